import { formatJalali, longestPossibleDay } from '../../lib/jalali';

export interface BirthDateParts {
  year: number;
  month: number;
  day: number;
}

/** A new year or month clears a chosen day that the month no longer has. */
export function withYearOrMonth(parts: BirthDateParts, change: Partial<Pick<BirthDateParts, 'year' | 'month'>>): BirthDateParts {
  const next = { ...parts, ...change };
  if (next.day > longestPossibleDay(next.year, next.month)) next.day = 0;
  return next;
}

/** The stored form: the year, then month and day in two digits each. */
export function birthDateText({ year, month, day }: BirthDateParts): string {
  return formatJalali({ jy: year, jm: month, jd: day });
}
