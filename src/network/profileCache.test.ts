// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { onProfileChange, readProfile } from './profileCache';
import { logout, ProfileKey } from './session';
import { BASE, installNetworkTestHooks, net, server, settle, stores } from '../test/networkServer';

installNetworkTestHooks();

/**
 * A complete answer. Copying it writes 12 keys: the age, four user texts, six measurements and the
 * history flag.
 */
const PROFILE = {
  age: 30,
  user: { first_name: 'علی', last_name: 'رضایی', phone: '09120000000', image: '/media/u/7.jpg' },
  medical_history: { gender: 1, weight: 70.5, height: 175.0, birth_date: '1374-05-06', waist: 80, hip_circumference: 95 },
};

/** Counts the change signals until the returned stop is called. */
function signals() {
  // An object, because a returned number would be a copy that stays 0.
  const seen = { count: 0 };
  const stop = onProfileChange(() => seen.count++);
  return { seen, stop };
}

describe('the cached profile as read', () => {
  it('reads each field with its own type; a real number kept as a whole one reads too', async () => {
    const p = stores.prefs;
    await p.setInt(ProfileKey.age, 30);
    await p.setString(ProfileKey.firstname, 'علی');
    await p.setBool(ProfileKey.medicalHistory, true);
    await p.setDouble(ProfileKey.weight, 70.5);
    // Height is a "real" field kept here as an integer: `getDouble` refuses it and `readField`
    // falls back to `getInt`.
    await p.setInt(ProfileKey.height, 175);
    await p.setDouble(ProfileKey.waistHeight, 0.46);
    // Nothing wrote "bmi", so it reads as null and not as 0.
    expect(await readProfile(['age', 'firstname', 'medicalHistory', 'weight', 'height', 'waistHeight', 'bmi'])).toEqual({
      age: 30,
      firstname: 'علی',
      medicalHistory: true,
      weight: 70.5,
      height: 175,
      waistHeight: 0.46,
      bmi: null,
    });
  });

  it.each([
    ['gender kept as text', () => stores.prefs.setString(ProfileKey.gender, '1'), 'gender'],
    ['age kept as a real number', () => stores.prefs.setDouble(ProfileKey.age, 30.5), 'age'],
    ['a name kept as a number', () => stores.prefs.setInt(ProfileKey.lastname, 5), 'lastname'],
  ] as const)('%s reads as missing, or fails the reading when asked to', async (_label, write, field) => {
    await write();
    await stores.prefs.setInt(ProfileKey.waist, 80);
    // Only the mistyped field becomes null; `waist`, read after it, still arrives.
    expect(await readProfile([field, 'waist'])).toEqual({ [field]: null, waist: 80 });
    await expect(readProfile([field, 'waist'], { mistyped: 'fail' })).rejects.toThrow(TypeError);
  });
});

describe('the change signal', () => {
  it('is given once for a profile fetch, and once for a sign-out', async () => {
    server.use(http.get(`${BASE}/accounts/application/info/`, () => HttpResponse.json(PROFILE)));
    const { seen, stop } = signals();
    try {
      await net().getUser();
      // The signal leaves from a timer, so the count means nothing until that has run.
      await settle();
      // Twelve writes, one signal.
      expect(seen.count).toBe(1);
      await logout();
      await settle();
      expect(seen.count).toBe(2);
      expect(await readProfile(['firstname', 'weight'])).toEqual({ firstname: null, weight: null });
    } finally {
      // The listeners live in a module-wide set, so one left behind by a failed expectation would
      // go on being called in later tests.
      stop();
    }
  });

  // The phone's store answers each write in a later task, not in the same turn.
  class LaterBackend extends MemoryBackend {
    /**
     * Each write takes at least 2 ms, longer than the signal's 0 ms timer. A signal scheduled by
     * the first write would therefore fire with later keys still absent.
     */
    override async set(key: string, value: string) {
      await new Promise((r) => setTimeout(r, 2));
      await super.set(key, value);
    }
  }

  // The last column is the number of keys in the store when the signal comes. The profile that
  // ends at "weight" leaves 6: the age, four user texts and the gender.
  it.each([
    ['a profile fetch', '/accounts/application/info/', PROFILE, () => net().getUser(), 12],
    ['a profile fetch that ends at "weight"', '/accounts/application/info/', { ...PROFILE, medical_history: { ...PROFILE.medical_history, weight: '70' } }, () => net().getUser(), 6],
    ['a body-index fetch', '/analyse/body_measurement', { waist_hip: 0.8, waist_hieght: 0.5, fat_percent: 20.5, bai: 24.5 }, () => net().getBodyMeasurement(), 4],
  ])('is given once, after the last write, for %s with a store that answers later', async (_label, path, body, run, written) => {
    const backend = new LaterBackend();
    setPreferencesForTesting(new PreferencesStore(backend));
    server.use(http.get(BASE + path, () => HttpResponse.json(body)));
    const seenKeys: number[] = [];
    // Notes the store's size at each signal, so a single list shows both how often and how late it
    // was given.
    const stop = onProfileChange(() => seenKeys.push(backend.data.size));
    try {
      await run();
      await settle(50);
      // A second signal would add an entry, and an early one would show a smaller number.
      expect(seenKeys).toEqual([written]);
    } finally {
      stop();
    }
  });

  it('is not given for an answer that came after a sign-out', async () => {
    // Kept outside the promise so the test can decide when the answer leaves.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${BASE}/medical/bmi/`, async () => {
        await held;
        return HttpResponse.json({ bmi: 23.5 });
      }),
    );
    // `getBmi` takes its `Writes` in this call, so they belong to the user who is about to sign
    // out.
    const pending = net().getBmi();
    await settle();
    await logout();
    await settle();
    // Listening starts only after the sign-out's own signal has passed; otherwise that one would
    // be counted.
    const { seen, stop } = signals();
    try {
      release();
      await pending;
      await settle();
      expect(seen.count).toBe(0);
      expect(await readProfile(['bmi'])).toEqual({ bmi: null });
    } finally {
      stop();
    }
  });
});
