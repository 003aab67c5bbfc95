import { isLeapJalaaliYear, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

/** A date of the Jalali (Persian solar) calendar. */
export interface JalaliDate {
  jy: number;
  /** 1 to 12 */
  jm: number;
  /** 1 to 31 */
  jd: number;
}

/** The Jalali date of a moment, by its local calendar day. */
export function toJalaliDate(date: Date): JalaliDate {
  return toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Today's Jalali date, from the device's local date. */
export function todayJalali(now: Date = new Date()): JalaliDate {
  return toJalaliDate(now);
}

/** Local midnight of a Jalali date. */
export function jalaliToDate(j: JalaliDate): Date {
  const g = toGregorian(j.jy, j.jm, j.jd);
  return new Date(g.gy, g.gm - 1, g.gd);
}

export function isJalaliLeapYear(jy: number): boolean {
  return isLeapJalaaliYear(jy);
}

/** 31 days for months 1 to 6, 30 for 7 to 11, 30 or 29 for month 12 by the leap-year test. */
export function jalaliMonthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

/** Days of a Jalali month; month 12 of an unknown year (0) counts as a common year. */
export function monthDays(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return year > 0 && isJalaliLeapYear(year) ? 30 : 29;
}

/**
 * The longest day still possible while year or month may be unknown (0):
 * no month yet allows 31, month 12 of an unknown year allows 30.
 */
export function longestPossibleDay(year: number, month: number): number {
  if (month < 1) return 31;
  if (month === 12 && year < 1) return 30;
  return monthDays(year, month);
}

export function isValidJalali(j: JalaliDate): boolean {
  return (
    Number.isInteger(j.jy) && Number.isInteger(j.jm) && Number.isInteger(j.jd) &&
    j.jm >= 1 && j.jm <= 12 && j.jd >= 1 && j.jd <= jalaliMonthLength(j.jy, j.jm)
  );
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" with a two-digit month and day, as the service keys its dates. */
export function formatJalali(j: JalaliDate): string {
  return `${j.jy}-${pad2(j.jm)}-${pad2(j.jd)}`;
}

/** Reads "YYYY-M-D" / "YYYY-MM-DD"; null for anything that is not a real Jalali date. */
export function parseJalali(text: string): JalaliDate | null {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const j = { jy: Number(m[1]), jm: Number(m[2]), jd: Number(m[3]) };
  return isValidJalali(j) ? j : null;
}

export const jalaliMonthNames = [
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور',
  'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
] as const;

/** The month's name; any number outside 1 to 11 gives the last month's. */
export function jalaliMonthName(jm: number): string {
  return jm >= 1 && jm <= 11 ? jalaliMonthNames[jm - 1] : jalaliMonthNames[11];
}

/** The top bar's date: day, month name, year, with blanks between ("25 آذر 1405"). */
export function topBarDateText(j: JalaliDate): string {
  return `${j.jd} ${jalaliMonthName(j.jm)} ${j.jy}`;
}

// PersianDate: the present local date and time with the date in the Jalali
// calendar, converted by its own arithmetic (the 33-year cycle rule).

const daysBeforeMonth = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** Integer division rounded toward zero. */
const div = (a: number, b: number): number => Math.trunc(a / b);

export class PersianDate {
  private _year = 0;
  private _month = 0;
  private _day = 0;
  private _weekday = 0;
  private _hour = 0;
  private _minute = 0;
  private _second = 0;
  private _millisecond = 0;
  private _microsecond = 0;

  readonly format = 'yyyy-mm-dd hh:nn:ss SSS';

  readonly monthShortNames = ['فرو', 'ارد', 'خرد', 'تیر', 'مرد', 'شهر', 'مهر', 'آبا', 'آذر', 'دی', 'بهم', 'اسفن'] as const;
  readonly monthNames = [
    'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور',
    'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
  ] as const;
  readonly weekdayShortNames = ['دو', 'سه', 'چه', 'پن', 'جم', 'شن', 'یک'] as const;
  readonly weekdayNames = ['دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه', 'شنبه', 'یکشنبه'] as const;

  /** `now` is for tests; the app always takes the present moment. */
  constructor(now?: Date) {
    this._now(now);
  }

  get year() { return this._year; }
  get month() { return this._month; }
  get day() { return this._day; }
  /** 1 Monday to 7 Sunday. */
  get weekday() { return this._weekday; }
  get hour() { return this._hour; }
  get minute() { return this._minute; }
  get second() { return this._second; }
  get millisecond() { return this._millisecond; }
  /** Always 0: a browser clock does not give microseconds. */
  get microsecond() { return this._microsecond; }

  private _setYear(v: number) { this._year = v; }
  private _setMonth(v: number) { this._month = v; }
  private _setDay(v: number) { this._day = v; }
  private _setWeekday(v: number) { this._weekday = v; }
  private _setHour(v: number) { this._hour = v; }
  private _setMinute(v: number) { this._minute = v; }
  private _setSecond(v: number) { this._second = v; }
  private _setMillisecond(v: number) { this._millisecond = v; }
  private _setMicrosecond(v: number) { this._microsecond = v; }

  /** Fills every field from the present local moment and returns it formatted. */
  _now(now: Date = new Date()): string {
    const [jy, jm, jd] = this._gregorianToJalali(now.getFullYear(), now.getMonth() + 1, now.getDate());
    this._setWeekday(((now.getDay() + 6) % 7) + 1);
    this._setYear(jy);
    this._setMonth(jm);
    this._setDay(jd);
    this._setHour(now.getHours());
    this._setMinute(now.getMinutes());
    this._setSecond(now.getSeconds());
    this._setMicrosecond(0);
    this._setMillisecond(now.getMilliseconds());
    return this._toFormat();
  }

  _gregorianToJalali(gy: number, gm: number, gd: number): [number, number, number] {
    let jy: number;
    let y: number;
    if (gy > 1600) {
      jy = 979;
      y = gy - 1600;
    } else {
      jy = 0;
      y = gy - 621;
    }
    const y2 = gm > 2 ? y + 1 : y;
    let days =
      365 * y + div(y2 + 3, 4) - div(y2 + 99, 100) + div(y2 + 399, 400) - 80 + gd + daysBeforeMonth[gm - 1];
    jy += 33 * div(days, 12053);
    days %= 12053;
    jy += 4 * div(days, 1461);
    days %= 1461;
    if (days > 365) {
      jy += div(days - 1, 365);
      days = (days - 1) % 365;
    }
    const jm = days < 186 ? 1 + div(days, 31) : 7 + div(days - 186, 30);
    const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
    return [jy, jm, jd];
  }

  /** `format` with its tokens replaced, each token at its first occurrence only. */
  _toFormat(pattern: string = this.format): string {
    const pm = this._hour > 11;
    const tokens: [string, () => string][] = [
      ['yyyy', () => this._digits(this._year, 4)],
      ['yy', () => this._digits(this._year % 100, 2)],
      ['mm', () => this._digits(this._month, 2)],
      ['m', () => String(this._month)],
      ['MM', () => this.monthNames[this._month - 1]],
      ['M', () => this.monthShortNames[this._month - 1]],
      ['dd', () => this._digits(this._day, 2)],
      ['d', () => String(this._day)],
      ['w', () => String(div(this._day + 7, 7))],
      ['DD', () => this.weekdayNames[this._weekday - 1]],
      ['D', () => this.weekdayShortNames[this._weekday - 1]],
      ['HH', () => this._digits(this._hour, 2)],
      ['H', () => String(this._hour)],
      ['hh', () => this._digits(this._hour % 12, 2)],
      ['h', () => String(this._hour % 12)],
      ['AM', () => (pm ? 'بعد از ظهر' : 'قبل از ظهر')],
      ['am', () => (pm ? 'ب.ظ' : 'ق.ظ')],
      ['nn', () => this._digits(this._minute, 2)],
      ['n', () => String(this._minute)],
      ['ss', () => this._digits(this._second, 2)],
      ['s', () => String(this._second)],
      ['SSS', () => this._digits(this._millisecond, 3)],
      ['S', () => String(this._millisecond)],
      ['uuu', () => this._digits(this._microsecond, 2)],
      ['u', () => String(this._microsecond)],
    ];
    let out = pattern;
    for (const [token, text] of tokens) {
      const at = out.indexOf(token);
      if (at >= 0) out = out.slice(0, at) + text() + out.slice(at + token.length);
    }
    return out;
  }

  /** Decimal digits of n, padded with leading "0" to width w; never cut. */
  _digits(n: number, w: number): string {
    return String(n).padStart(w, '0');
  }
}
