/*
 * Checks the calendar helpers and `PersianDate`, which convert dates by separate routes: the
 * helpers call jalaali-js, the class does its own arithmetic. Shared date pairs and a long
 * day-by-day sweep hold the two together. The rest covers month lengths, strict parsing and the
 * class's token formatting. Dates are built from local parts, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { toJalaali } from 'jalaali-js';
import {
  PersianDate, formatJalali, isJalaliLeapYear, jalaliMonthLength, jalaliMonthName, jalaliToDate,
  parseJalali, toJalaliDate, topBarDateText,
} from './jalali';

/**
 * Gregorian day first, Jalali day second; the rows sit mostly around year ends and the change from
 * 31-day to 30-day months.
 */
const cases: [string, string][] = [
  ['2024-03-19', '1402-12-29'],
  ['2024-03-20', '1403-01-01'],
  ['2024-03-21', '1403-01-02'],
  ['2025-03-20', '1403-12-30'],
  ['2025-03-21', '1404-01-01'],
  ['2024-09-21', '1403-06-31'],
  ['2024-09-22', '1403-07-01'],
  ['2000-01-01', '1378-10-11'],
  ['2026-12-16', '1405-09-25'],
];
/**
 * Built from parts because `new Date('2024-03-20')` means UTC midnight, which is still the 19th
 * west of Greenwich.
 */
const local = (iso: string, h = 12, mi = 0, s = 0, ms = 0) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d, h, mi, s, ms);
};

describe('Jalali conversion', () => {
  it.each(cases)('%s is %s by the library and by PersianDate', (g, j) => {
    expect(formatJalali(toJalaliDate(local(g)))).toBe(j);
    const [gy, gm, gd] = g.split('-').map(Number);
    // For 2024-03-20 the day count is 154863: twelve 33-year cycles leave 10227, which is exactly
    // seven 4-year blocks, so the year is 979 + 396 + 28 = 1403 and the remainder 0 gives day 1 of
    // month 1.
    const [jy, jm, jd] = new PersianDate()._gregorianToJalali(gy, gm, gd);
    expect(formatJalali({ jy, jm, jd })).toBe(j);
    expect(new PersianDate(local(g))._toFormat().slice(0, 10)).toBe(j);
  });

  it('PersianDate agrees with the library on every day from 1990 to 2060', () => {
    const p = new PersianDate();
    const bad: string[] = [];
    // `setDate` changes `d` in place and rolls over month ends, so mismatches are stored as text,
    // not as the shared object.
    for (let d = new Date(1990, 0, 1); d.getFullYear() < 2060; d.setDate(d.getDate() + 1)) {
      const lib = toJalaali(d);
      const [jy, jm, jd] = p._gregorianToJalali(d.getFullYear(), d.getMonth() + 1, d.getDate());
      if (lib.jy !== jy || lib.jm !== jm || lib.jd !== jd) bad.push(d.toDateString());
    }
    // Comparing the list, not a flag, makes a failure name the days that differ.
    expect(bad).toEqual([]);
  });

  it('round-trips through a local date', () => {
    const d = jalaliToDate({ jy: 1403, jm: 12, jd: 30 });
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2025, 3, 20]);
  });
});

describe('month lengths and leap years', () => {
  it.each([
    [1403, true, 30],
    [1402, false, 29],
    [1404, false, 29],
    [1399, true, 30],
  ])('%i leap %s: Esfand has %i days', (jy, leap, esfand) => {
    expect(isJalaliLeapYear(jy)).toBe(leap);
    expect(jalaliMonthLength(jy, 12)).toBe(esfand);
    expect(jalaliMonthLength(jy, 1)).toBe(31);
    expect(jalaliMonthLength(jy, 6)).toBe(31);
    expect(jalaliMonthLength(jy, 7)).toBe(30);
    expect(jalaliMonthLength(jy, 11)).toBe(30);
  });

  it('parses only real dates', () => {
    expect(parseJalali('1403-1-5')).toEqual({ jy: 1403, jm: 1, jd: 5 });
    expect(parseJalali('1403-12-30')).not.toBeNull();
    // 1402 is a common year, so its month 12 ends at 29 and the text is refused despite its valid
    // shape.
    expect(parseJalali('1402-12-30')).toBeNull();
    expect(parseJalali('1403-13-01')).toBeNull();
    expect(parseJalali('abc')).toBeNull();
  });
});

describe('top bar date text', () => {
  it.each([
    [{ jy: 1405, jm: 9, jd: 25 }, '25 آذر 1405'],
    [{ jy: 1404, jm: 1, jd: 1 }, '1 فروردین 1404'],
    [{ jy: 1403, jm: 12, jd: 30 }, '30 اسفند 1403'],
  ])('%o gives %s', (j, text) => {
    expect(topBarDateText(j)).toBe(text);
  });
  it('names every month outside 1 to 11 as the last', () => {
    expect([0, 12, 13].map(jalaliMonthName)).toEqual(['اسفند', 'اسفند', 'اسفند']);
  });
});

describe('PersianDate', () => {
  it('formats date, 12-hour time without mark, and milliseconds', () => {
    const p = new PersianDate(local('2024-03-20', 13, 5, 9, 42));
    expect(p._toFormat()).toBe('1403-01-01 01:05:09 042');
    expect([p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond]).toEqual([1403, 1, 1, 13, 5, 9, 42]);
    // `getDay()` gives 3 here, and (3 + 6) % 7 + 1 = 3; a Sunday's 0 becomes 7.
    expect(p.weekday).toBe(3); // a Wednesday
    expect(p._now(local('2024-03-20', 13, 5, 9, 42))).toBe('1403-01-01 01:05:09 042');
  });

  it.each([
    [0, 30, '00'],
    [12, 30, '00'],
    [23, 59, '11'],
  ])('at %i:%i the hour is written %s', (h, mi, hh) => {
    // Characters 11 and 12 hold the hour, after the ten of the date and a blank. It is the hour
    // modulo 12, so noon and midnight both read "00".
    expect(new PersianDate(local('2024-03-20', h, mi))._toFormat().slice(11, 13)).toBe(hh);
  });

  it('replaces the other tokens in their order, each once', () => {
    const p = new PersianDate(local('2024-03-24', 15, 7, 3, 5)); // 1403-01-05, a Sunday
    // `w` is the week within the month: (5 + 7) / 7, cut to 1.
    expect(p._toFormat('MM M DD D w')).toBe('فروردین فرو یکشنبه یک 1');
    // "M" comes before "AM" in the table, so the mark's tokens never survive to their turn.
    expect(p._toFormat('AM am')).toBe('Aفرو a1');
    // `uuu` is padded to two digits only, hence "00".
    expect(p._toFormat('yy HH uuu')).toBe('03 15 00');
    // `dd` takes the first pair, then the later token `d` takes one letter of the second.
    expect(p._toFormat('dd dd')).toBe('05 5d');
  });

  it('pads digits without cutting', () => {
    const p = new PersianDate();
    expect(p._digits(7, 2)).toBe('07');
    expect(p._digits(1403, 2)).toBe('1403');
  });
});
