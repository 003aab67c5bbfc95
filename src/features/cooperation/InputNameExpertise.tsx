/*
 * Collects the two names and shows the message of a failed check under its field. Typing only
 * updates the controller's texts; the checks run in `submitName`, so a message stays while the
 * user corrects the field, until the next submission. When both pass, the job chosen earlier
 * decides whether the captcha form or the résumé screen follows.
 */
import { useController } from '../../core/controller';
import { useNav, usePut } from '../../core/routing';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, ExpertiseTitle, FieldMessage, fieldStyle } from './ExpertiseFrame';

/** First and last name. */
export default function InputNameExpertise() {
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  // Button and Enter both reach `submitName`, the latter through the hidden submit button. Each
  // `aria-describedby` is set under the same condition that draws its message, so it does not
  // point to an absent element.
  return (
    <ExpertiseFrame testId="InputNameExpertise" dragHidesKeyboard button={{ text: 'ثــــبت', press: () => c.submitName(nav) }}>
      <ExpertiseTitle>نام کامل خود را وارد نمایید</ExpertiseTitle>
      <form noValidate onSubmit={(e) => (e.preventDefault(), c.submitName(nav))} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div>
          <input
            dir="rtl"
            aria-label="نام"
            placeholder="نام"
            autoComplete="given-name"
            value={c.firstNameText}
            onChange={(e) => c.setFirstNameText(e.target.value)}
            aria-invalid={c.firstNameError ? true : undefined}
            aria-describedby={c.firstNameError ? 'first-name-error' : undefined}
            style={fieldStyle}
          />
          <FieldMessage id="first-name-error" text={c.firstNameError} />
        </div>
        <div>
          <input
            dir="rtl"
            aria-label="نام خانوادگی"
            placeholder="نام خانوادگــی"
            autoComplete="family-name"
            value={c.lastNameText}
            onChange={(e) => c.setLastNameText(e.target.value)}
            aria-invalid={c.lastNameError ? true : undefined}
            aria-describedby={c.lastNameError ? 'last-name-error' : undefined}
            style={fieldStyle}
          />
          <FieldMessage id="last-name-error" text={c.lastNameError} />
        </div>
        <button type="submit" hidden />
      </form>
    </ExpertiseFrame>
  );
}
