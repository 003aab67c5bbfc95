/*
 * Pins down how a Jalali month is laid out in 35 cells, and how the arrows, titles, day keys and
 * chosen days behave at month and year edges. Each table row gives the weekday offset of day 1
 * beside the expected grid, and small text helpers build that grid in the form `show` produces, so
 * a mismatch prints as a readable row. A sweep over 33 years then checks what the wrapping must
 * keep whatever the offset: every day present once.
 */
import { describe, expect, it } from 'vitest';
import {
  dayInMonth, dayKey, leadingBlanks, monthCells, monthTitle, nextMonth, previousMonth, weekColumns, type GridCell,
} from './monthGrid';

/** The cells written as text: "." for a blank, the day number otherwise. */
const show = (cells: GridCell[]) => cells.map((c) => (c === null ? '.' : String(c))).join(' ');
/**
 * Both ends are included, hence the + 1: days(1, 29) gives 29 numbers.
 */
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i)).join(' ');
const blanks = (n: number) => Array<string>(n).fill('.').join(' ');
/**
 * Drops empty parts, so a part with nothing in it leaves no double space that `show` would not
 * produce.
 */
const seq = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

describe('the month grid', () => {
  it.each([
    ['a 31-day month starting on Saturday', 1403, 2, 0, seq(days(1, 31), blanks(4))],
    ['a 31-day month starting on Sunday', 1402, 5, 1, seq(blanks(1), days(1, 31), blanks(3))],
    ['a 31-day month starting on Monday', 1402, 3, 2, seq(blanks(2), days(1, 31), blanks(2))],
    ['a 31-day month starting on Tuesday', 1402, 1, 3, seq(blanks(3), days(1, 31), blanks(1))],
    ['a 31-day month starting on Wednesday fills all 35', 1403, 1, 4, seq(blanks(4), days(1, 31))],
    ['a 31-day month starting on Thursday wraps day 31 to the first cell', 1403, 6, 5, seq('31', blanks(4), days(1, 30))],
    ['1404-01 starts on Friday: days 30 and 31 take the first column', 1404, 1, 6, seq('30 31', blanks(4), days(1, 29))],
    ['a 30-day month starting on Thursday fills all 35', 1403, 9, 5, seq(blanks(5), days(1, 30))],
    ['a 30-day month starting on Friday wraps day 30', 1402, 10, 6, seq('30', blanks(5), days(1, 29))],
    ['month 12 of a leap year has 30 days', 1403, 12, 4, seq(blanks(4), days(1, 30), blanks(1))],
    ['month 12 of a common year has 29 days', 1402, 12, 3, seq(blanks(3), days(1, 29), blanks(3))],
    ['a 29-day month 12 starting on Friday fits exactly', 1404, 12, 6, seq(blanks(6), days(1, 29))],
  ])('%s', (_name, year, month, k, expected) => {
    expect(leadingBlanks({ year, month })).toBe(k);
    const cells = monthCells({ year, month });
    // Without the modulo in monthCells, a write past index 34 would lengthen the array, and this
    // check would catch it.
    expect(cells).toHaveLength(35);
    // For 1404-01 the offset is 6, so day 29 lands in cell 34, day 30 in (6 + 29) % 35 = 0 and day
    // 31 in cell 1, which leaves cells 2 to 5 blank before day 1.
    expect(show(cells)).toBe(expected);
  });

  it('never loses or repeats a day in any month of a 33-year cycle', () => {
    for (let year = 1390; year < 1423; year++) {
      for (let month = 1; month <= 12; month++) {
        const cells = monthCells({ year, month }).filter((c): c is number => c !== null);
        // Month 12 takes its length from the cells themselves, so here it is checked for gaps and
        // repeats but not for 29 against 30 days; the table above covers that.
        const length = month <= 6 ? 31 : month <= 11 ? 30 : cells.length;
        // Wrapped days stand first in the grid, so they are sorted back, by number because the
        // default sort compares as text and puts 10 before 2.
        expect(cells.slice().sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i + 1));
      }
    }
  });

  it('lays the cells out as five columns of seven, each row one weekday', () => {
    const columns = weekColumns(monthCells({ year: 1404, month: 1 }));
    expect(columns).toHaveLength(5);
    expect(columns[0]).toEqual([30, 31, null, null, null, null, 1]);
    expect(columns[1]).toEqual([2, 3, 4, 5, 6, 7, 8]);
    // Column 4 holds cells 28 to 34; day 23 sits in cell 6 + 22 = 28.
    expect(columns[4]).toEqual([23, 24, 25, 26, 27, 28, 29]);
  });
});

describe('the month arrows', () => {
  const today = { year: 1404, month: 1 };
  it.each([
    ['forward at today\'s month stays', { year: 1404, month: 1 }, 'next', { year: 1404, month: 1 }],
    ['forward from the month before today crosses the year', { year: 1403, month: 12 }, 'next', { year: 1404, month: 1 }],
    ['forward inside an earlier year', { year: 1402, month: 6 }, 'next', { year: 1402, month: 7 }],
    ['back from month 1 goes to month 12 of the year before', { year: 1404, month: 1 }, 'back', { year: 1403, month: 12 }],
    ['back has no lower limit', { year: 1, month: 1 }, 'back', { year: 0, month: 12 }],
    ['back inside a year', { year: 1403, month: 7 }, 'back', { year: 1403, month: 6 }],
  ] as const)('%s', (_name, shown, arrow, expected) => {
    expect(arrow === 'next' ? nextMonth(shown, today) : previousMonth(shown)).toEqual(expected);
  });

  it('month 12 of the year before has its own leading blanks', () => {
    // Month 12 of 1403 has 30 days, so its offset 4 leads to (4 + 30) % 7 = 6 for 1404-01, the
    // value in the table above.
    expect(leadingBlanks(previousMonth({ year: 1404, month: 1 }))).toBe(4);
  });
});

describe('texts of the calendar', () => {
  it('titles the month by year and name', () => {
    expect(monthTitle({ year: 1403, month: 12 })).toBe('1403 اسفند');
    expect(monthTitle({ year: 1404, month: 1 })).toBe('1404 فروردین');
  });

  it('keys a day with a two-digit month and day', () => {
    expect(dayKey({ year: 1403, month: 2 }, 9)).toBe('1403-02-09');
    // The key is padded but not checked against the month: month 7 has 30 days and 31 still passes
    // through. Fitting the day is the work of dayInMonth.
    expect(dayKey({ year: 1403, month: 7 }, '31')).toBe('1403-07-31');
  });

  it.each([
    ['31 in a 31-day month', 1403, 1, 31, 31],
    ['31 in a 30-day month', 1403, 7, 31, 30],
    ['31 in month 12 of a leap year', 1403, 12, 31, 30],
    ['30 in month 12 of a common year', 1404, 12, 30, 29],
    ['29 in month 12 of a common year', 1404, 12, 29, 29],
  ])('takes a chosen day into the shown month: %s', (_n, year, month, day, inMonth) => {
    expect(dayInMonth({ year, month }, day)).toBe(inMonth);
  });
});
