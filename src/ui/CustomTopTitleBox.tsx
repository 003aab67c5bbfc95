/*
 * Draws a translated title centred on a background picture, with a fixed 20 pixel gap above and an
 * adjustable one below. The banner's size follows the screen width unless the caller sets the
 * height.
 */
import { tr } from '../core/locale';
import { pctW, useMetrics } from '../core/screenSize';
import { asset } from './assets';
import { colors, fonts } from './theme';

export interface CustomTopTitleBoxProps {
  /**
   * Passed through tr() when drawn, so callers hand over the untranslated text or key.
   */
  title: string;
  /** Banner height; 15 % of the screen width by default. */
  height?: number;
  /** Gap below the banner; 20 by default. */
  bottomGap?: number;
}

/** The title banner over a screen's content. */
export function CustomTopTitleBox({ title, height, bottomGap }: CustomTopTitleBoxProps) {
  // The width also picks the title's size: 400 gives 17 pixels, 399 gives 14. Height and gap fall
  // back only when missing, so an explicit 0 is kept.
  const m = useMetrics();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 20 }} />
      <div
        data-testid="title-banner"
        style={{
          width: pctW(90),
          height: height ?? pctW(15),
          padding: '10px 20px',
          borderRadius: 15,
          backgroundImage: `url("${asset('assets/images/bmi03.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          dir="rtl"
          style={{
            color: colors.white,
            fontWeight: 700,
            fontFamily: fonts.iranSans,
            fontSize: m.width >= 400 ? 17 : 14,
            textAlign: 'right',
          }}
        >
          {tr(title)}
        </span>
      </div>
      <div style={{ height: bottomGap ?? 20 }} />
    </div>
  );
}
