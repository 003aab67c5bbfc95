import type { ScreenRef } from '../../core/navigation';
import { readOrNull, type PreferencesStore } from '../../platform/preferences';
import { fileStore } from '../../platform/fileStore';
import { LoadingScreen } from '../../core/LoadingScreen';
import { AwardNumber_Phone, AwardUsername } from '../contest/screens';
import { Expertise } from '../cooperation/screens';
import { Home } from '../health/screens';
import { Sign_up1, Slideshow } from './screens';
import { ProfileKey } from '../../network/session';

/** What the start screen's choice looks at. */
export interface ChoiceInputs {
  /** The access token read at start; empty when none is stored. */
  token: string;
  /** The cached phone, or "AwardLogin" when none is cached. */
  phone: string;
  weight: number;
  height: number;
}

export const CONTEST_ITEM = 0;
export const HEALTH_ITEM = 1;
export const COOPERATION_ITEM = 2;

/** The screen a wheel item opens, given what the stores hold. */
export function programmeFor(item: number, s: ChoiceInputs): ScreenRef<object> {
  if (item === HEALTH_ITEM) {
    if (s.token === '') return Slideshow;
    if (s.weight === 0 || s.height === 0) return Sign_up1;
    return Home;
  }
  if (item === COOPERATION_ITEM) return Expertise;
  return s.phone === 'AwardLogin' ? AwardNumber_Phone : AwardUsername;
}


/** Reads a number whether it was kept as a real number or as a whole one. */
export async function readNumber(prefs: PreferencesStore, key: string): Promise<number | null> {
  const real = await readOrNull(() => prefs.getDouble(key));
  if (real !== null) return real;
  return readOrNull(() => prefs.getInt(key));
}

export async function readChoiceCache(prefs: PreferencesStore): Promise<Omit<ChoiceInputs, 'token'>> {
  const phone = (await readOrNull(() => prefs.getString(ProfileKey.phone))) ?? 'AwardLogin';
  const weight = (await readNumber(prefs, ProfileKey.weight)) ?? 0;
  const height = (await readNumber(prefs, ProfileKey.height)) ?? 0;
  return { phone, weight, height };
}

/** The language dialog's locales, in the order of its rows. */
export const locale: readonly { name: string; locale: { languageCode: string; countryCode: string } }[] = [
  { name: 'فارسی', locale: { languageCode: 'fa', countryCode: 'IR' } },
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
  { name: 'العربیه', locale: { languageCode: 'ar', countryCode: 'AR' } },
  { name: 'italiano', locale: { languageCode: 'it', countryCode: 'IT' } },
];

const languageKeys: Record<number, [string, string]> = {
  0: ['fa', 'IR'],
  1: ['en', 'US'],
  2: ['ar', 'AR'],
};

/** Records the chosen language row in the app-wide value and the file-backed store. */
export async function setSelectedLang(i: number): Promise<void> {
  const store = fileStore();
  await store.init();
  LoadingScreen.selectedLang = i;
  const [code, country] = languageKeys[i] ?? ['it', 'IT'];
  // Not awaited: the store keeps its writes in order, and nothing reads these back.
  for (const [key, value] of [
    ['SL', i],
    ['language_code', code],
    ['lancountry_codeg', country],
  ] as const) {
    void store.write(key, value).catch(() => undefined);
  }
}
