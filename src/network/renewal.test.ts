// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, answerEverything, API_KEY, BASE, installNetworkTestHooks, net, seen, server, settle, stores } from '../test/networkServer';

/* What the refresh and the profile saves' renewal store, and what they send. */

installNetworkTestHooks();

/**
 * The saves and their renewal share this address and method; the handlers below tell them apart by
 * a body that begins with "refresh=".
 */
const UPDATE = '/accounts/application/update_info/';

describe('token refresh', () => {
  // The columns are the label, the status, the answer's body and the access token expected in the
  // store afterwards.
  it.each([
    ['a new access token', 200, { token: { access: 'fresh' } }, 'fresh'],
    // Only a new token renews: one that is absent, or no token at all, leaves the old one.
    ['"token" without "access"', 200, { token: {} }, 'old'],
    ['an empty access token', 200, { token: { access: '' } }, 'old'],
    ['a 100 KB access token', 200, { token: { access: 'a'.repeat(100_000) } }, 'old'],
    ['an access token with a blank', 200, { token: { access: 'ab cd' } }, 'old'],
    ['an access token with a line break', 200, { token: { access: 'ab\ncd' } }, 'old'],
    ['a refusal without "token"', 400, { detail: 'token not valid' }, 'old'],
    // A dead refresh token: whatever the answer holds, nothing changes.
    ['a 401', 401, { token: {} }, 'old'],
  ])('with %s leaves AuthToken %j and gives no result', async (_label, status, body, expected) => {
    // Stored beforehand, so that finding "old" again shows the answer wrote nothing.
    await stores.secure.write('AuthToken', 'old');
    answer('post', '/accounts/application/register/', status, body);
    // The result is null for a renewed token too, so only the store shows whether the refresh
    // worked.
    expect(await net().refreshToken()).toBeNull();
    expect(await stores.secure.read('AuthToken')).toBe(expected);
  });

  it('an answer that is not JSON fails to the caller', async () => {
    answer('post', '/accounts/application/register/', 502, '<html></html>');
    await expect(net().refreshToken()).rejects.toThrow();
  });
});

describe('renewal inside the profile saves', () => {
  // Functions, so that each request starts inside its test, after the tokens below have been
  // stored.
  const saves = [
    ['updateUser', () => net().updateUser({ hip_circumference: 100 })],
    ['updateWaist', () => net().updateWaist({ waist: 80 })],
    ['updateUserProfile', () => net().updateUserProfile(new File(['x'], 'a.png'))],
  ] as const;

  beforeEach(async () => {
    await stores.secure.write('AuthToken', 'stale');
    await stores.secure.write('AuthRef', 'ref-9');
  });

  /** The save is refused; the renewal (the request with "refresh") is answered with `renewal`. */
  function refuseThenRenew(status: number, renewal: unknown) {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        // An upload's body is recorded as a fixed text. For the picture, comparing the first and
        // repeated bodies therefore shows only that both were multipart.
        const body = (request.headers.get('content-type') ?? '').startsWith('multipart/') ? '(file)' : await request.text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        // `status` applies to the renewal alone. A text goes out raw, which allows an answer that
        // is not JSON; anything else is sent as JSON.
        if (body.startsWith('refresh=')) return typeof renewal === 'string' ? new HttpResponse(renewal, { status }) : HttpResponse.json(renewal as JsonBodyType, { status });
        // The save is refused each time, even with the renewed token.
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }),
    );
  }

  // The picture too: the picked file is still at hand, and the refused upload was not acted on.
  it.each(saves)('%j answered 401: the renewal carries only the API key and "refresh", the new token is stored, the save goes once more with it', async (_name, save) => {
    refuseThenRenew(200, { token: { access: 'renewed' } });
    // The repeat is refused as well, so its 401 is what the caller gets.
    expect(await save()).toBe(401);
    await settle();
    // The save, the renewal and the repeat. If the second 401 set off another renewal, there would
    // be more than three.
    expect(seen).toHaveLength(3);
    const [first, renewal, again] = seen;
    expect(first.headers.get('user')).toBe('Bearer stale');
    expect(renewal.url).toBe(BASE + UPDATE);
    expect(renewal.headers.get('authorization')).toBe(`Api-Key ${API_KEY}`);
    // The stale access token must not travel with the renewal.
    expect(renewal.headers.has('user')).toBe(false);
    expect(renewal.body).toBe('refresh=ref-9');
    expect([again.headers.get('user'), again.body]).toEqual(['Bearer renewed', first.body]);
    expect(await stores.secure.read('AuthToken')).toBe('renewed');
  });

  it('a save refused, renewed and then accepted is a success', async () => {
    // Counts the saves only; the renewal returns before the increment.
    let saves = 0;
    // A successful save starts fetches of its own, which need answers too. The handler below is
    // added afterwards because msw tries the latest one first.
    answerEverything();
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        const body = await request.text();
        if (body.startsWith('refresh=')) return HttpResponse.json({ token: { access: 'renewed' } });
        // The first save finds 0 and gets a 401; the repeat finds 1 and gets a 200.
        return saves++ === 0 ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({}, { status: 200 });
      }),
    );
    expect(await net().updateWaist({ waist: 80 })).toBe(200);
    // Lets the unawaited fetches finish before the test ends.
    await settle();
    expect(saves).toBe(2);
  });

  // The last two columns are the save's result and the token left in the store. A refused renewal
  // gives 401, while a 200 without a usable token gives 0, so a caller can tell the two apart. The
  // stored token is "stale" in every row.
  it.each([
    // Refused: the sign-in is gone, and the save gives its 401.
    ['refused (401)', 401, { detail: 'refresh expired' }, 401, 'stale'],
    ['without "token"', 200, { detail: 'odd' }, 0, 'stale'],
    ['with "token" but no "access"', 200, { token: {} }, 0, 'stale'],
    ['with an access token of 100 KB', 200, { token: { access: 'x'.repeat(100_000) } }, 0, 'stale'],
    ['with an access token holding a control character', 200, { token: { access: 'ab\u0007cd' } }, 0, 'stale'],
  ])('a renewal answer %s gives %j', async (_label, status, renewal, expected, token) => {
    refuseThenRenew(status, renewal);
    expect(await net().updateWaist({ waist: 80 })).toBe(expected);
    expect(await stores.secure.read('AuthToken')).toBe(token);
  });

  it('a renewal answer that is not JSON fails to the caller', async () => {
    // The text goes out raw with status 502, so the renewal meets HTML where it expects JSON.
    refuseThenRenew(502, '<html></html>');
    await expect(net().updateUser({ first_name: 'x' })).rejects.toThrow();
  });

  it('sends "null" as the refresh value when none is stored', async () => {
    // Removes what `beforeEach` stored; the next test gets it back.
    await stores.secure.delete('AuthRef');
    refuseThenRenew(200, { token: { access: 'renewed' } });
    await net().updateUser({ first_name: 'x' });
    // Index 1 is the renewal, sent between the refused save and its repeat. The missing value
    // travels as the word "null", not as an empty field.
    expect(seen[1].body).toBe('refresh=null');
  });
});
