import { colors } from '../../ui/theme';
import { barShare } from './nutrientFigures';

export interface NutrientBarProps {
  value: number;
  /** Length of the track in logical pixels; the bar may be narrowed to fit. */
  length: number;
  color?: string;
  capped?: boolean;
  label: string;
}

/** A single horizontal bar on a 0-100 scale that fills from its right end. */
export function NutrientBar({ value, length, color = colors.nutrientBar, capped = true, label }: NutrientBarProps) {
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={{ flex: '0 1 auto', width: length, minWidth: 0, height: 30, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: '100%', height: 15, background: colors.nutrientTrack, overflow: 'hidden' }}>
        <div
          data-testid="bar-fill"
          style={{
            position: 'absolute', top: 0, bottom: 0, right: 0, width: `${barShare(value, capped) * 100}%`, background: color,
            transition: 'width 150ms linear',
          }}
        />
      </div>
    </div>
  );
}
