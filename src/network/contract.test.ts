// @vitest-environment node
/* The real Network against the real local service over HTTP. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService } from '../../service/src/server';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting, type SecureStore } from '../platform/secureStore';
import { setActivitySinkProvider } from './activitySink';
import type { Json, JsonObject } from './json';
import { Network } from './Network';
import { CooperationServer } from './CooperationServer';

/**
 * The service is started with this key and the clients send it; the two must match, as the
 * wrong-key test shows.
 */
const KEY = 'contract-key';
/**
 * The service is started with this as its fixed sign-in code, so a test can enter it without
 * receiving any message.
 */
const CODE = '4321';

type Running = Awaited<ReturnType<typeof startService>>;

let secure: SecureStore;
let prefs: PreferencesStore;

// Tokens and cached values start empty for each test, but the service lives for a whole describe
// block and remembers its users. A test that expects 201 from a sign-in therefore needs a phone
// number that no earlier test of the block has used.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  secure = memorySecureStore();
  prefs = new PreferencesStore(new MemoryBackend());
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
});

/**
 * The port is known only once the service runs, so the base address is built from its url. The
 * result has no trailing slash, which is why a test can append /my-profile/... to it.
 */
function client(service: Running): Network {
  const n = new Network();
  n.apiKey = KEY;
  n.baseUrl = new URL('apis/en', service.url).href;
  return n;
}

/**
 * Asks for the code first, then enters it, and returns the status of the second step: 201 for a
 * new number, 200 for one the service already knows.
 */
async function signIn(n: Network, phone: string): Promise<number | null> {
  expect(await n.createUser(phone)).toBe(200);
  return n.pinCode(phone, CODE);
}

/**
 * Real time has to pass: token expiry is decided by the running service, not by a mocked clock.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('against the local service', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService({ port: 0, apiKey: KEY, fixedCode: CODE, staticDir: null, log: () => undefined });
  });
  afterAll(() => service.close());

  it('a new user signs up, saves the profile and signs in again as a known user', async () => {
    const n = client(service);
    expect(await signIn(n, '09120000001')).toBe(201);
    const access = await secure.read('AuthToken');
    expect(access).toBeTruthy();
    expect(await secure.read('AuthRef')).toBeTruthy();

    expect(await n.updateWeight(72)).toBe(200);
    expect(await n.updateHeight(168.5)).toBe(200);
    expect(await n.updateUser({ first_name: 'سارا', last_name: 'کریمی', gender: 2, birth_date: '1370-03-15' })).toBe(200);

    expect(await n.pinCode('09120000001', '0000')).toBe(406);
    expect(await signIn(n, '09120000001')).toBe(200);
    expect(await secure.read('AuthToken')).not.toBe(access);
    // The profile fetch started after the sign-in fills the cache.
    await vi.waitFor(async () => expect(await prefs.getBool('medical_history')).toBe(true), { timeout: 3000 });
    // Just medical_history is polled above; these reads happen once and count on the other values
    // being in the cache by the time it turns true.
    expect(await prefs.getString('firstname')).toBe('سارا');
    expect(await prefs.getString('phone')).toBe('09120000001');
    expect(await prefs.getInt('gender')).toBe(2);
    expect(await prefs.getDouble('weight')).toBe(72);
    expect(await prefs.getDouble('height')).toBe(168.5);
    expect(await prefs.getString('birthDate')).toBe('1370-03-15');
  });

  it('searches in Persian reach the service whole', async () => {
    const n = client(service);
    await signIn(n, '09120000002');
    const foods = await n.searchGetData('نان');
    const names = (foods?.results as { name: string }[]).map((f) => f.name);
    // An empty list would pass the check of the names below, so the length is checked first.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('نان'))).toBe(true);
    const activities = await n.searchActivityData('پیاده روی');
    const types = (activities?.results as { activity_type: string }[]).map((a) => a.activity_type);
    expect(types.length).toBeGreaterThan(0);
    expect(types.every((t) => t.includes('پیاده روی'))).toBe(true);
  });

  it('questionnaire pages link to pages that the client may follow', async () => {
    const n = client(service);
    await signIn(n, '09120000004');
    // getExam takes a full address, so the first page is built from the client's base and the next
    // one is whatever link the service gave.
    const first = (await n.getExam(`${n.baseUrl}/my-profile/exam/sections/1`)) as { next: string | null };
    expect(first.next).toBeTruthy();
    const second = (await n.getExam(first.next!)) as { previous: string | null };
    // The link must begin with the client's own base address, port included. It names page=1
    // although the first request named no page.
    expect(second.previous).toBe(`${n.baseUrl}/my-profile/exam/sections/1?page=1`);
  });

  it('every operation gets its success result from the service, and the cache fills', async () => {
    const n = client(service);
    // Starts as null, so an operation that never hands over its list fails the checks below
    // instead of passing on an empty one.
    const sink = { plans: null as Json[] | null, counts: null as JsonObject | null, day: null as Json[] | null };
    setActivitySinkProvider(() => ({
      setPlanResults: (v) => void (sink.plans = v),
      setHistoryList: (v) => void (sink.counts = v),
      setDayHistoryList: (v) => void (sink.day = v),
    }));
    try {
      expect(await signIn(n, '09120000005')).toBe(201);
      expect(await n.updateWeight(80)).toBe(200);
      expect(await n.updateHeight(175)).toBe(200);
      expect(await n.updateUser({ first_name: 'نیما', last_name: 'راد', gender: 1, birth_date: '1370-01-01' })).toBe(200);
      expect(await n.updateUser({ hip_circumference: 100 })).toBe(200);
      expect(await n.updateWaist({ waist: 80 })).toBe(200);
      expect(await n.updateUserProfile(new File([new Uint8Array([137, 80, 78, 71])], 'DCIM/me.png'))).toBe(200);
      // The picture's path may reach the cache some time after the upload has returned, so it is
      // polled.
      await vi.waitFor(async () => expect(await prefs.getString('image')).toMatch(/^\/media\/.+me\.png$/), { timeout: 3000 });
      expect(await prefs.getInt('hipSize')).toBe(100);
      expect(await prefs.getInt('waist')).toBe(80);
      // The age depends on the day the test runs, so no exact value is expected.
      expect(await prefs.getInt('age')).toBeGreaterThan(0);

      // null is the success result here; the figure goes to the cache. With 80 kg and 175 cm it is
      // 80 / (1.75 × 1.75) = 26.122, kept as 26.12.
      expect(await n.getBmi()).toBeNull();
      expect(await prefs.getDouble('bmi')).toBe(26.12);
      expect(await n.getBodyMeasurement()).toBeNull();
      // Waist 80 over hip 100 gives 0.8.
      expect(await prefs.getDouble('waist_hip')).toBe(0.8);
      expect(await prefs.getDouble('bai')).toBeGreaterThan(0);

      // updatePassword takes a code as well, so one is requested again for the number, which by
      // now is a known one.
      expect(await n.createUser('09120000005')).toBe(200);
      expect(await n.updatePassword(CODE, 'secret1', '09120000005', 'secret1')).toBe(202);

      const conditions = await n.getConditions();
      expect(conditions?.length).toBeGreaterThan(0);
      expect(await n.sendExam([{ question: '101', answer: 'سرخ یا گندمی' }])).toBe(200);
      expect(await n.setTemperament()).toBe(200);

      // A meal is keyed by food id, written as text, so an id that the service knows is looked up
      // first.
      const [food] = (await n.searchGetData('برنج'))!.results as { id: number }[];
      expect(await n.sendFood({ lunch: { [String(food.id)]: 150 } })).toBe(200);
      expect(await n.updateBloodGlucose({ before_brake_fast: '۱۱۰' })).toBe(200);
      expect(await n.getCalori()).toBeNull();
      expect(await n.pay()).toBeNull();

      const day = await n.sendActivity([{ activity: 2, duration: '00:30:00' }]);
      expect(day?.code).toBe(200);
      expect(JSON.parse(day!.body!)).toMatchObject({ calori: 140 });
      expect(await n.saveActivityPlans(JSON.stringify({ name: 'برنامه عصر', activities: [{ activity: 2, duration: '02:00:00' }] }))).toBe(200);
      expect(await n.getActivityPlans()).toBe(200);
      // getActivityPlans returns a status alone; the plans themselves arrive through the sink.
      const [plan] = sink.plans as { id: number; name: string; activities: { id: number; duration: string }[] }[];
      expect(plan.name).toBe('برنامه عصر');
      // The minutes are sent with one digit; the list fetched again below shows them padded, as
      // 00:05:00.
      expect(await n.editPlanActivities({ duration: '00:5:00' }, String(plan.activities[0].id))).toBe(200);
      await n.getActivityPlans();
      expect((sink.plans as typeof plan[])[0].activities[0].duration).toBe('00:05:00');
      expect(await n.deletePlanActivities(String(plan.activities[0].id))).toBe(204);
      expect(await n.deletePlan(String(plan.id))).toBe(204);
      expect(await n.deletePlan(String(plan.id))).toBe(404);

      const counts = await n.getActivityHistory();
      const [date] = Object.keys(counts!);
      // One activity was sent, so the count is 1; the activity of the deleted plan adds nothing.
      expect(sink.counts).toEqual({ [date]: 1 });
      expect(await n.getDayHistory(date)).toBe(200);
      expect((sink.day as { activity: { activity_type: string } }[]).map((a) => a.activity.activity_type)).toEqual(['پیاده روی با سرعت متوسط']);
    } finally {
      // The provider is held at module level and would otherwise outlive this test, even a failed
      // one.
      setActivitySinkProvider(null);
    }
  });

  it('a wrong API key is refused', async () => {
    const n = client(service);
    n.apiKey = 'wrong';
    await expect(n.createUser('09120000003')).rejects.toThrow();
  });
});

describe('against a service whose access tokens expire at once', () => {
  let service: Running;
  beforeAll(async () => {
    // A token lives 500 ms, so the 600 ms sleeps below outlast it, while a call made right after a
    // sign-in can still use a valid one.
    service = await startService({ port: 0, apiKey: KEY, fixedCode: CODE, tokenTtlSeconds: 0.5, staticDir: null, log: () => undefined });
  });
  afterAll(() => service.close());

  it('a save with an expired token goes out again after one refresh; a profile save renews by itself and goes again', async () => {
    const n = client(service);
    expect(await signIn(n, '09120000009')).toBe(201);
    const first = await secure.read('AuthToken');
    await sleep(600);
    expect(await n.updateWeight(80)).toBe(200);
    const refreshed = await secure.read('AuthToken');
    expect(refreshed).not.toBe(first);

    // Lets the refreshed token expire too, so the profile save also starts with one that is
    // refused.
    await sleep(600);
    expect(await n.updateUser({ first_name: 'رضا' })).toBe(200);
    const renewed = await secure.read('AuthToken');
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(refreshed);
    // The renewal replaced the refused token: a screen's refresh now asks for nothing.
    expect(await n.refreshToken()).toBeNull();
    expect(await secure.read('AuthToken')).toBe(renewed);
  });

  it('a list fetched with an expired token arrives after the refresh', async () => {
    const n = client(service);
    await signIn(n, '09120000010');
    const first = await secure.read('AuthToken');
    await sleep(600);
    expect(Array.isArray(await n.getConditions())).toBe(true);
    expect(await secure.read('AuthToken')).not.toBe(first);
  });
});

describe('the expert application against the local service', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService({ port: 0, apiKey: KEY, fixedCode: CODE, testControl: true, staticDir: null, log: () => undefined });
  });
  afterAll(() => service.close());

  it('a captcha answered right is accepted, a wrong answer refused', async () => {
    const s = new CooperationServer();
    s.apiKey = KEY;
    s.baseUrl = new URL('apis/en', service.url).href;
    const form = { firstName: 'سارا', lastName: 'کریمی', proficiency: 'قلب', gcmNumber: '09120000011', password: '', jobPosition: 'پزشکی' };

    const first = await s.getCapcha();
    expect([...first!.image.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
    // Read after getCapcha, so that the answer belongs to the captcha just issued.
    const { answer } = (await (await fetch(new URL('__test/captcha', service.url))).json()) as { answer: string };
    expect(await s.chekeCapcha({ ...form, captchaKey: first!.key, captchaValue: answer })).toBe(201);

    const second = await s.getCapcha();
    expect(second!.key).not.toBe(first!.key);
    // Apart from captcha key and value the form is the one accepted above, so the 400 comes from
    // the wrong answer.
    expect(await s.chekeCapcha({ ...form, captchaKey: second!.key, captchaValue: 'wrong' })).toBe(400);
  });
});
