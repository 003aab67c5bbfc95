import { debugLog } from '../../core/log';
import { FETCH_LIMIT_MS, type RequestCore } from '../client';
import { InternalError } from '../failures';
import { isObject, parseJson, type JsonObject } from '../json';
import { schemeD } from '../schemes';
import { strictText } from '../transport';

/** The food and activity searches: a text on the search base address. */
export function search(c: RequestCore, path: string, text: string): Promise<JsonObject | null> {
  return schemeD(async () => {
    const a = await c.http({ method: 'GET', url: c.searchUrl(path, text), headers: await c.userHeaders(), limitMs: FETCH_LIMIT_MS });
    const found = parseJson(strictText(a));
    if (!isObject(found)) throw new InternalError('the search answer is not an object');
    debugLog(found);
    return found;
  });
}
