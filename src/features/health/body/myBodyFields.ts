import { ProfileKey } from '../../../network/session';
import { readOrNull, type PreferencesStore } from '../../../platform/preferences';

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
  const int = async (key: string) => (await readOrNull(() => prefs.getInt(key))) ?? 0;
  const real = async (key: string) => (await readOrNull(() => prefs.getDouble(key))) ?? 0;
  const gender = await readOrNull(() => prefs.getInt(ProfileKey.gender));
  return {
    ...sexFields(gender),
    waist: await int(ProfileKey.waist),
    hip: await int(ProfileKey.hipSize),
    age: await int(ProfileKey.age),
    waistHip: await real(ProfileKey.waistHip),
    waistHeight: await real(ProfileKey.waistHeight),
    fatPercent: await real(ProfileKey.fatPercent),
    bai: await real(ProfileKey.bai),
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
