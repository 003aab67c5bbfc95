/*
 * Lets the user choose a gender by tapping one of two pictures, stores the choice as a number and
 * moves on to the birth date. One state value drives the highlighting, the accessibility state and
 * the stored number, so they cannot disagree. The button handler refuses to continue until a
 * picture has been tapped.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { kShowToast } from '../../core/messages';
import { debugLog } from '../../core/log';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { DefaultButton } from '../../ui/DefaultButton';
import { Sign_up4 } from './screens';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { startWrite } from './signupValues';
import { asset } from '../../ui/assets';
import { colors } from '../../ui/theme';
import { ProfileKey } from '../../network/session';

/**
 * Each picture comes in two versions: the plain name is shown while selected, the "not" name
 * otherwise.
 */
const male = asset('assets/images/male.png');
const notmale = asset('assets/images/notmale.png');
const female = asset('assets/images/female.png');
const notfemale = asset('assets/images/notfemale.png');

/**
 * 'none' is just the starting state: a tap sets one of the other two, and tapping a selected
 * picture again does not clear it.
 */
type Gender = 'none' | 'male' | 'female';

/** Sign-up step 3: the gender, chosen by tapping a picture. */
export default function Sign_up3() {
  const nav = useNav();
  const { width } = useMetrics();
  const [gender, setGender] = useState<Gender>('none');
  // A tap always selects its picture, so what is highlighted is what is stored.
  const maleSelected = gender === 'male';
  // Both flags derive from the same value, so at most one picture is highlighted, and neither is
  // before the first tap.
  const femaleSelected = gender === 'female';

  // Stops with a toast while nothing is chosen, so 'none' never reaches the mapping below, which
  // would turn it into 2.
  const next = () => {
    if (gender === 'none') {
      kShowToast('لطفا جنسیت را وارد کنید');
      return;
    }
    const value = gender === 'male' ? 1 : 2;
    // The number is fixed before the write starts, and navigation follows without waiting for the
    // write to finish.
    startWrite('gender', () => preferences().setInt(ProfileKey.gender, value));
    debugLog('gender', value);
    nav.replace(Sign_up4);
  };

  // Each column takes about 54 percent of the width, so the two overlap in the middle. At width
  // 370 a column is 200, and together they exceed the screen by 30.
  const column = width / 1.85;
  // At width 370 this gives 170, centred in a column of 200, so the pictures just touch at 185; on
  // wider screens they overlap. The column wrappers ignore pointer events and the buttons take
  // them back, otherwise the upper column's empty margin would catch taps meant for the picture
  // beneath it.
  const picture = width / 2 - 15;
  return (
    <SignInFrame testId="Sign_up3">
      <div dir="rtl" style={{ textAlign: 'center', marginTop: pctH(8), fontSize: sp(18), fontWeight: 700, color: colors.navy }}>
        جنسیت خود را مشخص نمایید
      </div>
      <div dir="rtl" style={{ textAlign: 'center', marginTop: pctH(1), fontSize: sp(14), color: colors.hint }}>
        روی تصویر زن یا مرد ضربه بزنید
      </div>
      <div style={{ position: 'relative', width: pctW(100), height: pctH(45), margin: `${pctH(3)}px 0` }}>
        {/* The man at the right first, in reading order; still drawn over the woman where they meet. */}
        <div style={{ position: 'absolute', zIndex: 1, right: 0, top: pctH(9), width: column, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <button
            type="button"
            aria-label="مرد"
            aria-pressed={maleSelected}
            data-testid="male"
            data-selected={maleSelected}
            onClick={() => setGender('male')}
            style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', pointerEvents: 'auto', display: 'flex' }}
          >
            <img src={maleSelected ? male : notmale} alt="" style={{ width: picture, maxHeight: pctH(36), objectFit: 'contain', display: 'block' }} />
          </button>
        </div>
        <div style={{ position: 'absolute', left: 0, top: 0, width: column, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <button
            type="button"
            aria-label="زن"
            aria-pressed={femaleSelected}
            data-testid="female"
            data-selected={femaleSelected}
            onClick={() => setGender('female')}
            style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', pointerEvents: 'auto', display: 'flex' }}
          >
            <img src={femaleSelected ? female : notfemale} alt="" style={{ width: picture, maxHeight: pctH(45), objectFit: 'contain', display: 'block' }} />
          </button>
        </div>
      </div>
      <DefaultButton text="بعـــدی" press={next} />
    </SignInFrame>
  );
}
