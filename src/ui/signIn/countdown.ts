/** First resend is offered two minutes after the code screen opens, each later one a minute after the last. */
export const FIRST_RESEND_MS = 120_000;
export const NEXT_RESEND_MS = 60_000;

/**
 * Whole seconds left, rounded down: 59.5 s reads 59, and the resend (0) is
 * offered once less than a second is left.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.floor((deadline - now) / 1000));
}

/**
 * How the count reads: whole minutes and seconds, or only the seconds part of
 * the time left (a flow whose waits are a minute or less).
 */
export type CountdownMode = 'minutesAndSeconds' | 'secondsPart';

/** The resend area's text for L seconds left; null once the resend button takes its place. */
export function countdownText(left: number, mode: CountdownMode = 'minutesAndSeconds'): string | null {
  if (left < 1) return null;
  if (mode === 'secondsPart') return `درخواست مجدد کد (${left % 60} ثانیه)`;
  if (left >= 60) return `درخواست مجدد کد (${Math.floor(left / 60)} دقیقه، ${left % 60} ثانیه)`;
  return `درخواست مجدد کد (${left} ثانیه)`;
}
