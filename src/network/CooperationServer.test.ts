// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CooperationServer, decodeBase64, type CaptchaApplication } from './CooperationServer';
import { answer, API_KEY, BASE, installNetworkTestHooks, logLines, refuse, seen } from '../test/networkServer';

installNetworkTestHooks();

/**
 * Builds a new client for each call, with the key and base address that the tests expect to find
 * in the Authorization header and the URL.
 */
function server(): CooperationServer {
  const s = new CooperationServer();
  s.apiKey = API_KEY;
  s.baseUrl = BASE;
  return s;
}

/**
 * Eight bytes leave a last group of two, so the Base64 text ends in one "=", which the row without
 * padding below relies on. The values above 127 would show up any decoding that treats the picture
 * as UTF-8 text.
 */
const PNG_BYTES = [137, 80, 78, 71, 13, 10, 26, 10];
const PNG_B64 = Buffer.from(PNG_BYTES).toString('base64');

describe('getCapcha', () => {
  it.each([
    ['a 200 answer', 200],
    ['a 500 answer that still holds both members', 500],
  ])('%s gives the decoded picture and its key', async (_name, status) => {
    answer('post', '/api/captcha/', status, { captcha_image: PNG_B64, captcha_key: 'k-1' });
    const record = await server().getCapcha();
    expect(record).toEqual({ image: new Uint8Array(PNG_BYTES), key: 'k-1' });
    // Takes the first recorded request, so a request left over from an earlier test would be read
    // instead.
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${BASE}/api/captcha/`);
    expect(req.headers.get('authorization')).toBe(`Api-Key ${API_KEY}`);
    // Headers.get gives null for an absent header: the captcha is asked for without an access
    // token.
    expect(req.headers.get('user')).toBeNull();
    expect(req.body).toBe('');
  });

  it.each([
    ['a picture that is not Base64', { captcha_image: 'not base64!', captcha_key: 'k' }],
    ['Base64 without its padding', { captcha_image: PNG_B64.replace(/=+$/, ''), captcha_key: 'k' }],
    ['no picture', { captcha_key: 'k' }],
    ['a picture that is not text', { captcha_image: 12, captcha_key: 'k' }],
    ['no key', { captcha_image: PNG_B64 }],
    ['a key that is a number', { captcha_image: PNG_B64, captcha_key: 7 }],
    ['a key that is null', { captcha_image: PNG_B64, captcha_key: null }],
    ['an answer that is a list', [PNG_B64, 'k']],
    ['an answer that is not JSON', '<html>oops</html>'],
  ])('%s gives no record and logs why', async (_name, body) => {
    answer('post', '/api/captcha/', 200, body);
    expect(await server().getCapcha()).toBeNull();
    // Parsing, decoding and reading the members share one try block, so each of these bodies ends
    // in the same "e : " log line and a null.
    expect(logLines().some((l) => l.includes('e : '))).toBe(true);
  });

  it('a lost connection fails to the caller', async () => {
    refuse('post', '/api/captcha/');
    // The request is awaited outside that try block, so a connection failure rejects and can be
    // told apart from an unusable answer, which gives null.
    await expect(server().getCapcha()).rejects.toThrow();
  });
});

describe('chekeCapcha', () => {
  // The members stand in alphabetical order, unlike the fields on the wire, so the order test
  // below shows that chekeCapcha sets the order itself.
  const form: CaptchaApplication = {
    captchaKey: 'k-1',
    captchaValue: '۴۸۲۱۵',
    firstName: 'سارا',
    gcmNumber: '09121234567',
    jobPosition: 'پزشکی',
    lastName: 'کریمی',
    password: '',
    proficiency: 'قلب و عروق',
  };

  it('sends the eight fields in their order, with only the API key', async () => {
    answer('post', '/accounts/application/captcha/validate/', 201);
    expect(await server().chekeCapcha(form)).toBe(201);
    const [req] = seen;
    expect(req.url).toBe(`${BASE}/accounts/application/captcha/validate/`);
    expect(req.headers.get('authorization')).toBe(`Api-Key ${API_KEY}`);
    expect(req.headers.get('user')).toBeNull();
    expect(req.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // Spreading the parsed body keeps order and duplicates, so a moved, missing or doubled field
    // fails here.
    expect([...new URLSearchParams(req.body)]).toEqual([
      ['captcha_key', 'k-1'],
      ['captcha_value', '۴۸۲۱۵'],
      ['first_name', 'سارا'],
      ['last_name', 'کریمی'],
      ['proficiency', 'قلب و عروق'],
      ['gcm_number', '09121234567'],
      ['password', ''],
      ['job_position', 'پزشکی'],
    ]);
  });

  it('every field goes out even when all are empty', async () => {
    answer('post', '/accounts/application/captcha/validate/', 400);
    const empty = Object.fromEntries(Object.keys(form).map((k) => [k, ''])) as unknown as CaptchaApplication;
    await server().chekeCapcha(empty);
    // Empty values must still be sent as "name=", not left out.
    expect(seen[0].body).toBe('captcha_key=&captcha_value=&first_name=&last_name=&proficiency=&gcm_number=&password=&job_position=');
  });

  it.each([201, 400, 500, 404])('hands back %i unchanged', async (status) => {
    // The body is logged but not parsed, so HTML in place of JSON does not disturb the returned
    // status.
    answer('post', '/accounts/application/captcha/validate/', status, '<html>not read</html>');
    expect(await server().chekeCapcha(form)).toBe(status);
  });

  it('logs the form with the password redacted', async () => {
    answer('post', '/accounts/application/captcha/validate/', 201);
    // The log gets a copy of the form with the password replaced; the form that is sent keeps the
    // real one.
    await server().chekeCapcha({ ...form, password: 'hunter22' });
    const log = logLines().join('\n');
    expect(log).toContain('<redacted>');
    expect(log).not.toContain('hunter22');
    expect(log).not.toContain(API_KEY);
  });

  it('a lost connection fails to the caller', async () => {
    refuse('post', '/accounts/application/captcha/validate/');
    await expect(server().chekeCapcha(form)).rejects.toThrow();
  });
});

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['/+8A', [255, 239, 0]],
  ])('%j decodes', (text, bytes) => {
    // The last row uses "/" and "+", the two characters outside letters and digits: 63, 62, 60, 0
    // as six-bit groups make 255, 239, 0.
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it.each(['A', 'AA', 'AA=', 'AA==AA==', 'A A=', '-_8A'])('%j is refused', (text) => {
    // The pattern is stricter than atob, which would decode "AA" without its padding. The last
    // text uses the URL variant's "-" and "_", which are refused too.
    expect(() => decodeBase64(text)).toThrow();
  });
});
