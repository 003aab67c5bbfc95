/*
 * Sends the one-time code together with the phone number, and moves on to the user name screen
 * once codeOutcome allows it. The typed digits are held here, so both the pin field and a resend
 * can change them. Confirming runs through useSave, whose saving flag drives the loading state,
 * while a resend calls the network directly and leaves that flag alone.
 */
import { useState } from 'react';
import { debugLog } from '../../core/log';
import { kShowToast } from '../../core/messages';
import { useNav } from '../../core/routing';
import { pctW, useMetrics } from '../../core/screenSize';
import { newNetwork } from '../../network/newNetwork';
import { DefaultButton } from '../../ui/DefaultButton';
import { FIRST_RESEND_MS, NEXT_RESEND_MS } from '../../ui/signIn/countdown';
import { PinCodeField } from '../../ui/signIn/PinCodeField';
import { ResendArea, useResendCountdown } from '../../ui/signIn/ResendCountdown';
import { inputBoxSize, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';
import { contestColors } from '../../ui/theme';
import { useSave } from '../../ui/useSave';
import { AwardUsername } from './screens';
import { codeOutcome, resendToast, TRY_AGAIN, type CallResult } from './signupSteps';

export interface AwardVerifyProps {
  /** The number as typed on the contest's phone screen. */
  phone: string;
}

/** The contest's code screen: confirms the one-time code, with a resend after the countdown. */
export default function AwardVerify({ phone }: AwardVerifyProps) {
  const nav = useNav();
  const { width } = useMetrics();
  const { saving: isLoading, save } = useSave();
  const [code, setCode] = useState('');
  // One duration is for the first wait and the other for waits begun by a resend; resend restarts
  // it with start().
  const countdown = useResendCountdown({ firstMs: FIRST_RESEND_MS, resendMs: NEXT_RESEND_MS });

  const confirm = async () => {
    // The code goes as it stands, complete or not.
    await save({
      what: 'pinCode',
      call: (network) => network.pinCode(phone, code),
      failureToast: TRY_AGAIN,
      then: (result) => {
        // Either the outcome leads on, or its toast is shown if it has one; the digits stay in
        // place for another try.
        const outcome = codeOutcome(result);
        if (outcome.next) {
          // Replaces this screen instead of stacking on it, so going back from the user name does
          // not return to a used code.
          nav.replace(AwardUsername);
          return 'left';
        }
        if (outcome.toast) kShowToast(outcome.toast);
      },
    });
  };

  const resend = async () => {
    // Starts before the request is sent, so the wait runs from the tap and also applies when the
    // request fails.
    countdown.start();
    // Digits typed for the earlier code are dropped, so the new one starts from an empty field.
    setCode('');
    let result: CallResult;
    try {
      result = await newNetwork().createUser(phone);
    } catch (e) {
      debugLog('resend failed', String(e));
      // A thrown error becomes an ordinary result, so resendToast picks the message for failures
      // and replies alike.
      result = 'failed';
    }
    const toast = resendToast(result);
    if (toast) kShowToast(toast);
  };

  // The pin field gets this width less pctW(10) on each side, which the wrapper's padding adds
  // back.
  const box = inputBoxSize(width, 0.75);
  return (
    <SignInFrame testId="AwardVerify" loading={isLoading}>
      <Logo />
      <Line size={17} style={{ fontWeight: 700, color: contestColors.codeTitle }}>
        لطفا کد تایید ارســال شــده را وارد نمایید
      </Line>
      <div
        style={{
          marginBottom: pctW(5),
          padding: `0 ${pctW(10)}px`,
          background: '#fff',
          border: `1px solid ${contestColors.inputBorder}`,
          borderRadius: 10,
        }}
      >
        <PinCodeField value={code} onChange={setCode} width={box.width - 2 * pctW(10)} height={box.height} />
      </div>
      <DefaultButton text="ادامــه" press={() => void confirm()} />
      <ResendArea left={countdown.left} onResend={() => void resend()} />
    </SignInFrame>
  );
}
