import { jalaliMonthName, jalaliToDate, monthDays, pad2 } from './jalali';

/** A Jalali month as a calendar shows it. */
export interface ShownMonth {
  year: number;
  /** 1 to 12 */
  month: number;
}

/** The weekday column, top to bottom: Saturday to Friday. */
export const weekdayLabels = ['شنبه', '1ش', '2ش', '3ش', '4ش', '5ش', 'جمعه'] as const;

/** The grid holds five week columns of seven cells, each row one weekday. */
export const WEEK_COLUMNS = 5;
export const GRID_CELLS = WEEK_COLUMNS * 7;

/** A day number, or null for a blank cell. */
export type GridCell = number | null;

/** Weekday of day 1 of the month, Saturday 0 to Friday 6: the number of leading blanks. */
export function leadingBlanks({ year, month }: ShownMonth): number {
  const first = jalaliToDate({ jy: year, jm: month, jd: 1 });
  // getDay: Sunday 0 … Saturday 6.
  return (first.getDay() + 1) % 7;
}

/**
 * The 35 cells in order: leading blanks, the days, trailing blanks. A month
 * that starts late needs more than 35 cells (1404-01 starts on a Friday and
 * needs 37); its last days take the first column's leading blanks instead of
 * a sixth column, which would not fit a narrow phone, so no day is lost.
 */
export function monthCells(shown: ShownMonth): GridCell[] {
  const cells: GridCell[] = new Array<GridCell>(GRID_CELLS).fill(null);
  const k = leadingBlanks(shown);
  const length = monthDays(shown.year, shown.month);
  for (let day = 1; day <= length; day++) cells[(k + day - 1) % GRID_CELLS] = day;
  return cells;
}

/** The cells as five week columns, column 1 first, each from Saturday to Friday. */
export function weekColumns(cells: readonly GridCell[]): GridCell[][] {
  return Array.from({ length: WEEK_COLUMNS }, (_, c) => cells.slice(c * 7, c * 7 + 7));
}

export function isSameMonth(a: ShownMonth, b: ShownMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** One month back, from month 1 to month 12 of the year before; no lower limit. */
export function previousMonth({ year, month }: ShownMonth): ShownMonth {
  return month <= 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/** One month on, from month 12 to month 1 of the next year; at today's month it stays. */
export function nextMonth(shown: ShownMonth, today: ShownMonth): ShownMonth {
  if (isSameMonth(shown, today)) return shown;
  return shown.month >= 12 ? { year: shown.year + 1, month: 1 } : { year: shown.year, month: shown.month + 1 };
}

/** The calendar's title: the year, a blank and the month's name ("1403 فروردین"). */
export function monthTitle({ year, month }: ShownMonth): string {
  return `${year} ${jalaliMonthName(month)}`;
}

/** The service's key of a day: year, two-digit month and two-digit day joined by "-". */
/** A chosen day number within the shown month: day 31 of a 30-day month is its 30th. */
export function dayInMonth(shown: ShownMonth, day: number): number {
  return Math.max(1, Math.min(day, monthDays(shown.year, shown.month)));
}

export function dayKey({ year, month }: ShownMonth, day: number | string): string {
  return `${year}-${pad2(month)}-${pad2(Number(day))}`;
}
