/*
 * Drives the circumference entry screen through its buttons and text field, with the real network
 * client talking to a stubbed service. openEditor stores the tokens, opens the screen and taps a
 * row; confirm types and taps; saveAndSettle runs both and waits until the work has ended.
 * Requests land in the shared "seen" list, which requests() sorts into saves, renewals and refresh
 * starts. Handlers written inside a test must push to "seen" themselves, or those counts miss
 * their calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AUTH_REF, AUTH_TOKEN } from '../../../network/session';
import { openScreen, provideNetwork, toastText } from '../../../test/kit';
import { answer, BASE, installNetworkTestHooks, net, refuse, seen, server, settle, stores } from '../../../test/networkServer';
import { Mybody_test } from './screens';

/* The entry screen's saves with the real client over a stubbed service. */

installNetworkTestHooks();

const UPDATE = '/accounts/application/update_info/';
const RENEW = '/accounts/application/register/';
/**
 * Both kinds of renewal answer with this body. Its access value must stay equal to the one in the
 * 401 handler's "Bearer new-access" check, or the repeated save would be refused as well.
 */
const renewed = { token: { access: 'new-access' } };
/**
 * The 80 and 100 here are the waist and hip openEditor passes to the screen, so the two places
 * must change together or the row is not found.
 */
const ROWS = { waist: 'دور کمر: 80 سانتی متر', hip: 'دور باسن: 100 سانتی متر' } as const;
const FIELDS = { waist: 'دور کمر', hip: 'دور باسن' } as const;

/** The requests by what they did: the save itself, renewals inside it, and refreshToken starts. */
function requests() {
  // A save and the renewal inside it are both a PATCH to the same address; only a body starting
  // with "refresh=" tells them apart. The separate refreshToken is a POST to RENEW.
  const patches = seen.filter((r) => r.method === 'PATCH' && r.url.endsWith(UPDATE));
  return {
    saves: patches.filter((r) => !r.body.startsWith('refresh=')).map((r) => r.body),
    renewalsInside: patches.filter((r) => r.body.startsWith('refresh=')).length,
    refreshStarts: seen.filter((r) => r.method === 'POST' && r.url.endsWith(RENEW)).length,
  };
}

async function openEditor(kind: 'waist' | 'hip') {
  await stores.secure.write(AUTH_TOKEN, 'access');
  await stores.secure.write(AUTH_REF, 'refresh-token');
  provideNetwork(net);
  await openScreen(Mybody_test, { sexLabel: 'مرد', waist: 80, hip: 100, age: 36 });
  fireEvent.click(await screen.findByRole('button', { name: ROWS[kind] }));
}

function confirm(kind: 'waist' | 'hip', typed: string) {
  fireEvent.change(screen.getByRole('textbox', { name: FIELDS[kind] }), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: `تایید ${FIELDS[kind]}` }));
}

async function saveAndSettle(kind: 'waist' | 'hip', typed: string) {
  await openEditor(kind);
  confirm(kind, typed);
  // Input that is turned down before sending shows no overlay, so this wait can pass at once; the
  // settle after it, inside act, lets remaining work and its state updates finish before a test
  // asserts.
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  await act(() => settle());
}

describe('the waist and hip saves', () => {
  it.each([
    ['the waist answered 202 is saved', 'waist', 202, 'دور کمر: 80 سانتی متر', 'دور کمر: 81 سانتی متر', 'waist=81'],
    ['the hip answered 201 is saved', 'hip', 201, 'دور باسن: 100 سانتی متر', 'دور باسن: 81 سانتی متر', 'hip_circumference=81'],
  ] as const)('%s: the row shows it, the editor closes and empties', async (_name, kind, status, before, after, body) => {
    answer('patch', UPDATE, status, {});
    // Both reads fail on purpose: the 81 in the row can then come only from the saved entry, not
    // from freshly fetched values.
    answer('get', '/accounts/application/info/', 500, {});
    answer('get', '/analyse/body_measurement', 500, {});
    await saveAndSettle(kind, '81');
    expect(await screen.findByRole('button', { name: after })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: before })).toBeNull();
    expect(screen.queryByRole('textbox', { name: FIELDS[kind] })).toBeNull();
    expect(requests()).toMatchObject({ saves: [body], refreshStarts: 0 });
  });

  it.each([
    ['the hip answered 202 is not saved', 'hip', 202],
    ['the waist answered 500 is not saved', 'waist', 500],
  ] as const)('%s: the editor stays open with the typed text', async (_name, kind, status) => {
    answer('patch', UPDATE, status, {});
    await saveAndSettle(kind, '81');
    expect(screen.getByRole('button', { name: ROWS[kind] })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: FIELDS[kind] })).toHaveValue('81');
    // A plain refusal is not treated as a token problem, so no refreshToken may start.
    expect(requests().refreshStarts).toBe(0);
  });

  it.each(['waist', 'hip'] as const)('an expired token (401) on the %s: one renewal inside the save, the save once more, saved on the first tap', async (kind) => {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        // A request body can be read only once, so the handler reads a clone and leaves the
        // original untouched.
        const body = await request.clone().text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        if (body.startsWith('refresh=')) return Response.json(renewed);
        // Only the renewed token is accepted. The order is therefore: save refused with 401,
        // renewal through the same address, save repeated with "Bearer new-access" and answered
        // 200.
        return Response.json({}, { status: request.headers.get('user') === 'Bearer new-access' ? 200 : 401 });
      }),
    );
    answer('post', RENEW, 200, renewed);
    answer('get', '/accounts/application/info/', 500, {});
    answer('get', '/analyse/body_measurement', 500, {});
    // The blanks are dropped before sending. For the waist, 80 is also the value the screen opened
    // with, so an unchanged number is still sent.
    await saveAndSettle(kind, ' 80 ');
    const sent = kind === 'waist' ? 'waist=80' : 'hip_circumference=80';
    expect(requests()).toEqual({ saves: [sent, sent], renewalsInside: 1, refreshStarts: 0 });
    expect(screen.queryByRole('textbox', { name: FIELDS[kind] })).toBeNull();
  });

  it('a save refused again after its renewal keeps the entry; the screen\'s refresh then asks once, for the token refused last', async () => {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        const body = await request.clone().text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        // Every save gets 401 whatever its token, so the repeat after the renewal fails too. The
        // expected count of two saves shows that the client does not go on renewing and repeating.
        return Response.json(body.startsWith('refresh=') ? renewed : {}, { status: body.startsWith('refresh=') ? 200 : 401 });
      }),
    );
    answer('post', RENEW, 200, renewed);
    await saveAndSettle('waist', ' 80 ');
    expect(requests()).toEqual({ saves: ['waist=80', 'waist=80'], renewalsInside: 1, refreshStarts: 1 });
    // The field keeps the text with its blanks, exactly as typed, although "80" was sent.
    expect(screen.getByRole('textbox', { name: FIELDS.waist })).toHaveValue(' 80 ');
  });

  it('a time-out starts one refreshToken and clears the overlay', async () => {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body: await request.clone().text(), form: null });
        await delay('infinite');
        return Response.json({});
      }),
    );
    answer('post', RENEW, 200, renewed);
    await openEditor('waist');
    // Faked only once the editor is open, because the findByRole in openEditor waits with the help
    // of timers. Nothing but the time-out functions is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      confirm('waist', '80');
      expect(screen.getByTestId('progress')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(7_100));
      // The second step lets timers run that are started only after the time-out itself has been
      // handled.
      await act(() => vi.advanceTimersByTimeAsync(100));
    } finally {
      // Restored even when an assertion above throws; otherwise the waitFor below and later tests
      // would be left with frozen time-outs.
      vi.useRealTimers();
    }
    await waitFor(() => expect(requests().refreshStarts).toBe(1));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'دور کمر' })).toHaveValue('80');
  });

  it('a refused connection saves nothing, shows nothing, starts no renewal and clears the overlay', async () => {
    refuse('patch', UPDATE);
    await saveAndSettle('hip', '80');
    // Unlike the time-out above, a refused connection does not lead to a refreshToken.
    expect(requests().refreshStarts).toBe(0);
    expect(screen.getByRole('textbox', { name: 'دور باسن' })).toHaveValue('80');
    expect(toastText()).toBeNull();
  });

  // Each row gives the typed text and the text then shown. The field turns Persian digits and the
  // Persian decimal sign into ASCII, so "۸۰٫۵" shows as "80.5", but it leaves full-width digits
  // alone.
  it.each([
    ['a decimal point', '80.5', '80.5'],
    ['nothing', '', ''],
    ['full-width digits', '８０', '８０'],
    ['a Persian decimal', '۸۰٫۵', '80.5'],
  ])('%s sends nothing and stays in the editor', async (_name, typed, shown) => {
    await saveAndSettle('waist', typed);
    // Checks the whole list and not just the saves: no request of any kind may go out.
    expect(seen).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'دور کمر' })).toHaveValue(shown);
  });

  it.each([
    ['Persian', 'hip', '۸۱', 'hip_circumference=81'],
    ['Arabic-Indic', 'waist', '٨١', 'waist=81'],
  ] as const)('%s digits on the %s are sent in ASCII', async (_name, kind, typed, body) => {
    // The 400 keeps the editor open, so the field can still be read afterwards: its "81" shows
    // that the digits are converted in the field and not just in the request.
    answer('patch', UPDATE, 400, {});
    await saveAndSettle(kind, typed);
    expect(requests().saves).toEqual([body]);
    expect(screen.getByRole('textbox', { name: FIELDS[kind] })).toHaveValue('81');
  });

  // The sign passes and no lower bound is applied before sending; here it is the stubbed service
  // that refuses the value.
  it('a negative number is sent as typed', async () => {
    answer('patch', UPDATE, 400, {});
    await saveAndSettle('waist', '-5');
    expect(requests().saves).toEqual(['waist=-5']);
  });
});
