import { ProfileKey } from '../../../network/session';
import { readOrNull, type PreferencesStore } from '../../../platform/preferences';

export interface CachedProfile {
  height: number | null;
  weight: number | null;
  /** 1 male; anything else, or none, female. */
  gender: number | null;
  age: number | null;
}

/**
 * The daily energy need in kcal by the Mifflin–St Jeor equation, unrounded;
 * null when the weight, the height or the age is missing.
 */
export function energyNeed(p: CachedProfile): number | null {
  if (p.weight === null || p.height === null || p.age === null) return null;
  const base = 10 * p.weight + 6.25 * p.height - 5 * p.age;
  return p.gender === 1 ? base + 5 : base - 161;
}

/** A real number the profile fetch writes as a double; an integer from older writes reads as well. */
async function readReal(prefs: PreferencesStore, key: string): Promise<number | null> {
  return (await readOrNull(() => prefs.getDouble(key))) ?? readOrNull(() => prefs.getInt(key));
}

/** The cached profile, or null when a value is of another type than the profile fetch writes. */
export async function readCachedProfile(prefs: PreferencesStore): Promise<CachedProfile | null> {
  try {
    return {
      height: await readReal(prefs, ProfileKey.height),
      weight: await readReal(prefs, ProfileKey.weight),
      gender: await prefs.getInt(ProfileKey.gender),
      age: await prefs.getInt(ProfileKey.age),
    };
  } catch {
    return null;
  }
}

let calorie: number | null = null;

/** The last energy need computed in this run of the app; none before the first success. */
export function currentCalorie(): number | null {
  return calorie;
}

/** Recomputes the energy need from the cache; on anything missing or mistyped the last value stays. */
export async function calculateVariables(prefs: PreferencesStore): Promise<void> {
  const profile = await readCachedProfile(prefs);
  const need = profile && energyNeed(profile);
  if (need !== null && Number.isFinite(need)) calorie = need;
}

export function resetCalorieForTesting(): void {
  calorie = null;
}

/** The calorie figure as the ring shows it: the fraction dropped toward zero; a value that is no number shows 0. */
export function calorieFigure(calori: number): string {
  return Number.isFinite(calori) ? String(Math.trunc(calori)) : '0';
}
