/*
 * Checks the pure size calculation behind fitted hints, without any DOM.
 */
import { describe, expect, it } from 'vitest';
import { fittedHintSize } from './hintFit';

describe('fittedHintSize', () => {
  // For 210 px needed and 200 available, 14 * 200 / 210 is 13.33, cut down to 13.3. Rounding up
  // could make the hint too wide again.
  it.each([
    ['a hint that fits keeps its size', 14, 180, 200, 14],
    ['a hint exactly as wide as its room keeps its size', 14, 200, 200, 14],
    ['a hint too wide shrinks in proportion, rounded down', 14, 210, 200, 13.3],
    ['nothing measured (no fonts, no canvas) keeps the size', 14, 0, 200, 14],
    ['a field without room yet keeps the size', 14, 210, 0, 14],
  ])('%s', (_name, size, needed, room, expected) => {
    expect(fittedHintSize(size, needed, room)).toBe(expected);
  });
});
