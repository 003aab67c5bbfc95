/*
 * Sets the contest password, which the service accepts together with a one-time code. Two requests
 * start here: one asks for a code, the other sends the code with the password and its repeat. Both
 * get the number from the same `phone` helper, so they resolve it in the same way. The code
 * request tracks its own progress on its button, while the password request uses the controller's
 * waiting flag and its overlay.
 */
import { useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { readProfile } from '../../network/profileCache';
import { DefaultButton } from '../../ui/DefaultButton';
import { numberFieldHandlers } from '../../ui/numberField';
import { contestColors, fonts } from '../../ui/theme';
import { inputBoxSize, inputStyle, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { useSave } from '../../ui/useSave';
import { useSending } from '../../ui/useSending';
import { AwardSignupController } from './AwardSignupController';
import { contestInput } from './fields';
import { AwardProfilePic } from './screens';
import { codeRequestToast, passwordOutcome, passwordPhone, passwordProblem, TRY_AGAIN, underWaitingFlag, type CallResult } from './signupSteps';

/** The contest's password, confirmed by a one-time code. It lives only in these fields and the request. */
export default function AwardPassword() {
  const nav = useNav();
  const { width } = useMetrics();
  const c = useController(usePut(AwardSignupController));
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [code, setCode] = useState('');
  const { save } = useSave();
  // Separate from `save`, so asking for a code dims just the code button.
  const codeRequest = useSending();

  // Read afresh for each request instead of once on opening, so a number cached in the meantime is
  // picked up.
  const phone = async () => {
    let cached: string | null = null;
    try {
      cached = (await readProfile(['phone'])).phone;
    } catch (e) {
      // An unreadable cache is not fatal: `cached` stays null and `passwordPhone` still gets the
      // controller's number.
      debugLog('cached phone unreadable', String(e));
    }
    return passwordPhone(cached, c.phone);
  };

  // A thrown error becomes the ordinary result 'failed', so `codeRequestToast` chooses the message
  // for every ending in one place. Reading the number is inside the `try` as well.
  const requestCode = async () => {
    let result: CallResult;
    try {
      result = await newNetwork().createUser(await phone());
    } catch (e) {
      debugLog('code request failed', String(e));
      result = 'failed';
    }
    const toast = codeRequestToast(result);
    if (toast) kShowToast(toast);
  };

  // The password and its repeat are checked before anything is sent, and a problem ends the
  // attempt with its toast. The code is not part of this check.
  const submit = async () => {
    const problem = passwordProblem(password, repeat);
    if (problem) {
      kShowToast(problem);
      return;
    }
    await save({
      what: 'updatePassword',
      // The arguments go by position: code, password, phone, repeat. The number is looked up
      // inside the wrapped function, so the waiting flag covers that read too.
      call: (network) => underWaitingFlag(c, async () => network.updatePassword(code, password, await phone(), repeat)),
      failureToast: TRY_AGAIN,
      then: (result) => {
        const outcome = passwordOutcome(result);
        // `push` keeps this screen in the history, unlike the number screen, which replaces
        // itself.
        if (outcome.next) nav.push(AwardProfilePic);
        else if (outcome.toast) kShowToast(outcome.toast);
      },
    });
  };

  const box = inputBoxSize(width, 0.75);
  // From 500 pixels up the code field has a fixed size; below that it scales with the width. At
  // 400 it is 200 by 48, and at 499 about 249.5 by 59.9, so the size hardly jumps at the limit.
  const codeBox = width >= 500 ? { width: 250, height: 60 } : { width: width * 0.5, height: width * 0.12 };
  // The code button is marked with `aria-disabled` rather than `disabled`, so it keeps focus while
  // busy and its clicks still reach `codeRequest.send`. `|| undefined` leaves the attributes out
  // when idle. The two password fields store exactly what is typed, while the code field goes
  // through the number handlers.
  return (
    <SignInFrame testId="AwardPassword" loading={c.isLoading}>
      <Logo />
      <Line size={18} style={{ fontWeight: 700 }}>
        یک رمز عبور برای خود انتخاب نمایید
      </Line>
      <input
        type="password"
        dir="rtl"
        placeholder="رمز عبور"
        aria-label="رمز عبور"
        autoComplete="new-password"
        data-testid="password-input"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        style={{ ...inputStyle, ...contestInput, width: box.width, height: box.height, marginBottom: pctH(3) }}
      />
      <input
        type="password"
        dir="rtl"
        placeholder="تکرار رمز عبور"
        aria-label="تکرار رمز عبور"
        autoComplete="new-password"
        data-testid="repeat-input"
        value={repeat}
        onChange={(e) => setRepeat(e.target.value)}
        style={{ ...inputStyle, ...contestInput, width: box.width, height: box.height, marginBottom: pctH(3) }}
      />
      <div style={{ width: box.width, display: 'flex', flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', direction: 'ltr', gap: 8 }}>
        <input
          type="text"
          inputMode="numeric"
          dir="rtl"
          placeholder="کد یکبار مصرف"
          aria-label="کد یکبار مصرف"
          autoComplete="one-time-code"
          data-testid="otp-input"
          value={code}
          {...numberFieldHandlers(setCode)}
          style={{ ...inputStyle, ...contestInput, width: codeBox.width, height: codeBox.height, minWidth: 0 }}
        />
        <button
          type="button"
          onClick={() => void codeRequest.send(requestCode)}
          aria-busy={codeRequest.busy || undefined}
          aria-disabled={codeRequest.busy || undefined}
          style={{
            border: 0, background: 'transparent', color: contestColors.accent, fontFamily: fonts.iranSans, fontWeight: 700, fontSize: sp(15),
            cursor: codeRequest.busy ? 'default' : 'pointer', opacity: codeRequest.busy ? 0.5 : undefined, padding: 4, whiteSpace: 'nowrap',
          }}
        >
          دریافت کد
        </button>
      </div>
      <p dir="rtl" style={{ color: contestColors.hint, fontSize: sp(15), fontWeight: 500, textAlign: 'right', margin: `${pctH(3)}px ${pctH(4)}px ${pctW(15)}px` }}>
        * رمز عبور باید ترکیبی از حروف و اعداد و حداقل شامل 6 کاراکتر باشد.
      </p>
      <DefaultButton text="ثبت" press={() => void submit()} />
    </SignInFrame>
  );
}
