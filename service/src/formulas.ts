import { round } from './http';
import type { Profile } from './store';

/* The figures the service works out from what an account holds. */

export function bmi(weightKg: number, heightCm: number): number {
  const m = heightCm / 100;
  return round(weightKg / (m * m), 2);
}

export interface BodyIndices {
  waist_hip: number;
  waist_hieght: number;
  fat_percent: number;
  bai: number;
}

/** Each index is 0 while the measurements it needs are missing. */
export function bodyIndices(p: Profile, age: number | null): BodyIndices {
  const { weight, height, waist, hip_circumference: hip, gender } = p;
  const has = (n: number | null): n is number => n !== null && n > 0;
  const out: BodyIndices = { waist_hip: 0, waist_hieght: 0, fat_percent: 0, bai: 0 };
  if (has(waist) && has(hip)) out.waist_hip = round(waist / hip, 2);
  if (has(waist) && has(height)) out.waist_hieght = round(waist / height, 2);
  // Body-fat estimate from BMI, age and sex (Deurenberg): 1.2 BMI + 0.23 age - 10.8 male - 5.4.
  if (has(weight) && has(height) && age !== null && gender !== null) {
    out.fat_percent = round(1.2 * bmi(weight, height) + 0.23 * age - 10.8 * (gender === 1 ? 1 : 0) - 5.4, 1);
  }
  // Body adiposity index: hip (cm) / height (m)^1.5 - 18.
  if (has(hip) && has(height)) out.bai = round(hip / (height / 100) ** 1.5 - 18, 1);
  return out;
}

/** Daily energy need (Mifflin-St Jeor), or null while the profile lacks a value. */
export function dailyNeed(p: Profile, age: number | null): number | null {
  if (p.weight === null || p.height === null || p.gender === null || age === null) return null;
  return round(10 * p.weight + 6.25 * p.height - 5 * age + (p.gender === 1 ? 5 : -161), 1);
}

/** Seconds in "HH:MM:SS" (the app sends "00:60:00" for sixty minutes), or null. */
export function durationSeconds(text: string): number | null {
  const m = /^(\d{1,3}):(\d{1,3}):(\d{1,3})$/.exec(text.trim());
  if (!m) return null;
  const s = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return s > 0 ? s : null;
}

/** "5:00:00" and "00:5:00" (as the programmes screen sends them) in the form every answer gives: two digits a part. */
export function durationText(text: string): string {
  return text
    .trim()
    .split(':')
    .map((part) => part.padStart(2, '0'))
    .join(':');
}

export function burntCalories(met: number, weightKg: number, seconds: number): number {
  return round(met * weightKg * (seconds / 3600), 1);
}

export interface Temperament {
  temperament: string;
  heat: number;
  moisture: number;
}

/** Sums of the chosen options' scores on the two axes, named as traditional medicine names them. */
export function temperamentOf(heat: number, moisture: number): Temperament {
  const h = heat > 0 ? 'گرم' : heat < 0 ? 'سرد' : '';
  const m = moisture > 0 ? 'تر' : moisture < 0 ? 'خشک' : '';
  const name = h && m ? `${h} و ${m}` : h || m || 'معتدل';
  return { temperament: name, heat, moisture };
}
