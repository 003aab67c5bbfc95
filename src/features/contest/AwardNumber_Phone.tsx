/*
 * Takes a mobile number, asks the service to create the user, and moves on to the code check when
 * the outcome allows it. The typed number is local until then; on success it goes both into the
 * shared contest controller and into the next screen's props. Any other outcome leaves the user
 * here with the number still in the field.
 */
import { useState } from 'react';
import { useController } from '../../core/controller';
import { kShowToast } from '../../core/messages';
import { useNav, usePut } from '../../core/routing';
import { pctH, useMetrics } from '../../core/screenSize';
import { isBlank } from '../../lib/text';
import { DefaultButton } from '../../ui/DefaultButton';
import { numberFieldHandlers } from '../../ui/numberField';
import { fonts } from '../../ui/theme';
import { inputBoxSize, inputStyle, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { useSave } from '../../ui/useSave';
import { AwardSignupController } from './AwardSignupController';
import { contestInput } from './fields';
import { AwardVerify } from './screens';
import { phoneOutcome, PHONE_MISSING, RETRY_LATER, underWaitingFlag } from './signupSteps';

/** The contest's sign-up: the mobile number, to which the service sends a code. */
export default function AwardNumber_Phone() {
  const nav = useNav();
  const { width } = useMetrics();
  // The overlay follows the contest state's waiting flag.
  const c = useController(usePut(AwardSignupController));
  const { save } = useSave();
  const [phone, setPhone] = useState('');

  const submit = async () => {
    // Only emptiness is checked (blanks alone count as empty): the number goes as typed.
    if (isBlank(phone)) {
      kShowToast(PHONE_MISSING);
      return;
    }
    await save({
      what: 'createUser',
      // `underWaitingFlag` gets a function, not a started request, so the flag can be raised
      // before the call begins.
      call: (network) => underWaitingFlag(c, () => network.createUser(phone)),
      failureToast: RETRY_LATER,
      then: (result) => {
        const outcome = phoneOutcome(result);
        if (outcome.next) {
          // Stored before leaving because the password screen later reads `c.phone` when it works
          // out which number to use.
          c.setPhone(phone);
          // `replace` puts the code screen in this one's place in the history, so going back does
          // not return to the number field. The returned 'left' reports that the screen was left;
          // the other path returns nothing.
          nav.replace(AwardVerify, { phone });
          return 'left';
        }
        if (outcome.toast) kShowToast(outcome.toast);
      },
    });
  };

  const box = inputBoxSize(width, 0.6);
  return (
    <SignInFrame testId="AwardNumber_Phone" loading={c.isLoading}>
      <Logo />
      <Line size={17} style={{ fontWeight: 700 }}>برای ثبت نام شمـاره همراه خود را وارد نمایید</Line>
      <input
        type="tel"
        inputMode="tel"
        dir="ltr"
        placeholder="09*********"
        aria-label="شماره همراه"
        data-testid="phone-input"
        value={phone}
        {...numberFieldHandlers(setPhone)}
        style={{ ...inputStyle, ...contestInput, fontFamily: fonts.comfortaa, fontWeight: 700, width: box.width, height: box.height, marginBottom: pctH(3) }}
      />
      <DefaultButton text="ثبت شماره" press={() => void submit()} />
    </SignInFrame>
  );
}
