import { pad2, toJalaliDate } from '../../../lib/jalali';

/** The glasses the card cycles through, in millilitres. */
export const GLASSES = [100, 200, 250] as const;

export const nextGlass = (index: number): number => (index + 1) % GLASSES.length;

/** The need the ring counts against: a missing, non-positive or non-finite one counts as 1000 ml. */
export function effectiveNeed(need: number | null | undefined): number {
  return typeof need === 'number' && Number.isFinite(need) && need > 0 ? need : 1000;
}

/** The need as the centre shows it: the nearest whole number, halves up. */
export function needText(need: number | null | undefined): string {
  return String(Math.round(effectiveNeed(need)));
}

/** Two digits of an hour or a minute. */
export const hourCal = (d: Date): string => pad2(d.getHours());
export const minCal = (d: Date): string => pad2(d.getMinutes());

const jalaliDay = (d: Date) => {
  const j = toJalaliDate(d);
  return `${j.jy}.${pad2(j.jm)}.${pad2(j.jd)}`;
};

/** A drink entry: "1403.02.05 - 08:07 - 250 ml" (Jalali date, local time, volume). */
export function drinkEntryText(at: Date, volume: number): string {
  return `${jalaliDay(at)} - ${hourCal(at)}:${minCal(at)} - ${volume} ml`;
}

const ENTRY = /^(\d{4}\.\d{2}\.\d{2}) - \d{2}:\d{2} - (\d+) ml$/;

/** Today's intake: the sum of the volumes of the history's entries dated today; other texts count nothing. */
export function todayIntake(history: readonly string[], now: Date): number {
  const today = jalaliDay(now);
  let total = 0;
  for (const e of history) {
    const m = ENTRY.exec(e);
    if (m && m[1] === today) total += Number(m[2]);
  }
  return total;
}

/** The share of the need drunk; 1 means met, more stays more. */
export const progressOf = (total: number, need: number | null | undefined): number => total / effectiveNeed(need);

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A stored moment: local "YYYY-MM-DD HH:MM:SS.mmm". */
export function formatStoredMoment(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} `
    + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3}|\d{6})$/;

/** Reads a stored moment back (milliseconds, or microseconds cut to milliseconds); null for any other text. */
export function parseStoredMoment(text: string): Date | null {
  const m = MOMENT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = Number(m[7].slice(0, 3));
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  // A day past the month's end rolls over: refuse it.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
