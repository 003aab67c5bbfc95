import { timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { Fixtures } from './fixtures';
import type { Account, Store } from './store';

/* Helpers every route group shares: answers, request bodies, numbers and the two checks (API key, access token). */

export type AppEnv = { Variables: { raw: Uint8Array<ArrayBuffer>; account: Account } };
export type Ctx = Context<AppEnv>;

/** What every route group is built from. */
export interface RouteDeps {
  store: Store;
  fixtures: Fixtures;
  /** The access-token check, for the routes whose requests carry "USER". */
  user: MiddlewareHandler<AppEnv>;
  log: (line: string) => void;
  /** Print one-time codes to the log (no fixed code is set). */
  printCodes: boolean;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function detail(status: number, message: string): Response {
  return json(status, { detail: message });
}

export function noContent(): Response {
  return new Response(null, { status: 204 });
}

/** Thrown by helpers to end a request with a JSON answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, { detail: message });
}

/** A field-error answer in the usual form: {"field": ["message"]}. */
export function fieldError(field: string, message: string): never {
  throw new HttpError(400, { [field]: [message] });
}

function rawText(c: Ctx): string {
  return new TextDecoder().decode(c.get('raw'));
}

/** A url-encoded form body ("+" and "%20" are blanks, UTF-8 percent escapes). */
export function readForm(c: Ctx): URLSearchParams {
  return new URLSearchParams(rawText(c));
}

export function readJson(c: Ctx): unknown {
  try {
    return JSON.parse(rawText(c));
  } catch {
    fail(400, 'JSON parse error');
  }
}

export function isMultipart(c: Ctx): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

export async function readMultipart(c: Ctx): Promise<FormData> {
  try {
    return await new Response(c.get('raw'), { headers: { 'Content-Type': c.req.header('content-type') ?? '' } }).formData();
  } catch {
    fail(400, 'Multipart form parse error');
  }
}

const DIGITS = /[۰-۹٠-٩]/g;

/** Persian and Arabic-Indic digits as ASCII ones, so "۱۱۰" reads as 110. */
export function asciiDigits(text: string): string {
  return text.replace(DIGITS, (d) => String(d.charCodeAt(0) & 0xf)).replace(/٫/g, '.');
}

/** A finite number from a form value ("72.0", "۷۲"), or null. */
export function parseNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = asciiDigits(text.trim());
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A form value that must be a number within [min, max]; a 400 field error otherwise. */
export function numberField(key: string, text: string | null, min: number, max: number): number {
  const n = parseNumber(text);
  if (n === null || n < min || n > max) fieldError(key, `عددی بین ${min} و ${max} وارد کنید`);
  return n;
}

/** A whole number that names a record in a path, or null. */
export function parseId(text: string): number | null {
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function round(n: number, places: number): number {
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** "Authorization: Api-Key <key>" on every API request. */
export function apiKeyCheck(apiKey: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const m = /^Api-Key (.+)$/.exec(header);
    if (!m || !sameText(m[1], apiKey)) return detail(401, 'Invalid or missing API key.');
    await next();
  };
}

/** The account of "USER: Bearer <access>", or the 401 answer for a missing, unknown or expired token. */
export function authenticate(store: Store, header: string | undefined): Account | Response {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  const found = m ? store.accountForAccess(m[1]) : null;
  if (found && found !== 'expired') return found;
  return json(401, { detail: found === 'expired' ? 'Token has expired.' : 'Given token not valid.', code: 'token_not_valid' });
}

/** Puts the caller's account into the context, or answers 401. */
export function userCheck(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const found = authenticate(store, c.req.header('user'));
    if (found instanceof Response) return found;
    c.set('account', found);
    await next();
  };
}
