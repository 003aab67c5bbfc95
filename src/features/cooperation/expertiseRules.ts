/* The expert application's decisions, as pure functions of what the screens hold. */

import { isBlank } from '../../lib/text';

/** `selectedJob` while no job is chosen. */
export const NO_JOB = '1';
/** The job value of physicians, the only ones who fill in the captcha form. */
export const PHYSICIAN = 'پزشکی';

/** The five choices of the job screen: label and job value. */
export const JOBS: readonly { label: string; value: string }[] = [
  { label: 'پزشــــــک هستــــم', value: PHYSICIAN },
  { label: 'پیـراپــزشک هستــــم', value: 'پیرا پزشکی' },
  { label: 'روانشـــناس هستــــم', value: 'روانشناسی' },
  { label: 'برنـامه\u200cنـویس هستـــم', value: 'برنامه نویسی' },
  { label: 'متخصص\u200c ورزشی هستم', value: 'ورزشی' },
];

/**
 * The mobile-number pattern as the service's clients have always written it:
 * the optional prefix is a single "0", "00" and "98", or "98" after backslashes.
 */
export const phoneRegExp = /^(?:(?:(?:\\+?|00)(98))|(0))?((?:090|091|092|093|099)[0-9]{8})$/;

export const phoneEmptyMessage = 'لطفاشماره تماس خود را وارد نمایید.';
export const phoneInvalidMessage = 'شماره تماس وارد شده نامعتبر است!';
export const firstNameMessage = 'لطفا نام خود را وارد کنید';
export const lastNameMessage = 'لطفا نام خانوادگی خود را وارد کنید';

export const messages = {
  noJob: 'لطفا یک گزینه را انتخاب کنید',
  phoneRefused: 'لطفا 2 دقیقه دیگر مجددا امتحان کنید.',
  wrongCode: 'کد وارد شده صحیح نمیباشد',
  codeResent: 'کد مجدد ارسال گردید',
} as const;

export const snackBars = {
  refused: { title: 'مجدد تلاش کنید', message: 'مشکلی پیش آمده است' },
  noResume: { title: 'رزومه ای انتخاب نشده', message: 'روزمه خود را آپلود کنید' },
} as const;

/** The résumé label before any file was chosen (one leading blank)… */
export const INITIAL_RESUME_NAME = ' No file chosen';
/** …and after a chosen file was removed (a hamza above in front). */
export const DELETED_RESUME_NAME = '\u0654No file chosen';

/** The first resend waits from the flow's start; each later one half a minute. */
export const FIRST_RESEND_MS = 60_000;
export const NEXT_RESEND_MS = 30_000;

function withMessage(errors: readonly string[], message: string): readonly string[] {
  return errors.includes(message) ? errors : [...errors, message];
}

function withoutMessage(errors: readonly string[], message: string): readonly string[] {
  return errors.includes(message) ? errors.filter((e) => e !== message) : errors;
}

/**
 * A change of the phone field. Any text removes the empty-field message; a
 * matching one also the invalid-number message, and becomes the number.
 */
export function phoneChange(
  state: { phone: string; errors: readonly string[] },
  text: string,
): { phone: string; errors: readonly string[] } {
  if (text === '') return state;
  const errors = withoutMessage(state.errors, phoneEmptyMessage);
  if (!phoneRegExp.test(text)) return { phone: state.phone, errors };
  return { phone: text, errors: withoutMessage(errors, phoneInvalidMessage) };
}

/** The check on submission, on the field's current text: whether it passes, and the messages to list. */
export function phoneCheck(errors: readonly string[], text: string): { ok: boolean; errors: readonly string[] } {
  if (text === '') return { ok: false, errors: withMessage(errors, phoneEmptyMessage) };
  if (!phoneRegExp.test(text)) return { ok: false, errors: withMessage(errors, phoneInvalidMessage) };
  return { ok: true, errors };
}

/** The code to confirm: exactly four ASCII digits (a leading 0 too), else nothing is sent. */
export function codeToSend(code: string): string | null {
  return /^[0-9]{4}$/.test(code) ? code : null;
}

/** Where a confirmation leads: the name step, or the wrong-code toast. */
export function codeOutcome(result: number | null, medicalHistory: boolean | null): 'name' | 'wrongCode' {
  if (result !== 200 && result !== 201) return 'wrongCode';
  // Read right after the confirmation; false refuses, true or absent goes on.
  return medicalHistory === false ? 'wrongCode' : 'name';
}

/** The resend claims success only for a code the service says it sent. */
export function resendSucceeded(result: number | null): boolean {
  return result === 200 || result === 201;
}

/** The check of a name field: the message to show under it, or null when it passes; blanks alone count as empty. */
export function nameCheck(text: string, message: string): string | null {
  return isBlank(text) ? message : null;
}

const SIGNATURES: readonly [string, readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * The picture type of the captcha's bytes, or null. Only raster pictures are
 * shown: markup (an SVG) from the service never reaches the page.
 */
export function captchaPictureType(bytes: Uint8Array): string | null {
  for (const [type, sig] of SIGNATURES) if (sig.every((b, i) => bytes[i] === b)) return type;
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}
