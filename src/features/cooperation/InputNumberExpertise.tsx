import { useState } from 'react';
import { useController } from '../../core/controller';
import { useNav, usePut } from '../../core/routing';
import { FormError } from '../../ui/FormError';
import { numberFieldHandlers } from '../../ui/numberField';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, ExpertiseTitle, fieldStyle } from './ExpertiseFrame';

/** The mobile number, to which the service sends a code. */
export default function InputNumberExpertise() {
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  const submit = () => void c.submitNumber(nav);
  return (
    <ExpertiseFrame testId="InputNumberExpertise" loading={c.isLoading} button={{ text: 'ثبت شماره', press: submit }}>
      <ExpertiseTitle id="phone-title">برای ثبت نام شماره همراه خود را وارد نمایید</ExpertiseTitle>
      <form noValidate onSubmit={(e) => (e.preventDefault(), submit())}>
        <PhoneField c={c} invalid={c.phoneErrors.length > 0} />
        <button type="submit" hidden />
      </form>
      <div role="status" style={{ marginTop: 8 }}>
        <FormError errors={c.phoneErrors} />
      </div>
    </ExpertiseFrame>
  );
}

/**
 * The field draws its own text: a change tells the controller, which does not
 * redraw the screen. `invalid` is the list as last drawn, so both agree.
 */
function PhoneField({ c, invalid }: { c: ExpertiseController; invalid: boolean }) {
  const [text, setText] = useState(c.phoneText);
  return (
    <input
      aria-labelledby="phone-title"
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      maxLength={11}
      // The hint reads right to left; the number, once typed, left to right.
      dir={text === '' ? 'rtl' : 'ltr'}
      placeholder="*********09"
      value={text}
      {...numberFieldHandlers((typed) => {
        setText(typed);
        c.onChangedPhone(typed);
      })}
      onPaste={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
      aria-invalid={invalid ? true : undefined}
      style={{ ...fieldStyle, fontSize: 18, letterSpacing: 1 }}
    />
  );
}
