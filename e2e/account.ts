import { ageOn } from '../service/src/jalali';
import type { ServiceControl, StoredState } from './harness';

/** What a test's user has told the service about themselves. */
export interface Profile {
  first_name?: string;
  last_name?: string;
  weight: number;
  height: number;
  /** 1 a man, 2 a woman. */
  gender: 1 | 2;
  /** Jalali, yyyy-mm-dd. */
  birth_date: string;
  waist?: number;
  hip_circumference?: number;
}

/**
 * A user signed in on `phone` whose profile the service and the app's cache agree on: the service holds
 * `profile`, and the cache what the profile fetch would write of it (the age too, so a figure that reads
 * it is the same before and after the fetch), with `prefs` on top.
 */
export async function signedInAs(service: ServiceControl, phone: string, profile: Profile, prefs: StoredState['prefs'] = {}): Promise<StoredState> {
  const t = await service.seed(phone, { ...profile });
  return {
    secure: { AuthToken: t.access, AuthRef: t.refresh },
    prefs: {
      weight: { t: 'double', v: profile.weight },
      height: { t: 'double', v: profile.height },
      gender: { t: 'int', v: profile.gender },
      age: { t: 'int', v: ageOn(profile.birth_date, new Date())! },
      ...(profile.first_name === undefined ? {} : { firstname: { t: 'string', v: profile.first_name } }),
      ...(profile.last_name === undefined ? {} : { lastname: { t: 'string', v: profile.last_name } }),
      phone: { t: 'string', v: phone },
      ...prefs,
    },
  };
}
