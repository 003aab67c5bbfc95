/*
 * Lets the user drag a ruler to a weight and saves the result. The ruler reports its value through
 * onValueChange, which turns it into text; that text is both what the screen shows and what next()
 * parses and sends. The save runs through useSave, whose saving flag drives the loading state of
 * the frame. A result of 200 replaces this screen with Sign_up6.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { debugLog } from '../../core/log';
import { pctH, sp, useMetrics } from '../../core/screenSize';
import { preferences } from '../../platform/preferences';
import { DefaultButton } from '../../ui/DefaultButton';
import { RulerPickerw } from '../../ui/RulerPickerw';
import { RulerPickerController } from '../../ui/RulerPickerController';
import { ProfileKey } from '../../network/session';
import { useSave } from '../../ui/useSave';
import { Sign_up6 } from './screens';
import { SignInFrame } from '../../ui/signIn/SignInFrame';
import { decimalText, startWrite } from './signupValues';
import { colors } from '../../ui/theme';

/** Sign-up step 5: the weight on its ruler, saved to the service. */
export default function Sign_up5() {
  const nav = useNav();
  // Passed to the ruler as its width; the box around it is as wide as the screen and hides what
  // sticks out.
  const { height: screenHeight } = useMetrics();
  const [text, setText] = useState('80');
  // The lazy initializer keeps one controller for the life of the screen. Its 8000 and the text
  // '80' are separate starting values, so change them together: the text stays '80' until the
  // ruler reports something.
  const [rulerController] = useState(() => new RulerPickerController(8000));
  const { saving: isLoading, save } = useSave();

  const next = async () => {
    const weight = parseFloat(text);
    await save({
      what: 'updateWeight',
      call: (network) => {
        // Begun before the request and whatever its outcome, unlike the height in Sign_up6, which
        // is cached after success.
        startWrite('weight', () => preferences().setDouble(ProfileKey.weight, weight));
        debugLog('weight', weight);
        return network.updateWeight(weight);
      },
      refreshWhen: (result) => result,
      then: (result) => {
        // Any other result keeps the user here with the chosen weight still in state, so the
        // button can send it again.
        if (result !== 200) return;
        nav.replace(Sign_up6);
        return 'left';
      },
    });
  };

  return (
    <SignInFrame testId="Sign_up5" loading={isLoading}>
      <div dir="rtl" style={{ textAlign: 'center', marginTop: pctH(10), fontSize: sp(18), fontWeight: 700, color: colors.navy }}>
        وزن خود را مشخــــــــص نمایید
      </div>
      <div dir="rtl" style={{ textAlign: 'center', marginTop: pctH(1), fontSize: sp(14), color: colors.hint }}>
        نوار را به سمت راست یا چپ بکشید
      </div>
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', marginTop: pctH(4), color: colors.navy }}>
        <span style={{ fontSize: sp(16), whiteSpace: 'pre' }}>{'  کیلوگرم  '}</span>
        <span data-testid="weight-value" dir="ltr" style={{ fontSize: sp(32), fontWeight: 700, fontFamily: 'Comfortaa, sans-serif', whiteSpace: 'pre' }}>
          {'  ' + text}
        </span>
      </div>
      <div style={{ width: '100%', overflow: 'hidden', marginTop: pctH(2) }}>
        <RulerPickerw
          aria-label="وزن"
          width={screenHeight}
          height={200}
          markerLength={200}
          fractionDigits={1}
          backgroundColor="transparent"
          controller={rulerController}
          onValueChange={(v) => setText(decimalText(v))}
        />
      </div>
      <div style={{ marginTop: pctH(3), marginBottom: pctH(3) }}>
        <DefaultButton text="بعـــــدی" press={() => void next()} />
      </div>
    </SignInFrame>
  );
}
