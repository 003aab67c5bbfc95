import { debugLog } from '../core/log';
import { formReal, percentEncode, type FormFields } from '../lib/formEncoding';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { activitySink } from './activitySink';
import { profileChanged } from './profileCache';
import { AUTH_REF, AUTH_TOKEN, BODY_INDEX_KEYS, ProfileKey, signedOutSince, signOutGeneration } from './session';
import { describeFailure, InternalError, StatusFailure, TimeoutError } from './failures';
import { intAt, isObject, objectOf, parseJson, realAt, textAt, tokenAt, type Json, type JsonObject } from './json';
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

/** Parsed JSON; text that is not JSON counts as the operation's own failure (result 0). */
function jsonOrInternal(text: string, what: string): Json {
  try {
    return parseJson(text);
  } catch {
    throw new InternalError(`${what} is not JSON`);
  }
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
  return {
    generation: noted,
    token: (access: string | null) => (live() ? secureStore().write(AUTH_TOKEN, access) : done),
    refreshToken: (refresh: string | null) => (live() ? secureStore().write(AUTH_REF, refresh) : done),
    setInt: (k: string, v: number) => (live() ? told(p().setInt(k, v)) : done),
    setDouble: (k: string, v: number) => (live() ? told(p().setDouble(k, v)) : done),
    setString: (k: string, v: string) => (live() ? told(p().setString(k, v)) : done),
    setBool: (k: string, v: boolean) => (live() ? told(p().setBool(k, v)) : done),
  };
}
type Writes = ReturnType<typeof writesFor>;

/** A cached-profile write: the screens that show the cache hear of it once it is stored. */
function told(write: Promise<void>): Promise<void> {
  return write.then(profileChanged);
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
  /** The access token for which a refresh last got an answer, whatever it said. */
  answeredFor: string | null | undefined;
  /** The refresh or profile-save renewal under way; a refresh asked for meanwhile joins it. */
  running: Promise<null> | null;
}

let renewals: Renewals = { generation: -1, refused: undefined, answeredFor: undefined, running: null };

/** The renewals of the current sign-in; a sign-out starts them afresh (a refresh under way is then not joined). */
function currentRenewals(): Renewals {
  const generation = signOutGeneration();
  if (renewals.generation !== generation) renewals = { generation, refused: undefined, answeredFor: undefined, running: null };
  return renewals;
}

/** Tests that reuse token texts start each case afresh. */
export function forgetRenewalsForTesting(): void {
  renewals = { generation: -1, refused: undefined, answeredFor: undefined, running: null };
}

function noteRefusal(noted: number, token: string | null): void {
  if (!signedOutSince(noted)) currentRenewals().refused = token;
}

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
   * that carried the user's token leads to a token refresh (joining one under
   * way, or none when the refused token has been replaced already); with a new
   * token the request goes out once more and its answer is the caller's. A 401
   * means the service did not act on the request, so nothing is done twice. The
   * operation's time limit covers the whole exchange. The profile saves renew
   * the token themselves and use the transports directly: the field saves go
   * once more after their own renewal, the picture upload does not (no
   * multipart body is ever sent twice).
   */
  private cookie(req: Parameters<typeof cookieLayer>[0]): Promise<Answer> {
    return this.sendingAgainOn401(req, Math.min(req.limitMs ?? COOKIE_LAYER_CAP_MS, COOKIE_LAYER_CAP_MS), cookieLayer);
  }

  private http(req: Parameters<typeof httpClient>[0]): Promise<Answer> {
    return this.sendingAgainOn401(req, req.limitMs, httpClient);
  }

  private async sendingAgainOn401<Q extends { headers: Headers; limitMs?: number }>(
    req: Q,
    limitMs: number,
    send: (req: Q) => Promise<Answer>,
  ): Promise<Answer> {
    const noted = signOutGeneration();
    const started = Date.now();
    const first = await send(req);
    const name = userHeaderName(req.headers);
    if (first.status !== 401 || name === null) return first;
    const refused = bearerToken(req.headers[name]);
    noteRefusal(noted, refused);
    const left = () => limitMs - (Date.now() - started);
    // A failed refresh gives the caller the 401; running out of the operation's time is its time-out.
    const renewed = await withTimeLimit(
      () =>
        this.renewedAfter(refused, noted).catch((e: unknown) => {
          debugLog(`refreshToken after 401 failed: ${describeFailure(e)}`);
          return null;
        }),
      Math.max(left(), 0),
    );
    if (renewed === null) return first;
    debugLog('sent again with a renewed token');
    const second = await send({ ...req, headers: { ...req.headers, [name]: `Bearer ${renewed}` }, limitMs: Math.max(left(), 1) });
    if (second.status === 401) noteRefusal(noted, renewed);
    return second;
  }

  /** The token to send the refused request again with, or null when none came (or the user signed out). */
  private async renewedAfter(refused: string | null, noted: number): Promise<string | null> {
    await this.refreshFor(refused, true);
    if (signedOutSince(noted)) return null;
    const current = await secureStore().read(AUTH_TOKEN);
    return current !== null && current !== refused ? current : null;
  }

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
          await this.writeTokens(writes, tokenAt(token, 'access'), tokenAt(token, 'refresh'));
          startUnawaited('getUser after sign-in', () => this.fetchProfile(writes));
          return 200;
        }
        case 201: {
          debugLog('signed up');
          const o = objectOf(body, 'the answer');
          await this.writeTokens(writes, tokenAt(o, 'access'), tokenAt(o, 'refresh'));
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
  }

  /**
   * Asks for a new access token. One refresh runs at a time: a call while one
   * is under way (for the same signed-in session) joins it and sends nothing.
   * One refused token gets at most one refresh: once it has been replaced, or a
   * refresh for it has been answered, a further call sends nothing.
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
      if (r.answeredFor !== undefined && r.answeredFor === current) return null;
      if (needsRefreshToken && (await secureStore().read(AUTH_REF)) === null) return null;
      return this.sendRefresh(writesFor(r.generation), () => {
        r.answeredFor = current;
      });
    })().finally(() => {
      if (r.running === done) r.running = null;
    });
    r.running = done;
    return done;
  }

  private async sendRefresh(writes: Writes, answered: () => void): Promise<null> {
    return schemeD(async () => {
      const refresh = await secureStore().read(AUTH_REF);
      const a = await cookieLayer({
        method: 'POST',
        url: this.url(REGISTER),
        headers: this.apiHeaders(),
        fields: { refresh },
        limitMs: SIGN_IN_LIMIT_MS,
      });
      answered();
      const body = parseJson(lenientText(a));
      // A refused refresh token leaves the stored token as it is.
      if (a.status === 401) {
        debugLog('refresh refused', a.status);
        return null;
      }
      const token = objectOf(objectOf(body, 'the answer').token, '"token"');
      await writes.token(tokenAt(token, 'access'));
      return null;
    });
  }

  /**
   * The renewal after a profile update was refused: never logs its answer, never repeats the update.
   * A refresh asked for while it runs joins it.
   */
  private renewInsideSave(writes: Writes, refused: string | null): Promise<number> {
    const renewal = this.sendRenewal(writes);
    if (!signedOutSince(writes.generation)) {
      const r = currentRenewals();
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

  private async sendRenewal(writes: Writes): Promise<number> {
    debugLog('update not token error');
    const refresh = await secureStore().read(AUTH_REF);
    const a = await cookieLayer({
      method: 'PATCH',
      url: this.url(UPDATE_INFO),
      headers: this.apiHeaders(),
      fields: { refresh },
      limitMs: SAVE_LIMIT_MS,
    });
    const token = objectOf(objectOf(parseJson(lenientText(a)), 'the answer').token, '"token"');
    await writes.token(tokenAt(token, 'access'));
    return 401;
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
      await copyProfile(body, writes);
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
      const headers = await this.userHeaders();
      const a = await cookieLayer({ method: 'PATCH', url: this.url(UPDATE_INFO), headers, fields, limitMs: SAVE_LIMIT_MS });
      logAnswer(a);
      if (success(a.status)) return saved();
      if (a.status !== 401) return null;
      const refused = bearerToken(headers.USER);
      const renewal = await this.renewInsideSave(writes, refused);
      // The service did not act on the refused save: with the renewed token it goes once more, and only once.
      const renewed = signedOutSince(writes.generation) ? null : await secureStore().read(AUTH_TOKEN);
      if (renewed === null || renewed === refused) return renewal;
      debugLog('sent again with a renewed token');
      const b = await cookieLayer({ method: 'PATCH', url: this.url(UPDATE_INFO), headers: { ...headers, USER: `Bearer ${renewed}` }, fields, limitMs: SAVE_LIMIT_MS });
      logAnswer(b);
      if (success(b.status)) return saved();
      if (b.status === 401) {
        noteRefusal(writes.generation, renewed);
        return 401;
      }
      return null;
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
      const headers = await this.userHeaders();
      const a = await multipart({
        url: this.url(UPDATE_INFO),
        headers,
        parts: [{ field: 'image', fileName: lastPathComponent(file.name), file }],
        limitMs: UPLOAD_LIMIT_MS,
      });
      const text = logAnswer(a);
      if (a.status === 200 || a.status === 201) {
        // The service answers with the saved profile; a broken answer is no sign that the picture was kept.
        objectOf(jsonOrInternal(text, 'the picture answer'), 'the picture answer');
        startUnawaited('getUser after picture', () => this.fetchProfile(writes));
        return 200;
      }
      if (a.status === 401) return this.renewInsideSave(writes, bearerToken(headers.USER));
      return null;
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
        await writes.setDouble(ProfileKey.bmi, realAt(objectOf(body, 'the answer'), 'bmi'));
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
      for (const key of BODY_INDEX_KEYS) {
        await writes.setDouble(key, realAt(o, key));
      }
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
