/*
 * Fetches the questionnaire's pages and the condition list, requests the temperament and sends the
 * answers. `getExam` takes a whole address and checks it before any headers are built; the others
 * use fixed paths. A page is handed back only for status 200, while `setTemperament` and
 * `sendExam` turn any 2xx into 200 and pass other statuses on.
 */
import { debugLog } from '../../core/log';
import { POST_LIMIT_MS, type RequestCore } from '../client';
import { asList, parseJson, type Json } from '../json';
import { logAnswer, ok2xx, PROFILE_LOG, schemeA, schemeD } from '../schemes';
import { lenientText } from '../transport';

/* The questionnaire: its pages, the condition list, the temperament and the answers. */

function sameOrigin(url: string, base: string): boolean {
  // A relative address such as "/page/2" makes `new URL` throw and so counts as foreign.
  try {
    const u = new URL(url);
    // The origin takes in scheme, host and port, so the same host on another port doesn't match.
    // Addresses such as "data:" ones report the origin "null" and would equal one another, hence
    // the protocol test.
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Sends only within the API's own origin, so the key and the token go nowhere else. */
export async function getExam(c: RequestCore, url: string): Promise<Json | 408 | null> {
  if (!sameOrigin(url, c.baseUrl)) {
    debugLog(`${PROFILE_LOG} page address outside the API`);
    return null;
  }
  return schemeA<Json>(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'GET', url, headers: await c.userHeaders() });
    const page = parseJson(lenientText(a));
    if (a.status !== 200) return null;
    debugLog(page);
    return page;
  });
}

export function getConditions(c: RequestCore): Promise<Json[] | null> {
  return schemeD(async () => {
    const { value: list } = await c.strictJson(c.url('/medical/condition'), asList, 'the conditions answer is not a list');
    debugLog(list);
    return list;
  });
}

export function setTemperament(c: RequestCore): Promise<number | null> {
  return schemeA(null, 408, async () => {
    const a = await c.http({ method: 'GET', url: c.url('/medical/temperament'), headers: await c.userHeaders(), limitMs: POST_LIMIT_MS });
    logAnswer(a);
    return ok2xx(a.status) ? 200 : a.status;
  });
}

export function sendExam(c: RequestCore, answers: Json[]): Promise<number | null> {
  return schemeA(null, 408, async () => {
    const body = JSON.stringify(answers);
    debugLog(body);
    const a = await c.postJson('/my-profile/exam/answer', body, POST_LIMIT_MS);
    logAnswer(a);
    return ok2xx(a.status) ? 200 : a.status;
  });
}
