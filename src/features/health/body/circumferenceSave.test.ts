/*
 * Runs the waist and hip saves against a mock server and judges them by the requests it saw, the
 * returned value and the overlay's on and off calls. A shared runner stores both tokens, performs
 * one save and sorts the recorded requests. The cases cover accepted and refused statuses, a
 * refused token, a time-out, a refused connection and unusual input. Across those that check the
 * overlay, it must go on once and off once.
 */
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AUTH_REF, AUTH_TOKEN } from '../../../network/session';
import { answer, BASE, installNetworkTestHooks, net, refuse, seen, server, settle, stores } from '../../../test/networkServer';
import { saveCircumference } from './circumferenceSave';

installNetworkTestHooks();

const UPDATE = '/accounts/application/update_info/';
const RENEW = '/accounts/application/register/';
/**
 * The body the mock server gives to a successful renewal, whichever of the two addresses was
 * asked.
 */
const renewed = { token: { access: 'new-access' } };

/** The save's requests by what they did: the save itself, renewals inside it, and refreshToken starts. */
function requests() {
  // The save and the renewal inside it are both PATCH requests to the same address, so only the
  // body tells them apart: waist=80 is a save, and a body starting with refresh= is a renewal.
  const patches = seen.filter((r) => r.method === 'PATCH' && r.url.endsWith(UPDATE));
  return {
    saves: patches.filter((r) => !r.body.startsWith('refresh=')).map((r) => r.body),
    renewalsInside: patches.filter((r) => r.body.startsWith('refresh=')).length,
    refreshStarts: seen.filter((r) => r.method === 'POST' && r.url.endsWith(RENEW)).length,
  };
}

async function run(kind: 'waist' | 'hip', typed: string) {
  await stores.secure.write(AUTH_TOKEN, 'access');
  await stores.secure.write(AUTH_REF, 'refresh-token');
  const loading: boolean[] = [];
  const saved = await saveCircumference(net(), kind, typed, (l) => loading.push(l));
  // Work started without being awaited may still be under way when the save returns; this lets it
  // reach the server before the requests are counted.
  await settle();
  return { saved, loading, ...requests() };
}

describe('the waist and hip saves', () => {
  // The two kinds accept different statuses: 202 counts for the waist but not the hip, while the
  // hip accepts 201. A saved value comes back as the number 80, a failure as null.
  it.each([
    ['the waist answered 202 counts as saved', 'waist', 202, 80, 'waist=80'],
    ['the hip answered 202 does not', 'hip', 202, null, 'hip_circumference=80'],
    ['the hip answered 201 counts as saved', 'hip', 201, 80, 'hip_circumference=80'],
    ['the waist answered 500 is not saved', 'waist', 500, null, 'waist=80'],
  ] as const)('%s', async (_name, kind, status, saved, body) => {
    answer('patch', UPDATE, status, {});
    // The info and measurement reads fail in every row, yet the expected result follows the save's
    // own status.
    answer('get', '/accounts/application/info/', 500, {});
    answer('get', '/analyse/body_measurement', 500, {});
    const r = await run(kind, '80');
    expect(r.saved).toBe(saved);
    expect(r.saves).toEqual([body]);
    expect(r.refreshStarts).toBe(0);
    expect(r.loading).toEqual([true, false]);
  });

  it.each(['waist', 'hip'] as const)('a refused token (401) on the %s: one renewal inside the save, one refreshToken start, no retry', async (kind) => {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        // Reads a clone so that the original request's body stays unread. This handler records
        // into seen itself, since the counts are taken from there.
        const body = await request.clone().text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        // Renewals get 200 and the save gets 401, so the case shows that a successful renewal
        // still does not cause a second save.
        return Response.json(body.startsWith('refresh=') ? renewed : {}, { status: body.startsWith('refresh=') ? 200 : 401 });
      }),
    );
    answer('post', RENEW, 200, renewed);
    // The spaces around the number do not prevent the save from being sent.
    const r = await run(kind, ' 80 ');
    expect(r.saved).toBeNull();
    expect(r.saves).toHaveLength(1);
    expect(r.renewalsInside).toBe(1);
    expect(r.refreshStarts).toBe(1);
    expect(r.loading).toEqual([true, false]);
  });

  it('a time-out starts one refreshToken and clears the overlay', async () => {
    // Only the timeout functions are faked, so promises and the mock server's other work keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.patch(BASE + UPDATE, async ({ request }) => {
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body: await request.clone().text(), form: null });
        // Never answers, so only the client's own time limit can end the save.
        await delay('infinite');
        return Response.json({});
      }));
      answer('post', RENEW, 200, renewed);
      await stores.secure.write(AUTH_TOKEN, 'access');
      await stores.secure.write(AUTH_REF, 'refresh-token');
      const loading: boolean[] = [];
      const pending = saveCircumference(net(), 'waist', '80', (l) => loading.push(l));
      // By 7,100 ms the save must have given up and returned null. The further 50 ms below give
      // the refreshToken request time to reach the server.
      await vi.advanceTimersByTimeAsync(7_100);
      expect(await pending).toBeNull();
      await vi.advanceTimersByTimeAsync(50);
      expect(requests().refreshStarts).toBe(1);
      expect(loading).toEqual([true, false]);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
  });

  it('a refused connection saves nothing, starts no renewal and clears the overlay', async () => {
    refuse('patch', UPDATE);
    const r = await run('hip', '80');
    expect(r.saved).toBeNull();
    expect(r.refreshStarts).toBe(0);
    expect(r.loading).toEqual([true, false]);
  });

  it.each([
    ['a decimal point', '80.5'],
    ['nothing', ''],
    ['Persian digits', '۸۰'],
  ])('%s sends nothing, the overlay still shows and clears', async (_name, typed) => {
    const r = await run('waist', typed);
    expect(r.saved).toBeNull();
    // No request of any kind may be made, not even a renewal, while the overlay still goes on and
    // off.
    expect(seen).toHaveLength(0);
    expect(r.loading).toEqual([true, false]);
  });

  it('a negative number is sent as typed', async () => {
    answer('patch', UPDATE, 400, {});
    const r = await run('waist', '-5');
    // The minus sign is accepted as part of a whole number, so the body carries -5 and the server
    // decides; here it answers 400.
    expect(r.saves).toEqual(['waist=-5']);
  });
});
