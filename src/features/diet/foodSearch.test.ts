/*
 * Checks how a search answer becomes a list of hits and how a picked hit becomes a food id. A
 * malformed answer must throw, but an unusable id only gives null.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../network/json';
import { foodHits, pickedFoodId } from './foodSearch';

describe('the hits of a food search', () => {
  it('keeps the order of the answer and ignores its other members', () => {
    expect(foodHits({ count: 2, results: [{ name: 'نان لواش', id: 4 }, { name: 'نان سنگک', id: 5, kcal: 2 }] })).toEqual([
      { label: 'نان لواش', value: 4 },
      { label: 'نان سنگک', value: 5 },
    ]);
  });

  it.each<[string, Json | null]>([
    ['no answer', null],
    ['a list', [{ name: 'a', id: 1 }]],
    ['no results', { count: 0 }],
    ['a hit that is no object', { results: ['a'] }],
    ['a hit without a name', { results: [{ id: 1 }] }],
  ])('gives no hits for %s', (_, answer) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => foodHits(answer)).toThrow();
  });

  it.each<[string, Json | undefined, number | null]>([
    ['an integer id', 17, 17],
    ['an id in a text', '17', null],
    ['a fractional id', 1.5, null],
    ['no id', undefined, null],
  ])('a picked hit with %s', (_, value, id) => {
    // "17" is refused although it looks like a number: texts are not converted.
    expect(pickedFoodId({ label: 'x', value })).toBe(id);
  });
});
