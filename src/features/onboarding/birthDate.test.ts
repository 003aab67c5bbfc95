/*
 * Checks the birth date helpers on plain values: the length of Jalali months, what happens to a
 * chosen day when year or month changes, and the stored text.
 */
import { describe, expect, it } from 'vitest';
import { monthDays as monthLength } from '../../lib/jalali';
import { birthDateText, withYearOrMonth } from './birthDate';

describe('birth date', () => {
  it.each([
    [1402, 1, 31],
    [1402, 6, 31],
    [1402, 7, 30],
    [1402, 11, 30],
    [1403, 12, 30],
    [1402, 12, 29],
  ])('%i-%i has %i days', (y, m, n) => expect(monthLength(y, m)).toBe(n));

  // A part that is still 0 counts as not chosen, and the most lenient length then applies: 30 in
  // month 12 stays while the year is 0. With the year known the limit is exact: going from 1403 to
  // 1402 lowers it from 30 to 29, so 30 becomes 0.
  it.each([
    ['31 survives a month of 31', { year: 1370, month: 1, day: 31 }, { month: 6 }, 31],
    ['31 is cleared by month 7', { year: 1370, month: 1, day: 31 }, { month: 7 }, 0],
    ['30 is cleared by month 12 of a common year', { year: 1402, month: 1, day: 30 }, { month: 12 }, 0],
    ['30 survives month 12 of a leap year', { year: 1403, month: 1, day: 30 }, { month: 12 }, 30],
    ['a common year clears 30 of month 12', { year: 1403, month: 12, day: 30 }, { year: 1402 }, 0],
    ['no month yet keeps 31', { year: 0, month: 0, day: 31 }, { year: 1370 }, 31],
    ['month 12 with no year keeps 30', { year: 0, month: 1, day: 30 }, { month: 12 }, 30],
  ])('%s', (_label, parts, change, day) => {
    expect(withYearOrMonth(parts, change).day).toBe(day);
  });

  it.each([
    [{ year: 1370, month: 7, day: 5 }, '1370-07-05'],
    [{ year: 1370, month: 10, day: 12 }, '1370-10-12'],
  ])('stores %o as %s', (parts, text) => expect(birthDateText(parts)).toBe(text));
});
