/*
 * Keeps a list of planned faults and a log of API requests, shared between a middleware in the
 * path of requests and a set of routes through which tests fill and read them. A posted fault is
 * checked, stored and later matched by path and method; the middleware then answers in the route's
 * place, or waits and lets the request go on. Logging comes before the fault lookup, so a spoilt
 * request is still listed. The middleware reads the body from the context's "raw" value, which has
 * to be set before it runs.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { type AppEnv, JSON_TYPE, detail, fail, json, readJson } from './http';
import { normalizePhone, updateProfile } from './routes/accounts';
import { type Store, emptyProfile } from './store';

/* The control that browser and unit tests use: injected faults, the requests the app sent, accounts, seeding, reset.
   Mounted only when the service runs with test control on. */

type FaultMode = 'status' | 'slow' | 'badjson' | 'body';

/**
 * A checked fault as addFault builds it. A null method matches every method, "times" is counted
 * down in place, and "delayMs" matters to "slow" alone, which in turn ignores "status".
 */
interface Fault {
  method: string | null;
  path: string;
  mode: FaultMode;
  status: number;
  delayMs: number;
  times: number;
  /** For "body": the JSON answered in place of the real one. */
  body: unknown;
}

export interface SentRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: string;
}

/**
 * The log keeps the newest entries: the 501st request pushes out the first.
 */
const KEEP_REQUESTS = 500;
/**
 * The Response constructor throws when one of these statuses comes with a body, even an empty
 * text, so they are answered with null.
 */
const NO_BODY = new Set([204, 205, 304]);

export class TestControl {
  /**
   * Order counts: of two faults for the same request, the earlier one is played until it is used
   * up.
   */
  private faults: Fault[] = [];
  private sent: SentRequest[] = [];
  /** Ends pending slow answers when the service closes. */
  readonly closing = new AbortController();

  /**
   * Slow answers already waiting are not cut short by this; only the closing signal ends them
   * early.
   */
  reset(): void {
    this.faults = [];
    this.sent = [];
  }

  /**
   * Everything is checked before the push, so a refused fault leaves the list as it was. A missing
   * input becomes an empty object and is refused for its path.
   */
  addFault(input: unknown): Fault {
    const f = (input ?? {}) as Record<string, unknown>;
    // Only undefined takes the fallback; null, "3" and 1.5 are all refused.
    const int = (v: unknown, fallback: number, min: number, max: number, name: string) => {
      if (v === undefined) return fallback;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(400, `"${name}" must be a whole number from ${min} to ${max}.`);
      return v;
    };
    // The path is later compared whole with the request's path, which has no query, so
    // "/apis/en/medical/bmi/?a=1" would be accepted here but match nothing.
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) fail(400, '"path" must be a full path such as "/apis/en/medical/bmi/".');
    if (f.mode !== 'status' && f.mode !== 'slow' && f.mode !== 'badjson' && f.mode !== 'body') fail(400, '"mode" must be "status", "slow", "badjson" or "body".');
    // Only undefined counts as missing; null is a JSON value and may be answered.
    if (f.mode === 'body' && f.body === undefined) fail(400, '"body" mode needs the "body" to answer.');
    if (f.method !== undefined && typeof f.method !== 'string') fail(400, '"method" must be a text.');
    // The default status depends on the mode: { mode: 'status' } alone gives 500, { mode:
    // 'badjson' } gives 200.
    const fault: Fault = {
      method: typeof f.method === 'string' ? f.method.toUpperCase() : null,
      path: f.path,
      mode: f.mode,
      status: int(f.status, f.mode === 'status' ? 500 : 200, 200, 599, 'status'),
      delayMs: int(f.delayMs, 3000, 0, 120_000, 'delayMs'),
      times: int(f.times, 1, 1, 1000, 'times'),
      body: f.mode === 'body' ? f.body : undefined,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request, used up once. */
  private takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => f.path === path && (f.method === null || f.method === method));
    if (!fault) return null;
    // The count drops before the test: with times 2 the first use leaves 1 and the fault stays;
    // the second reaches 0 and removes it, yet still returns it to be played.
    if (--fault.times === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  /**
   * Closing resolves the wait rather than rejecting it, so the request goes on to its route. The
   * early check is needed because a signal that has already aborted fires no further event.
   */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closing.signal.aborted) return resolve();
      const timer = setTimeout(resolve, ms);
      this.closing.signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
    });
  }

  /** Records API requests and plays the faults; runs before the API key check. */
  middleware(): MiddlewareHandler<AppEnv> {
    return async (c, next) => {
      const path = c.req.path;
      // The control's own calls skip both the log and the faults, so no fault can block a reset.
      if (path.startsWith('/__test/')) return next();
      if (path.startsWith('/apis/')) {
        const url = new URL(c.req.url);
        this.sent.push({
          method: c.req.method,
          path,
          query: url.search.slice(1),
          contentType: c.req.header('content-type') ?? null,
          body: new TextDecoder().decode(c.get('raw')),
        });
        // One entry is added per request, so dropping one is enough to hold the limit.
        if (this.sent.length > KEEP_REQUESTS) this.sent.shift();
      }
      const fault = this.takeFault(c.req.method, path);
      if (!fault) return next();
      // Only "slow" goes on to the real route. The other modes answer here, so a spoilt POST
      // changes nothing in the store.
      switch (fault.mode) {
        case 'slow':
          await this.delay(fault.delayMs);
          return next();
        case 'status':
          return NO_BODY.has(fault.status) ? new Response(null, { status: fault.status }) : json(fault.status, { detail: 'Injected fault.' });
        case 'badjson':
          return new Response('{"detail": "injected', { status: fault.status, headers: { 'Content-Type': JSON_TYPE } });
        case 'body':
          return json(fault.status, fault.body);
      }
    };
  }

  routes(store: Store): Hono<AppEnv> {
    const r = new Hono<AppEnv>();
    r.post('/fault', (c) => json(201, this.addFault(readJson(c))));
    r.post('/reset', () => {
      this.reset();
      store.reset();
      return json(200, { ok: true });
    });
    r.get('/requests', () => json(200, this.sent));
    // The password hash is taken out of each account and only its presence is reported.
    r.get('/accounts', () =>
      json(
        200,
        store.allAccounts().map(({ passwordHash, ...a }) => ({ ...a, hasPassword: passwordHash !== null })),
      ),
    );
    // Signs an account in without the code step: a known phone keeps its account and has its
    // profile updated, a new one gets an account, and both receive tokens.
    r.post('/seed', (c) => {
      const { phone, profile } = (readJson(c) ?? {}) as { phone?: unknown; profile?: unknown };
      const normal = typeof phone === 'string' ? normalizePhone(phone) : null;
      if (!normal) fail(400, '"phone" must be a mobile number such as "09121234567".');
      if (profile !== undefined && (typeof profile !== 'object' || profile === null)) fail(400, '"profile" must be an object.');
      const fields = (profile ?? {}) as Record<string, unknown>;
      const known = store.findByPhone(normal);
      // Changes go to a copy, and the account is created after them, so an error on the way leaves
      // neither a half-changed profile nor an empty account.
      const draft = { ...(known?.profile ?? emptyProfile()) };
      // Values are handed over as text, 80 as "80"; null and undefined both count as not given.
      updateProfile(draft, (k) => (fields[k] === undefined || fields[k] === null ? null : String(fields[k])));
      const account = known ?? store.createAccount(normal);
      account.profile = draft;
      return json(201, store.issueTokens(account));
    });
    // The answer of the captcha issued last, so a browser test can read what the picture shows.
    r.get('/captcha', () => {
      const last = store.captchas.last();
      return last ? json(200, last) : detail(404, 'No captcha was issued.');
    });
    r.get('/applications', () => json(200, store.applications));
    r.post('/expire-tokens', () => {
      store.expireAccessTokens();
      return json(200, { ok: true });
    });
    // Has to stay last: handlers run in the order they were added, and this one would answer for
    // any route placed after it.
    r.all('*', () => detail(404, 'Not found.'));
    return r;
  }
}
