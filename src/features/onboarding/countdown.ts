/** First resend is offered two minutes after the code screen opens, each later one a minute after the last. */
export const FIRST_RESEND_MS = 120_000;
export const NEXT_RESEND_MS = 60_000;

/** Whole seconds left before the deadline. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.floor((deadline - now) / 1000);
}

/** The resend area's text for L seconds left; null once the resend button takes its place. */
export function countdownText(left: number): string | null {
  if (left < 1) return null;
  if (left >= 60) return `درخواست مجدد کد (${Math.floor(left / 60)} دقیقه، ${left % 60} ثانیه)`;
  return `درخواست مجدد کد (${left} ثانیه)`;
}
