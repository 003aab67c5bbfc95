import { useCallback, useEffect, useState } from 'react';
import { pctH, sp } from '../../core/screenSize';
import { DefaultButton } from '../DefaultButton';
import { countdownText, secondsLeft, type CountdownMode } from './countdown';
import { colors } from '../theme';

/** Whole seconds left to a deadline (0 when there is none), recomputed as each second passes. */
export function useSecondsLeft(deadline: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = deadline - t;
      if (left < 1000) return;
      // Wake just as the count drops to its next whole second.
      timer = setTimeout(tick, (left % 1000) + 1);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);
  return deadline === null ? 0 : secondsLeft(deadline, now);
}

export interface ResendCountdown {
  /** Whole seconds until the resend is offered; 0 once it is (or before any deadline is set). */
  left: number;
  /** Whether a deadline has been set. */
  started: boolean;
  /** Sets a new deadline `ms` from now (by default the resend interval). */
  start: (ms?: number) => void;
}

/**
 * The countdown to a code resend. `firstMs`: the first deadline, counted from
 * the first render; null when the flow starts it itself (`start`) at its own
 * moment. Each `start()` without an argument sets `resendMs` from now.
 */
export function useResendCountdown({ firstMs, resendMs }: { firstMs: number | null; resendMs: number }): ResendCountdown {
  const [deadline, setDeadline] = useState<number | null>(() => (firstMs === null ? null : Date.now() + firstMs));
  const left = useSecondsLeft(deadline);
  const start = useCallback((ms?: number) => setDeadline(Date.now() + (ms ?? resendMs)), [resendMs]);
  return { left, started: deadline !== null, start };
}

/** The resend area: the count while it runs, then the resend button. */
export function ResendArea({
  left,
  onResend,
  label = 'ارسال مجدد',
  mode = 'minutesAndSeconds',
  text = (l) => countdownText(l, mode),
  busy = false,
}: {
  left: number;
  onResend: () => void;
  /** The resend's request is running. */
  busy?: boolean;
  label?: string;
  /** How the count reads, when no `text` is given. */
  mode?: CountdownMode;
  /** The count's text for L seconds left; null shows the button. */
  text?: (left: number) => string | null;
}) {
  const shown = text(left);
  return (
    <div style={{ marginTop: pctH(3), minHeight: 50, display: 'flex', alignItems: 'center' }} data-testid="resend-area">
      {shown !== null ? (
        <span dir="rtl" style={{ fontSize: sp(13), color: colors.navy }} data-testid="countdown">
          {shown}
        </span>
      ) : (
        <DefaultButton text={label} width={150} press={onResend} busy={busy} />
      )}
    </div>
  );
}
