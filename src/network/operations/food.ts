/*
 * Sends eaten foods and blood glucose readings to the service, fetches the calorie answer for the
 * log, and passes food searches on to the shared `search`. The three direct requests run inside
 * `schemeA`, and the two that send data fold the status alike: a 201 becomes 200, a 404 becomes
 * null.
 */
import { debugLog } from '../../core/log';
import type { FormFields } from '../../lib/formEncoding';
import { POST_LIMIT_MS, type RequestCore } from '../client';
import type { JsonObject } from '../json';
import { logAnswer, ok2xx, PROFILE_LOG, schemeA } from '../schemes';
import { lenientText } from '../transport';
import { search } from './search';

/* Food, calories and glucose. */

export function getCalori(c: RequestCore): Promise<number | null> {
  return schemeA(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'GET', url: c.url('/medical/calori/'), headers: await c.userHeaders() });
    debugLog('calori', a.status, lenientText(a));
    return null;
  });
}

export function sendFood(c: RequestCore, foods: Record<string, Record<string, number>>): Promise<number | null> {
  return schemeA(null, 408, async () => {
    const a = await c.postJson('/food/calculate/', JSON.stringify(foods), POST_LIMIT_MS);
    logAnswer(a);
    // Refusals can't be told apart by the result: a 400 and a 500 both end as null.
    return ok2xx(a.status) ? 200 : null;
  });
}

export function updateBloodGlucose(c: RequestCore, fields: FormFields): Promise<number | null> {
  return schemeA(PROFILE_LOG, 408, async () => {
    const a = await c.cookie({ method: 'POST', url: c.url('/analyse/blood-sugar/'), headers: await c.userHeaders(), fields });
    logAnswer(a);
    return ok2xx(a.status) ? 200 : null;
  });
}

export const searchGetData = (c: RequestCore, text: string): Promise<JsonObject | null> => search(c, '/food/foods/', text);
