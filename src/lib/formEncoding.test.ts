/*
 * Pins the exact text that form bodies are encoded to, from whole maps in `encodeForm` down to the
 * surrogate repair in `percentEncode` and the number format in `realText`.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, formReal, percentEncode, realText, type FormFields } from './formEncoding';

describe('encodeForm', () => {
  it.each<[FormFields, string]>([
    [{ weight: formReal(72) }, 'weight=72.0'],
    [{ height: formReal(172.5) }, 'height=172.5'],
    [{ gender: 2, waist: 80 }, 'gender=2&waist=80'],
    [{ first_name: 'علی' }, 'first_name=%D8%B9%D9%84%DB%8C'],
    [{ name: 'علی رضا' }, 'name=%D8%B9%D9%84%DB%8C%20%D8%B1%D8%B6%D8%A7'],
    [{ blank: ' ' }, 'blank=%20'],
    [{ empty: '' }, 'empty='],
    [{ missing: null, undef: undefined }, 'missing=null&undef=null'],
    [{ flag: true }, 'flag=true'],
    [{ 'a&b': 'c=d+e#f' }, 'a%26b=c%3Dd%2Be%23f'],
    [{ duration: '01:00:00' }, 'duration=01%3A00%3A00'],
    [{ broken: 'a\uD800b' }, 'broken=a%EF%BF%BDb'],
    [{}, ''],
  ])('%j gives %s', (fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('keeps the order of the map', () => {
    // Holds for names like these; JavaScript moves integer-like keys such as "1" to the front of
    // an object.
    expect(encodeForm({ phone: '1', password: '2', confirm_password: '3', code: '4' })).toBe('phone=1&password=2&confirm_password=3&code=4');
  });
});

describe('percentEncode with broken surrogates', () => {
  const R = '%EF%BF%BD'; // U+FFFD
  // `encodeURIComponent` throws on a lone surrogate, so each must be replaced first. With a high
  // one before a pair, the walk replaces the first unit, then skips the next two together as a
  // valid pair.
  it.each([
    ['a pair stays one character', '\uD83D\uDE00', '%F0%9F%98%80'],
    ['a high one last', 'a\uD83D', `a${R}`],
    ['a low one first', '\uDE00a', `${R}a`],
    ['a pair the wrong way round', '\uDE00\uD83D', `${R}${R}`],
    ['a high one before a pair', '\uD83D\uD83D\uDE00', `${R}%F0%9F%98%80`],
    ['a pair before a low one', '\uD83D\uDE00\uDE00', `%F0%9F%98%80${R}`],
    ['one alone', '\uDBFF', R],
  ])('%s', (_case, text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });
});

describe('realText', () => {
  // `String(-0)` is "0", so the sign needs its own branch. 1e21 is whole too, but its exponent
  // form must not get ".0".
  it.each([
    [72, '72.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [61.25, '61.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d gives %s', (n, expected) => {
    expect(realText(n)).toBe(expected);
  });
});
