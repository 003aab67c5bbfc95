import { debugLog } from '../../core/log';
import { percentEncode, type FormFields } from '../../lib/formEncoding';
import { activitySink, type ActivitySink } from '../activitySink';
import { FETCH_LIMIT_MS, POST_LIMIT_MS, type RequestCore } from '../client';
import { InternalError } from '../failures';
import { asList, asObject, isObject, type Json, type JsonObject } from '../json';
import { logAnswer, ok2xx, schemeA, schemeD } from '../schemes';
import { signedOutSince, signOutGeneration } from '../session';
import { search } from './search';

/* Activities: the search, the day's activities, the programmes and the history.
   Answers reach the living activity state through `activitySink`, never after a sign-out. */

/** The activity state as an operation starting now may reach it: not once a sign-out has begun. */
function sinkNow(): () => ActivitySink | null {
  const noted = signOutGeneration();
  return () => (signedOutSince(noted) ? null : activitySink());
}

export const searchActivityData = (c: RequestCore, text: string): Promise<JsonObject | null> => search(c, '/medical/activities/', text);

export function sendActivity(c: RequestCore, list: { activity: number; duration: string }[]): Promise<{ code: number; body?: string } | null> {
  return schemeA<{ code: number; body?: string }>(null, { code: 408 }, async () => {
    const a = await c.postJson('/medical/calori/', JSON.stringify(list), POST_LIMIT_MS);
    const body = logAnswer(a);
    return { code: ok2xx(a.status) ? 200 : a.status, body };
  });
}

export async function saveActivityPlans(c: RequestCore, jsonText: string): Promise<number | null> {
  const a = await c.postJson('/medical/activity/plan/', jsonText, FETCH_LIMIT_MS);
  logAnswer(a);
  return a.status;
}

const planResults = (v: Json) => (isObject(v) && Array.isArray(v.results) ? v.results : undefined);

export function getActivityPlans(c: RequestCore): Promise<number | null> {
  const sink = sinkNow();
  return schemeD(async () => {
    const { status, text, value } = await c.strictJson(c.url('/medical/activity/plan'), planResults, 'the programmes answer has no "results" list');
    // Obtained now, not at the start, so a screen opened meanwhile receives it.
    sink()?.setPlanResults(value);
    debugLog(text);
    return status;
  });
}

/** An id from the service that goes into a path: whole numbers only. */
function pathId(id: number | string): string {
  const whole = typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^\d{1,15}$/.test(id);
  if (!whole) throw new InternalError('the id is not a whole number');
  return percentEncode(String(id));
}

function sendToId(c: RequestCore, method: 'PATCH' | 'DELETE', path: string, id: number | string, fields?: FormFields): Promise<number | null> {
  return schemeD(async () => {
    const url = c.url(path + pathId(id) + '/');
    const a = await c.http({ method, url, headers: await c.userHeaders(), body: fields, limitMs: FETCH_LIMIT_MS });
    logAnswer(a);
    return a.status;
  });
}

export const editPlanActivities = (c: RequestCore, fields: FormFields, id: number | string) => sendToId(c, 'PATCH', '/medical/activity/user/', id, fields);

export const deletePlanActivities = (c: RequestCore, id: number | string) => sendToId(c, 'DELETE', '/medical/activity/user/', id);

export const deletePlan = (c: RequestCore, id: number | string) => sendToId(c, 'DELETE', '/medical/activity/plan/', id);

export function getActivityHistory(c: RequestCore): Promise<JsonObject | null> {
  const sink = sinkNow();
  return schemeD(async () => {
    const { status, value: counts } = await c.strictJson(c.url('/medical/activity/count'), asObject, 'the history answer is not an object');
    debugLog(counts);
    // An error object must never become the calendar's counts.
    // Nor may an answer that comes after a sign-out reach the next user.
    if (status === 200) sink()?.setHistoryList(counts);
    return counts;
  });
}

export function getDayHistory(c: RequestCore, date: string): Promise<number | null> {
  const sink = sinkNow();
  return schemeD(async () => {
    const { status, text, value } = await c.strictJson(c.url('/medical/activity/history/'), asList, 'the day history is not a list', { date });
    sink()?.setDayHistoryList(value);
    debugLog(text);
    return status;
  });
}
