import { useController } from '../../core/controller';
import { useNav, usePut } from '../../core/routing';
import { PinCodeField } from '../../ui/signIn/PinCodeField';
import { ResendArea, useSecondsLeft } from '../../ui/signIn/ResendCountdown';
import { cooperationColors } from '../../ui/theme';
import { ExpertiseController } from './ExpertiseController';
import { ExpertiseFrame, ExpertiseTitle } from './ExpertiseFrame';

export interface InputNumberCodeExpertiseProps {
  /** The number the phone step registered. */
  phone: string;
}

const FIELD_WIDTH = 260;

/** The code sent to the number, with a resend once the flow's wait is over. */
export default function InputNumberCodeExpertise({ phone }: InputNumberCodeExpertiseProps) {
  const c = useController(usePut(ExpertiseController));
  const nav = useNav();
  // The deadline is the flow's, set when it began: reached late, the resend is there at once.
  const left = useSecondsLeft(c.resendDeadline);
  return (
    <ExpertiseFrame
      testId="InputNumberCodeExpertise"
      button={{ text: 'ادامــه', press: () => void c.submitCode(nav, phone), busy: c.confirmation.busy }}
      after={<ResendArea left={left} mode="secondsPart" onResend={() => void c.reSendCode()} busy={c.resending.busy} />}
    >
      <ExpertiseTitle size={18}>{'لطفا کد تایید ارسال شده را وارد نمایید '}</ExpertiseTitle>
      <div
        style={{
          alignSelf: 'center',
          border: `1px solid ${cooperationColors.codeBoxBorder}`,
          borderRadius: 8,
          padding: '8px 16px',
        }}
      >
        <PinCodeField value={c.code} onChange={(code) => c.onChangedCode(code)} width={FIELD_WIDTH - 32} height={40} />
      </div>
    </ExpertiseFrame>
  );
}
