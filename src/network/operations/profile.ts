/*
 * Fetches the profile, the BMI and the body indices into the cached preferences, and sends the
 * user's edits to the service. An operation that may fill the cache takes its `Writes` when it is
 * called, before its request, and carries that same object to the writing. The saves don't store
 * the sent values themselves: after a successful profile or picture save, a new fetch brings them
 * into the cache.
 */
import { debugLog } from '../../core/log';
import { formReal, type FormFields } from '../../lib/formEncoding';
import type { RequestCore } from '../client';
import { UPLOAD_LIMIT_MS } from '../client';
import { StatusFailure } from '../failures';
import { intAt, objectOf, parseJson, realAt, textAt, type Json } from '../json';
import { insideSave, SAVE_LIMIT_MS, UPDATE_INFO } from '../renewal';
import { logAnswer, ok200or201, ok2xx, PROFILE_LOG, schemeA, schemeB, startUnawaited } from '../schemes';
import { BODY_INDEX_KEYS, ProfileKey } from '../session';
import { lenientText } from '../transport';
import { cacheWrites, writesNow, type Writes } from '../writes';

/* Profile and body measurements: the fetches that fill the cached profile,
   and the saves. The saves to the profile-update address renew the token
   their own way (`insideSave`). */

/** Copies the profile answer key by key; the first absent or ill-typed value ends the copy. */
async function copyProfile(body: Json, p: Writes): Promise<void> {
  // Each write is awaited before the next value is read, so the order of these lines decides what
  // a bad answer leaves behind. With "weight" sent as the text "70", six values are stored (age,
  // four user texts, gender), and weight and the ones after it keep what they had.
  const o = objectOf(body, 'the answer');
  await p.setInt(ProfileKey.age, intAt(o, 'age'));
  // Looked up on use, so a missing "user" ends the copy after the age is stored, not before.
  const user = () => objectOf(o.user, '"user"');
  await p.setString(ProfileKey.firstname, textAt(user(), 'first_name'));
  await p.setString(ProfileKey.image, textAt(user(), 'image'));
  await p.setString(ProfileKey.lastname, textAt(user(), 'last_name'));
  await p.setString(ProfileKey.phone, textAt(user(), 'phone'));
  const history = o.medical_history;
  // A boolean history brings no measurements: the flag is stored as it came, and gender to hip
  // size keep their cached values.
  if (typeof history === 'boolean') {
    await p.setBool(ProfileKey.medicalHistory, history);
    return;
  }
  const m = objectOf(history, '"medical_history"');
  await p.setInt(ProfileKey.gender, intAt(m, 'gender'));
  await p.setDouble(ProfileKey.weight, realAt(m, 'weight'));
  await p.setDouble(ProfileKey.height, realAt(m, 'height'));
  await p.setString(ProfileKey.birthDate, textAt(m, 'birth_date'));
  await p.setInt(ProfileKey.waist, intAt(m, 'waist'));
  await p.setInt(ProfileKey.hipSize, intAt(m, 'hip_circumference'));
  // Written last, so a measurement that ends the copy leaves the earlier flag as it was.
  await p.setBool(ProfileKey.medicalHistory, true);
}

/** The profile fetch, writing as the operation that started it may. */
export function fetchProfile(c: RequestCore, writes: Writes): Promise<number | null> {
  return schemeA(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'GET', url: c.url('/accounts/application/info/'), headers: await c.userHeaders() });
    const text = logAnswer(a);
    // Parsed before the status is looked at, so an unparsable body ends the fetch here whatever
    // the status.
    const body = parseJson(text);
    if (a.status !== 200) return null;
    debugLog('userinfo ok', text);
    await cacheWrites(writes, () => copyProfile(body, writes));
    // The same null as for a refused fetch: success shows in the cache, not in the result.
    return null;
  });
}

export const getUser = (c: RequestCore) => fetchProfile(c, writesNow());

/**
 * The two callers differ in what counts as saved: a 204 is a success for `updateWaist` but gives
 * null for `updateUser`.
 */
function profileSave(c: RequestCore, fields: FormFields, success: (status: number) => boolean): Promise<number | null> {
  const writes = writesNow();
  const saved = () => {
    // Neither fetch is awaited. The save gives its 200 while the cache may still hold the old
    // values.
    startUnawaited('getUser after save', () => fetchProfile(c, writes));
    debugLog('update ok');
    startUnawaited('getBodyMeasurement after save', () => fetchBodyIndices(c, writes));
    return 200;
  };
  return schemeB(async () => {
    const a = await c.cookie({ method: 'PATCH', url: c.url(UPDATE_INFO), headers: await c.userHeaders(), fields, limitMs: SAVE_LIMIT_MS }, insideSave);
    logAnswer(a);
    if (success(a.status)) return saved();
    // `insideSave` has already tried a renewal and one repeat, so a 401 here means that the
    // renewal or the repeated save was refused.
    return a.status === 401 ? 401 : null;
  });
}

export const updateUser = (c: RequestCore, fields: FormFields) => profileSave(c, fields, ok200or201);

export const updateWaist = (c: RequestCore, fields: FormFields) => profileSave(c, fields, ok2xx);

/**
 * Cuts at either kind of slash: "pics/a.png" gives "a.png". A name without a slash comes back
 * whole, and one that ends in a slash gives an empty text.
 */
function lastPathComponent(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1];
}

export function updateUserProfile(c: RequestCore, file: File): Promise<number | null> {
  const writes = writesNow();
  return schemeB(async () => {
    debugLog(`path: ${file.name}`);
    const parts = [{ field: 'image', fileName: lastPathComponent(file.name), file }];
    const a = await c.upload({ url: c.url(UPDATE_INFO), headers: await c.userHeaders(), parts, limitMs: UPLOAD_LIMIT_MS }, insideSave);
    logAnswer(a);
    // Saved whatever the body says; the cache learns the new picture from the profile fetch.
    if (ok200or201(a.status)) {
      // Only the profile is fetched again, not the body indices as in `profileSave`.
      startUnawaited('getUser after picture', () => fetchProfile(c, writes));
      return 200;
    }
    return a.status === 401 ? 401 : null;
  });
}

/**
 * Sends one number as a form field. Nothing is cached or fetched afterwards, so the cached weight
 * or height stays as it was until a later profile fetch.
 */
function measurementSave(c: RequestCore, path: string, field: string, value: number, logPrefix: string): Promise<number | null> {
  return schemeB(async () => {
    const a = await c.cookie({
      method: 'POST',
      url: c.url(path),
      headers: await c.userHeaders('User'),
      fields: { [field]: formReal(value) },
      limitMs: SAVE_LIMIT_MS,
    });
    logAnswer(a, logPrefix);
    if (ok200or201(a.status)) {
      debugLog('update ok');
      return 200;
    }
    return a.status === 401 ? 401 : null;
  });
}

export const updateWeight = (c: RequestCore, kg: number) => measurementSave(c, '/medical/weight/', 'weight', kg, '');

export const updateHeight = (c: RequestCore, cm: number) => measurementSave(c, '/medical/height/', 'height', cm, 'height: ');

/**
 * The two passwords are not compared here; both go to the service. The status comes back unfolded,
 * so a 400 reaches the caller as 400 and not as null.
 */
export function updatePassword(c: RequestCore, code: string, password: string, phone: string, repeated: string): Promise<number | null> {
  return schemeB(async () => {
    const a = await c.cookie({
      method: 'POST',
      url: c.url('/accounts/set_password'),
      headers: await c.userHeaders('User'),
      fields: { phone, password, confirm_password: repeated, code },
      limitMs: SAVE_LIMIT_MS,
    });
    logAnswer(a);
    return a.status;
  });
}

export function getBmi(c: RequestCore): Promise<number | null> {
  const writes = writesNow();
  return schemeA(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'GET', url: c.url('/medical/bmi/'), headers: await c.userHeaders() });
    // Checked before the parse, so a 500 with an HTML page fails as a `StatusFailure` with its
    // number and not as a parse error.
    if (a.status >= 400 && a.status <= 599) throw new StatusFailure(a.status);
    const text = lenientText(a);
    const body = parseJson(text);
    debugLog(text);
    if (a.status === 200) {
      await cacheWrites(writes, () => writes.setDouble(ProfileKey.bmi, realAt(objectOf(body, 'the answer'), 'bmi')));
      debugLog(`bmi: ${text}`);
    }
    return null;
  });
}

function fetchBodyIndices(c: RequestCore, writes: Writes): Promise<number | null> {
  return schemeA(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'GET', url: c.url('/analyse/body_measurement'), headers: await c.userHeaders() });
    const text = lenientText(a);
    const body = parseJson(text);
    debugLog(a.status, text);
    if (a.status !== 200) return null;
    const o = objectOf(body, 'the answer');
    // The indices are written in the order of `BODY_INDEX_KEYS`. One that can't be read ends the
    // loop, with those before it already written.
    await cacheWrites(writes, async () => {
      for (const key of BODY_INDEX_KEYS) await writes.setDouble(key, realAt(o, key));
    });
    return null;
  });
}

export const getBodyMeasurement = (c: RequestCore) => fetchBodyIndices(c, writesNow());
