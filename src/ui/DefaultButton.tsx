import { tr } from '../core/locale';
import { sp, useMetrics } from '../core/screenSize';
import { colors, fonts } from './theme';

export interface DefaultButtonProps {
  text: string;
  press?: () => void;
  /** Logical pixels; by default a share of the current screen width. */
  width?: number;
  /** Its request is running: it shows so and ignores presses. */
  busy?: boolean;
}

/** Width of a button without its own: 34 % of the screen from 400 pixels up, 45 % below. */
export function defaultButtonWidth(screenWidth: number): number {
  return screenWidth * (screenWidth >= 400 ? 0.34 : 0.45);
}

/** The primary button: a blue gradient with a white bold label. */
export function DefaultButton({ text, press, width, busy = false }: DefaultButtonProps) {
  const m = useMetrics();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="default-button"
        onClick={press ? () => { if (!busy) press(); } : undefined}
        aria-disabled={press && !busy ? undefined : true}
        aria-busy={busy || undefined}
        style={{
          width: width ?? defaultButtonWidth(m.width),
          height: 50,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 12,
          background: `linear-gradient(to bottom, ${colors.buttonStart} 50%, ${colors.buttonEnd} 100%)`,
          color: colors.white,
          fontFamily: fonts.iranSans,
          fontWeight: 700,
          fontSize: sp(16.6),
          cursor: press && !busy ? 'pointer' : 'default',
          opacity: busy ? 0.6 : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tr(text)}
      </button>
    </div>
  );
}
