/*
 * Pins down the pure rules of the sign-up as tables: a typed text or a service answer goes in, and
 * the next move or the toast comes out. No screen, network or store takes part, so the rows cover
 * answers that the screen tests leave out. Outcomes are compared by structure and toast texts
 * letter by letter, so a changed blank or wording fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  codeOutcome,
  codeRequestToast,
  passwordOutcome,
  passwordPhone,
  passwordProblem,
  phoneOutcome,
  pictureGoesOn,
  resendToast,
  usernameOutcome,
  usernameProblem,
  type Answer,
  type CallResult,
  type StepOutcome,
} from './signupSteps';

const on: StepOutcome = { next: true };
/**
 * toast(null) means staying on the step without a word, which is different from going on.
 */
const toast = (text: string | null): StepOutcome => ({ next: false, toast: text });

describe('the phone step', () => {
  it.each<[string, Answer, StepOutcome]>([
    ['200 goes on to the code', 200, on],
    ['201 goes on as well', 201, on],
    ['a time-out ends the toast in 408', 408, toast(' لطفا 2 دقیقه دیگر مجددا امتحان کنید 408')],
    ['no result ends it in null', null, toast(' لطفا 2 دقیقه دیگر مجددا امتحان کنید null')],
  ])('%s', (_name, result, outcome) => {
    expect(phoneOutcome(result)).toEqual(outcome);
  });
});

describe('the code step', () => {
  // Three groups stay on the step: 406 names the wrong code, 0, 408 and 500 ask for another try,
  // and 401 and null are silent.
  it.each<[Answer, StepOutcome]>([
    [200, on],
    [201, on],
    [406, toast('کد وارد شده صحیح نیست')],
    [0, toast('لطفا مجددا تلاش کنید')],
    [408, toast('لطفا مجددا تلاش کنید')],
    [500, toast('لطفا مجددا تلاش کنید')],
    [401, toast(null)],
    [null, toast(null)],
  ])('%s', (result, outcome) => {
    expect(codeOutcome(result)).toEqual(outcome);
  });

  // 201 is silent here although the same code counts as success when the number is first
  // registered.
  it.each<[CallResult, string | null]>([
    [200, 'کد مجدد ارسال گردید'],
    [201, null],
    [null, null],
    ['failed', null],
  ])('a resend answered %s', (result, text) => {
    expect(resendToast(result)).toBe(text);
  });
});

describe('the user-name step', () => {
  // Length is counted before blanks are looked at. Three letters and a blank make 4 code units and
  // pass. The blanks with the half-space are also 4 long, so only the blank check can refuse them,
  // and it has to count U+200C, which trim() leaves in place.
  it.each([
    ['empty', '', 'لطفا یک نام کاربری برای خود انتخاب کنید'],
    ['3 characters', 'علی', 'لطفا یک نام کاربری برای خود انتخاب کنید'],
    ['4 characters', 'علیر', null],
    ['blanks only count as empty', '     ', 'لطفا یک نام کاربری برای خود انتخاب کنید'],
    ['blanks and a half-space only', ' \u200c\u00a0 ', 'لطفا یک نام کاربری برای خود انتخاب کنید'],
    ['3 letters and a blank: counted as typed', 'علی ', null],
  ])('%s', (_name, text, problem) => {
    expect(usernameProblem(text)).toBe(problem);
  });

  it.each<[Answer, StepOutcome]>([
    [200, on],
    [401, toast('لطفا مجددا تلاش کنید')],
    [408, toast('لطفا مجددا تلاش کنید')],
    [0, toast('لطفا مجددا تلاش کنید')],
    [null, toast('لطفا مجددا تلاش کنید')],
  ])('saving answered %s', (result, outcome) => {
    expect(usernameOutcome(result)).toEqual(outcome);
  });
});

describe('the password step', () => {
  // A mismatch is reported before shortness: "ab" against "abc" breaks both rules and gets the
  // mismatch text. The shortness text therefore implies that the two entries were equal.
  it.each([
    ['equal, 5 characters: too short', 'abc12', 'abc12', 'رمز عبور باید حداقل شامل 6 کاراکتر باشد'],
    ['equal, 6 characters: sent', 'abc123', 'abc123', null],
    ['different: the mismatch', 'abc123', 'abc124', 'رمز عبور با تکرار آن مطابقت ندارد!'],
    ['different and short: still the mismatch', 'ab', 'abc', 'رمز عبور با تکرار آن مطابقت ندارد!'],
    ['both empty: too short', '', '', 'رمز عبور باید حداقل شامل 6 کاراکتر باشد'],
  ])('%s', (_name, password, repeat, problem) => {
    expect(passwordProblem(password, repeat)).toBe(problem);
  });

  it.each<[Answer, StepOutcome]>([
    [202, on],
    [200, toast('لطفا مجددا تلاش کنید')],
    [400, toast('لطفا مجددا تلاش کنید')],
    [408, toast('لطفا مجددا تلاش کنید')],
  ])('setting it answered %s', (result, outcome) => {
    expect(passwordOutcome(result)).toEqual(outcome);
  });

  // Both 201 and an outright failure give no toast, so the user sees no difference between them.
  it.each<[CallResult, string | null]>([
    [200, 'کد ارسال شد'],
    [408, 'لطفا 2 دقیقه دیگر مجددا امتحان کنید'],
    [201, null],
    ['failed', null],
  ])('a code request answered %s', (result, text) => {
    expect(codeRequestToast(result)).toBe(text);
  });

  // Only a null cached number falls through to the registered one. When that is empty as well, the
  // empty text is passed on unchanged.
  it.each([
    ['the cached phone first', '09120000001', '09120000002', '09120000001'],
    ['else the registered one', null, '09120000002', '09120000002'],
    ['else the empty text', null, '', ''],
  ])('sends %s', (_name, cached, registered, sent) => {
    expect(passwordPhone(cached, registered)).toBe(sent);
  });
});

describe('the picture step', () => {
  it.each<[CallResult, boolean]>([
    [200, true],
    // The service has no picture after any of these: the step stays for another try.
    [401, false],
    [408, false],
    [0, false],
    [null, false],
    ['failed', false],
  ])('an upload answered %s goes on: %s', (result, goesOn) => {
    expect(pictureGoesOn(result)).toBe(goesOn);
  });
});
