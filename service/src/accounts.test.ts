// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODE, KEY, startTestService, type TestService } from './testClient';

const EN = '/apis/en';
/**
 * Shared by the sign-in and profile groups and never reset between tests, so accounts pile up in
 * it. A test that depends on a new account therefore needs a phone number no other test uses.
 */
let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

describe('sign-in', () => {
  // The phone must be unknown when this starts, as the status tells the cases apart: the first
  // confirmation creates the account (201, tokens at the top level), the second finds it (200,
  // tokens under `token`). A client has to read both shapes.
  it('creates an account with 201 and top-level tokens, then knows it with 200 and a "token" object', async () => {
    const phone = '09120000001';
    const reg = await svc.call('POST', `${EN}/accounts/application/register/`, { form: { phone }, token: null });
    expect(reg.status).toBe(200);
    expect(reg.contentType).toBe('application/json; charset=utf-8');

    const first = await svc.call('POST', `${EN}/accounts/application/register_confirm/`, { form: { phone, code: CODE } });
    expect(first.status).toBe(201);
    expect(first.body).toEqual({ access: expect.any(String), refresh: expect.any(String) });

    // A second code request is needed because the first confirmation used its code up; without it
    // the next call would answer 406.
    await svc.call('POST', `${EN}/accounts/application/register/`, { form: { phone } });
    const again = await svc.call('POST', `${EN}/accounts/application/register_confirm/`, { form: { phone, code: CODE } });
    expect(again.status).toBe(200);
    expect(again.body.token).toEqual({ access: expect.any(String), refresh: expect.any(String) });
  });

  // CODE keeps the same value for each request, so in the second row only its earlier use can
  // cause the refusal. Both rows share one phone, and each asks for a new code first.
  it.each([
    ['a wrong code', '0000'],
    ['a code used once already', CODE],
  ])('answers 406 for %s', async (_case, code) => {
    const phone = '09120000002';
    await svc.call('POST', `${EN}/accounts/application/register/`, { form: { phone } });
    // Spends the code in the second row only. The answer isn't checked here; the same call
    // repeated below must then give 406.
    if (code === CODE) await svc.call('POST', `${EN}/accounts/application/register_confirm/`, { form: { phone, code } });
    const a = await svc.call('POST', `${EN}/accounts/application/register_confirm/`, { form: { phone, code } });
    expect(a.status).toBe(406);
  });

  // The form is the same in each row, so the status depends on the key alone. `null` stands for a
  // call without a key, 'other' for a key that doesn't match.
  it.each([
    ['no key', null, 401],
    ['a wrong key', 'other', 401],
    ['the key', KEY, 200],
  ])('checks the API key: %s', async (_case, key, status) => {
    const a = await svc.call('POST', `${EN}/accounts/application/register/`, { form: { phone: '09120000003' }, key });
    expect(a.status).toBe(status);
  });

  // The text 'null' is tried beside a real `null`, since a client that turns an empty value into a
  // string would send it. It must count as an unknown token.
  it('refuses a missing, unknown or "null" access token', async () => {
    for (const token of [null, 'null', 'nonsense']) {
      expect((await svc.call('GET', `${EN}/accounts/application/info/`, { token })).status).toBe(401);
    }
  });
});

describe('token renewal', () => {
  // A service of its own, because a token lifetime of 0.2 s would make the longer tests on the
  // shared one fail at random.
  let short: TestService;
  beforeAll(async () => {
    short = await startTestService({ tokenTtlSeconds: 0.2 });
  });
  afterAll(() => short.close());

  // The first check has to run within 200 ms of signing in, and the last within 200 ms of the
  // renewal, or the tokens would have expired by themselves. The refresh token must outlive the
  // access token, as it is used after the wait.
  it('answers 401 once the access token has expired; the refresh at the registration address gives a working one', async () => {
    const { access, refresh } = await short.signIn('09120000010');
    expect((await short.call('GET', `${EN}/medical/condition`, { token: access })).status).toBe(200);
    // 250 ms is 50 ms more than the 200 ms lifetime, enough for the access token to be out of
    // date.
    await new Promise((r) => setTimeout(r, 250));
    expect((await short.call('GET', `${EN}/medical/condition`, { token: access })).status).toBe(401);

    const renewed = await short.call('POST', `${EN}/accounts/application/register/`, { form: { refresh } });
    expect(renewed.status).toBe(200);
    expect((await short.call('GET', `${EN}/medical/condition`, { token: renewed.body.token.access })).status).toBe(200);
  });

  // The answer is compared whole: a new access token and nothing else. A second refresh token or
  // profile fields in it would fail the test, so the client goes on using the refresh token it
  // has.
  it('renews inside the save: PATCH of the update address with "refresh" and no USER header', async () => {
    const { refresh } = await short.signIn('09120000011');
    const a = await short.call('PATCH', `${EN}/accounts/application/update_info/`, { form: { refresh } });
    expect(a.status).toBe(200);
    expect(a.body).toEqual({ token: { access: expect.any(String) } });
  });

  // Clients may look for `token` in the body to see whether renewal worked, so both addresses must
  // leave it out when they refuse, besides answering 401.
  it.each([
    ['the registration address', 'POST', '/accounts/application/register/'],
    ['the update address', 'PATCH', '/accounts/application/update_info/'],
  ])('refuses an unknown refresh token at %s without a "token" object', async (_case, method, path) => {
    const a = await short.call(method, EN + path, { form: { refresh: 'null' } });
    expect(a.status).toBe(401);
    expect(a.body.token).toBeUndefined();
  });
});

describe('profile', () => {
  // Values go in as text and come back typed: gender "2" as 2, weight "72.0" as 72, height "165.5"
  // as 165.5. Measures that were never sent come back as 0, not as null or a gap.
  it('keeps what sign-up sends and returns it in the shape the app copies', async () => {
    const { access } = await svc.signIn('09120000020');
    // Encoded as the app encodes: UTF-8 percent escapes, a blank as %20, reals with a point.
    const saved = await svc.call('PATCH', `${EN}/accounts/application/update_info/`, {
      token: access,
      form: 'first_name=%D8%B9%D9%84%DB%8C&last_name=%D8%B1%D8%B6%D8%A7%20%D9%BE%D9%88%D8%B1&gender=2&birth_date=1370-07-05',
    });
    expect(saved.status).toBe(200);
    expect(saved.body.medical_history).toBe(false);
    await svc.call('POST', `${EN}/medical/weight/`, { token: access, form: { weight: '72.0' } });
    await svc.call('POST', `${EN}/medical/height/`, { token: access, form: { height: '165.5' } });

    const info = await svc.call('GET', `${EN}/accounts/application/info/`, { token: access });
    expect(info.body).toMatchObject({
      age: expect.any(Number),
      user: { first_name: 'علی', last_name: 'رضا پور', phone: '09120000020', image: '/media/media/image/AKS22.png' },
      medical_history: { gender: 2, weight: 72, height: 165.5, birth_date: '1370-07-05', waist: 0, hip_circumference: 0 },
    });
    // The match above takes any number, so 55.4 would pass there. The exact age can't be written
    // down because it grows with the calendar.
    expect(Number.isInteger(info.body.age)).toBe(true);
  });

  // A valid first_name travels with one bad field, so the update must check everything before it
  // stores anything. The rows share one account: a name saved by mistake in one row would also
  // show up in the next.
  it.each([
    ['gender', '3'],
    ['birth_date', '1370-13-01'],
    ['hip_circumference', 'null'],
  ])('refuses an ill-formed %s with 400 and changes nothing', async (field, value) => {
    const { access } = await svc.signIn('09120000021');
    const a = await svc.call('PATCH', `${EN}/accounts/application/update_info/`, { token: access, form: { first_name: 'x', [field]: value } });
    expect(a.status).toBe(400);
    // The error is listed under the name of the refused field, with exactly one entry.
    expect(a.body[field]).toHaveLength(1);
    const info = await svc.call('GET', `${EN}/accounts/application/info/`, { token: access });
    expect(info.body.user.first_name).toBe('');
  });

  it('stores an uploaded picture and serves it at "/apis/" + its path', async () => {
    const { access } = await svc.signIn('09120000022');
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])]), 'me.png');
    // Calls fetch directly, so that it writes the multipart content type with its boundary itself.
    // It also shows both credentials: the API key in Authorization, the user's access token in
    // USER.
    const res = await fetch(`${svc.origin}${EN}/accounts/application/update_info/`, {
      method: 'PATCH',
      headers: { Authorization: `Api-Key ${KEY}`, USER: `Bearer ${access}` },
      body: form,
    });
    const image = ((await res.json()) as { user: { image: string } }).user.image;
    expect(res.status).toBe(200);
    // No headers are sent: pictures must load without a key, which works because createApp mounts
    // mediaFiles ahead of the key check.
    const pic = await fetch(`${svc.origin}/apis/${image}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('sets the contest password with the code sent to the phone: 202', async () => {
    const phone = '09120000023';
    const { access } = await svc.signIn(phone);
    await svc.call('POST', `${EN}/accounts/application/register/`, { form: { phone } });
    // The mismatched attempt comes first on purpose. It must answer 400 without using the code up,
    // since the same code has to succeed with 202 right after.
    const fields = { phone, password: 'secret1', confirm_password: 'secret1', code: CODE };
    expect((await svc.call('POST', `${EN}/accounts/set_password`, { token: access, form: { ...fields, confirm_password: 'other' } })).status).toBe(400);
    expect((await svc.call('POST', `${EN}/accounts/set_password`, { token: access, form: fields })).status).toBe(202);
  });
});

describe('the log', () => {
  it('has one line per request and never a key, token, code or password', async () => {
    // With no fixed code the service makes a random one, and the test can learn it only from the
    // "[dev]" log line.
    const quiet = await startTestService({ fixedCode: null });
    try {
      const phone = '09120000030';
      await quiet.call('POST', `${EN}/accounts/application/register/`, { form: { phone } });
      // The line shows the phone masked down to its last four digits, 0030, followed by the
      // four-digit code. If no such line exists, `code` is undefined and the next expectation
      // fails.
      const code = /code for \*+0030: (\d{4})$/.exec(quiet.lines.find((l) => l.startsWith('[dev]')) ?? '')?.[1];
      expect(code).toMatch(/^\d{4}$/);
      const tokens = await quiet.call('POST', `${EN}/accounts/application/register_confirm/`, { form: { phone, code: code! } });
      await quiet.call('GET', `${EN}/accounts/application/info/`, { token: tokens.body.access });

      const requestLines = quiet.lines.filter((l) => !l.startsWith('[dev]'));
      expect(requestLines).toEqual([
        expect.stringMatching(/^POST \/apis\/en\/accounts\/application\/register\/ 200 \d+ms$/),
        expect.stringMatching(/^POST \/apis\/en\/accounts\/application\/register_confirm\/ 201 \d+ms$/),
        expect.stringMatching(/^GET \/apis\/en\/accounts\/application\/info\/ 200 \d+ms$/),
      ]);
      const all = quiet.lines.join('\n');
      // Searches the whole log, "[dev]" lines included, so the full phone number may not appear
      // there either. The code is looked for in the request lines only, as the "[dev]" line prints
      // it by design.
      for (const secret of [KEY, tokens.body.access, tokens.body.refresh, phone]) expect(all).not.toContain(secret);
      expect(requestLines.join('\n')).not.toContain(code);
    } finally {
      // Closes the service even when an expectation above throws.
      await quiet.close();
    }
  });
});
