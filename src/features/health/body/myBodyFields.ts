import { NO_NUMBER, readProfile } from '../../../network/profileCache';
import type { PreferencesStore } from '../../../platform/preferences';

/** What the body-measurement hub hands to the screens it opens. */
export interface MyBodyFields {
  /** "male", "female", or empty when the cache states no gender. */
  sex: '' | 'male' | 'female';
  sexLabel: string;
  group: string;
  waist: number;
  hip: number;
  age: number;
  waistHip: number;
  waistHeight: number;
  fatPercent: number;
  bai: number;
}

export const EMPTY_MY_BODY: MyBodyFields = {
  sex: '',
  sexLabel: '',
  group: '',
  waist: 0,
  hip: 0,
  age: 0,
  waistHip: 0,
  waistHeight: 0,
  fatPercent: 0,
  bai: 0,
};

/** The texts that follow from the cached gender: 1 is male, any other whole number female, nothing known states nothing. */
export function sexFields(gender: number | null): Pick<MyBodyFields, 'sex' | 'sexLabel' | 'group'> {
  if (gender === null || !Number.isInteger(gender)) return { sex: '', sexLabel: '', group: '' };
  return gender === 1 ? { sex: 'male', sexLabel: 'مرد', group: 'آقایان' } : { sex: 'female', sexLabel: 'زن', group: 'خانم ها' };
}

/**
 * Reads the cached profile values and indices, each on its own: a missing or
 * ill-typed key gives its own default and leaves the others alone.
 */
export async function readMyBody(prefs: PreferencesStore): Promise<MyBodyFields> {
  const p = await readProfile(['gender', 'waist', 'hipSize', 'age', 'waistHip', 'waistHeight', 'fatPercent', 'bai'], { prefs });
  return {
    ...sexFields(p.gender),
    waist: p.waist ?? NO_NUMBER,
    hip: p.hipSize ?? NO_NUMBER,
    age: p.age ?? NO_NUMBER,
    waistHip: p.waistHip ?? NO_NUMBER,
    waistHeight: p.waistHeight ?? NO_NUMBER,
    fatPercent: p.fatPercent ?? NO_NUMBER,
    bai: p.bai ?? NO_NUMBER,
  };
}

/** Whether tile 1 opens the men's waist-to-hip screen (else the women's). */
export function opensMensWaistHip(sex: MyBodyFields['sex']): boolean {
  return sex === 'male';
}

/**
 * A circumference as typed: an optional sign and the digits 0 to 9, blanks
 * around them ignored; anything else (a point, Persian digits, nothing) is
 * null and nothing is sent.
 */
export function parseWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?[0-9]+)\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}
