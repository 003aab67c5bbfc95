/*
 * Handles sign-in by phone and one-time code, and lets a signed-in account change its profile,
 * picture and password. Registration issues a code for the normalized phone number, and confirming
 * it yields tokens, creating the account on first use. A refresh token can be exchanged for a new
 * access token at two addresses, both ending in the same helper. Profile fields pass through a
 * table of readers that throw on a bad value, so the routes themselves hold little checking.
 * Codes, tokens, accounts and pictures live in the store.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { Hono } from 'hono';
import {
  type AppEnv,
  type Ctx,
  type RouteDeps,
  asciiDigits,
  authenticate,
  detail,
  fail,
  fieldError,
  isMultipart,
  json,
  numberField,
  parseNumber,
  readForm,
  readMultipart,
} from '../http';
import { ageOn, formatJalali, parseJalali } from '../jalali';
import type { Account, Profile, Store } from '../store';

/* Sign-in with a one-time code, token renewal, the profile and the contest password. */

/** "09121234567" from the usual ways of writing an Iranian mobile number, or null. */
export function normalizePhone(text: string): string | null {
  // Blanks and hyphens go first so that the prefix patterns see digits only: "+98 912 123 4567"
  // becomes "+989121234567" and then "09121234567".
  const t = asciiDigits(text).replace(/[\s-]/g, '');
  // A bare 98 counts as the country code only when a ten-digit number starting with 9 follows.
  // "9812345678" therefore keeps its 98 and just gains the leading 0.
  const national = t.replace(/^(\+98|0098|98(?=9\d{9}$))/, '0').replace(/^(?=9\d{9}$)/, '0');
  return /^0\d{9,12}$/.test(national) ? national : null;
}

/**
 * Leaves the last four digits readable: "09121234567" becomes "*******4567".
 */
function maskPhone(phone: string): string {
  return phone.slice(0, -4).replace(/\d/g, '*') + phone.slice(-4);
}

function refreshAnswer(store: Store, refresh: string): Response {
  const account = store.accountForRefresh(refresh);
  if (!account) return json(401, { detail: 'Token is invalid or expired.', code: 'token_not_valid' });
  return json(200, { token: { access: store.issueAccess(account.id) } });
}

/** The profile answer: "age" and "user" at the top, "medical_history" an object once sign-up has sent every part of it, else false. */
export function profileAnswer(account: Account, now = new Date()): unknown {
  const p = account.profile;
  // Waist and hip are not required here; while missing they are answered as 0.
  const complete = p.gender !== null && p.weight !== null && p.height !== null && p.birth_date !== null;
  return {
    id: account.id,
    age: ageOn(p.birth_date, now),
    user: { first_name: p.first_name, last_name: p.last_name, phone: account.phone, image: p.image, username: p.username },
    medical_history: complete
      ? {
          gender: p.gender,
          weight: p.weight,
          height: p.height,
          birth_date: p.birth_date,
          waist: p.waist ?? 0,
          hip_circumference: p.hip_circumference ?? 0,
        }
      : false,
  };
}

/**
 * Turns one form value into the change it makes, or throws a field error. A reader never touches
 * the profile itself.
 */
type FieldReader = (value: string) => Partial<Profile>;

function textField(key: 'first_name' | 'last_name' | 'username'): FieldReader {
  return (v) => (v.length > 150 ? fieldError(key, 'حداکثر ۱۵۰ حرف') : { [key]: v });
}

function measure(key: 'weight' | 'height' | 'waist' | 'hip_circumference', min: number, max: number, whole: boolean): FieldReader {
  return (v) => {
    // The range is checked before rounding; with whole-number limits the rounded value stays
    // inside them. A waist of "80.6" is kept as 81.
    const n = numberField(key, v, min, max);
    return { [key]: whole ? Math.round(n) : n };
  };
}

const PROFILE_FIELDS: Record<string, FieldReader> = {
  first_name: textField('first_name'),
  last_name: textField('last_name'),
  username: textField('username'),
  gender: (v) => {
    const n = parseNumber(v);
    // The formulas count 1 as male. An unreadable value parses to null and is refused here too.
    if (n !== 1 && n !== 2) fieldError('gender', 'جنسیت باید ۱ یا ۲ باشد');
    return { gender: n };
  },
  birth_date: (v) => {
    const d = parseJalali(asciiDigits(v));
    if (!d) fieldError('birth_date', 'تاریخ تولد معتبر نیست');
    // Stored in the padded form whatever was typed, so "1370-7-5" becomes "1370-07-05".
    return { birth_date: formatJalali(d) };
  },
  weight: measure('weight', 2, 500, false),
  height: measure('height', 30, 300, false),
  waist: measure('waist', 20, 300, true),
  hip_circumference: measure('hip_circumference', 20, 300, true),
};

/** Checks every given field before changing any, so a refused update changes nothing; returns how many were given. */
export function updateProfile(profile: Profile, get: (key: string) => string | null): number {
  const changes: Partial<Profile>[] = [];
  // The loop runs over the known fields, so other keys in the form are ignored.
  for (const [key, read] of Object.entries(PROFILE_FIELDS)) {
    const value = get(key);
    // Null means the field was not sent. An empty string was sent: it blanks a text field, but the
    // number and date readers refuse it.
    if (value !== null) changes.push(read(value));
  }
  Object.assign(profile, ...changes);
  return changes.length;
}

async function savePicture(store: Store, account: Account, form: FormData): Promise<void> {
  const file = form.get('image');
  if (!(file instanceof Blob)) fieldError('image', 'No file was submitted.');
  // Each run of other characters becomes one "_", and the cut keeps the end of the name so the
  // extension survives: "my photo.PNG" gives "my_photo.PNG".
  const name = (file instanceof File ? file.name : 'image').replace(/[^\w.-]+/g, '_').slice(-80) || 'image';
  const path = `/media/media/image/${account.id}-${store.nextId()}-${name}`;
  const ext = name.toLowerCase().split('.').pop() ?? '';
  // The type follows from the extension alone; an unlisted one is served as plain bytes.
  const type = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }[ext] ?? 'application/octet-stream';
  store.images.set(path, { bytes: new Uint8Array(await file.arrayBuffer()), type });
  account.profile.image = path;
}

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // The salt is kept beside the hash because the same salt is needed to compute the hash again for
  // a comparison.
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function accountRoutes({ store, user, log, printCodes }: RouteDeps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The registration address also renews the access token when the form carries "refresh" instead of "phone".
  r.post('/accounts/application/register/', (c) => {
    const form = readForm(c);
    const given = form.get('phone');
    // When the form carries both, "phone" wins and "refresh" is ignored.
    if (given === null) {
      const refresh = form.get('refresh');
      if (refresh !== null) return refreshAnswer(store, refresh);
      fieldError('phone', 'This field is required.');
    }
    const phone = normalizePhone(given);
    if (!phone) fieldError('phone', 'شماره موبایل معتبر نیست');
    const code = store.issueCode(phone);
    if (printCodes) log(`[dev] sign-in code for ${maskPhone(phone)}: ${code}`);
    return json(200, { detail: 'کد تایید ارسال شد' });
  });

  r.post('/accounts/application/register_confirm/', (c) => {
    const form = readForm(c);
    const phone = normalizePhone(form.get('phone') ?? '');
    const code = asciiDigits(form.get('code') ?? '').trim();
    if (!phone) fieldError('phone', 'شماره موبایل معتبر نیست');
    // Checked before the account lookup, so a wrong code never creates an account.
    if (!store.takeCode(phone, code)) return detail(406, 'کد وارد شده صحیح نیست');
    const known = store.findByPhone(phone);
    // The two answers differ in shape: a known account gets its tokens under "token" with 200, a
    // new one gets them at the top level with 201.
    if (known) return json(200, { token: store.issueTokens(known) });
    return json(201, store.issueTokens(store.createAccount(phone)));
  });

  r.get('/accounts/application/info/', user, (c) => json(200, profileAnswer(c.get('account'))));

  // Without "USER" and with a form "refresh" this is the renewal that the profile saves make after a 401.
  r.patch('/accounts/application/update_info/', async (c: Ctx) => {
    const header = c.req.header('user');
    // Multipart bodies skip this because they are not url-encoded. Without a "refresh" the request
    // falls through to the 401 from authenticate.
    if (header === undefined && !isMultipart(c)) {
      const refresh = readForm(c).get('refresh');
      if (refresh !== null) return refreshAnswer(store, refresh);
    }
    const account = authenticate(store, header);
    if (account instanceof Response) return account;
    if (isMultipart(c)) {
      await savePicture(store, account, await readMultipart(c));
    } else {
      const form = readForm(c);
      // A bad field throws inside updateProfile; 0 means that the form held none of the known
      // fields.
      if (updateProfile(account.profile, (k) => form.get(k)) === 0) fail(400, 'No profile field was given.');
    }
    return json(200, profileAnswer(account));
  });

  r.post('/accounts/set_password', user, (c) => {
    const account = c.get('account');
    const form = readForm(c);
    const password = form.get('password') ?? '';
    if (normalizePhone(form.get('phone') ?? '') !== account.phone) fieldError('phone', 'شماره موبایل با حساب کاربری یکی نیست');
    if (password.length < 6) fieldError('password', 'رمز عبور باید دست کم ۶ حرف باشد');
    if (password !== form.get('confirm_password')) fieldError('confirm_password', 'تکرار رمز عبور یکسان نیست');
    // The code is taken last, so a mistyped password or phone number is refused before takeCode is
    // reached.
    if (!store.takeCode(account.phone, asciiDigits(form.get('code') ?? '').trim())) return detail(406, 'کد وارد شده صحیح نیست');
    account.passwordHash = hashPassword(password);
    return json(202, { detail: 'رمز عبور ثبت شد' });
  });

  return r;
}
