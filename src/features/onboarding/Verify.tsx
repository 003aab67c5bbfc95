/*
 * Confirms the code sent to a phone number and routes by the service's answer: 200 opens the
 * Dashboard, 201 the first sign-up step, and other results leave the user here. Confirming goes
 * through useSave, which supplies the loading flag; resending calls the network directly and so
 * leaves that flag alone. The typed code and the countdown are the state both paths touch: a
 * resend restarts the one and clears the other.
 */
import { useState } from 'react';
import { useNav } from '../../core/routing';
import { kShowToast } from '../../core/messages';
import { debugLog } from '../../core/log';
import { pctH, useMetrics } from '../../core/screenSize';
import { DefaultButton } from '../../ui/DefaultButton';
import { newNetwork } from '../../network/newNetwork';
import { useSave } from '../../ui/useSave';
import { Dashboard } from '../health/screens';
import { Sign_up1 } from './screens';
import { FIRST_RESEND_MS, NEXT_RESEND_MS } from '../../ui/signIn/countdown';
import { ResendArea, useResendCountdown } from '../../ui/signIn/ResendCountdown';
import { PinCodeField } from '../../ui/signIn/PinCodeField';
import { inputBoxSize, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';

export interface VerifyProps {
  /** The number exactly as typed on phone entry. */
  phone: string;
}

/**
 * Shared by two routes: the failureToast handed to useSave, and the results 0, 408 and 500 that
 * arrive as ordinary answers.
 */
const TRY_AGAIN = 'لطفا مجددا تلاش کنید';

/** Code verification: confirms the one-time code, with a resend after a countdown. */
export default function Verify({ phone }: VerifyProps) {
  const nav = useNav();
  const { width } = useMetrics();
  const { saving: isLoading, save } = useSave();
  const [code, setCode] = useState('');
  // The first wait is longer than those after a resend: two minutes, then one.
  const countdown = useResendCountdown({ firstMs: FIRST_RESEND_MS, resendMs: NEXT_RESEND_MS });

  const confirm = async () => {
    await save({
      what: 'pinCode',
      call: (network) => network.pinCode(phone, code),
      failureToast: TRY_AGAIN,
      then: (result) => {
        if (result === 200) {
          // Replaced rather than pushed, so back does not return to a used code.
          nav.replace(Dashboard);
          return 'left';
        }
        if (result === 201) {
          nav.replace(Sign_up1);
          return 'left';
        }
        // Results not named here, such as 401 or null, pass without a message from this screen.
        // The code stays in the field in each of these cases.
        if (result === 406) kShowToast('کد وارد شده صحیح نیست');
        else if (result === 0 || result === 408 || result === 500) kShowToast(TRY_AGAIN);
      },
    });
  };

  const resend = async () => {
    // Started before the request, so the resend offer is withdrawn at once and a second tap cannot
    // send another. A failed request costs the full wait as well.
    countdown.start();
    // Digits typed for the earlier code are dropped, even if the request then fails.
    setCode('');
    try {
      const result = await newNetwork().createUser(phone);
      debugLog('resend', result);
      if (result === 200) kShowToast('کد مجدد ارسال گردید');
    } catch (e) {
      // Only logged: the user sees no message, and catching it here keeps the un-awaited call from
      // ending in an unhandled rejection.
      debugLog('resend failed', String(e));
    }
  };

  const box = inputBoxSize(width, 0.75);
  return (
    <SignInFrame testId="Verify" loading={isLoading}>
      <Logo />
      <Line>لطفا کد تایید ارســال شــده را وارد نمایید</Line>
      <div style={{ marginBottom: pctH(3) }}>
        <PinCodeField value={code} onChange={setCode} width={box.width} height={box.height} onEnter={() => {
          // Enter bypasses the button, so it needs its own check to avoid a second request while
          // one is running.
          if (!isLoading) void confirm();
        }} />
      </div>
      <DefaultButton text="ادامــه" press={() => void confirm()} />
      <ResendArea left={countdown.left} onResend={() => void resend()} />
    </SignInFrame>
  );
}
