import { describe, expect, it } from 'vitest';
import { isPlausibleToken, MAX_TOKEN_LENGTH } from './tokens';

describe('a plausible token', () => {
  it.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl', true],
    ['as long as allowed', 'a'.repeat(MAX_TOKEN_LENGTH), true],
    ['empty', '', false],
    ['one character too long', 'a'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['with a blank', 'abc def', false],
    ['with a line break at the end', 'abc\n', false],
    ['with a control character', 'abc\u0000', false],
    ['with a non-ASCII letter', 'abcé', false],
    ['not a text', 12345, false],
  ])('%s: %s', (_label, token, plausible) => {
    expect(isPlausibleToken(token)).toBe(plausible);
  });
});
