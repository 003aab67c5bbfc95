import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

/* Jalali dates as the app writes them: year, two-digit month and day joined by "-". */

const pad = (n: number) => String(n).padStart(2, '0');

type JalaliParts = { jy: number; jm: number; jd: number };

export function formatJalali({ jy, jm, jd }: JalaliParts): string {
  return `${jy}-${pad(jm)}-${pad(jd)}`;
}

export function jalaliText(date: Date): string {
  return formatJalali(toJalaali(date));
}

/** The parts of "1370-07-05" (one-digit month and day accepted), or null for anything else. */
export function parseJalali(text: string): JalaliParts | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidJalaaliDate(jy, jm, jd) ? { jy, jm, jd } : null;
}

/** Whole years from a Jalali birth date to `now`, or null when the date does not read. */
export function ageOn(birthDate: string | null, now: Date): number | null {
  const j = birthDate === null ? null : parseJalali(birthDate);
  if (!j) return null;
  const { gy, gm, gd } = toGregorian(j.jy, j.jm, j.jd);
  const beforeBirthday = now.getMonth() + 1 < gm || (now.getMonth() + 1 === gm && now.getDate() < gd);
  const age = now.getFullYear() - gy - (beforeBirthday ? 1 : 0);
  return age >= 0 ? age : null;
}
