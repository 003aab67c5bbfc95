/*
 * Supplies the shared layout of the sign-in screens: a frame that layers a repeated pattern, the
 * caller's content and a progress overlay, plus the logo, text line and input styling placed
 * inside it. Sizes mostly scale with the screen through the pct and sp helpers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ModalProgress } from '../../core/ModalProgress';
import { pctH, pctW, sp } from '../../core/screenSize';
import { asset } from '../assets';
import { colors } from '../theme';

const bg = asset('assets/images/bg.png');
const logo = asset('assets/images/logo.png');

/** The sign-in and sign-up screens: the pattern background, scrolling content, the progress overlay. */
export function SignInFrame({
  children,
  loading = false,
  opacity = 0.55,
  testId,
  centred = false,
}: {
  children: ReactNode;
  loading?: boolean;
  /**
   * Applies to the pattern layer alone; the children keep full strength.
   */
  opacity?: number;
  testId: string;
  centred?: boolean;
}) {
  // The pattern is fixed, so it stays put while content scrolls, and it lets pointer events
  // through. The content is positioned and comes later, so it paints above the pattern.
  return (
    <div className="screen" data-testid={testId} style={{ background: colors.white }}>
      <div
        aria-hidden="true"
        style={{ position: 'fixed', inset: 0, backgroundImage: `url("${bg}")`, backgroundRepeat: 'repeat', opacity, pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
        }}
      >
        {children}
      </div>
      <ModalProgress loading={loading} />
    </div>
  );
}

export function Logo() {
  return <img src={logo} alt="nodara" style={{ width: pctW(28), height: pctH(15), objectFit: 'contain', marginTop: pctH(8) }} />;
}

/** A Persian line of text, set right to left and centred. */
export function Line({ children, size = 16, style }: { children: ReactNode; size?: number; style?: CSSProperties }) {
  // The caller's style is spread last and so overrides these defaults.
  return (
    <div dir="rtl" style={{ textAlign: 'center', fontSize: sp(size), color: colors.navy, margin: `${pctH(2)}px ${pctW(5)}px`, ...style }}>
      {children}
    </div>
  );
}

/** The input boxes of these screens: a share of the screen width, fixed from 500 pixels up. */
export function inputBoxSize(screenWidth: number, widthShare: number): { width: number; height: number } {
  // A 400-wide screen with a share of 0.8 gives 320 by 48. Just below 500 the height is almost 60,
  // so it barely jumps at the switch.
  return screenWidth >= 500 ? { width: 350, height: 60 } : { width: screenWidth * widthShare, height: screenWidth * 0.12 };
}

export const inputStyle: CSSProperties = {
  textAlign: 'center',
  fontSize: 18,
  color: colors.navy,
  border: `1px solid ${colors.boxBorder}`,
  borderRadius: 12,
  background: 'rgba(255,255,255,0.9)',
  outline: 'none',
  padding: '0 12px',
};
