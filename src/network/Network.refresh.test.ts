// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore, setFileStoreForTesting } from '../platform/fileStore';
import { MemoryBackend } from '../platform/keyValueBackend';
import { AUTH_REF, AUTH_TOKEN, logout } from './session';
import { answer, BASE, installNetworkTestHooks, net, seen, server, settle, stores } from '../test/networkServer';

installNetworkTestHooks();

const REGISTER = '/accounts/application/register/';
const PAGE = `${BASE}/my-profile/exam/sections/1`;
const refreshes = () => seen.filter((r) => r.url === BASE + REGISTER && r.body.startsWith('refresh='));

/** The service knows one live access token; every other one is refused with 401. */
function serviceWithLiveToken(live: string) {
  server.use(
    http.get(PAGE, ({ request }) => {
      seen.push({ method: 'GET', url: request.url, headers: request.headers, body: '', form: null });
      return request.headers.get('user') === `Bearer ${live}`
        ? HttpResponse.json({ count: 1, next: null, previous: null, results: [] })
        : HttpResponse.json({ detail: 'Token has expired.' }, { status: 401 });
    }),
  );
}

beforeEach(async () => {
  setFileStoreForTesting(new FileStore(new MemoryBackend()));
  await stores.secure.write(AUTH_TOKEN, 'expired');
  await stores.secure.write(AUTH_REF, 'ref-1');
});

describe('a refused access token', () => {
  it('a questionnaire page answered 401 starts a refresh; the next load carries the new token', async () => {
    serviceWithLiveToken('fresh');
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    expect(await net().getExam(PAGE)).toBeNull();
    await settle();
    expect(refreshes().map((r) => r.body)).toEqual(['refresh=ref-1']);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('fresh');
    // Nothing is repeated by itself: the user's next try is what loads the page.
    expect(seen.filter((r) => r.url === PAGE)).toHaveLength(1);
    expect(await net().getExam(PAGE)).toMatchObject({ count: 1 });
    expect(seen[seen.length - 1].headers.get('user')).toBe('Bearer fresh');
  });

  it('two refusals at once and a screen\'s own refresh after them send one refresh', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serviceWithLiveToken('fresh');
    answer('get', '/medical/bmi/', 401, { detail: 'expired' });
    server.use(
      http.post(BASE + REGISTER, async ({ request }) => {
        seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
        await held;
        return HttpResponse.json({ token: { access: 'fresh' } });
      }),
    );
    await Promise.all([net().getExam(PAGE), net().getBmi()]);
    await settle();
    const own = net().refreshToken();
    release();
    await own;
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('fresh');
    // Once that refresh is over, a new one may go out.
    answer('post', REGISTER, 200, { token: { access: 'fresher' } });
    await net().refreshToken();
    expect(refreshes()).toHaveLength(2);
  });

  it('a refresh refused with 401 changes nothing stored', async () => {
    serviceWithLiveToken('fresh');
    answer('post', REGISTER, 401, { token: {}, detail: 'Token is invalid or expired' });
    await net().getExam(PAGE);
    await settle();
    expect(refreshes()).toHaveLength(1);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('expired');
    expect(await stores.secure.read(AUTH_REF)).toBe('ref-1');
  });

  it('a refresh answered after a logout writes nothing, and a refresh after the logout does not join it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serviceWithLiveToken('fresh');
    server.use(
      http.post(BASE + REGISTER, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'POST', url: request.url, headers: request.headers, body, form: null });
        if (body !== 'refresh=ref-1') return HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 });
        await held;
        return HttpResponse.json({ token: { access: 'old user' } });
      }),
    );
    await net().getExam(PAGE);
    await settle();
    await logout();
    const after = net().refreshToken();
    release();
    await after;
    await settle();
    expect(await stores.secure.read(AUTH_TOKEN)).toBeNull();
    expect(refreshes()).toHaveLength(2);
  });

  it.each([
    ['without a stored refresh token', async () => stores.secure.write(AUTH_REF, null), () => net().getExam(PAGE)],
    ['for the sign-in operations, which send no token', async () => undefined, () => net().pinCode('0912', '0000')],
  ])('starts no refresh %s', async (_label, before, run) => {
    await before();
    serviceWithLiveToken('fresh');
    answer('post', '/accounts/application/register_confirm/', 401, {});
    await run();
    await settle();
    expect(refreshes()).toEqual([]);
  });
});
