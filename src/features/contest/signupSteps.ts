/* What each step of the contest's sign-up does with the service's answer. */

import { isBlank } from '../../lib/text';

/** What a service call answered: a result code, or no code (null). */
export type Answer = number | null;
/** The answer of a call made without the save routine, which may also have failed outright. */
export type CallResult = Answer | 'failed';

export const TRY_AGAIN = 'لطفا مجددا تلاش کنید';
/** With a blank at each end: the phone step appends the result to it. */
export const RETRY_LATER = ' لطفا 2 دقیقه دیگر مجددا امتحان کنید ';
/** The password step's own wording of the same advice, bare. */
export const RETRY_LATER_BARE = 'لطفا 2 دقیقه دیگر مجددا امتحان کنید';
export const PHONE_MISSING = 'لطفا شماره تلفن خود را وارد کنید';
export const WRONG_CODE = 'کد وارد شده صحیح نیست';
export const CODE_RESENT = 'کد مجدد ارسال گردید';
export const CODE_SENT = 'کد ارسال شد';
export const USERNAME_MISSING = 'لطفا یک نام کاربری برای خود انتخاب کنید';
export const PASSWORD_MISMATCH = 'رمز عبور با تکرار آن مطابقت ندارد!';
export const PASSWORD_SHORT = 'رمز عبور باید حداقل شامل 6 کاراکتر باشد';

/** Go on to the next step, or stay with a toast (none when `toast` is null). */
export type StepOutcome = { next: true } | { next: false; toast: string | null };

const next: StepOutcome = { next: true };
const stay = (toast: string | null): StepOutcome => ({ next: false, toast });

/** Registering the number: 200 and 201 both mean a code was sent. */
export function phoneOutcome(result: Answer): StepOutcome {
  if (result === 200 || result === 201) return next;
  return stay(RETRY_LATER + (result === null ? 'null' : String(result)));
}

/** Confirming the code: a known (200) or a new (201) user both go on to the user name. */
export function codeOutcome(result: Answer): StepOutcome {
  if (result === 200 || result === 201) return next;
  if (result === 406) return stay(WRONG_CODE);
  if (result === 0 || result === 408 || result === 500) return stay(TRY_AGAIN);
  return stay(null);
}

/** A resend reports only a 200. */
export function resendToast(result: CallResult): string | null {
  return result === 200 ? CODE_RESENT : null;
}

/** A user name needs more than 3 characters (UTF-16 code units, as typed) and more than blanks. */
export function usernameProblem(text: string): string | null {
  return text.length <= 3 || isBlank(text) ? USERNAME_MISSING : null;
}

export function usernameOutcome(result: Answer): StepOutcome {
  return result === 200 ? next : stay(TRY_AGAIN);
}

/** The password's checks, in their order: equal and long enough is sent; otherwise which toast. */
export function passwordProblem(password: string, repeat: string): string | null {
  if (password === repeat && password.length >= 6) return null;
  if (password !== repeat) return PASSWORD_MISMATCH;
  return PASSWORD_SHORT;
}

/** Setting the password succeeds with 202 only. */
export function passwordOutcome(result: Answer): StepOutcome {
  return result === 202 ? next : stay(TRY_AGAIN);
}

/** The password step's "get a code". */
export function codeRequestToast(result: CallResult): string | null {
  if (result === 200) return CODE_SENT;
  if (result === 408) return RETRY_LATER_BARE;
  return null;
}

/** The number the password step sends: the cached profile's, else the one the contest registered. */
export function passwordPhone(cached: string | null, registered: string): string {
  return cached ?? registered;
}

/**
 * The picture upload goes on to the welcome only when the service took the
 * picture (200). Anything else (a refused token, now renewed, a time-out, an
 * unreadable answer, another status, a lost connection) leaves the service
 * without it: the step stays, says so, and the next press uploads again.
 */
export function pictureGoesOn(result: CallResult): boolean {
  return result === 200;
}

/**
 * A step's server call under the contest's waiting flag: set as the call
 * starts, cleared once it answers or fails, before the step acts on it. Run it
 * inside the save's call, so a press the save ignores leaves the flag alone.
 */
export async function underWaitingFlag<R>(state: { setIsLoading(value: boolean): void }, call: () => Promise<R>): Promise<R> {
  state.setIsLoading(true);
  try {
    return await call();
  } finally {
    state.setIsLoading(false);
  }
}
