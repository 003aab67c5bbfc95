/*
 * Takes the contest's public user name, checks it on the device, sends it to the service and, once
 * accepted, stores it and opens the password screen. The typed text belongs to this screen alone,
 * while the waiting flag lives in the shared contest state, where the call raises it and the frame
 * reads it. An answer that is not an acceptance ends in a toast and leaves the screen and its text
 * in place.
 */
import { useState } from 'react';
import { useController } from '../../core/controller';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { useNav, usePut } from '../../core/routing';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { DefaultButton } from '../../ui/DefaultButton';
import { inputBoxSize, inputStyle, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { contestColors } from '../../ui/theme';
import { useSave } from '../../ui/useSave';
import { AwardSignupController } from './AwardSignupController';
import { contestInput } from './fields';
import { AwardPassword } from './screens';
import { TRY_AGAIN, underWaitingFlag, usernameOutcome, usernameProblem } from './signupSteps';

/** Preferences key of the user name the service accepted for the contest. */
export const AWARD_USERNAME = 'AwardUsername';

/** The contest's public user name. */
export default function AwardUsername() {
  const nav = useNav();
  const { width } = useMetrics();
  const c = useController(usePut(AwardSignupController));
  const { save } = useSave();
  const [username, setUsername] = useState('');

  const submit = async () => {
    // Checked before `save`, so a refused name such as "abc" causes neither a call nor the waiting
    // overlay.
    const problem = usernameProblem(username);
    if (problem) {
      kShowToast(problem);
      return;
    }
    await save({
      what: 'username',
      // After a refused token the client renews it itself; the user taps again.
      call: (network) => underWaitingFlag(c, () => network.updateUser({ username })),
      failureToast: TRY_AGAIN,
      // Getting an answer is not yet success: a 401 arrives here as an ordinary result, and
      // `usernameOutcome` decides between going on and a toast.
      then: (result) => {
        const outcome = usernameOutcome(result);
        if (outcome.next) {
          // Not awaited: the service already has the name, so a failed local write is only logged
          // and the password screen opens regardless. The stored text is exactly the text that was
          // sent.
          void preferences().setString(AWARD_USERNAME, username).catch((e) => debugLog('username not kept', String(e)));
          nav.push(AwardPassword);
        } else if (outcome.toast) kShowToast(outcome.toast);
      },
    });
  };

  const box = inputBoxSize(width, 0.75);
  return (
    <SignInFrame testId="AwardUsername" loading={c.isLoading}>
      <Logo />
      <Line size={18} style={{ fontWeight: 700 }}>
        یک نام کاربری برای خود انتخاب نمایید
      </Line>
      <input
        type="text"
        dir="rtl"
        placeholder="نام کاربری"
        aria-label="نام کاربری"
        data-testid="username-input"
        value={username}
        onChange={(e) => setUsername(e.target.value)}
        style={{ ...inputStyle, ...contestInput, width: box.width, height: box.height }}
      />
      <p dir="rtl" style={{ color: contestColors.hint, fontSize: sp(15), fontWeight: 500, textAlign: 'right', margin: `${pctH(3)}px ${pctW(8)}px ${pctW(15)}px` }}>
        توجه: نام کاربری شما قابل مشــاهده برای تمامی کاربران "نودارا" می باشد.
      </p>
      <DefaultButton text="ثبت" press={() => void submit()} />
    </SignInFrame>
  );
}
