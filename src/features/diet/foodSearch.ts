import type { Json, JsonObject } from '../../network/json';

/** One hit of the food search: the food's name and the service's id. */
export interface SearchItem {
  label: string;
  /** An integer for foods; anything else is kept but never becomes a food id. */
  value: Json | undefined;
}

/** The modes of the food search: which controller it writes. */
export type SearchMode = 'Micro' | 'Award';

export class FoodSearchShapeError extends Error {
  constructor(what: string) {
    super(`food search answer: ${what}`);
    this.name = 'FoodSearchShapeError';
  }
}

const isObject = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The hits of a search answer (`{"results": [{"name", "id"}, …]}`), in its
 * order. An answer of another shape throws: the search then ends without hits.
 */
export function foodHits(answer: Json | null | undefined): SearchItem[] {
  if (!isObject(answer ?? undefined)) throw new FoodSearchShapeError('not an object');
  const results = (answer as JsonObject).results;
  if (!Array.isArray(results)) throw new FoodSearchShapeError('"results" is not a list');
  return results.map((r) => {
    if (!isObject(r)) throw new FoodSearchShapeError('a hit is not an object');
    if (typeof r.name !== 'string') throw new FoodSearchShapeError('a hit has no name');
    return { label: r.name, value: r.id };
  });
}

/** The food id a picked hit gives, or null when its value is not an integer (the id then stays). */
export function pickedFoodId(item: SearchItem): number | null {
  return typeof item.value === 'number' && Number.isSafeInteger(item.value) ? item.value : null;
}
