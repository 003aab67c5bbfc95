// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { crc32, PNG_SIGNATURE } from './png';
import { startTestService, type TestService } from './testClient';

const CAPTCHA = '/apis/en/api/captcha/';
const VALIDATE = '/apis/en/accounts/application/captcha/validate/';
let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
// Empties the service's state before each test, or applications kept by one would be counted by
// the next. The test address sits ahead of the key check, so no key is sent.
beforeEach(async () => {
  await svc.call('POST', '/__test/reset', { key: null });
});

/**
 * The answer can't be read from the picture, so it is fetched from the test control, which knows
 * only the captcha issued last. Comparing keys makes sure that no other captcha came in between;
 * calls must therefore run one after another.
 */
async function captcha(): Promise<{ key: string; answer: string; png: Buffer }> {
  const a = await svc.call('POST', CAPTCHA);
  expect(a.status).toBe(200);
  const last = (await svc.call('GET', '/__test/captcha', { key: null })).body;
  expect(last.key).toBe(a.body.captcha_key);
  return { key: a.body.captcha_key, answer: last.answer, png: Buffer.from(a.body.captcha_image, 'base64') };
}

function application(key: string, value: string): Record<string, string> {
  return {
    captcha_key: key,
    captcha_value: value,
    first_name: 'سارا',
    last_name: 'کریمی',
    proficiency: 'قلب',
    gcm_number: '09121234567',
    password: '',
    job_position: 'پزشکی',
  };
}

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The checksum covers type and data but not the length field, so the slice starts 4 bytes in.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    out.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
    // 12 is the length, type and checksum fields at 4 bytes each. A header chunk with 13 data
    // bytes thus moves `at` from 8 to 33.
    at += 12 + length;
  }
  return out;
}

describe('captcha', () => {
  it('is a greyscale PNG of 150 x 55 with ink on it', async () => {
    const { png } = await captcha();
    const [ihdr, idat, iend] = chunks(png);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Width and height are the first two 32-bit numbers, followed by a bit depth of 8 and colour
    // type 0, which is greyscale.
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([150, 55, 8, 0]);
    const raw = inflateSync(idat.data);
    // Each PNG row starts with a filter byte, so 150 pixels take 151 bytes.
    expect(raw.length).toBe(151 * 55);
    // Skips the filter bytes. Digits are drawn in shades 20 to 89 and the lines in 70, while
    // speckle starts at 150 and the background is 235, so a limit of 100 leaves out the noise.
    const dark = [...raw].filter((v, i) => i % 151 !== 0 && v < 100).length;
    expect(dark).toBeGreaterThan(200);
  });

  it('each request gets its own key', async () => {
    const a = await captcha();
    const b = await captcha();
    expect(a.key).not.toBe(b.key);
  });

  it('needs the API key', async () => {
    expect((await svc.call('POST', CAPTCHA, { key: null })).status).toBe(401);
  });
});

describe('application with its captcha answer', () => {
  it('is accepted with 201 when the answer matches, and kept', async () => {
    const { key, answer } = await captcha();
    expect((await svc.call('POST', VALIDATE, { form: application(key, answer) })).status).toBe(201);
    const kept = (await svc.call('GET', '/__test/applications', { key: null })).body;
    // The array must match in length too, so exactly one application may be kept.
    expect(kept).toMatchObject([{ first_name: 'سارا', job_position: 'پزشکی', gcm_number: '09121234567' }]);
    expect(kept[0]).not.toHaveProperty('password');
  });

  it('takes the answer in Persian digits', async () => {
    const { key, answer } = await captcha();
    // Swaps each digit for its Persian form, so "23" becomes "۲۳"; the captcha check turns them
    // back before comparing.
    const persian = answer.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    expect((await svc.call('POST', VALIDATE, { form: application(key, persian) })).status).toBe(201);
  });

  // '00000' can't be right by chance, because captchas are drawn from the digits 2 to 9. Whatever
  // is wrong, the key or the answer, the error is reported under captcha_value.
  it.each([
    ['a wrong answer', (c: { key: string; answer: string }) => application(c.key, '00000')],
    ['an empty answer', (c: { key: string }) => application(c.key, '')],
    ['an unknown key', (c: { answer: string }) => application('nope', c.answer)],
    ['no key at all', (c: { answer: string }) => ({ captcha_value: c.answer })],
  ])('is refused with 400 for %s', async (_case, form) => {
    const c = await captcha();
    const a = await svc.call('POST', VALIDATE, { form: form(c) });
    expect(a.status).toBe(400);
    expect(a.body).toHaveProperty('captcha_value');
  });

  // Captchas.take removes the entry before it compares, so even the right answer is refused after
  // a miss. The user needs a new picture for each attempt.
  it('a captcha serves one answer only, right or wrong', async () => {
    const used = await captcha();
    expect((await svc.call('POST', VALIDATE, { form: application(used.key, used.answer) })).status).toBe(201);
    expect((await svc.call('POST', VALIDATE, { form: application(used.key, used.answer) })).status).toBe(400);
    const missed = await captcha();
    expect((await svc.call('POST', VALIDATE, { form: application(missed.key, 'x') })).status).toBe(400);
    expect((await svc.call('POST', VALIDATE, { form: application(missed.key, missed.answer) })).status).toBe(400);
  });
});
