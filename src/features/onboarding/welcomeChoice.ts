import type { ScreenRef } from '../../core/navigation';
import type { PreferencesStore } from '../../platform/preferences';
import { fileStore } from '../../platform/fileStore';
import { LoadingScreen } from '../../core/LoadingScreen';
import { AwardNumber_Phone, AwardUsername } from '../contest/screens';
import { Expertise } from '../cooperation/screens';
import { Home } from '../health/screens';
import { Sign_up1, Slideshow } from './screens';
import { NO_NUMBER, readProfile } from '../../network/profileCache';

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


export async function readChoiceCache(prefs: PreferencesStore): Promise<Omit<ChoiceInputs, 'token'>> {
  const { phone, weight, height } = await readProfile(['phone', 'weight', 'height'], { prefs });
  return { phone: phone ?? 'AwardLogin', weight: weight ?? NO_NUMBER, height: height ?? NO_NUMBER };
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
