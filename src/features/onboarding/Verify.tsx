import { useEffect, useState } from 'react';
import { useNav } from '../../core/routing';
import { kShowToast } from '../../core/messages';
import { debugLog } from '../../core/log';
import { pctH, sp, useMetrics } from '../../core/screenSize';
import { DefaultButton } from '../../ui/DefaultButton';
import { newNetwork } from '../../network/newNetwork';
import { Dashboard } from '../health/screens';
import { Sign_up1 } from './screens';
import { countdownText, FIRST_RESEND_MS, NEXT_RESEND_MS, secondsLeft } from '../../ui/signIn/countdown';
import { PinCodeField } from '../../ui/signIn/PinCodeField';
import { inputBoxSize, Line, Logo, SignInFrame } from '../../ui/signIn/SignInFrame';

export interface VerifyProps {
  /** The number exactly as typed on phone entry. */
  phone: string;
}

const TRY_AGAIN = 'لطفا مجددا تلاش کنید';

/** Whole seconds left to a deadline, recomputed as each second passes. */
function useSecondsLeft(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = deadline - t;
      if (left <= 0) return;
      // Wake as the count reaches its next whole second.
      timer = setTimeout(tick, ((left - 1) % 1000) + 1);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);
  return secondsLeft(deadline, now);
}

/** Code verification: confirms the one-time code, with a resend after a countdown. */
export default function Verify({ phone }: VerifyProps) {
  const nav = useNav();
  const { width } = useMetrics();
  const [isLoading, setLoading] = useState(false);
  const [code, setCode] = useState('');
  const [resendDeadline, setResendDeadline] = useState(() => Date.now() + FIRST_RESEND_MS);
  const left = useSecondsLeft(resendDeadline);

  const confirm = async () => {
    setLoading(true);
    let result: number | null;
    try {
      result = await newNetwork().pinCode(phone, code);
    } catch (e) {
      debugLog('pinCode failed', String(e));
      setLoading(false);
      kShowToast(TRY_AGAIN);
      return;
    }
    debugLog('pinCode', result);
    if (result === 200) {
      nav.replace(Dashboard);
      return;
    }
    if (result === 201) {
      nav.replace(Sign_up1);
      return;
    }
    setLoading(false);
    if (result === 406) kShowToast('کد وارد شده صحیح نیست');
    else if (result === 0 || result === 408 || result === 500) kShowToast(TRY_AGAIN);
  };

  const resend = async () => {
    setResendDeadline(Date.now() + NEXT_RESEND_MS);
    setCode('');
    try {
      const result = await newNetwork().createUser(phone);
      debugLog('resend', result);
      if (result === 200) kShowToast('کد مجدد ارسال گردید');
    } catch (e) {
      debugLog('resend failed', String(e));
    }
  };

  const box = inputBoxSize(width, 0.75);
  const text = countdownText(left);
  return (
    <SignInFrame testId="Verify" loading={isLoading}>
      <Logo />
      <Line>لطفا کد تایید ارســال شــده را وارد نمایید</Line>
      <div style={{ marginBottom: pctH(3) }}>
        <PinCodeField value={code} onChange={setCode} width={box.width} height={box.height} />
      </div>
      <DefaultButton text="ادامــه" press={() => void confirm()} />
      <div style={{ marginTop: pctH(3), minHeight: 50, display: 'flex', alignItems: 'center' }} data-testid="resend-area">
        {text !== null ? (
          <span dir="rtl" style={{ fontSize: sp(13), color: '#14415e' }} data-testid="countdown">
            {text}
          </span>
        ) : (
          <DefaultButton text="ارسال مجدد" width={150} press={() => void resend()} />
        )}
      </div>
    </SignInFrame>
  );
}
