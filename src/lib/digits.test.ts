/*
 * Checks `asciiDigits` against a table of inputs and exact outputs, covering what must change as
 * well as what must stay, and then checks that the length is kept.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits } from './digits';

describe('asciiDigits', () => {
  // `%j` puts the texts in JSON quotes, so blanks and the empty text stay visible in the test
  // names.
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['the Persian decimal separator', '۲٫۵', '2.5'],
    ['a mix of scripts', '۰۹١2٣', '09123'],
    ['ASCII stays', '-12.5e3', '-12.5e3'],
    ['blanks and signs stay', ' +۹۸ ۹۱۲ ', ' +98 912 '],
    ['the Arabic thousands separator stays', '۱٬۰۰۰', '1٬000'],
    ['the Arabic comma stays', '۲،۵', '2،5'],
    ['other scripts\' digits stay', '８０ ८०', '８０ ८०'],
    ['letters stay', 'کد ۱۲', 'کد 12'],
    ['the empty text', '', ''],
  ])('%s: %j reads as %j', (_name, typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });

  it('maps one character to one, so a caret position stays valid', () => {
    const typed = 'a۱b٢c٫';
    expect(asciiDigits(typed)).toHaveLength(typed.length);
  });
});
