// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore, setFileStoreForTesting } from '../platform/fileStore';
import { MemoryBackend } from '../platform/keyValueBackend';
import type { Network } from './Network';
import { FakeNotifications, setNotificationServiceForTesting } from '../platform/notifications';
import { setPictureCopiesForTesting } from '../platform/pictureCopies';
import { AUTH_REF, AUTH_TOKEN, hasSignInEnded, isSignedIn, logout, ProfileKey, signInEnded, signOutGeneration } from './session';
import { LoadingScreen } from '../core/LoadingScreen';
import { registry } from '../core/registry';
import { onSignOut } from '../core/signOutResets';
import { answer, BASE, fakeSink, installNetworkTestHooks, net, server, settle, stores } from '../test/networkServer';

installNetworkTestHooks();

/**
 * The fixture carries one value for each of the first eleven entries of `ProfileKey`, from `age`
 * to `hipSize`, and its `medical_history` object stands for the twelfth. Dropping a field here can
 * break the profile fetch case, which expects all twelve keys.
 */
const PROFILE = {
  age: 30,
  user: { first_name: 'علی', last_name: 'رضایی', phone: '09120000000', image: '/media/u/7.jpg' },
  medical_history: { gender: 1, weight: 70.5, height: 175.0, birth_date: '1374-05-06', waist: 80, hip_circumference: 95 },
};
/**
 * The pair sits under `token` in the refresh and in the refused save. The code confirmation
 * answers with the bare inner object, so its case passes `TOKENS.token`.
 */
const TOKENS = { token: { access: 'new-access', refresh: 'new-refresh' } };

/**
 * Answers `method path` only when `release` is called, so the answer can come after a sign-out;
 * a request whose body `held` does not pick is refused with 401 at once.
 */
function heldAnswer(method: 'get' | 'post' | 'patch', path: string, status: number, body: JsonBodyType, held: (body: string) => boolean = () => true) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const requested = new Promise<void>((r) => (arrived = r));
  server.use(
    http[method](BASE + path, async ({ request }) => {
      if (!held(await request.text())) return HttpResponse.json({}, { status: 401 });
      arrived();
      await released;
      return HttpResponse.json(body, { status });
    }),
  );
  return { requested, release };
}

/**
 * Lists which session keys are stored, tokens first, then the profile keys in declaration order.
 * Presence is what counts, not the value, so a key left behind with an empty or zero value would
 * still show up.
 */
async function present(): Promise<string[]> {
  const found: string[] = [];
  for (const k of [AUTH_TOKEN, AUTH_REF]) if ((await stores.secure.read(k)) !== null) found.push(k);
  for (const k of Object.values(ProfileKey)) if (await stores.prefs.containsKey(k)) found.push(k);
  return found;
}

interface Late {
  name: string;
  method: 'get' | 'post' | 'patch';
  path: string;
  status: number;
  body: JsonBodyType;
  run: (n: Network) => Promise<unknown>;
  /** What the operation still hands its caller. */
  result?: unknown;
  /** Keys it writes when no sign-out comes between. */
  writes: string[];
  /** The requests whose answer is held (default: all). */
  held?: (body: string) => boolean;
}

const cases: Late[] = [
  { name: 'a token refresh', method: 'post', path: '/accounts/application/register/', status: 200, body: TOKENS, run: (n) => n.refreshToken(), writes: [AUTH_TOKEN] },
  {
    name: 'a code confirmation',
    method: 'post', path: '/accounts/application/register_confirm/', status: 201, body: TOKENS.token,
    run: (n) => n.pinCode('09120000000', '1234'), result: 201, writes: [AUTH_TOKEN, AUTH_REF],
  },
  {
    name: 'the renewal after a refused profile save',
    method: 'patch', path: '/accounts/application/update_info/', status: 200, body: TOKENS,
    held: (body) => body.startsWith('refresh='),
    run: (n) => n.updateUser({ first_name: 'x' }), result: 401, writes: [AUTH_TOKEN],
  },
  {
    name: 'a profile fetch',
    method: 'get', path: '/accounts/application/info/', status: 200, body: PROFILE,
    run: (n) => n.getUser(), writes: Object.values(ProfileKey).slice(0, 12),
  },
  { name: 'a BMI fetch', method: 'get', path: '/medical/bmi/', status: 200, body: { bmi: 23.5 }, run: (n) => n.getBmi(), writes: [ProfileKey.bmi] },
  {
    name: 'a body-index fetch',
    method: 'get', path: '/analyse/body_measurement', status: 200,
    body: { waist_hip: 0.84, waist_hieght: 0.46, fat_percent: 21.5, bai: 24.1 },
    run: (n) => n.getBodyMeasurement(), writes: [ProfileKey.waistHip, ProfileKey.waistHeight, ProfileKey.fatPercent, ProfileKey.bai],
  },
];

// `logout` opens and erases the shared file store, so each test gets an empty one in memory
// instead of the default backend.
beforeEach(() => {
  setFileStoreForTesting(new FileStore(new MemoryBackend()));
});

describe('an answer that comes after a sign-out', () => {
  it.each(cases)('$name writes no token and no cached profile', async (c) => {
    await stores.secure.write(AUTH_TOKEN, 'old-access');
    await stores.secure.write(AUTH_REF, 'old-refresh');
    const { requested, release } = heldAnswer(c.method, c.path, c.status, c.body, c.held);
    const pending = c.run(net());
    await requested;
    await logout();
    release();
    const result = await pending;
    await settle();
    expect(await present()).toEqual([]);
    expect(await isSignedIn()).toBe(false);
    if ('result' in c) expect(result).toBe(c.result);
  });

  it.each(cases)('$name still writes when no sign-out comes between', async (c) => {
    await stores.secure.write(AUTH_REF, 'old-refresh');
    const { requested, release } = heldAnswer(c.method, c.path, c.status, c.body, c.held);
    const pending = c.run(net());
    await requested;
    release();
    await pending;
    await settle();
    const found = await present();
    for (const k of c.writes) expect(found).toContain(k);
  });

  // These answers go to the activity sink, not to the stores, so `present` could not catch them.
  // `as const` keeps each method a literal type that `heldAnswer` accepts, and makes the bodies
  // readonly, hence the cast.
  it.each([
    ['the activity counts', 'get', '/medical/activity/count', { '1403-01-01': 1 }, (n: Network) => n.getActivityHistory()],
    ['the programmes', 'get', '/medical/activity/plan', { results: [{ id: 1 }] }, (n: Network) => n.getActivityPlans()],
    ['a day\'s activities', 'post', '/medical/activity/history/', [{ id: 1 }], (n: Network) => n.getDayHistory('1403-01-01')],
  ] as const)('%s reach no activity state after a sign-out', async (_label, method, path, body, run) => {
    const sink = fakeSink();
    const { requested, release } = heldAnswer(method, path, 200, body as JsonBodyType);
    const pending = run(net());
    await requested;
    await logout();
    release();
    await pending;
    expect(sink.calls).toEqual([]);
  });

  // Only a change since the request's start blocks a write. A request that begins after the
  // sign-out notes the already advanced number, finds it unchanged and stores its figure.
  it('a request started after the sign-out writes as usual', async () => {
    await logout();
    const { requested, release } = heldAnswer('get', '/medical/bmi/', 200, { bmi: 23.5 });
    const pending = net().getBmi();
    await requested;
    release();
    await pending;
    expect(await stores.prefs.getDouble(ProfileKey.bmi)).toBe(23.5);
  });
});

describe('logout', () => {
  it('clears the tokens, the cached profile and the file store', async () => {
    const files = new FileStore(new MemoryBackend());
    setFileStoreForTesting(files);
    // `write` throws on a store that has not been initialised, so this must come first.
    await files.init();
    await files.write('SL', 1);
    await stores.secure.write(AUTH_TOKEN, 'a');
    await stores.prefs.setString(ProfileKey.firstname, 'علی');
    expect(await isSignedIn()).toBe(true);
    // The second call finds `running` set and gets the same promise, so overlapping sign-outs
    // clear everything once.
    await Promise.all([logout(), logout()]);
    expect(await isSignedIn()).toBe(false);
    expect(await stores.prefs.containsKey(ProfileKey.firstname)).toBe(false);
    // `erase` empties the in-memory map synchronously and `read` looks only there, so the result
    // does not depend on the backend having finished.
    expect(await files.read('SL')).toBeNull();
  });

  it('cancels the drink reminders', async () => {
    const notes = new FakeNotifications();
    // Must be in place before `logout`, which asks for the notification service during its run.
    setNotificationServiceForTesting(notes);
    await logout();
    expect(notes.calls).toEqual([{ op: 'cancelAll' }]);
    setNotificationServiceForTesting(null);
  });

  it("deletes the camera plugin's picture copies left on the phone", async () => {
    let swept = 0;
    setPictureCopiesForTesting({ remove: async () => undefined, removeAll: async () => void swept++ });
    await logout();
    await vi.waitFor(() => expect(swept).toBe(1));
    setPictureCopiesForTesting(null);
  });

  it('forgets what the run kept in memory: controllers, app-wide values, and what the features handed in', async () => {
    class Figures {
      calori = 2150;
    }
    registry.put(Figures, undefined, 7);
    LoadingScreen.selectedLang = 0;
    LoadingScreen.waterAlarm = true;
    LoadingScreen.wakeupTime = new Date(2024, 0, 1, 7);
    let figure: number | null = 2150;
    const stop = onSignOut(() => (figure = null));
    try {
      await logout();
      expect(registry.find(Figures)).toBeUndefined();
      // The class can be registered again after the clearing, and the new instance starts from its
      // field initialiser.
      expect(registry.put(Figures).calori).toBe(2150);
      // Comparing a copy of the whole object also covers `asleepTime`, which this test does not
      // set, and fails when a field with a defined value is added without being listed here.
      expect({ ...LoadingScreen }).toEqual({ selectedLang: -1, waterAlarm: false, wakeupTime: null, asleepTime: null });
      expect(figure).toBeNull();
    } finally {
      // Unregisters the callback even when an expectation fails, so later sign-outs in this file
      // do not run it.
      stop();
      registry.clear();
    }
  });
});

describe('signing in again after the service ended the sign-in', () => {
  const LAST = '09121110000';
  const NEW_TOKENS = { token: { access: 'acc-new', refresh: 'ref-new' } };

  beforeEach(async () => {
    await stores.secure.write(AUTH_TOKEN, 'old-access');
    await stores.secure.write(AUTH_REF, 'old-refresh');
    await stores.prefs.setString(ProfileKey.phone, LAST);
    await stores.prefs.setString(ProfileKey.firstname, 'سارا');
    await stores.prefs.setStringList('MicroHistory', ['a meal']);
    answer('get', '/accounts/application/info/', 500);
  });

  it.each([
    ['the same number', true, '09121110000', 200, true],
    ['the same number typed in Persian digits', true, '۰۹۱۲۱۱۱۰۰۰۰', 200, true],
    ['the same number with the country code', true, '+989121110000', 201, true],
    ['another number', true, '09122220000', 200, false],
    ['another number, for a new account', true, '09122220000', 201, false],
    // Without an ended sign-in (the expert cooperation's own code check) nothing is cleared.
    ['another number while signed in', false, '09122220000', 200, true],
  ] as const)('%s (sign-in ended: %s, typed %s, answered %i): the food history and profile kept: %s', async (_label, ended, phone, status, kept) => {
    if (ended) signInEnded(signOutGeneration());
    answer('post', '/accounts/application/register_confirm/', status, status === 200 ? NEW_TOKENS : NEW_TOKENS.token);
    expect(await net().pinCode(phone, '1234')).toBe(status);
    await settle();
    expect(await stores.prefs.getStringList('MicroHistory')).toEqual(kept ? ['a meal'] : null);
    expect(await stores.prefs.getString(ProfileKey.firstname)).toBe(kept ? 'سارا' : null);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('acc-new');
    expect(await stores.secure.read(AUTH_REF)).toBe('ref-new');
    expect(hasSignInEnded()).toBe(false);
  });

  it('keeps everything when the last number is not known', async () => {
    await stores.prefs.remove(ProfileKey.phone);
    signInEnded(signOutGeneration());
    answer('post', '/accounts/application/register_confirm/', 200, NEW_TOKENS);
    expect(await net().pinCode('09122220000', '1234')).toBe(200);
    expect(await stores.prefs.getStringList('MicroHistory')).toEqual(['a meal']);
  });

  it('a wrong code clears nothing', async () => {
    signInEnded(signOutGeneration());
    answer('post', '/accounts/application/register_confirm/', 406, { detail: 'wrong' });
    expect(await net().pinCode('09122220000', '0000')).toBe(406);
    expect(await stores.prefs.getStringList('MicroHistory')).toEqual(['a meal']);
    expect(hasSignInEnded()).toBe(true);
  });
});
