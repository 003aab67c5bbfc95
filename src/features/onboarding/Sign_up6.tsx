/*
 * Takes the height from a ruler and finishes the sign-up by sending two updates: the height, then
 * the names, gender and birth date read back from the profile cache. As in Sign_up5, the ruler's
 * value lives as text that is both displayed and parsed for saving. The two results travel
 * together from call to then, and Showprofile replaces this screen only when both are 200.
 * Otherwise the user stays and can press the button again, which repeats both updates.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { debugLog } from '../../core/log';
import { pctH, pctW, sp, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { readProfile } from '../../network/profileCache';
import { DefaultButton } from '../../ui/DefaultButton';
import { RulerPicker } from '../../ui/RulerPicker';
import { RulerPickerController } from '../../ui/RulerPickerController';
import { ProfileKey } from '../../network/session';
import { useSave } from '../../ui/useSave';
import { Showprofile } from './screens';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { decimalText, startWrite } from './signupValues';
import { colors } from '../../ui/theme';


/** Sign-up step 6: the height on its ruler; saves it and the profile of steps 1 to 4. */
export default function Sign_up6() {
  const nav = useNav();
  const { height: screenHeight } = useMetrics();
  const [text, setText] = useState('160');
  // Built once per mounted screen. The 16000 is the ruler's own start and must be kept in step
  // with the text '160' above, which is shown and saved if the ruler is never moved.
  const [rulerController] = useState(() => new RulerPickerController(16000));
  const { saving: isLoading, save } = useSave();

  const next = async () => {
    // Read once per press, so dragging the ruler during the save changes neither the value sent
    // nor the one cached afterwards.
    const height = parseFloat(text);
    debugLog('height: ' + height);
    // The same store serves the profile read and the later height write.
    const prefs = preferences();
    await save({
      what: 'sign-up save',
      call: async (network) => {
        // Read inside call, so each attempt sends the profile as it is cached at that moment, and
        // a failed read rejects before anything is sent.
        const { gender, firstname, lastname, birthDate } = await readProfile(['gender', 'firstname', 'lastname', 'birthDate'], { prefs });
        const heightResult = await network.updateHeight(height);
        debugLog('updateHeight', heightResult);
        // Sent after the height has been answered, even when that answer was not 200; only a
        // rejected height request keeps it from being sent. The height may therefore be stored by
        // the service while the profile is not, or the other way round.
        const userResult = await network.updateUser({ first_name: firstname, last_name: lastname, gender, birth_date: birthDate });
        debugLog('updateUser', userResult);
        return { heightResult, userResult };
      },
      // Of the two results, just the one from updateUser is handed on here; the height's result is
      // looked at in then.
      refreshWhen: ({ userResult }) => userResult,
      then: ({ heightResult, userResult }) => {
        // Both must succeed: 200 for the height and 500 for the user leaves the height uncached
        // and the screen in place.
        if (heightResult !== 200 || userResult !== 200) return;
        // Cached only now: a profile that never reached the service must not open Home later.
        startWrite('height', () => prefs.setDouble(ProfileKey.height, height));
        // Replacing, not pushing, keeps the finished step out of the back stack.
        nav.replace(Showprofile);
        return 'left';
      },
    });
  };

  return (
    <SignInFrame testId="Sign_up6" loading={isLoading}>
      <div style={{ position: 'relative', width: pctW(100), height: pctH(100), overflow: 'hidden' }}>
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <RulerPicker
            aria-label="قد"
            width={screenHeight}
            height={250}
            markerLength={90}
            labelBottom={170}
            fractionDigits={1}
            backgroundColor="transparent"
            controller={rulerController}
            onValueChange={(v) => setText(decimalText(v))}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, top: pctH(20), width: pctW(50), textAlign: 'center', pointerEvents: 'none' }}>
          <div dir="rtl" style={{ fontSize: sp(18), fontWeight: 700, color: colors.navy }}>
            قد خود را مشخــــــــص نمایید
          </div>
          <div dir="rtl" style={{ marginTop: pctH(1), fontSize: sp(14), color: colors.hint }}>
            نوار را به سمت بالا یا پایین بکشید
          </div>
        </div>
        <div
          dir="rtl"
          style={{ position: 'absolute', left: pctW(4), top: pctH(48), display: 'flex', alignItems: 'baseline', gap: 6, color: colors.navy, pointerEvents: 'none' }}
        >
          <span style={{ fontSize: sp(15), whiteSpace: 'pre' }}>{'سانتی متر  '}</span>
          <span data-testid="height-value" dir="ltr" style={{ fontSize: sp(28), fontWeight: 700, fontFamily: 'Comfortaa, sans-serif' }}>
            {text}
          </span>
        </div>
        <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: pctH(5) }}>
          <DefaultButton text="بعـــــدی" press={() => void next()} />
        </div>
      </div>
    </SignInFrame>
  );
}
