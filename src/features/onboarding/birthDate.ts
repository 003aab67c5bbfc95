import { formatJalali, isJalaliLeapYear } from '../../lib/jalali';

/** Days of a Jalali month: 31 for months 1 to 6, 30 for 7 to 11, 30 or 29 for month 12 by the leap-year test. */
export function monthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

/**
 * The longest day still possible while year or month may be unknown (0):
 * no month yet allows 31, month 12 of an unknown year allows 30.
 */
function longestDay(year: number, month: number): number {
  if (month < 1) return 31;
  if (month === 12 && year < 1) return 30;
  return monthLength(year, month);
}

export interface BirthDateParts {
  year: number;
  month: number;
  day: number;
}

/** A new year or month clears a chosen day that the month no longer has. */
export function withYearOrMonth(parts: BirthDateParts, change: Partial<Pick<BirthDateParts, 'year' | 'month'>>): BirthDateParts {
  const next = { ...parts, ...change };
  if (next.day > longestDay(next.year, next.month)) next.day = 0;
  return next;
}

/** The stored form: the year, then month and day in two digits each. */
export function birthDateText({ year, month, day }: BirthDateParts): string {
  return formatJalali({ jy: year, jm: month, jd: day });
}
