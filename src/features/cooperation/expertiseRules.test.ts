/*
 * Pins down the decision functions of the expert application with tables of inputs and results.
 * The functions are pure, so no screen, clock or network is set up, and the rows do not depend on
 * each other. The phone cases cover the pattern alone, then a change of the field, then the check
 * on submission, since the last two both build on the pattern and pass the same message list
 * along.
 */
import { describe, expect, it } from 'vitest';
import {
  captchaPictureType,
  codeOutcome,
  codeToSend,
  JOBS,
  nameCheck,
  phoneChange,
  phoneCheck,
  phoneEmptyMessage as EMPTY,
  phoneInvalidMessage as INVALID,
  phoneRegExp,
  resendSucceeded,
} from './expertiseRules';

describe('the phone pattern', () => {
  it('is written with two backslashes before "+?"', () => {
    // In the pattern, two backslashes followed by "+?" mean one or more literal backslashes, not
    // an optional plus sign. String.raw keeps the expected text character for character, so a
    // tidied pattern fails here.
    expect(phoneRegExp.source).toBe(String.raw`^(?:(?:(?:\\+?|00)(98))|(0))?((?:090|091|092|093|099)[0-9]{8})$`);
  });

  // The prefix is optional and comes before a number that keeps its own 0. So "009121234567"
  // passes as one extra "0" and then "09121234567", while "+989121234567" fails because no branch
  // accepts a plus sign.
  it.each([
    ['eleven digits from 0912', '09121234567', true],
    ['from 090', '09012345678', true],
    ['from 093', '09351234567', true],
    ['from 099', '09901234567', true],
    ['ten digits from 0912', '0912123456', false],
    ['twelve digits', '091212345678', false],
    ['from 094', '09421234567', false],
    ['+98 in place of the first 0', '+989121234567', false],
    ['+98 before the whole number', '+9809121234567', false],
    ['one backslash, 98 and the number', '\\9809121234567', true],
    ['two backslashes, 98 and the number', '\\\\9809121234567', true],
    ['00 98 and the number', '009809121234567', true],
    ['98 alone before the number', '9809121234567', false],
    ['one extra 0 in front', '009121234567', true],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', false],
    ['+98 cut at the field length', '+9891212345', false],
    ['blanks around', ' 09121234567', false],
  ])('%s (%j): %s', (_name, text, matches) => {
    expect(phoneRegExp.test(text)).toBe(matches);
  });
});

describe('phone field changes', () => {
  // Starts with both messages listed, so each row shows exactly which ones a change removes.
  const start = { phone: '09121111111', errors: [EMPTY, INVALID] };
  it.each([
    ['an empty text changes nothing', '', start],
    ['a matching text clears both messages and becomes the number', '09122222222', { phone: '09122222222', errors: [] }],
    ['a text that does not match only clears the empty message', '0912', { phone: '09121111111', errors: [INVALID] }],
  ])('%s', (_name, text, expected) => {
    expect(phoneChange(start, text)).toEqual(expected);
  });

  // The stored number and the text on screen can differ: "0912123456" has seven digits after "091"
  // where eight are needed, so the change keeps the old number. The check must therefore read the
  // text, not the stored number.
  it('deleting a digit of a matching number keeps the number, but the check refuses the text', () => {
    const typed = phoneChange({ phone: '', errors: [] }, '09121234567');
    const shortened = phoneChange(typed, '0912123456');
    expect(shortened.phone).toBe('09121234567');
    expect(phoneCheck(shortened.errors, '0912123456')).toEqual({ ok: false, errors: [INVALID] });
  });
});

describe('phone check on submission', () => {
  // The check only adds messages, each at most once, and leaves older ones in place. That is why
  // "0912" after an empty submission lists both; removing is the work of phoneChange.
  it.each([
    ['empty', [], '', false, [EMPTY]],
    ['empty again: listed once', [EMPTY], '', false, [EMPTY]],
    ['not matching', [EMPTY], '0912', false, [EMPTY, INVALID]],
    ['not matching again: listed once', [INVALID], '0912', false, [INVALID]],
    ['matching', [], '09121234567', true, []],
  ])('%s', (_name, errors, text, ok, after) => {
    expect(phoneCheck(errors, text)).toEqual({ ok, errors: after });
  });
});

describe('the code step', () => {
  // The code stays a string, so "0123" keeps its leading zero. Persian digits are refused because
  // the pattern names 0-9 only.
  it.each([
    ['', null],
    ['999', null],
    ['12a', null],
    ['12a4', null],
    ['12345', null],
    ['۱۲۳۴', null],
    ['0123', '0123'],
    ['1234', '1234'],
  ])('%j sends %j', (code, sent) => {
    expect(codeToSend(code)).toBe(sent);
  });

  // The result is judged first, so 500 fails even with a history of true. After 200 or 201 only an
  // explicit false refuses; null goes on to the name step.
  it.each([
    [200, null, 'name'],
    [200, true, 'name'],
    [200, false, 'wrongCode'],
    [201, null, 'name'],
    [201, true, 'name'],
    [201, false, 'wrongCode'],
    [406, null, 'wrongCode'],
    [500, true, 'wrongCode'],
    [null, true, 'wrongCode'],
  ] as const)('%j with "medical_history" %j leads to %s', (result, history, outcome) => {
    expect(codeOutcome(result, history)).toBe(outcome);
  });

  it.each([
    [200, true],
    [201, true],
    [408, false],
    [null, false],
  ])('a resend answered %j claims success: %s', (result, claimed) => {
    expect(resendSucceeded(result)).toBe(claimed);
  });
});

describe('the name check', () => {
  const MESSAGE = 'لطفا نام خود را وارد کنید';
  // The third row needs more than trim(), which removes the tab and the no-break space but leaves
  // the half-space, U+200C.
  it.each([
    ['empty', '', MESSAGE],
    ['blanks only', '   ', MESSAGE],
    ['a tab, a no-break space and a half-space', '\t\u00a0\u200c', MESSAGE],
    ['a name', 'سارا', null],
    ['a name between blanks', ' سارا ', null],
    ['one letter', 'س', null],
  ])('%s: %j', (_name, text, message) => {
    expect(nameCheck(text, MESSAGE)).toBe(message);
  });
});

describe('captcha pictures', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Only the leading bytes count, so the extra bytes in the PNG and JPEG rows do no harm. For WebP
  // the four bytes between "RIFF" and "WEBP" are skipped. An empty array matches nothing, since
  // each byte read is undefined.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['GIF', new TextEncoder().encode('GIF89a'), 'image/gif'],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['SVG markup', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML', new TextEncoder().encode('<html><script>'), null],
    ['nothing', bytes(), null],
  ])('%s is shown as %j', (_name, b, type) => {
    expect(captchaPictureType(b)).toBe(type);
  });
});

// The character is invisible in an editor and easily lost when a label is retyped. Indexes 3 and 4
// are the fourth and fifth labels.
it('labels 4 and 5 carry their zero-width non-joiner', () => {
  expect(JOBS[3].label).toBe('برنـامه\u200cنـویس هستـــم');
  // In this label it stands directly before the first space.
  expect(JOBS[4].label.indexOf('\u200c')).toBe(JOBS[4].label.indexOf(' ') - 1);
});
