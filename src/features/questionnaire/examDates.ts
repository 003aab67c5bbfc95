import { longestPossibleDay, todayJalali } from '../../lib/jalali';

export const FIRST_YEAR = 1320;

/** Today's Jalali year. */
export function jalaliYearToday(now: Date = new Date()): number {
  return todayJalali(now).jy;
}

/** The year dialog's cells: 1320 up to the current Jalali year. */
export function yearCells(currentYear: number): number[] {
  const n = Math.max(0, currentYear - (FIRST_YEAR - 1));
  return Array.from({ length: n }, (_, i) => FIRST_YEAR + i);
}

export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Whether a stored day no longer fits its stored month and year. An unknown
 * month or year never shortens the month.
 */
export function dayExceedsMonth(parts: { year: string; month: string; day: string }): boolean {
  const day = parseInt(parts.day, 10);
  const month = parseInt(parts.month, 10);
  const year = parseInt(parts.year, 10);
  if (!(day > 0) || !(month >= 1 && month <= 12)) return false;
  return day > longestPossibleDay(year > 0 ? year : 0, month);
}
