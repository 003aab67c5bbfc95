/* Shared fixtures of the Network tests: an MSW server that records every
   request it answers, fresh in-memory stores and a configured Network. */

import { http, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { MemoryBackend } from '../platform/keyValueBackend';
import { PreferencesStore, setPreferencesForTesting } from '../platform/preferences';
import { memorySecureStore, setSecureStoreForTesting, type SecureStore } from '../platform/secureStore';
import { setActivitySinkProvider, type ActivitySink } from '../network/activitySink';
import { Network } from '../network/Network';
import { forgetRenewalsForTesting } from '../network/renewal';

export const ORIGIN = 'https://api.test';
export const BASE = `${ORIGIN}/apis/en`;
export const SEARCH_BASE = `${ORIGIN}/apis/fa`;
export const API_KEY = 'test-key';

export interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
  form: FormData | null;
}

export const seen: Seen[] = [];
export const server = setupServer();

/** The stores of the current test. */
export const stores: { secure: SecureStore; prefs: PreferencesStore } = {
  secure: memorySecureStore(),
  prefs: new PreferencesStore(new MemoryBackend()),
};

let logSpy: MockInstance<typeof console.debug> | null = null;

/** Everything written to the debug log in this test, one text per line. */
export function logLines(): string[] {
  return (logSpy?.mock.calls ?? []).map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
}

export function installNetworkTestHooks(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    logSpy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    seen.length = 0;
    stores.secure = memorySecureStore();
    stores.prefs = new PreferencesStore(new MemoryBackend());
    setSecureStoreForTesting(stores.secure);
    setPreferencesForTesting(stores.prefs);
    forgetRenewalsForTesting();
  });
  afterEach(() => {
    server.resetHandlers();
    setActivitySinkProvider(null);
  });
  afterAll(() => server.close());
}

export function net(): Network {
  const n = new Network();
  n.apiKey = API_KEY;
  n.baseUrl = BASE;
  return n;
}

/** Records the request, then answers with `resolver`. */
function recording(resolver: HttpResponseResolver): HttpResponseResolver {
  return async (info) => {
    const { request } = info;
    const copy = request.clone();
    const multipart = (request.headers.get('content-type') ?? '').startsWith('multipart/');
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: multipart ? '' : await copy.text(),
      form: multipart ? await copy.formData() : null,
    });
    return resolver(info);
  };
}

type Method = 'get' | 'post' | 'patch' | 'delete' | 'all';

/** Answers `method path` (a path after BASE, or a full address) with a status and a body (JSON, or a text as is). */
export function answer(method: Method, path: string, status: number, body: unknown = {}, headers?: Record<string, string>, once = false): void {
  const url = path.startsWith('http') ? path : BASE + path;
  server.use(
    http[method](
      url,
      recording(() => {
        if (body instanceof Uint8Array) return new HttpResponse(body as BodyInit, { status, headers });
        if (typeof body === 'string') return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html', ...headers } });
        return HttpResponse.json(body as JsonBodyType, { status, headers });
      }),
      { once },
    ),
  );
}

/** Fails the connection of `method path` (only the next request's, when `once`). */
export function refuse(method: Method, path: string, once = false): void {
  server.use(http[method](path.startsWith('http') ? path : BASE + path, recording(() => HttpResponse.error()), { once }));
}

/** Every request answered 200 with `{}`: for tests that look only at what is sent. */
export function answerEverything(body: JsonBodyType = {}): void {
  server.use(http.all('*', recording(() => HttpResponse.json(body))));
}

export function fakeSink(): ActivitySink & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const sink = {
    calls,
    setPlanResults: (v: unknown) => void calls.push(['setPlanResults', v]),
    setHistoryList: (v: unknown) => void calls.push(['setHistoryList', v]),
    setDayHistoryList: (v: unknown) => void calls.push(['setDayHistoryList', v]),
  };
  setActivitySinkProvider(() => sink);
  return sink;
}

/** Lets operations started without waiting run to their end. */
export function settle(ms = 30): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
