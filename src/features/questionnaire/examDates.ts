import { isJalaliLeapYear, todayJalali } from '../../lib/jalali';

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

/** Days of a Jalali month; month 12 has 30 days in a leap year, else 29. */
export function monthLength(month: number, year: number): number {
  if (month >= 1 && month <= 6) return 31;
  if (month >= 7 && month <= 11) return 30;
  return year > 0 && isJalaliLeapYear(year) ? 30 : 29;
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
  const length = month === 12 && !(year > 0) ? 30 : monthLength(month, year);
  return day > length;
}
