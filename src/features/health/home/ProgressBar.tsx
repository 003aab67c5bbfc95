import { pctW, ScreenSize } from '../../../core/screenSize';
import { asset } from '../../../ui/assets';
import { homeColors } from '../../../ui/theme';

export interface ProgressBarProps {
  /** The filled share of the bar, 0 to 1, from the right end. */
  fill: number;
  /** The share the pale track covers from the right end; the whole bar by default. */
  track?: number;
  color: string;
  /** Animate a change of the fill (150 ms, linear). */
  animate?: boolean;
  /** What the bar shows, for screen readers. */
  label: string;
}

/**
 * The weight and step bar: 80 % of the screen width long and 30 thick, a fill
 * 15 thick running from the right end towards the star at the left end. It
 * takes no touches.
 */
export function ProgressBar({ fill, track = 1, color, animate = false, label }: ProgressBarProps) {
  const transition = animate ? 'width 150ms linear' : undefined;
  const clamp = (x: number) => `${Math.min(1, Math.max(0, x)) * 100}%`;
  return (
    <div
      role="img"
      aria-label={label}
      data-testid="progress-bar"
      data-fill={fill}
      style={{ position: 'relative', width: pctW(80), height: 30, direction: 'ltr', pointerEvents: 'none', flex: 'none' }}
    >
      <div style={{ position: 'absolute', right: 0, top: 7.5, height: 15, width: clamp(track), borderRadius: 8, background: homeColors.track, transition }} />
      <div
        data-testid="progress-fill"
        style={{ position: 'absolute', right: 0, top: 7.5, height: 15, width: clamp(fill), borderRadius: 8, background: color, transition }}
      />
      <img
        src={asset('assets/images/star.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 15 - ScreenSize.h3_5 / 2, width: ScreenSize.h3_5, height: ScreenSize.h3_5 }}
      />
    </div>
  );
}
