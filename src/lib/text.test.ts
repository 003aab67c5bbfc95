/*
 * Checks that isBlank counts whitespace and invisible joiners as blank, the empty text included,
 * while one visible character anywhere in the text is enough to make it not blank.
 */
import { describe, expect, it } from 'vitest';
import { isBlank } from './text';

describe('isBlank', () => {
  it.each([
    ['the empty text', '', true],
    ['spaces', '   ', true],
    ['tabs and line breaks', '\t\n\r', true],
    ['a no-break space', '\u00a0', true],
    ['a half-space (zero-width non-joiner)', '\u200c', true],
    ['zero-width space and joiner', '\u200b\u200d', true],
    ['a letter', 'س', false],
    ['a letter between blanks', ' س ', false],
    ['a digit', '0', false],
    ['a dot', '.', false],
  ])('%s: %s', (_name, text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
