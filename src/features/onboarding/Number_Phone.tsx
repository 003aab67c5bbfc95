/*
 * Reads a phone number into local state and submits it, from the button or the Enter key, through
 * the one `submit` function. A blank entry ends there with a toast; otherwise `save` runs
 * `network.createUser` and its result reaches `then`. A result of 200 or 201 replaces this screen
 * with Verify and passes the number along, while a different one keeps the user here with a retry
 * toast.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { kShowToast } from '../../core/messages';
import { pctH, useMetrics } from '../../core/screenSize';
import { DefaultButton } from '../../ui/DefaultButton';
import { useSave } from '../../ui/useSave';
import { isBlank } from '../../lib/text';
import { numberFieldHandlers } from '../../ui/numberField';
import { Verify } from './screens';
import { inputBoxSize, inputStyle, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';

/**
 * The trailing space keeps the text apart from the result appended to it in `then`: a 500 ends the
 * toast in " 500".
 */
const RETRY_LATER = ' لطفا 2 دقیقه دیگر مجددا امتحان کنید ';

/** Phone entry: asks the service to send a one-time code to the typed number. */
export default function Number_Phone() {
  const nav = useNav();
  const { width } = useMetrics();
  const [phone, setPhone] = useState('');
  const { saving: isLoading, save } = useSave();

  const submit = async () => {
    // Only emptiness is checked (blanks alone count as empty): the number goes as typed.
    if (isBlank(phone)) {
      kShowToast('لطفا شماره تلفن خود را وارد کنید');
      return;
    }
    await save({
      what: 'createUser',
      call: (network) => network.createUser(phone),
      failureToast: RETRY_LATER,
      then: (result) => {
        if (result === 200 || result === 201) {
          // `phone` is the value captured when `submit` was called, so Verify gets the same number
          // `createUser` received, even if the field was edited meanwhile.
          nav.replace(Verify, { phone });
          return 'left';
        }
        kShowToast(RETRY_LATER + (result === null ? 'null' : String(result)));
      },
    });
  };

  const box = inputBoxSize(width, 0.6);
  return (
    <SignInFrame testId="Number_Phone" loading={isLoading}>
      <Logo />
      <Line>برای ثبت نام شمـاره همراه خود را وارد نمایید</Line>
      <input
        type="tel"
        inputMode="tel"
        dir="ltr"
        placeholder="09*********"
        aria-label="شماره همراه"
        data-testid="phone-input"
        value={phone}
        {...numberFieldHandlers(setPhone)}
        onKeyDown={(e) => {
          // Enter does what the screen's one button does.
          if (e.key !== 'Enter' || isLoading) return;
          e.preventDefault();
          void submit();
        }}
        style={{ ...inputStyle, width: box.width, height: box.height, marginBottom: pctH(3) }}
      />
      <DefaultButton text="ثبت شماره" press={() => void submit()} />
    </SignInFrame>
  );
}
