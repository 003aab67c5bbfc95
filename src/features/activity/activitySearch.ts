import { InternalError } from '../../network/failures';
import { isObject, type Json, type JsonObject } from '../../network/json';

/** One hit of the activity search: its name and its id as the service sends it. */
export interface SearchItem {
  label: string;
  value: Json;
}

/**
 * The hits of a search answer, in its order. An answer without a "results"
 * list is a failed search (the field keeps waiting), not an empty one.
 */
export function searchItems(answer: JsonObject | null): SearchItem[] {
  const results = answer?.results;
  if (!Array.isArray(results)) throw new InternalError('the activity search answer has no "results" list');
  return results.flatMap((r) => (isObject(r) && typeof r.activity_type === 'string' ? [{ label: r.activity_type, value: r.id ?? null }] : []));
}
