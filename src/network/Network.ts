import { debugLog } from '../core/log';
import { formReal, percentEncode, type FormFields } from '../lib/formEncoding';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { activitySink } from './activitySink';
import { profileChanged } from './profileCache';
import {
  AUTH_REF,
  AUTH_TOKEN,
  BODY_INDEX_KEYS,
  hasSignInEnded,
  logout,
  nationalPhone,
  ProfileKey,
  signedOutSince,
  signInEnded,
  signInRenewed,
  signOutGeneration,
} from './session';
import { describeFailure, InternalError, StatusFailure, TimeoutError } from './failures';
import { intAt, isObject, objectOf, parseJson, realAt, renewedTokenAt, textAt, tokenAt, type Json, type JsonObject } from './json';
import { COOKIE_LAYER_CAP_MS, cookieLayer, httpClient, JSON_TYPE, lenientText, multipart, strictText, withTimeLimit, type Answer, type Headers } from './transport';

export type { FormFields, FormValue } from '../lib/formEncoding';
export type { Json, JsonObject } from './json';

const REGISTER = '/accounts/application/register/';
const REGISTER_CONFIRM = '/accounts/application/register_confirm/';
const UPDATE_INFO = '/accounts/application/update_info/';

const SAVE_LIMIT_MS = 7_000;
const SIGN_IN_LIMIT_MS = 12_000;
const FETCH_LIMIT_MS = 20_000;
/** For the requests that would otherwise wait for ever. */
export const POST_LIMIT_MS = 30_000;
const UPLOAD_LIMIT_MS = 60_000;

const PROFILE_LOG = 'error of get User:';

/* Failure schemes: what an operation does with a time-out, an internal error
   and a transport failure. Log lines are fixed texts (describeFailure). */

async function schemeA<T>(prefix: string | null, onTimeout: T, work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return onTimeout;
    debugLog(prefix ? `${prefix} ${describeFailure(e)}` : describeFailure(e));
    return null;
  }
}

async function schemeB(work: () => Promise<number | null>): Promise<number | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return 408;
    if (e instanceof InternalError) {
      debugLog(`Error: ${e.message}`);
      return 0;
    }
    throw e;
  }
}

async function schemeC(work: () => Promise<number | null>): Promise<number | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof TimeoutError) return 408;
    debugLog(describeFailure(e));
    throw e;
  }
}

async function schemeD<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof InternalError) {
      debugLog(`Error: ${e.message}`);
      return null;
    }
    throw e;
  }
}

const ok2xx = (status: number) => status >= 200 && status <= 202;

function logAnswer(a: Answer, prefix = ''): string {
  const text = lenientText(a);
  debugLog(a.status, prefix + text);
  return text;
}

/** An id from the service that goes into a path: whole numbers only. */
function pathId(id: number | string): string {
  const whole = typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^\d{1,15}$/.test(id);
  if (!whole) throw new InternalError('the id is not a whole number');
  return percentEncode(String(id));
}

function sameOrigin(url: string, base: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function lastPathComponent(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1];
}

/**
 * The stores as one operation may write them. Once a sign-out has begun since
 * the operation started (`noted`), its writes are dropped: a late answer must
 * not sign the old user back in or restore their profile. Each check happens
 * as the write is queued, so a write queued before the sign-out's clearing is
 * cleared with the rest.
 */
function writesFor(noted: number) {
  const live = () => !signedOutSince(noted);
  const done = Promise.resolve();
  const p = () => preferences();
  let cached = 0;
  const cache = (write: () => Promise<void>) => {
    if (!live()) return done;
    cached++;
    return write();
  };
  return {
    generation: noted,
    token: (access: string | null) => (live() ? secureStore().write(AUTH_TOKEN, access) : done),
    refreshToken: (refresh: string | null) => (live() ? secureStore().write(AUTH_REF, refresh) : done),
    setInt: (k: string, v: number) => cache(() => p().setInt(k, v)),
    setDouble: (k: string, v: number) => cache(() => p().setDouble(k, v)),
    setString: (k: string, v: string) => cache(() => p().setString(k, v)),
    setBool: (k: string, v: boolean) => cache(() => p().setBool(k, v)),
    /** How many cached-profile writes were queued. */
    cached: () => cached,
  };
}
type Writes = ReturnType<typeof writesFor>;

/**
 * One fetch's writes into the cached profile. The screens that show it hear
 * of them once, after the last is stored (also when the copy ends early), so
 * none reads a new first name beside an old last name.
 */
async function cacheWrites(writes: Writes, copy: () => Promise<void>): Promise<void> {
  const before = writes.cached();
  try {
    await copy();
  } finally {
    if (writes.cached() !== before && !signedOutSince(writes.generation)) profileChanged();
  }
}

/** The last account's number as the service keeps it, or null when it is not known. */
async function lastAccountPhone(): Promise<string | null> {
  try {
    const phone = await preferences().getString(ProfileKey.phone);
    return phone === null ? null : nationalPhone(phone);
  } catch {
    return null;
  }
}

/**
 * The writes of a sign-in. After a sign-in that the service ended, the data
 * on the phone is kept for the same number; another number's sign-in first
 * clears the last account's, as logout does. A number not known is kept.
 */
async function writesForSignIn(phone: string, writes: Writes): Promise<Writes> {
  if (!hasSignInEnded() || signedOutSince(writes.generation)) return writes;
  const last = await lastAccountPhone();
  if (last === null || last === (nationalPhone(phone) ?? phone.trim())) return writes;
  debugLog('signed in with another number: the last account is cleared');
  await logout();
  return writesFor(signOutGeneration());
}

/** Copies the profile answer key by key; the first absent or ill-typed value ends the copy. */
async function copyProfile(body: Json, p: Writes): Promise<void> {
  const o = objectOf(body, 'the answer');
  await p.setInt(ProfileKey.age, intAt(o, 'age'));
  const user = () => objectOf(o.user, '"user"');
  await p.setString(ProfileKey.firstname, textAt(user(), 'first_name'));
  await p.setString(ProfileKey.image, textAt(user(), 'image'));
  await p.setString(ProfileKey.lastname, textAt(user(), 'last_name'));
  await p.setString(ProfileKey.phone, textAt(user(), 'phone'));
  const history = o.medical_history;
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
  await p.setBool(ProfileKey.medicalHistory, true);
}

/** What one sign-in (one sign-out generation) knows of its refused tokens, shared by every `Network` object. */
interface Renewals {
  generation: number;
  /** The access token last answered 401; undefined while none was. */
  refused: string | null | undefined;
  /** The refresh token the service refused: the sign-in it stands for is gone, and it is not sent again. */
  refusedRefresh: string | null | undefined;
  /** The refresh or profile-save renewal under way; a refresh asked for meanwhile joins it. */
  running: Promise<null> | null;
}

const freshRenewals = (generation: number): Renewals => ({ generation, refused: undefined, refusedRefresh: undefined, running: null });

let renewals = freshRenewals(-1);

/** The renewals of the current sign-in; a sign-out starts them afresh (a refresh under way is then not joined). */
function currentRenewals(): Renewals {
  const generation = signOutGeneration();
  if (renewals.generation !== generation) renewals = freshRenewals(generation);
  return renewals;
}

/** Tests that reuse token texts start each case afresh. */
export function forgetRenewalsForTesting(): void {
  renewals = freshRenewals(-1);
}

function noteRefusal(noted: number, token: string | null): void {
  if (!signedOutSince(noted)) currentRenewals().refused = token;
}

/** The service refused the refresh token: its sign-in is gone, and the user is told once. */
function noteSignInEnded(r: Renewals, refresh: string | null): void {
  if (signedOutSince(r.generation)) return;
  r.refusedRefresh = refresh;
  signInEnded(r.generation);
}

/** The answers to a refresh or renewal that say the sign-in itself is gone. */
const refusesSignIn = (status: number) => status === 400 || status === 401;

/** A refused request goes out again only while at least this much of its limit is left. */
export const RESEND_FLOOR_MS = 2_000;

/**
 * Whether a request refused for its token may go out once more: only while
 * the time left of the operation's limit is at least twice what the refusal
 * took to come, and never less than 2 s. A resend that the limit cuts short
 * gives the caller a time-out while the service, which a phone cannot stop,
 * may still act on it: the user presses again, and the entry is made twice.
 * The refusal went the same way with the same body, so its time is the best
 * guess of the resend's; twice that leaves room for a slower second answer,
 * and the floor covers a refusal that came at once over a warm connection.
 */
export function resendFits(limitMs: number, elapsedMs: number, refusalMs: number): boolean {
  return limitMs - elapsedMs >= Math.max(RESEND_FLOOR_MS, 2 * refusalMs);
}

/** Renews the refused token: the token to send the request again with, or null. */
type Renew = (refused: string | null, noted: number) => Promise<string | null>;

/** The name of the header that carries the user's token, if the request has one. */
function userHeaderName(headers: Headers): string | null {
  return Object.keys(headers).find((k) => k.toLowerCase() === 'user') ?? null;
}

/** The token a "Bearer …" value carries; "null" is what goes out when none is stored. */
function bearerToken(value: string | undefined): string | null {
  const token = (value ?? '').replace(/^Bearer /, '');
  return token === 'null' ? null : token;
}

/**
 * The client of the service's API: one method per server call. It keeps nothing
 * between calls; every call reads the access token afresh.
 */
export class Network {
  apiKey = '';
  baseUrl = '';

  protected url(path: string): string {
    return this.baseUrl + path;
  }

  /** The searches go to the base address with its final "en" replaced by "fa". */
  private searchUrl(path: string, text: string): string {
    return `${this.baseUrl.replace(/en$/, 'fa')}${path}?search=${percentEncode(text)}`;
  }

  protected apiHeaders(): Headers {
    return { Authorization: `Api-Key ${this.apiKey}` };
  }

  private async userHeaders(name: 'USER' | 'User' = 'USER'): Promise<Headers> {
    const token = await secureStore().read(AUTH_TOKEN);
    return { ...this.apiHeaders(), [name]: `Bearer ${token ?? 'null'}` };
  }

  /*
   * The transports as the operations use them. An answer of 401 to a request
   * that carried the user's token leads to a renewal of the token (a refresh,
   * joining one under way or none when the refused token has been replaced
   * already; the profile saves renew their own way); with a new token the
   * request goes out once more, if time allows (`resendFits`), and its answer
   * is the caller's. A 401 means the service did not act on the request, so
   * nothing is done twice. The operation's time limit covers the whole exchange.
   */
  private cookie(req: Parameters<typeof cookieLayer>[0], renew: Renew = this.refreshed): Promise<Answer> {
    return this.sendingOnceMoreWithRenewedToken(req, Math.min(req.limitMs ?? COOKIE_LAYER_CAP_MS, COOKIE_LAYER_CAP_MS), cookieLayer, renew);
  }

  private http(req: Parameters<typeof httpClient>[0]): Promise<Answer> {
    return this.sendingOnceMoreWithRenewedToken(req, req.limitMs, httpClient, this.refreshed);
  }

  private async sendingOnceMoreWithRenewedToken<Q extends { headers: Headers; limitMs?: number }>(
    req: Q,
    limitMs: number,
    send: (req: Q) => Promise<Answer>,
    renew: Renew,
  ): Promise<Answer> {
    const noted = signOutGeneration();
    const started = Date.now();
    const first = await send(req);
    const name = userHeaderName(req.headers);
    if (first.status !== 401 || name === null) return first;
    const refusalMs = Date.now() - started;
    const refused = bearerToken(req.headers[name]);
    noteRefusal(noted, refused);
    const elapsed = () => Date.now() - started;
    // Running out of the operation's time while renewing is its time-out.
    const renewed = await withTimeLimit(() => renew(refused, noted), Math.max(limitMs - elapsed(), 0));
    if (renewed === null) return first;
    if (!resendFits(limitMs, elapsed(), refusalMs)) {
      debugLog('not sent again: too little time left');
      return first;
    }
    debugLog('sent again with a renewed token');
    const second = await send({ ...req, headers: { ...req.headers, [name]: `Bearer ${renewed}` }, limitMs: limitMs - elapsed() });
    if (second.status === 401) noteRefusal(noted, renewed);
    return second;
  }

  /** The token after `refused`, or null when none came (or the user signed out). */
  private async tokenAfter(refused: string | null, noted: number): Promise<string | null> {
    if (signedOutSince(noted)) return null;
    const current = await secureStore().read(AUTH_TOKEN);
    return current !== null && current !== refused ? current : null;
  }

  /** Renewal by refresh; a failed refresh gives the caller the 401. */
  private readonly refreshed: Renew = async (refused, noted) => {
    try {
      await this.refreshFor(refused, true);
    } catch (e) {
      debugLog(`refreshToken after 401 failed: ${describeFailure(e)}`);
      return null;
    }
    return this.tokenAfter(refused, noted);
  };

  /** The profile saves' own renewal; its failures are the save's. */
  private readonly renewedInsideSave: Renew = async (refused, noted) => {
    await this.renewInsideSave(writesFor(noted), refused);
    return this.tokenAfter(refused, noted);
  };

  // ---- sign-in and tokens ----

  async createUser(phone: string): Promise<number | null> {
    return schemeC(async () => {
      const a = await this.cookie({ method: 'POST', url: this.url(REGISTER), headers: this.apiHeaders(), fields: { phone } });
      if (a.status >= 400 && a.status <= 599) throw new StatusFailure(a.status);
      parseJson(lenientText(a));
      if (a.status === 200 || a.status === 201) {
        debugLog('phone ok');
        return a.status;
      }
      return null;
    });
  }

  async pinCode(phone: string, code: string): Promise<number | null> {
    const writes = writesFor(signOutGeneration());
    return schemeB(async () => {
      const a = await this.cookie({
        method: 'POST',
        url: this.url(REGISTER_CONFIRM),
        headers: this.apiHeaders(),
        fields: { phone, code },
        limitMs: SIGN_IN_LIMIT_MS,
      });
      const body = parseJson(lenientText(a));
      // The answer carries tokens: its status only.
      debugLog('pinCode', a.status);
      switch (a.status) {
        case 200: {
          debugLog('loged in');
          const token = objectOf(objectOf(body, 'the answer').token, '"token"');
          const access = tokenAt(token, 'access');
          const refresh = tokenAt(token, 'refresh');
          const signIn = await writesForSignIn(phone, writes);
          await this.writeTokens(signIn, access, refresh);
          startUnawaited('getUser after sign-in', () => this.fetchProfile(signIn));
          return 200;
        }
        case 201: {
          debugLog('signed up');
          const o = objectOf(body, 'the answer');
          const access = tokenAt(o, 'access');
          const refresh = tokenAt(o, 'refresh');
          await this.writeTokens(await writesForSignIn(phone, writes), access, refresh);
          return 201;
        }
        case 401:
          debugLog('pin token error');
          return 401;
        case 406:
        case 500:
          return a.status;
        default:
          return null;
      }
    });
  }

  /** Both tokens are checked before this is called, so a failed sign-in writes neither. */
  private async writeTokens(writes: Writes, access: string | null, refresh: string | null): Promise<void> {
    await writes.token(access);
    await writes.refreshToken(refresh);
    if (!signedOutSince(writes.generation)) signInRenewed();
  }

  /**
   * Asks for a new access token. One refresh runs at a time: a call while one
   * is under way (for the same signed-in session) joins it and sends nothing.
   * Only a new token counts as a refresh of the refused one: once it has been
   * replaced a further call sends nothing, while after any other answer the
   * next may try again. A refresh token the service refused is not sent again.
   */
  refreshToken(): Promise<null> {
    return this.refreshFor(currentRenewals().refused, false);
  }

  /** `refused`: the token the refresh is for (undefined: the stored one); `needsRefreshToken`: signed out, nothing is asked. */
  private refreshFor(refused: string | null | undefined, needsRefreshToken: boolean): Promise<null> {
    const r = currentRenewals();
    if (r.running) return r.running;
    const done = (async () => {
      const current = await secureStore().read(AUTH_TOKEN);
      if (refused !== undefined && current !== refused) return null;
      const refresh = await secureStore().read(AUTH_REF);
      if (needsRefreshToken && refresh === null) return null;
      if (r.refusedRefresh !== undefined && r.refusedRefresh === refresh) return null;
      return this.sendRefresh(r, refresh);
    })().finally(() => {
      if (r.running === done) r.running = null;
    });
    r.running = done;
    return done;
  }

  private async sendRefresh(r: Renewals, refresh: string | null): Promise<null> {
    return schemeD(async () => {
      const a = await cookieLayer({
        method: 'POST',
        url: this.url(REGISTER),
        headers: this.apiHeaders(),
        fields: { refresh },
        limitMs: SIGN_IN_LIMIT_MS,
      });
      if (refusesSignIn(a.status)) {
        debugLog('refresh refused', a.status);
        noteSignInEnded(r, refresh);
        return null;
      }
      const token = objectOf(objectOf(parseJson(lenientText(a)), 'the answer').token, '"token"');
      await writesFor(r.generation).token(renewedTokenAt(token, 'access'));
      return null;
    });
  }

  /**
   * The renewal after a profile update was refused: never logs its answer.
   * A refresh asked for while it runs joins it.
   */
  private renewInsideSave(writes: Writes, refused: string | null): Promise<void> {
    const r = currentRenewals();
    const renewal = this.sendRenewal(r, writes);
    if (!signedOutSince(writes.generation)) {
      r.refused = refused;
      const settled = renewal.then(
        () => null,
        () => null,
      );
      r.running = settled;
      void settled.then(() => {
        if (r.running === settled) r.running = null;
      });
    }
    return renewal;
  }

  private async sendRenewal(r: Renewals, writes: Writes): Promise<void> {
    debugLog('update not token error');
    const refresh = await secureStore().read(AUTH_REF);
    if (r.refusedRefresh !== undefined && r.refusedRefresh === refresh) return;
    const a = await cookieLayer({
      method: 'PATCH',
      url: this.url(UPDATE_INFO),
      headers: this.apiHeaders(),
      fields: { refresh },
      limitMs: SAVE_LIMIT_MS,
    });
    if (refusesSignIn(a.status)) {
      noteSignInEnded(r, refresh);
      return;
    }
    const token = objectOf(objectOf(parseJson(lenientText(a)), 'the answer').token, '"token"');
    await writes.token(renewedTokenAt(token, 'access'));
  }

  // ---- profile and measurements ----

  async getUser(): Promise<number | null> {
    return this.fetchProfile(writesFor(signOutGeneration()));
  }

  /** The profile fetch, writing as the operation that started it may. */
  private async fetchProfile(writes: Writes): Promise<number | null> {
    return schemeA(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'GET', url: this.url('/accounts/application/info/'), headers: await this.userHeaders() });
      const text = logAnswer(a);
      const body = parseJson(text);
      if (a.status !== 200) return null;
      debugLog('userinfo ok', text);
      await cacheWrites(writes, () => copyProfile(body, writes));
      return null;
    });
  }

  private async profileSave(fields: FormFields, success: (status: number) => boolean): Promise<number | null> {
    const writes = writesFor(signOutGeneration());
    const saved = () => {
      startUnawaited('getUser after save', () => this.fetchProfile(writes));
      debugLog('update ok');
      startUnawaited('getBodyMeasurement after save', () => this.fetchBodyIndices(writes));
      return 200;
    };
    return schemeB(async () => {
      const a = await this.cookie(
        { method: 'PATCH', url: this.url(UPDATE_INFO), headers: await this.userHeaders(), fields, limitMs: SAVE_LIMIT_MS },
        this.renewedInsideSave,
      );
      logAnswer(a);
      if (success(a.status)) return saved();
      return a.status === 401 ? 401 : null;
    });
  }

  async updateUser(fields: FormFields): Promise<number | null> {
    return this.profileSave(fields, (s) => s === 200 || s === 201);
  }

  async updateWaist(fields: FormFields): Promise<number | null> {
    return this.profileSave(fields, ok2xx);
  }

  async updateUserProfile(file: File): Promise<number | null> {
    const writes = writesFor(signOutGeneration());
    return schemeB(async () => {
      debugLog(`path: ${file.name}`);
      const a = await this.sendingOnceMoreWithRenewedToken(
        {
          url: this.url(UPDATE_INFO),
          headers: await this.userHeaders(),
          parts: [{ field: 'image', fileName: lastPathComponent(file.name), file }],
          limitMs: UPLOAD_LIMIT_MS,
        },
        UPLOAD_LIMIT_MS,
        multipart,
        this.renewedInsideSave,
      );
      logAnswer(a);
      // Saved whatever the body says; the cache learns the new picture from the profile fetch.
      if (a.status === 200 || a.status === 201) {
        startUnawaited('getUser after picture', () => this.fetchProfile(writes));
        return 200;
      }
      return a.status === 401 ? 401 : null;
    });
  }

  private async measurementSave(path: string, field: string, value: number, logPrefix: string): Promise<number | null> {
    return schemeB(async () => {
      const a = await this.cookie({
        method: 'POST',
        url: this.url(path),
        headers: await this.userHeaders('User'),
        fields: { [field]: formReal(value) },
        limitMs: SAVE_LIMIT_MS,
      });
      logAnswer(a, logPrefix);
      if (a.status === 200 || a.status === 201) {
        debugLog('update ok');
        return 200;
      }
      return a.status === 401 ? 401 : null;
    });
  }

  async updateWeight(kg: number): Promise<number | null> {
    return this.measurementSave('/medical/weight/', 'weight', kg, '');
  }

  async updateHeight(cm: number): Promise<number | null> {
    return this.measurementSave('/medical/height/', 'height', cm, 'height: ');
  }

  async updatePassword(code: string, password: string, phone: string, repeated: string): Promise<number | null> {
    return schemeB(async () => {
      const a = await this.cookie({
        method: 'POST',
        url: this.url('/accounts/set_password'),
        headers: await this.userHeaders('User'),
        fields: { phone, password, confirm_password: repeated, code },
        limitMs: SAVE_LIMIT_MS,
      });
      logAnswer(a);
      return a.status;
    });
  }

  async getBmi(): Promise<number | null> {
    const writes = writesFor(signOutGeneration());
    return schemeA(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'GET', url: this.url('/medical/bmi/'), headers: await this.userHeaders() });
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

  async getBodyMeasurement(): Promise<number | null> {
    return this.fetchBodyIndices(writesFor(signOutGeneration()));
  }

  private async fetchBodyIndices(writes: Writes): Promise<number | null> {
    return schemeA(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'GET', url: this.url('/analyse/body_measurement'), headers: await this.userHeaders() });
      const text = lenientText(a);
      const body = parseJson(text);
      debugLog(a.status, text);
      if (a.status !== 200) return null;
      const o = objectOf(body, 'the answer');
      await cacheWrites(writes, async () => {
        for (const key of BODY_INDEX_KEYS) await writes.setDouble(key, realAt(o, key));
      });
      return null;
    });
  }

  // ---- questionnaire ----

  /** Sends only within the API's own origin, so the key and the token go nowhere else. */
  async getExam(url: string): Promise<Json | 408 | null> {
    if (!sameOrigin(url, this.baseUrl)) {
      debugLog(`${PROFILE_LOG} page address outside the API`);
      return null;
    }
    return schemeA<Json>(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'GET', url, headers: await this.userHeaders() });
      const page = parseJson(lenientText(a));
      if (a.status !== 200) return null;
      debugLog(page);
      return page;
    });
  }

  async getConditions(): Promise<Json[] | null> {
    return schemeD(async () => {
      const a = await this.http({ method: 'GET', url: this.url('/medical/condition'), headers: await this.userHeaders(), limitMs: FETCH_LIMIT_MS });
      const list = parseJson(strictText(a));
      if (!Array.isArray(list)) throw new InternalError('the conditions answer is not a list');
      debugLog(list);
      return list;
    });
  }

  async setTemperament(): Promise<number | null> {
    return schemeA(null, 408, async () => {
      const a = await this.http({ method: 'GET', url: this.url('/medical/temperament'), headers: await this.userHeaders(), limitMs: POST_LIMIT_MS });
      logAnswer(a);
      return ok2xx(a.status) ? 200 : a.status;
    });
  }

  async sendExam(answers: Json[]): Promise<number | null> {
    return schemeA(null, 408, async () => {
      const body = JSON.stringify(answers);
      debugLog(body);
      const a = await this.http({
        method: 'POST',
        url: this.url('/my-profile/exam/answer'),
        headers: { ...(await this.userHeaders()), 'Content-Type': JSON_TYPE },
        body,
        limitMs: POST_LIMIT_MS,
      });
      logAnswer(a);
      return ok2xx(a.status) ? 200 : a.status;
    });
  }

  // ---- food, calories, glucose, purchase ----

  async getCalori(): Promise<number | null> {
    return schemeA(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'GET', url: this.url('/medical/calori/'), headers: await this.userHeaders() });
      debugLog('calori', a.status, lenientText(a));
      return null;
    });
  }

  async sendFood(foods: Record<string, Record<string, number>>): Promise<number | null> {
    return schemeA(null, 408, async () => {
      const a = await this.http({
        method: 'POST',
        url: this.url('/food/calculate/'),
        headers: { ...(await this.userHeaders()), 'Content-Type': JSON_TYPE },
        body: JSON.stringify(foods),
        limitMs: POST_LIMIT_MS,
      });
      logAnswer(a);
      return ok2xx(a.status) ? 200 : null;
    });
  }

  async updateBloodGlucose(fields: FormFields): Promise<number | null> {
    return schemeA(PROFILE_LOG, 408, async () => {
      const a = await this.cookie({ method: 'POST', url: this.url('/analyse/blood-sugar/'), headers: await this.userHeaders(), fields });
      logAnswer(a);
      return ok2xx(a.status) ? 200 : null;
    });
  }

  private async search(path: string, text: string): Promise<JsonObject | null> {
    return schemeD(async () => {
      const a = await this.http({ method: 'GET', url: this.searchUrl(path, text), headers: await this.userHeaders(), limitMs: FETCH_LIMIT_MS });
      const found = parseJson(strictText(a));
      if (!isObject(found)) throw new InternalError('the search answer is not an object');
      debugLog(found);
      return found;
    });
  }

  async searchGetData(text: string): Promise<JsonObject | null> {
    return this.search('/food/foods/', text);
  }

  async pay(): Promise<null> {
    const a = await this.http({
      method: 'POST',
      url: this.url('/payment/buy/plan'),
      headers: await this.userHeaders(),
      body: { plan_id: '1' },
      limitMs: FETCH_LIMIT_MS,
    });
    logAnswer(a);
    return null;
  }

  // ---- activities ----

  async searchActivityData(text: string): Promise<JsonObject | null> {
    return this.search('/medical/activities/', text);
  }

  async sendActivity(list: { activity: number; duration: string }[]): Promise<{ code: number; body?: string } | null> {
    return schemeA<{ code: number; body?: string }>(null, { code: 408 }, async () => {
      const a = await this.http({
        method: 'POST',
        url: this.url('/medical/calori/'),
        headers: { ...(await this.userHeaders()), 'Content-Type': JSON_TYPE },
        body: JSON.stringify(list),
        limitMs: POST_LIMIT_MS,
      });
      const body = logAnswer(a);
      return { code: ok2xx(a.status) ? 200 : a.status, body };
    });
  }

  async saveActivityPlans(jsonText: string): Promise<number | null> {
    const a = await this.http({
      method: 'POST',
      url: this.url('/medical/activity/plan/'),
      headers: { ...(await this.userHeaders()), 'Content-Type': JSON_TYPE },
      body: jsonText,
      limitMs: FETCH_LIMIT_MS,
    });
    logAnswer(a);
    return a.status;
  }

  async getActivityPlans(): Promise<number | null> {
    const noted = signOutGeneration();
    return schemeD(async () => {
      const a = await this.http({ method: 'GET', url: this.url('/medical/activity/plan'), headers: await this.userHeaders(), limitMs: FETCH_LIMIT_MS });
      const text = strictText(a);
      const answer = parseJson(text);
      const results = isObject(answer) ? answer.results : undefined;
      if (!Array.isArray(results)) throw new InternalError('the programmes answer has no "results" list');
      // Obtained now, not at the start, so a screen opened meanwhile receives it.
      if (!signedOutSince(noted)) activitySink()?.setPlanResults(results);
      debugLog(text);
      return a.status;
    });
  }

  private async sendToId(method: 'PATCH' | 'DELETE', path: string, id: number | string, fields?: FormFields): Promise<number | null> {
    return schemeD(async () => {
      const url = this.url(path + pathId(id) + '/');
      const a = await this.http({ method, url, headers: await this.userHeaders(), body: fields, limitMs: FETCH_LIMIT_MS });
      logAnswer(a);
      return a.status;
    });
  }

  async editPlanActivities(fields: FormFields, id: number | string): Promise<number | null> {
    return this.sendToId('PATCH', '/medical/activity/user/', id, fields);
  }

  async deletePlanActivities(id: number | string): Promise<number | null> {
    return this.sendToId('DELETE', '/medical/activity/user/', id);
  }

  async deletePlan(id: number | string): Promise<number | null> {
    return this.sendToId('DELETE', '/medical/activity/plan/', id);
  }

  async getActivityHistory(): Promise<JsonObject | null> {
    const noted = signOutGeneration();
    return schemeD(async () => {
      const a = await this.http({ method: 'GET', url: this.url('/medical/activity/count'), headers: await this.userHeaders(), limitMs: FETCH_LIMIT_MS });
      const counts = parseJson(strictText(a));
      if (!isObject(counts)) throw new InternalError('the history answer is not an object');
      debugLog(counts);
      // An error object must never become the calendar's counts.
      // Nor may an answer that comes after a sign-out reach the next user.
      if (a.status === 200 && !signedOutSince(noted)) activitySink()?.setHistoryList(counts);
      return counts;
    });
  }

  async getDayHistory(date: string): Promise<number | null> {
    const noted = signOutGeneration();
    return schemeD(async () => {
      const a = await this.http({
        method: 'POST',
        url: this.url('/medical/activity/history/'),
        headers: await this.userHeaders(),
        body: { date },
        limitMs: FETCH_LIMIT_MS,
      });
      const text = strictText(a);
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new InternalError('the day history is not a list');
      if (!signedOutSince(noted)) activitySink()?.setDayHistoryList(list);
      debugLog(text);
      return a.status;
    });
  }
}

/** Starts an operation that nobody waits for; its failure is logged (a fixed text), never left unhandled. */
export function startUnawaited(label: string, op: () => Promise<unknown>): void {
  const fail = (e: unknown) => debugLog(`${label} failed: ${describeFailure(e)}`);
  try {
    op().catch(fail);
  } catch (e) {
    fail(e);
  }
}
