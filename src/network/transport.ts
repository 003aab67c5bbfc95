/* The three transports, all over fetch (on a phone, fetch is routed through the
   native HTTP stack and its cookie store). Native requests ignore abort
   signals, so every limit is a timer race: once the timer wins, the late answer
   is dropped and nothing after the race runs for it. */

import { encodeForm, type FormFields } from '../lib/formEncoding';
import { FileReadError, NotUtf8Error, TimeoutError } from './failures';

export type Headers = Record<string, string>;

/** An answer as received: its status and its whole body. */
export interface Answer {
  status: number;
  bytes: Uint8Array;
}

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';
/** The cookie-keeping layer ends every request after this, whatever longer limit the operation asks. */
export const COOKIE_LAYER_CAP_MS = 10_000;

/** Runs `work` against a timer; the first to settle decides. */
export async function withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>, limitMs: number): Promise<T> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      ctrl.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(ctrl.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(url: string, init: RequestInit, limitMs: number): Promise<Answer> {
  return withTimeLimit(async (signal) => {
    const res = await globalThis.fetch(url, { ...init, signal });
    const buf = await res.arrayBuffer();
    return { status: res.status, bytes: new Uint8Array(buf) };
  }, limitMs);
}

function namesContentType(headers: Headers): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
}

/** The cookie-keeping form layer: cookies kept per host by the browser or the native store. */
export function cookieLayer(req: {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  headers: Headers;
  fields?: FormFields;
  limitMs?: number;
}): Promise<Answer> {
  const headers = { ...req.headers };
  let body: string | undefined;
  if (req.fields && req.method !== 'GET') {
    body = encodeForm(req.fields);
    if (!namesContentType(headers)) headers['Content-Type'] = FORM_TYPE;
  }
  const limit = Math.min(req.limitMs ?? COOKIE_LAYER_CAP_MS, COOKIE_LAYER_CAP_MS);
  return send(req.url, { method: req.method, headers, body, credentials: 'include' }, limit);
}

/** The plain HTTP client: keeps no cookies; a body map goes form-encoded, a text as it is. */
export function httpClient(req: {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers: Headers;
  body?: string | FormFields;
  limitMs: number;
}): Promise<Answer> {
  const headers = { ...req.headers };
  let body: string | undefined;
  if (typeof req.body === 'string') body = req.body;
  else if (req.body) {
    body = encodeForm(req.body);
    headers['Content-Type'] = `${FORM_TYPE}; charset=utf-8`;
  }
  return send(req.url, { method: req.method, headers, body, credentials: 'omit' }, req.limitMs);
}

export interface FilePart {
  field: string;
  fileName: string;
  file: Blob;
}

/** Multipart PATCH; each file is read first, so an unreadable one fails before anything is sent. */
export async function multipart(req: { url: string; headers: Headers; parts: FilePart[]; limitMs: number }): Promise<Answer> {
  const form = new FormData();
  for (const part of req.parts) {
    let bytes: ArrayBuffer;
    try {
      bytes = await part.file.arrayBuffer();
    } catch {
      throw new FileReadError();
    }
    // A File (not a Blob): the native bridge only forwards File entries as files.
    form.append(part.field, new File([bytes], part.fileName, { type: 'application/octet-stream' }));
  }
  return send(req.url, { method: 'PATCH', headers: req.headers, body: form, credentials: 'omit' }, req.limitMs);
}

/** UTF-8, invalid sequences replaced. */
export function lenientText(a: Answer): string {
  return new TextDecoder('utf-8').decode(a.bytes);
}

/** UTF-8, invalid sequences refused. */
export function strictText(a: Answer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(a.bytes);
  } catch {
    throw new NotUtf8Error();
  }
}
