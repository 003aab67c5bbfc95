import { debugLog } from '../core/log';
import { percentEncode, type FormFields } from '../lib/formEncoding';
import { secureStore } from '../platform/secureStore';
import { InternalError } from './failures';
import { parseJson, type Json } from './json';
import { byRefresh, noteRefusal, type Endpoint, type Renew } from './renewal';
import { AUTH_TOKEN, signOutGeneration } from './session';
import { COOKIE_LAYER_CAP_MS, cookieLayer, httpClient, JSON_TYPE, multipart, strictText, withTimeLimit, type Answer, type Headers } from './transport';

/* The request core every operation goes through: the addresses, the headers
   with the access token read afresh for each request, the transports under
   the operation's time limit, and the one rule for a refused token. */

export const FETCH_LIMIT_MS = 20_000;
/** For the requests that would otherwise wait for ever. */
export const POST_LIMIT_MS = 30_000;
export const UPLOAD_LIMIT_MS = 60_000;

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

/** The name of the header that carries the user's token, if the request has one. */
function userHeaderName(headers: Headers): string | null {
  return Object.keys(headers).find((k) => k.toLowerCase() === 'user') ?? null;
}

/** The token a "Bearer …" value carries; "null" is what goes out when none is stored. */
function bearerToken(value: string | undefined): string | null {
  const token = (value ?? '').replace(/^Bearer /, '');
  return token === 'null' ? null : token;
}

export class RequestCore implements Endpoint {
  constructor(
    readonly apiKey: string,
    readonly baseUrl: string,
  ) {}

  url(path: string): string {
    return this.baseUrl + path;
  }

  /** The searches go to the base address with its final "en" replaced by "fa". */
  searchUrl(path: string, text: string): string {
    return `${this.baseUrl.replace(/en$/, 'fa')}${path}?search=${percentEncode(text)}`;
  }

  apiHeaders(): Headers {
    return { Authorization: `Api-Key ${this.apiKey}` };
  }

  async userHeaders(name: 'USER' | 'User' = 'USER'): Promise<Headers> {
    const token = await secureStore().read(AUTH_TOKEN);
    return { ...this.apiHeaders(), [name]: `Bearer ${token ?? 'null'}` };
  }

  /*
   * The transports as the operations use them. An answer of 401 to a request
   * that carried the user's token leads to a renewal of the token (a refresh,
   * or the profile saves' own renewal); with a new token the request goes out
   * once more, if time allows (`resendFits`), and its answer is the caller's.
   * A 401 means the service did not act on the request, so nothing is done
   * twice. The operation's time limit covers the whole exchange.
   */
  cookie(req: Parameters<typeof cookieLayer>[0], renew: Renew = byRefresh): Promise<Answer> {
    return this.sendingOnceMoreWithRenewedToken(req, Math.min(req.limitMs ?? COOKIE_LAYER_CAP_MS, COOKIE_LAYER_CAP_MS), cookieLayer, renew);
  }

  http(req: Parameters<typeof httpClient>[0]): Promise<Answer> {
    return this.sendingOnceMoreWithRenewedToken(req, req.limitMs, httpClient, byRefresh);
  }

  /** A JSON text posted to `path` with the user's token. */
  async postJson(path: string, body: string, limitMs: number): Promise<Answer> {
    return this.http({ method: 'POST', url: this.url(path), headers: { ...(await this.userHeaders()), 'Content-Type': JSON_TYPE }, body, limitMs });
  }

  /**
   * A fetch with the user's token (a POST when it has a form) whose answer
   * must be UTF-8 JSON of a shape: `shape` gives the part wanted, or
   * undefined, which is an InternalError saying `notShaped`.
   */
  async strictJson<T>(url: string, shape: (v: Json) => T | undefined, notShaped: string, form?: FormFields): Promise<{ status: number; text: string; value: T }> {
    const headers = await this.userHeaders();
    const a = await this.http(form ? { method: 'POST', url, headers, body: form, limitMs: FETCH_LIMIT_MS } : { method: 'GET', url, headers, limitMs: FETCH_LIMIT_MS });
    const text = strictText(a);
    const value = shape(parseJson(text));
    if (value === undefined) throw new InternalError(notShaped);
    return { status: a.status, text, value };
  }

  /** Multipart: the file is read again for the second request, so the same picture goes. */
  upload(req: Parameters<typeof multipart>[0], renew: Renew): Promise<Answer> {
    return this.sendingOnceMoreWithRenewedToken(req, req.limitMs, multipart, renew);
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
    const renewed = await withTimeLimit(() => renew(this, refused, noted), Math.max(limitMs - elapsed(), 0));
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
}
