// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore, setFileStoreForTesting } from '../platform/fileStore';
import { MemoryBackend } from '../platform/keyValueBackend';
import { AUTH_REF, AUTH_TOKEN, hasSignInEnded, logout, ProfileKey, setSignInEndedHandler } from './session';
import { answer, BASE, installNetworkTestHooks, logLines, net, refuse, seen, server, settle, stores } from '../test/networkServer';

installNetworkTestHooks();

const REGISTER = '/accounts/application/register/';
const UPDATE = '/accounts/application/update_info/';
const PAGE = `${BASE}/my-profile/exam/sections/1`;
const PLAN = '/medical/activity/user/7/';
/**
 * Counts the POST form of a refresh by its body prefix. A profile save renews through a PATCH to
 * `UPDATE`, so its renewals do not show up here and tests look for them in `seen` directly.
 */
const refreshes = () => seen.filter((r) => r.url === BASE + REGISTER && r.body.startsWith('refresh='));
/**
 * Holds the first send and any resend, in order of arrival, so a page refused and then asked again
 * counts twice.
 */
const pageLoads = () => seen.filter((r) => r.url === PAGE);

/** Answers `token`'s request as the service does: a page for a live token, 401 for any other. */
function pageFor(live: string, token: string | null) {
  // The whole header value is compared, scheme included, so a request without the header (null) is
  // refused like one with a stale token.
  return token === `Bearer ${live}`
    ? HttpResponse.json({ count: 1, next: null, previous: null, results: [] })
    : HttpResponse.json({ detail: 'Token has expired.' }, { status: 401 });
}

/** The service knows one live access token; every other one is refused with 401. */
function serviceWithLiveToken(live: string) {
  // msw tries handlers added with `server.use` newest first, so this one wins over an earlier
  // handler for the same page.
  server.use(
    http.get(PAGE, ({ request }) => {
      // Recorded before the token is judged, so that refused loads are in `seen` too; the tests
      // rely on that to see both sends.
      seen.push({ method: 'GET', url: request.url, headers: request.headers, body: '', form: null });
      return pageFor(live, request.headers.get('user'));
    }),
  );
}

/** The refresh is answered with `access` once the test lets it go. */
function heldRefresh(access: string) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  server.use(
    http.post(BASE + REGISTER, async ({ request }) => {
      // Pushed before the wait: a test can see that the refresh is out while its answer is still
      // held back.
      seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
      await held;
      return HttpResponse.json({ token: { access } });
    }),
  );
  return release;
}

// Each test starts signed in with a stale access token and a refresh token, on an empty in-memory
// file store. A first authorised request therefore goes out as "Bearer expired" and a refresh as
// "refresh=ref-1".
beforeEach(async () => {
  setFileStoreForTesting(new FileStore(new MemoryBackend()));
  await stores.secure.write(AUTH_TOKEN, 'expired');
  await stores.secure.write(AUTH_REF, 'ref-1');
});

describe('a request refused for its access token', () => {
  it('is sent once more after one refresh, with the new token, and its caller gets the second answer', async () => {
    serviceWithLiveToken('fresh');
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    // The path: "Bearer expired" gets 401, the refresh stores "fresh", the page is asked again
    // with "Bearer fresh", and only that second answer reaches the caller.
    expect(await net().getExam(PAGE)).toMatchObject({ count: 1 });
    expect(refreshes().map((r) => r.body)).toEqual(['refresh=ref-1']);
    expect(pageLoads().map((r) => r.headers.get('user'))).toEqual(['Bearer expired', 'Bearer fresh']);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('fresh');
  });

  // Each row is a label, a function that sets up the failing refresh, and the access token
  // expected in storage afterwards. The setup is a function because handlers must be registered
  // inside the running test, not while the table is built.
  it.each([
    ['refused (401)', () => answer('post', REGISTER, 401, { detail: 'Token is invalid or expired' }), 'expired'],
    ['answered without a token', () => answer('post', REGISTER, 400, { detail: 'bad' }), 'expired'],
    ['without "access"', () => answer('post', REGISTER, 200, { token: {} }), 'expired'],
    ['answered 500', () => answer('post', REGISTER, 500, { detail: 'down' }), 'expired'],
    ['answered with broken JSON', () => answer('post', REGISTER, 200, '{"token": '), 'expired'],
    ['answered with a list', () => answer('post', REGISTER, 200, []), 'expired'],
    ['answered with an implausible token', () => answer('post', REGISTER, 200, { token: { access: 'x'.repeat(100_000) } }), 'expired'],
    ['failing to connect', () => refuse('post', REGISTER), 'expired'],
  ])('gives its caller the 401 when the refresh is %s, and is not sent again', async (_label, refresh, token) => {
    answer('patch', PLAN, 401, { detail: 'Token has expired.' });
    refresh();
    expect(await net().editPlanActivities({ activity: 1 }, 7)).toBe(401);
    // Without a new token a resend would meet the same refusal, so the plan is sent once even
    // though a refresh was tried.
    expect(seen.filter((r) => r.url === BASE + PLAN)).toHaveLength(1);
    expect(refreshes()).toHaveLength(1);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe(token);
    // A failed refresh leaves the refresh token stored, even after a 401 for it.
    expect(await stores.secure.read(AUTH_REF)).toBe('ref-1');
  });

  it('refused again with the new token gives its caller that 401; nothing goes out a third time', async () => {
    answer('post', '/analyse/blood-sugar/', 401, { detail: 'Token has expired.' });
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    // This save reports failure as null, not as a status, so the second 401 shows up here as null.
    expect(await net().updateBloodGlucose({ blood_sugar: 90 })).toBeNull();
    const saves = seen.filter((r) => r.url.endsWith('/analyse/blood-sugar/'));
    expect(saves.map((r) => r.headers.get('user'))).toEqual(['Bearer expired', 'Bearer fresh']);
    // The resend carries the same form as the first send; only the token differs.
    expect(saves.map((r) => r.body)).toEqual(['blood_sugar=90', 'blood_sugar=90']);
    expect(refreshes()).toHaveLength(1);
  });

  it('keeps the header name it was sent with ("User" on the weight save)', async () => {
    server.use(
      http.post(`${BASE}/medical/weight/`, async ({ request }) => {
        seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
        // Refuses the stale token and accepts the renewed one with 201, which `updateWeight`
        // reports to its caller as 200.
        return request.headers.get('user') === 'Bearer fresh' ? HttpResponse.json({}, { status: 201 }) : HttpResponse.json({}, { status: 401 });
      }),
    );
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    expect(await net().updateWeight(72.5)).toBe(200);
    expect(seen.filter((r) => r.url.endsWith('/medical/weight/')).map((r) => r.body)).toEqual(['weight=72.5', 'weight=72.5']);
  });

  it('starts no refresh for the sign-in operations, which send no token', async () => {
    answer('post', '/accounts/application/register_confirm/', 401, {});
    // Both tokens are in storage here, so it is not a lack of tokens that keeps the 401 from
    // starting a refresh.
    expect(await net().pinCode('0912', '0000')).toBe(401);
    // Gives a refresh started in the background time to reach `seen`; without the wait the empty
    // list would prove little.
    await settle();
    expect(refreshes()).toEqual([]);
  });

  it('without a stored refresh token asks for nothing and gives the 401', async () => {
    // Takes away the refresh token that `beforeEach` stored, leaving the stale access token to be
    // refused.
    await stores.secure.write(AUTH_REF, null);
    answer('patch', PLAN, 401, {});
    expect(await net().editPlanActivities({ activity: 1 }, 7)).toBe(401);
    expect(refreshes()).toEqual([]);
  });

  it('a profile save keeps its own renewal: sent again once with the renewed token, no refresh, not sent a third time', async () => {
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        // Save and renewal share one address and method, so the body tells them apart: "refresh="
        // is the renewal, anything else is the save.
        if (body.startsWith('refresh=')) return HttpResponse.json({ token: { access: 'renewed' } });
        return HttpResponse.json({}, { status: request.headers.get('user') === 'Bearer renewed' ? 200 : 401 });
      }),
    );
    // Set to succeed on purpose: an unwanted refresh would show as a fourth body below and store
    // "fresh" in place of "renewed".
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    answer('get', '/accounts/application/info/', 500);
    answer('get', '/analyse/body_measurement', 500);
    const n = net();
    expect(await n.updateUser({ first_name: 'رضا' })).toBe(200);
    // The sign-up's last step then asks for a refresh: the refused token is gone already.
    await n.refreshToken();
    await settle();
    // The refused save, its renewal and the resend, in that order. Each of the name's three
    // letters is two UTF-8 bytes, hence six percent-encoded bytes. Reads are left out of the
    // comparison.
    expect(seen.filter((r) => r.method !== 'GET').map((r) => r.body)).toEqual(['first_name=%D8%B1%D8%B6%D8%A7', 'refresh=ref-1', 'first_name=%D8%B1%D8%B6%D8%A7']);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('renewed');
  });
});

describe('one refused token, one refresh', () => {
  it('two refusals at once share one refresh, both go out again, and a screen\'s refresh after them sends nothing', async () => {
    serviceWithLiveToken('fresh');
    // Holding the answer keeps the refresh open long enough for both refusals and the screen's own
    // call to overlap with it.
    const release = heldRefresh('fresh');
    const both = Promise.all([net().getExam(PAGE), net().getExam(PAGE)]);
    // Lets both page loads be refused and turn to the refresh before the screen asks for one.
    await settle();
    const own = net().refreshToken();
    release();
    expect(await both).toMatchObject([{ count: 1 }, { count: 1 }]);
    await own;
    // Asked after the refresh has finished: the refused token is already replaced, so this call
    // has nothing to send.
    await net().refreshToken();
    expect(refreshes()).toHaveLength(1);
    // Two loads, each sent once with the stale token and once with the new one: 2 × 2 = 4.
    expect(pageLoads()).toHaveLength(4);
  });

  it('a refresh asked for while a profile save renews joins that renewal and sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        if (!body.startsWith('refresh=')) return HttpResponse.json({}, { status: request.headers.get('user') === 'Bearer renewed' ? 200 : 401 });
        await held;
        return HttpResponse.json({ token: { access: 'renewed' } });
      }),
    );
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    answer('get', '/accounts/application/info/', 500);
    answer('get', '/analyse/body_measurement', 500);
    const save = net().updateWaist({ waist: 80 });
    // The screen's refresh must come while the renewal is under way, so the test waits until the
    // renewal has reached the service.
    await vi.waitFor(() => expect(seen.some((r) => r.url === BASE + UPDATE && r.body.startsWith('refresh='))).toBe(true));
    const own = net().refreshToken();
    release();
    expect(await save).toBe(200);
    // The joined call resolves to null although the renewal succeeded; the stored token below is
    // the proof of success.
    expect(await own).toBeNull();
    expect(refreshes()).toEqual([]);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('renewed');
  });

  it('a refusal of the same token that comes after the refresh has finished sends no second one', async () => {
    let late!: () => void;
    const held = new Promise<void>((r) => (late = r));
    // Numbers the page requests so that only the first to arrive is held; the second and both
    // resends pass straight through.
    let calls = 0;
    server.use(
      http.get(PAGE, async ({ request }) => {
        seen.push({ method: 'GET', url: request.url, headers: request.headers, body: '', form: null });
        // The first request, sent with the expired token, is answered only once the second has been renewed.
        if (++calls === 1) await held;
        return pageFor('fresh', request.headers.get('user'));
      }),
    );
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    const slow = net().getExam(PAGE);
    // Runs a full cycle of refusal, refresh and resend while the first load is still waiting, so
    // storage holds "fresh" before the late 401 arrives.
    expect(await net().getExam(PAGE)).toMatchObject({ count: 1 });
    // The late 401 is about "expired", which is no longer the stored token, so the load is sent
    // again with "fresh" without another refresh.
    late();
    expect(await slow).toMatchObject({ count: 1 });
    expect(refreshes()).toHaveLength(1);
    // Order of arrival: both first sends, then the resend of the quick load, then that of the slow
    // one.
    expect(pageLoads().map((r) => r.headers.get('user'))).toEqual(['Bearer expired', 'Bearer expired', 'Bearer fresh', 'Bearer fresh']);
  });

  it('a refresh refused for a token is not asked again for it, by a screen or by a later refusal', async () => {
    answer('patch', PLAN, 401, {});
    answer('post', REGISTER, 401, { detail: 'Token is invalid or expired' });
    expect(await net().editPlanActivities({ activity: 1 }, 7)).toBe(401);
    // The service has already refused the refresh for this access token, so neither this call nor
    // the next refusal sends another.
    await net().refreshToken();
    expect(await net().editPlanActivities({ activity: 1 }, 7)).toBe(401);
    expect(refreshes()).toHaveLength(1);
  });

  it('a refresh that got no answer may be asked again', async () => {
    answer('patch', PLAN, 401, {});
    // The lasting answer goes in first. The one-time handler added after it takes the first
    // refresh, and the second falls through to this 401.
    answer('post', REGISTER, 401, {});
    // The first refresh gets no answer at all.
    server.use(
      http.post(
        BASE + REGISTER,
        ({ request }) => {
          // The body is written out as fixed text so that `refreshes()` counts this request as
          // well.
          seen.push({ method: 'POST', url: request.url, headers: request.headers, body: 'refresh=ref-1', form: null });
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    expect(await net().editPlanActivities({ activity: 1 }, 7)).toBe(401);
    // Null again, now because of the 401. What matters is that the request went out: a network
    // error, unlike a refusal, does not block the next attempt.
    expect(await net().refreshToken()).toBeNull();
    expect(refreshes()).toHaveLength(2);
  });

  it('without any refusal a screen\'s refresh (after a time-out) still goes out, once at a time', async () => {
    const release = heldRefresh('fresh');
    const first = net().refreshToken();
    // Called before the first has its answer, so it shares that request instead of sending its
    // own.
    const joined = net().refreshToken();
    release();
    await Promise.all([first, joined]);
    expect(refreshes()).toHaveLength(1);
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('fresh');
  });

  it('a refresh answered after a logout writes nothing, and a refresh after the logout does not join it', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serviceWithLiveToken('fresh');
    server.use(
      http.post(BASE + REGISTER, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'POST', url: request.url, headers: request.headers, body, form: null });
        // Only the signed-in user's refresh is held. The one made after the logout carries another
        // body and is refused at once, so it can finish without the old one.
        if (body !== 'refresh=ref-1') return HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 });
        await held;
        return HttpResponse.json({ token: { access: 'old user' } });
      }),
    );
    const load = net().getExam(PAGE);
    // By now the page has been refused and its refresh is waiting at the service, which is the
    // state the logout must interrupt.
    await settle();
    await logout();
    // Started before `release()`, while the old refresh is still pending; the count of 2 below
    // shows that it did not join.
    const after = net().refreshToken();
    release();
    // Signed out meanwhile: the page is not asked again with anyone's token.
    expect(await load).toBeNull();
    await after;
    await settle();
    // The late answer held the token "old user"; null here means it was dropped instead of signing
    // that user in again.
    expect(await stores.secure.read(AUTH_TOKEN)).toBeNull();
    expect(refreshes()).toHaveLength(2);
    expect(pageLoads()).toHaveLength(1);
  });
});

describe('a profile save refused after a logout', () => {
  let told = 0;
  beforeEach(() => {
    told = 0;
    setSignInEndedHandler(() => told++);
  });
  // The handler is shared state outside the test, so it is taken off again and later tests do not
  // raise this counter.
  afterEach(() => setSignInEndedHandler(null));

  it('renews nothing and tells nobody that a sign-in ended', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.patch(BASE + UPDATE, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
        // Only the save waits. A renewal, if one were sent, would be answered at once and so be
        // recorded before the checks.
        if (!body.startsWith('refresh=')) await held;
        return HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 });
      }),
    );
    const save = net().updateWaist({ waist: 80 });
    // The save must leave with the old token before the logout, so that its 401 arrives when
    // nobody is signed in.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await logout();
    release();
    expect(await save).toBe(401);
    expect(seen.filter((r) => r.body.startsWith('refresh='))).toEqual([]);
    expect(told).toBe(0);
    expect(hasSignInEnded()).toBe(false);
  });
});

describe('a refresh that did not renew', () => {
  it.each([
    ['500', () => answer('post', REGISTER, 500, { detail: 'down' }, undefined, true)],
    ['broken JSON', () => answer('post', REGISTER, 200, '{"token": {"acc', undefined, true)],
    ['a list', () => answer('post', REGISTER, 200, [], undefined, true)],
    ['an empty token', () => answer('post', REGISTER, 200, { token: { access: '' } }, undefined, true)],
    ['no connection', () => refuse('post', REGISTER, true)],
  ])('answered with %s leaves the next refusal free to refresh, which renews and sends again', async (_label, failOnce) => {
    serviceWithLiveToken('fresh');
    // The lasting success is registered before the single failure, because msw uses the newest
    // matching handler first; the other way round the failure would stay hidden.
    answer('post', REGISTER, 200, { token: { access: 'fresh' } });
    failOnce();
    expect(await net().getExam(PAGE)).toBeNull();
    expect(await net().getExam(PAGE)).toMatchObject({ count: 1 });
    expect(refreshes()).toHaveLength(2);
    // The first load is sent once, since its refresh fails. The second is refused, renews and goes
    // out again: three loads for two refreshes.
    expect(pageLoads().map((r) => r.headers.get('user'))).toEqual(['Bearer expired', 'Bearer expired', 'Bearer fresh']);
  });
});

describe('a refresh token the service refuses', () => {
  let told = 0;
  beforeEach(() => {
    told = 0;
    setSignInEndedHandler(() => told++);
  });
  afterEach(() => setSignInEndedHandler(null));

  const editPlan = () => net().editPlanActivities({ activity: 1 }, 7);
  const saveWaist = () => net().updateWaist({ waist: 80 });

  /** A refresh (for a plan's 401) and a profile save's renewal, both refused, under way at the same time. */
  function refreshAndRenewalAtOnce() {
    // Shared by the two returned functions: the first assigns it inside the test, the second calls
    // it. Running them in the other order would call an unset `release`.
    let release!: () => void;
    const refuseBoth = () => {
      const held = new Promise<void>((r) => (release = r));
      server.use(
        http.post(BASE + REGISTER, async ({ request }) => {
          seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.text(), form: null });
          await held;
          return HttpResponse.json({ detail: 'Token is invalid or expired' }, { status: 401 });
        }),
        http.patch(BASE + UPDATE, async ({ request }) => {
          const body = await request.text();
          seen.push({ method: 'PATCH', url: request.url, headers: request.headers, body, form: null });
          // The save is refused once the refresh is out, so its renewal begins while the refresh runs.
          if (!body.startsWith('refresh=')) await vi.waitFor(() => expect(refreshes().length).toBeGreaterThan(0));
          return HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 });
        }),
      );
    };
    // Starts both calls without awaiting them, since neither can finish before `release()`. The
    // log line is the sign that the save has had its 401; releasing earlier could end the refresh
    // before the renewal begins, and the two would not overlap.
    const both = async () => {
      const answers = Promise.all([editPlan(), saveWaist()]);
      // The save has heard its 401 and turned to renewing.
      await vi.waitFor(() => expect(logLines().some((l) => l.endsWith('update not token error'))).toBe(true));
      release();
      return answers;
    };
    // Setup and calls in the order of the table's columns, so the pair can be spread into a row.
    return [refuseBoth, both] as const;
  }

  // Each row's calls return an array of statuses, even for a single call, so one check fits the
  // rows with one answer and the row with two.
  it.each([
    ['a refresh refused 401', () => answer('post', REGISTER, 401, { detail: 'Token is invalid or expired' }), () => Promise.all([editPlan()])],
    ['a refresh refused 400', () => answer('post', REGISTER, 400, 'not JSON'), () => Promise.all([editPlan()])],
    ['a profile save\'s renewal refused 401', () => answer('patch', UPDATE, 401, { detail: 'Token is invalid' }), () => Promise.all([saveWaist()])],
    ['a refresh and a profile save\'s renewal refused at once', ...refreshAndRenewalAtOnce()],
  ])('%s ends the sign-in: told once, nothing deleted, not sent again by a screen or a later refusal', async (_label, refuseRefresh, calls) => {
    await stores.prefs.setStringList('MicroHistory', ['a meal']);
    await stores.prefs.setString(ProfileKey.phone, '09121110000');
    answer('patch', PLAN, 401, {});
    answer('patch', UPDATE, 401, {});
    // Comes after the plain 401 answers so that its handlers take precedence where a row sets up
    // the same address.
    refuseRefresh();
    const answers = await calls();
    expect(answers).toEqual(answers.map(() => 401));
    // From here on each call meets a refresh token already known to be refused: the saves still
    // get their 401, but no renewal goes out.
    await net().refreshToken();
    expect(await editPlan()).toBe(401);
    expect(await saveWaist()).toBe(401);
    // Matched by body alone, so refreshes by POST and renewals by PATCH are counted together. In
    // the last row too, the overlapping pair sends one request between them.
    const renewals = seen.filter((r) => r.body.startsWith('refresh='));
    expect(renewals).toHaveLength(1);
    expect(told).toBe(1);
    expect(hasSignInEnded()).toBe(true);
    // Ending the sign-in is a notice, not a logout: both tokens and the user's stored list stay as
    // they were.
    expect(await stores.secure.read(AUTH_TOKEN)).toBe('expired');
    expect(await stores.secure.read(AUTH_REF)).toBe('ref-1');
    expect(await stores.prefs.getStringList('MicroHistory')).toEqual(['a meal']);
  });
});
