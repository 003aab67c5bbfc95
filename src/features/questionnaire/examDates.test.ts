/*
 * Checks the date picker's arithmetic: the range of year cells, Jalali month lengths in leap and
 * common years, and whether a stored day still fits its month.
 */
import { describe, expect, it } from 'vitest';
import { monthDays } from '../../lib/jalali';
import { dayExceedsMonth, yearCells } from './examDates';

describe('questionnaire date picker arithmetic', () => {
  it('offers the years from 1320 up to the current one', () => {
    // Both ends count: 1403 - 1319 gives 84 cells.
    const cells = yearCells(1403);
    expect(cells).toHaveLength(84);
    expect([cells[0], cells[cells.length - 1]]).toEqual([1320, 1403]);
    expect(yearCells(1320)).toEqual([1320]);
  });

  it.each([
    [1, 1402, 31],
    [6, 1402, 31],
    [7, 1402, 30],
    [11, 1402, 30],
    [12, 1403, 30],
    [12, 1402, 29],
    [12, 1399, 30],
  ])('month %i of %i has %i days', (m, y, n) => {
    expect(monthDays(y, m)).toBe(n);
  });

  // A year of 0 means unknown, so day 30 of month 12 still fits; a month or day of 0 returns false
  // before any length is looked up.
  it.each([
    [{ year: '1402', month: '07', day: '31' }, true],
    [{ year: '1402', month: '07', day: '30' }, false],
    [{ year: '1402', month: '12', day: '30' }, true],
    [{ year: '1403', month: '12', day: '30' }, false],
    [{ year: '0', month: '12', day: '30' }, false],
    [{ year: '1402', month: '0', day: '31' }, false],
    [{ year: '1402', month: '07', day: '0' }, false],
  ])('%j: the day no longer fits = %s', (parts, exceeds) => {
    expect(dayExceedsMonth(parts)).toBe(exceeds);
  });
});
