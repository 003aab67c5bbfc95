/*
 * Draws the physicians' form as controlled inputs: each edit goes to a setter on the controller,
 * which stores the text and redraws. The captcha request is started by submitName just before it
 * pushes this screen, so the box may still be empty at first; the bytes land in captchaImage and
 * become an image URL here. A status other than 201 on submit requests a new picture and empties
 * the captcha field, while the other entries stay.
 */
import type { ReactNode } from 'react';
import { useController } from '../../core/controller';
import { tr } from '../../core/locale';
import { useNav, usePut } from '../../core/routing';
import { sp } from '../../core/screenSize';
import { numberFieldHandlers } from '../../ui/numberField';
import { colors, fonts, cooperationColors } from '../../ui/theme';
import { useCaptchaUrl } from './CaptchaPicture';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, fieldStyle } from './ExpertiseFrame';
import { ReloadIcon } from './icons';

/** A title over its field. */
function CustomTextField({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The id only ties the label to the field; it is not handed to the children. The input inside
  // must repeat the same id, or pressing the title won't focus it and it loses its accessible
  // name.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label htmlFor={id} dir="rtl" style={{ textAlign: 'center', color: colors.navy, fontWeight: 700, fontSize: sp(19), fontFamily: fonts.iranSans }}>
        {tr(title)}
      </label>
      {children}
    </div>
  );
}

/** The physicians' application: speciality, council number and the captcha. */
export default function FormCaptchaExpertise() {
  // This must be the instance the earlier steps filled: submitForm also sends the name, phone and
  // job held there, and a new one would hold empty texts.
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  // Null until an effect has made the URL, and for bytes of an unrecognised type; the reload
  // button shows meanwhile. The effect compares array identity, so a new picture needs a new
  // Uint8Array.
  const picture = useCaptchaUrl(c.captchaImage);
  // Shared by the frame's button and the Enter key. submitForm returns at once while isFormLoading
  // is set, so using both sends one request.
  const submit = () => void c.submitForm(nav);
  // The hidden submit button lets Enter submit a form with several fields, and preventDefault
  // stops the page reload. The captcha input's right padding of 165 covers the box (5 + 150) plus
  // a gap of 10. The reload button uses aria-disabled, so it keeps focus while busy; captchaFetch
  // holds back the extra presses.
  return (
    <ExpertiseFrame testId="FormCaptchaExpertise" loading={c.isFormLoading} button={{ text: 'ثــــبت', press: submit }}>
      <form noValidate onSubmit={(e) => (e.preventDefault(), submit())} style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
        <CustomTextField id="proficiency" title="تخصص خود را وارد کنید">
          <input id="proficiency" dir="rtl" value={c.proficiency} onChange={(e) => c.setProficiency(e.target.value)} style={fieldStyle} />
        </CustomTextField>
        <CustomTextField id="council-number" title="شماره نظام پزشکی">
          <input
            id="council-number"
            inputMode="numeric"
            value={c.councilNumber}
            {...numberFieldHandlers((text) => c.setCouncilNumber(text))}
            style={fieldStyle}
          />
        </CustomTextField>
        <CustomTextField id="captcha-value" title="کد امنیتی را وارد کنید">
          <div style={{ position: 'relative' }}>
            <input
              id="captcha-value"
              inputMode="numeric"
              autoComplete="off"
              value={c.captchaValue}
              {...numberFieldHandlers((text) => c.setCaptchaValue(text))}
              style={{ ...fieldStyle, height: 65, paddingRight: 165 }}
            />
            <div
              data-testid="captcha-box"
              style={{
                position: 'absolute',
                top: 5,
                right: 5,
                width: 150,
                height: 55,
                borderRadius: 10,
                background: cooperationColors.captchaBox,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {picture ? (
                <img src={picture} alt="تصویر کد امنیتی" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <button
                  type="button"
                  aria-label="دریافت تصویر کد امنیتی"
                  onClick={() => void c.showCaptcha()}
                  aria-busy={c.captchaFetch.busy || undefined}
                  aria-disabled={c.captchaFetch.busy || undefined}
                  style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex', opacity: c.captchaFetch.busy ? 0.5 : undefined }}
                >
                  <ReloadIcon size={34} color={colors.navy} />
                </button>
              )}
            </div>
          </div>
        </CustomTextField>
        <button type="submit" hidden />
      </form>
    </ExpertiseFrame>
  );
}
