import { onSignOut } from '../core/signOutResets';
import { preferences, PreferenceTypeError, type PreferencesStore } from '../platform/preferences';
import { ProfileKey } from './session';

/* The signed-in user's cached profile and body indices: the one place that
   knows each key's type, the one reading of them, and a signal when they
   change (a fetch wrote them, or the user signed out). */

type Kind = 'int' | 'real' | 'text' | 'bool';
interface KindValue {
  int: number;
  real: number;
  text: string;
  bool: boolean;
}

/** Each field: its preferences key and the type it is written with ("real": a double, or an integer of older writes). */
const FIELDS = {
  age: { key: ProfileKey.age, kind: 'int' },
  firstname: { key: ProfileKey.firstname, kind: 'text' },
  lastname: { key: ProfileKey.lastname, kind: 'text' },
  image: { key: ProfileKey.image, kind: 'text' },
  phone: { key: ProfileKey.phone, kind: 'text' },
  /** 1 male, 2 female. */
  gender: { key: ProfileKey.gender, kind: 'int' },
  weight: { key: ProfileKey.weight, kind: 'real' },
  height: { key: ProfileKey.height, kind: 'real' },
  /** Jalali "year-MM-DD". */
  birthDate: { key: ProfileKey.birthDate, kind: 'text' },
  waist: { key: ProfileKey.waist, kind: 'int' },
  hipSize: { key: ProfileKey.hipSize, kind: 'int' },
  medicalHistory: { key: ProfileKey.medicalHistory, kind: 'bool' },
  bmi: { key: ProfileKey.bmi, kind: 'real' },
  waistHip: { key: ProfileKey.waistHip, kind: 'real' },
  waistHeight: { key: ProfileKey.waistHeight, kind: 'real' },
  fatPercent: { key: ProfileKey.fatPercent, kind: 'real' },
  bai: { key: ProfileKey.bai, kind: 'real' },
} as const satisfies Record<string, { key: string; kind: Kind }>;

export type ProfileField = keyof typeof FIELDS;

/** Every field as read: null when the key is missing (or, by default, holds another type). */
export type CachedProfile = { [F in ProfileField]: KindValue[(typeof FIELDS)[F]['kind']] | null };

/** What screens show for a number the cache lacks. */
export const NO_NUMBER = 0;

export interface ReadOptions {
  /** 'absent' (default): a value of another type reads as missing; 'fail': it rejects the whole reading. */
  mistyped?: 'absent' | 'fail';
  prefs?: PreferencesStore;
}

async function readField(prefs: PreferencesStore, field: ProfileField): Promise<number | string | boolean | null> {
  const { key, kind } = FIELDS[field];
  switch (kind) {
    case 'int':
      return prefs.getInt(key);
    case 'text':
      return prefs.getString(key);
    case 'bool':
      return prefs.getBool(key);
    case 'real':
      try {
        return await prefs.getDouble(key);
      } catch (e) {
        if (e instanceof PreferenceTypeError) return prefs.getInt(key);
        throw e;
      }
  }
}

/**
 * Reads the fields, one after the other in the order given. A store that
 * cannot be read rejects.
 */
export async function readProfile<F extends ProfileField>(fields: readonly F[], options: ReadOptions = {}): Promise<Pick<CachedProfile, F>> {
  const prefs = options.prefs ?? preferences();
  const out: Partial<Record<ProfileField, unknown>> = {};
  for (const f of fields) {
    try {
      out[f] = await readField(prefs, f);
    } catch (e) {
      if (!(e instanceof PreferenceTypeError) || options.mistyped === 'fail') throw e;
      out[f] = null;
    }
  }
  return out as Pick<CachedProfile, F>;
}

const listeners = new Set<() => void>();
let pending = false;

/** Calls `listener` after the cache has changed; returns the unsubscription. */
export function onProfileChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Says that cached values changed; a run of writes (one fetch) is told once. */
export function profileChanged(): void {
  if (pending) return;
  pending = true;
  setTimeout(() => {
    pending = false;
    for (const l of [...listeners]) l();
  }, 0);
}

// A sign-out empties the cache: the screens that show it read it again.
onSignOut(profileChanged);
