/** First resend is offered two minutes after the code screen opens, each later one a minute after the last. */
export const FIRST_RESEND_MS = 120_000;
export const NEXT_RESEND_MS = 60_000;

/**
 * Whole seconds left, as counted on the once-a-second ticks from when the
 * deadline was set: each count shows for a full second, and 0 (the resend)
 * comes at the deadline itself, not a second before it.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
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
