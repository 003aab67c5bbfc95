import { useEffect, useState } from 'react';
import { useController } from '../../core/controller';
import { useNav, usePut } from '../../core/routing';
import { sp } from '../../core/screenSize';
import { DefaultButton } from '../../ui/DefaultButton';
import { colors, cooperationColors } from '../../ui/theme';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, ExpertiseTitle, fieldStyle } from './ExpertiseFrame';
import { countdownText, secondsLeft } from './expertiseRules';

export interface InputNumberCodeExpertiseProps {
  /** The number the phone step registered. */
  phone: string;
}

function useNow(deadline: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  return now;
}

/** The code sent to the number, with a resend once the wait is over. */
export default function InputNumberCodeExpertise({ phone }: InputNumberCodeExpertiseProps) {
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  const text = countdownText(secondsLeft(c.resendDeadline, useNow(c.resendDeadline)));
  return (
    <ExpertiseFrame
      testId="InputNumberCodeExpertise"
      button={{ text: 'ادامــه', press: () => void c.submitCode(nav, phone) }}
      after={
        <div style={{ marginTop: 20, minHeight: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }} data-testid="resend-area">
          {text !== null ? (
            <span dir="rtl" style={{ fontSize: sp(12), color: colors.navy }}>
              {text}
            </span>
          ) : (
            <DefaultButton text="ارسال مجدد" width={150} press={() => void c.reSendCode()} />
          )}
        </div>
      }
    >
      <ExpertiseTitle id="code-title" size={18}>
        {'لطفا کد تایید ارسال شده را وارد نمایید '}
      </ExpertiseTitle>
      <input
        data-testid="code-input"
        aria-labelledby="code-title"
        inputMode="numeric"
        maxLength={4}
        value={c.code}
        onChange={(e) => c.onChangedCode(e.target.value.replace(/[^0-9]/g, ''))}
        onPaste={(e) => e.preventDefault()}
        style={{ ...fieldStyle, border: `1px solid ${cooperationColors.codeBoxBorder}`, borderRadius: 8 }}
      />
    </ExpertiseFrame>
  );
}
