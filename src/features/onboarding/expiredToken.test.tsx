/*
 * Drives the last sign-up step through the real network client against a mock server that refuses
 * the stored access token. The handlers record each request they get in the shared `seen` list,
 * and `traffic` turns that list into short lines, so a test can compare the exact order of saves
 * and token refreshes. One test lets the refreshed token succeed; the other keeps refusing the
 * profile and checks where the retries stop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_REF, AUTH_TOKEN, ProfileKey } from '../../network/session';
import { openScreen, provideNetwork, topName } from '../../test/kit';
import { answer, BASE, installNetworkTestHooks, net, seen, server, settle, stores } from '../../test/networkServer';
import { Sign_up6 } from './screens';

/* The last sign-up step with the real client, the access token expired. */

vi.mock('../questionnaire/Exam', () => ({ default: () => null }));
installNetworkTestHooks();

const REGISTER = '/accounts/application/register/';
const UPDATE = '/accounts/application/update_info/';
const HEIGHT = '/medical/height/';

/** Each request as "path token-or-refresh". */
const traffic = () => seen.map((r) => `${r.url.slice(BASE.length)} ${r.headers.get('user') ?? r.body}`);

/**
 * Handlers added with `server.use` call this themselves to put their request into `seen`. The body
 * comes in as text because a request's body can be read just once.
 */
function record(request: Request, body: string) {
  seen.push({ method: request.method, url: request.url, headers: request.headers, body, form: null });
}

// Puts the stores in the state the step starts from: an expired access token, a refresh token that
// the mock accepts, and the profile values the update sends. The two reads answered with 500 play
// no part in the saves, and the first test filters them out of its comparison.
beforeEach(async () => {
  await stores.secure.write(AUTH_TOKEN, 'expired');
  await stores.secure.write(AUTH_REF, 'ref-1');
  await stores.prefs.setString(ProfileKey.firstname, 'علی');
  await stores.prefs.setString(ProfileKey.lastname, 'رضایی');
  await stores.prefs.setInt(ProfileKey.gender, 1);
  await stores.prefs.setString(ProfileKey.birthDate, '1370-07-05');
  answer('get', '/accounts/application/info/', 500, {});
  answer('get', '/analyse/body_measurement', 500, {});
  provideNetwork(net);
});

/**
 * Waits for the progress sign to go and then settles a little longer, so that requests sent late
 * still reach `seen` before the lists are compared.
 */
async function tapNext() {
  await openScreen(Sign_up6);
  fireEvent.click(screen.getByText('بعـــــدی'));
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
  await act(() => settle(50));
}

describe('step 6 with an expired access token', () => {
  it('the height save goes out again after one refresh, the profile follows with the new token, and the step moves on', async () => {
    server.use(
      http.post(BASE + HEIGHT, async ({ request }) => {
        record(request, await request.text());
        // Acceptance depends on the token alone: the first attempt with "Bearer expired" gets 401,
        // the repeat with "Bearer fresh" gets 201.
        return request.headers.get('user') === 'Bearer fresh' ? HttpResponse.json({}, { status: 201 }) : HttpResponse.json({}, { status: 401 });
      }),
      http.patch(BASE + UPDATE, async ({ request }) => {
        record(request, await request.text());
        return HttpResponse.json({}, { status: request.headers.get('user') === 'Bearer fresh' ? 200 : 401 });
      }),
      http.post(BASE + REGISTER, async ({ request }) => {
        record(request, await request.text());
        return HttpResponse.json({ token: { access: 'fresh' } });
      }),
    );
    await tapNext();
    // The refresh line shows a body instead of a token, since `traffic` falls back to the body
    // when a request has no `user` header.
    expect(traffic().filter((t) => !t.includes('/info/') && !t.includes('body_measurement'))).toEqual([
      `${HEIGHT} Bearer expired`,
      `${REGISTER} refresh=ref-1`,
      `${HEIGHT} Bearer fresh`,
      `${UPDATE} Bearer fresh`,
    ]);
    await waitFor(() => expect(topName()).toBe('Showprofile'));
  });

  it('a profile update refused after all renews inside the save and goes once more; the step\'s own refresh then asks once, for the token refused last', async () => {
    server.use(
      http.post(BASE + HEIGHT, async ({ request }) => {
        record(request, await request.text());
        return HttpResponse.json({}, { status: request.headers.get('user') === 'Bearer fresh' ? 201 : 401 });
      }),
      http.patch(BASE + UPDATE, async ({ request }) => {
        // Kept in a variable because the text is needed twice, for the record and for the choice
        // of answer below.
        const body = await request.text();
        record(request, body);
        // The client sends its refresh to the path that refused it, so this handler must tell a
        // refresh from a profile update by the body. The renewed token is refused as well, which
        // ends the retries inside the save.
        return body.startsWith('refresh=') ? HttpResponse.json({ token: { access: 'renewed' } }) : HttpResponse.json({}, { status: 401 });
      }),
      http.post(BASE + REGISTER, async ({ request }) => {
        record(request, await request.text());
        return HttpResponse.json({ token: { access: 'fresh' } });
      }),
    );
    await tapNext();
    expect(traffic()).toEqual([
      `${HEIGHT} Bearer expired`,
      `${REGISTER} refresh=ref-1`,
      `${HEIGHT} Bearer fresh`,
      `${UPDATE} Bearer fresh`,
      `${UPDATE} refresh=ref-1`,
      `${UPDATE} Bearer renewed`,
      `${REGISTER} refresh=ref-1`,
    ]);
    expect(topName()).toBe('Sign_up6');
    // The step's own refresh through the register path came last, so its token replaces "renewed"
    // in the store.
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('fresh');
  });
});
