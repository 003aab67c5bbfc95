/*
 * Runs the glucose and BMI screens against the real network client, with HTTP answered by stub
 * handlers. One test follows an expired token from the refused save through the refresh to the
 * repeated save; the other follows a fetched BMI from the cache to the screen and away again at
 * sign-out. Requests recorded in the shared seen list show what was sent and in which order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AUTH_REF, AUTH_TOKEN, logout, ProfileKey } from '../../../network/session';
import { openScreen, provideNetwork } from '../../../test/kit';
import { BASE, installNetworkTestHooks, net, seen, server, settle, stores } from '../../../test/networkServer';
import { BloodGlucoseScreen, BMI } from './screens';

/* Health screens with the real client over a stubbed service. */

installNetworkTestHooks();

const REGISTER = '/accounts/application/register/';
const GLUCOSE = '/analyse/blood-sugar/';

/** The service's one live token is "fresh"; every other one is refused. */
function serviceWithExpiredToken() {
  server.use(
    http.post(BASE + GLUCOSE, async ({ request }) => {
      // Recorded before the token is judged, so a refused attempt is listed as well.
      seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
      return request.headers.get('user') === 'Bearer fresh' ? HttpResponse.json({}, { status: 201 }) : HttpResponse.json({ detail: 'Token has expired.' }, { status: 401 });
    }),
    http.post(BASE + REGISTER, async ({ request }) => {
      seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
      return HttpResponse.json({ token: { access: 'fresh' } });
    }),
  );
}

describe('an expired access token', () => {
  it('the first glucose save succeeds: one refresh, the save sent once more, the reading shown', async () => {
    // Both tokens are stored before the screen opens, so the first save goes out with the expired
    // one and the refresh token is already in place.
    await stores.secure.write(AUTH_TOKEN, 'expired');
    await stores.secure.write(AUTH_REF, 'ref-1');
    serviceWithExpiredToken();
    provideNetwork(net);
    await openScreen(BloodGlucoseScreen);
    const fasting = within(screen.getByTestId('moment-1'));
    fireEvent.click(fasting.getByRole('button', { name: 'ویرایش قبل از صبحانه (ناشتا)' }));
    fireEvent.change(fasting.getByLabelText('قبل از صبحانه:'), { target: { value: '95' } });
    fireEvent.click(fasting.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(fasting.getByTestId('reading').textContent?.trim()).toBe('95'));
    // Lets outstanding work finish before the requests are counted, so a surplus retry would show
    // up in the list.
    await act(() => settle());
    // Each entry is the path followed by the user header. The register line ends in a bare space
    // because that request carries no such header.
    expect(seen.map((r) => `${r.url.slice(BASE.length)} ${r.headers.get('user') ?? ''}`)).toEqual([
      `${GLUCOSE} Bearer expired`,
      `${REGISTER} `,
      `${GLUCOSE} Bearer fresh`,
    ]);
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});

describe('the BMI screen follows the cache', () => {
  it('shows the BMI its fetch writes while it is open, and nothing once the user signs out', async () => {
    provideNetwork(net);
    await openScreen(BMI);
    expect(screen.getByTestId('bmi-value').textContent).toBe('');
    server.use(http.get(`${BASE}/medical/bmi/`, () => HttpResponse.json({ bmi: 23.5 })));
    // The fetch is started here and not by the screen, so the text can change only if the open
    // screen notices the cache being written.
    await act(() => net().getBmi());
    await waitFor(() => expect(screen.getByTestId('bmi-value').textContent).toBe('23.50 kg/m2'));
    expect(await stores.prefs.getDouble(ProfileKey.bmi)).toBe(23.5);
    await act(() => logout());
    await waitFor(() => expect(screen.getByTestId('bmi-value').textContent).toBe(''));
  });
});
