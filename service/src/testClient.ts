import { startService, type ServiceSettings } from './server';

/* A service on a free port for the unit tests, with a client that speaks to it the way the app does. */

export const KEY = 'test-key';
export const CODE = '1234';

export interface CallOptions {
  /** A form body: an object is url-encoded, a text is sent as it stands. */
  form?: Record<string, string> | string;
  json?: unknown;
  /** The "USER" access token; null sends no header. */
  token?: string | null;
  /** The API key; null sends no "Authorization". */
  key?: string | null;
}

export interface Answer {
  status: number;
  text: string;
  contentType: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function startTestService(settings: Partial<ServiceSettings> = {}) {
  const lines: string[] = [];
  const service = await startService({ port: 0, apiKey: KEY, fixedCode: CODE, testControl: true, staticDir: null, log: (l) => lines.push(l), ...settings });
  const origin = service.url.replace(/\/$/, '');

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (o.key !== null) headers.Authorization = `Api-Key ${o.key ?? KEY}`;
    if (o.token != null) headers.USER = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = typeof o.form === 'string' ? o.form : new URLSearchParams(o.form).toString();
    } else if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    }
    const res = await fetch(path.startsWith('http') ? path : origin + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, text, contentType: res.headers.get('content-type'), body: parsed };
  }

  /** Registration and code confirmation; the tokens of a new or a known account. */
  async function signIn(phone: string): Promise<{ access: string; refresh: string; status: number }> {
    await call('POST', '/apis/en/accounts/application/register/', { form: { phone } });
    const a = await call('POST', '/apis/en/accounts/application/register_confirm/', { form: { phone, code: CODE } });
    const t = a.status === 200 ? a.body.token : a.body;
    return { access: t.access, refresh: t.refresh, status: a.status };
  }

  return { ...service, origin, lines, call, signIn };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;
