import { debugLog } from '../../core/log';
import type { RequestCore } from '../client';
import { asObject, type JsonObject } from '../json';
import { schemeD } from '../schemes';

/** The food and activity searches: a text on the search base address. */
export function search(c: RequestCore, path: string, text: string): Promise<JsonObject | null> {
  return schemeD(async () => {
    const { value: found } = await c.strictJson(c.searchUrl(path, text), asObject, 'the search answer is not an object');
    debugLog(found);
    return found;
  });
}
