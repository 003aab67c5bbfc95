import { readProfile, type CachedProfile as Cached } from '../../../network/profileCache';
import type { PreferencesStore } from '../../../platform/preferences';

/** What the energy need reads; gender 1 is male, anything else, or none, female. */
export type CachedProfile = Pick<Cached, 'height' | 'weight' | 'gender' | 'age'>;

/**
 * The daily energy need in kcal by the Mifflin–St Jeor equation, unrounded;
 * null when the weight, the height or the age is missing.
 */
export function energyNeed(p: CachedProfile): number | null {
  if (p.weight === null || p.height === null || p.age === null) return null;
  const base = 10 * p.weight + 6.25 * p.height - 5 * p.age;
  return p.gender === 1 ? base + 5 : base - 161;
}

/** The cached profile, or null when a value is of another type than the profile fetch writes. */
export async function readCachedProfile(prefs: PreferencesStore): Promise<CachedProfile | null> {
  try {
    return await readProfile(['height', 'weight', 'gender', 'age'], { prefs, mistyped: 'fail' });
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

/** The figure belongs to the user signed in: a sign-out forgets it. */
export function forgetCalorie(): void {
  calorie = null;
}

/** The calorie figure as the ring shows it: the fraction dropped toward zero; a value that is no number shows 0. */
export function calorieFigure(calori: number): string {
  return Number.isFinite(calori) ? String(Math.trunc(calori)) : '0';
}
