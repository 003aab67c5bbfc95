// @vitest-environment node
/* The real Network against the real local service over HTTP. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService } from '../../service/src/server';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting, type SecureStore } from '../platform/secureStore';
import { Network } from './Network';

const KEY = 'contract-key';
const CODE = '4321';

type Running = Awaited<ReturnType<typeof startService>>;

let secure: SecureStore;
let prefs: PreferencesStore;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  secure = memorySecureStore();
  prefs = new PreferencesStore(new MemoryBackend());
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
});

function client(service: Running): Network {
  const n = new Network();
  n.apiKey = KEY;
  n.baseUrl = new URL('apis/en', service.url).href;
  return n;
}

async function signIn(n: Network, phone: string): Promise<number | null> {
  expect(await n.createUser(phone)).toBe(200);
  return n.pinCode(phone, CODE);
}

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
    const first = (await n.getExam(`${n.baseUrl}/my-profile/exam/sections/1`)) as { next: string | null };
    expect(first.next).toBeTruthy();
    const second = (await n.getExam(first.next!)) as { previous: string | null };
    expect(second.previous).toBe(`${n.baseUrl}/my-profile/exam/sections/1?page=1`);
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
    service = await startService({ port: 0, apiKey: KEY, fixedCode: CODE, tokenTtlSeconds: 0.5, staticDir: null, log: () => undefined });
  });
  afterAll(() => service.close());

  it('a profile save with an expired token renews it, returns 401, and the next save goes through', async () => {
    const n = client(service);
    expect(await signIn(n, '09120000009')).toBe(201);
    const first = await secure.read('AuthToken');
    await sleep(600);
    // Weight and height saves only report the refusal.
    expect(await n.updateWeight(80)).toBe(401);
    expect(await secure.read('AuthToken')).toBe(first);

    expect(await n.updateUser({ first_name: 'رضا' })).toBe(401);
    const renewed = await secure.read('AuthToken');
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(first);
    expect(await n.updateUser({ first_name: 'رضا' })).toBe(200);
  });

  it('token refresh at the registration address renews the access token', async () => {
    const n = client(service);
    await signIn(n, '09120000010');
    const first = await secure.read('AuthToken');
    await sleep(600);
    expect(await n.getConditions().catch(() => 'failed')).toBeNull(); // 401 object: no list
    expect(await n.refreshToken()).toBeNull();
    const renewed = await secure.read('AuthToken');
    expect(renewed).not.toBe(first);
    expect(Array.isArray(await n.getConditions())).toBe(true);
  });
});
