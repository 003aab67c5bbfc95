// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testClient';

/**
 * The seeded profile fixes the answer that the fault tests expect: 80 kg at 200 cm gives 80 / (2 ×
 * 2) = 20, so an untouched request returns { bmi: 20 }.
 */
const BMI = '/apis/en/medical/bmi/';
let svc: TestService;
let token: string;

/**
 * With key null no "Authorization" header is sent, so these helpers also show that the control
 * routes answer without the API key.
 */
const post = (name: string, json: unknown = {}) => svc.call('POST', `/__test/${name}`, { json, key: null });
const get = (name: string) => svc.call('GET', `/__test/${name}`, { key: null });

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
// The order matters: reset empties the store along with the faults and the request log, so the
// account and its token have to be seeded afterwards, anew for each test.
beforeEach(async () => {
  await post('reset');
  token = (await post('seed', { phone: '09124444444', profile: { weight: 80, height: 200, gender: 1 } })).body.access;
});

describe('faults', () => {
  it.each([
    ['status', { mode: 'status', status: 503 }, 503, undefined],
    ['status without a body', { mode: 'status', status: 204 }, 204, ''],
    ['badjson', { mode: 'badjson' }, 200, '{"detail": "injected'],
    ['body', { mode: 'body', body: [{ bmi: null }] }, 200, '[{"bmi":null}]'],
  ])('%s spoils the next matching answer only', async (_case, fault, status, text) => {
    // No "times" is given, so the fault counts as 1: the first GET uses it up and the second
    // reaches the real route.
    expect((await post('fault', { path: BMI, ...fault })).status).toBe(201);
    const spoilt = await svc.call('GET', BMI, { token });
    expect(spoilt.status).toBe(status);
    // An undefined text skips the check; '' is compared, which proves that a 204 carries no body.
    if (text !== undefined) expect(spoilt.text).toBe(text);
    expect((await svc.call('GET', BMI, { token })).body).toEqual({ bmi: 20 });
  });

  it('slow delays and then answers normally', async () => {
    await post('fault', { path: BMI, mode: 'slow', delayMs: 150 });
    const start = Date.now();
    expect((await svc.call('GET', BMI, { token })).body).toEqual({ bmi: 20 });
    // The bound lies 10 ms under the requested 150, as timers and the clock may round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('matches the method when given, and counts "times"', async () => {
    // The method is given in lower case and still matches. The GET neither meets the fault nor
    // lowers its count; two POSTs take it from 2 to 0, and the third gets the service's own 404.
    await post('fault', { method: 'post', path: BMI, mode: 'status', status: 500, times: 2 });
    expect((await svc.call('GET', BMI, { token })).status).toBe(200);
    expect((await svc.call('POST', BMI, { token })).status).toBe(500);
    expect((await svc.call('POST', BMI, { token })).status).toBe(500);
    expect((await svc.call('POST', BMI, { token })).status).toBe(404);
  });

  it.each([
    ['no path', { mode: 'status' }],
    ['an unknown mode', { path: BMI, mode: 'boom' }],
    ['a status out of range', { path: BMI, mode: 'status', status: 99 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await post('fault', fault)).status).toBe(400);
  });
});

describe('records and data', () => {
  it('lists the API requests the app sent, without headers', async () => {
    await svc.call('GET', `/apis/fa/food/foods/?search=${encodeURIComponent('سیب زمینی')}`, { token });
    await svc.call('POST', '/apis/en/medical/weight/', { token, form: 'weight=72.0' });
    const sent = (await get('requests')).body;
    // The whole list is compared, so this also shows that the reset and seed calls made before the
    // test are not recorded.
    expect(sent).toEqual([
      { method: 'GET', path: '/apis/fa/food/foods/', query: 'search=%D8%B3%DB%8C%D8%A8%20%D8%B2%D9%85%DB%8C%D9%86%DB%8C', contentType: null, body: '' },
      { method: 'POST', path: '/apis/en/medical/weight/', query: '', contentType: 'application/x-www-form-urlencoded', body: 'weight=72.0' },
    ]);
  });

  it('shows accounts with what they posted, and reset clears them', async () => {
    await svc.call('POST', '/apis/en/medical/weight/', { token, form: 'weight=72.0' });
    const [account] = (await get('accounts')).body;
    // The seeded 80 has given way to the posted 72, while the posted weights hold the 72 alone:
    // seeding leaves no entry there.
    expect(account).toMatchObject({ phone: '09124444444', profile: { weight: 72, gender: 1 }, hasPassword: false });
    expect(account.posted.weights).toEqual([{ weight: 72, at: expect.any(String) }]);
    await post('reset');
    expect((await get('accounts')).body).toEqual([]);
    expect((await svc.call('GET', BMI, { token })).status).toBe(401);
  });

  it('expires every access token on request', async () => {
    await post('expire-tokens');
    expect((await svc.call('GET', BMI, { token })).status).toBe(401);
  });
});

it('is absent unless switched on', async () => {
  const plain = await startTestService({ testControl: false });
  try {
    // These calls send the API key, so the 404 cannot come from a missing key.
    for (const path of ['/__test/reset', '/__test/fault', '/__test/seed']) expect((await plain.call('POST', path, { json: {} })).status).toBe(404);
    expect((await plain.call('GET', '/__test/requests')).status).toBe(404);
  } finally {
    // This second service is not the one afterAll closes, so it is closed here even when an
    // expectation fails.
    await plain.close();
  }
});
