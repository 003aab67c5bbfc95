import { pctW, sp, useMetrics } from '../../../core/screenSize';
import { fonts, gaugeColors } from '../../../ui/theme';
import { GaugeThumbShape } from './GaugeThumbShape';
import { bandColor, markerFraction, type GaugeTone } from './gaugeRules';

export interface GaugeBand {
  tone: GaugeTone;
  /** The fill; the tone's band colour when absent. */
  color?: string;
  /** Per cent of the screen width. */
  width: number;
}

export interface GaugeLabel {
  text: string;
  /** Horizontal place from −1 (left edge) to 1 (right edge), the label's own box aligned alike. */
  at: number;
  color?: string;
}

export interface GaugeProps {
  min: number;
  max: number;
  /** The value the marker stands at (already parked by the caller); null: no marker. */
  value: number | null;
  /** The marker colour; null: the default marker colour. */
  markerColor: string | null;
  bands: readonly GaugeBand[];
  /** Centred in the area, or starting at its left edge. */
  bandAlign?: 'center' | 'start';
  labels: readonly GaugeLabel[];
  /** The area's width and height, per cent of the screen width. */
  width?: number;
  height?: number;
  /** What the gauge shows, for screen readers. */
  label: string;
}

/** Space between the area's edges and the scale's ends, so a parked marker past an end still shows. */
export const TRACK_INSET = 24;

/** The x of a value on a track of the given area width. */
export function markerX(value: number, min: number, max: number, areaWidth: number): number {
  return TRACK_INSET + markerFraction(value, min, max) * (areaWidth - 2 * TRACK_INSET);
}

/**
 * A display-only gauge: coloured bands across the middle, cut labels along the
 * bottom, and over the bands a marker on a scale from min to max. The bands and
 * the scale are laid out independently, as the marker follows the scale alone.
 */
export function Gauge({
  min, max, value, markerColor, bands, bandAlign = 'start', labels, width = 90, height = 17, label,
}: GaugeProps) {
  useMetrics();
  const w = pctW(width);
  const h = pctW(height);
  const bandH = pctW(4);
  const bandTop = (h - bandH) / 2;
  const total = bands.reduce((s, b) => s + pctW(b.width), 0);
  let x = bandAlign === 'center' ? (w - total) / 2 : 0;
  const fontSize = sp(14);
  return (
    <svg
      className="gauge"
      role="img"
      aria-label={label}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      overflow="visible"
      style={{ display: 'block' }}
    >
      {bands.map((b, i) => {
        const bw = pctW(b.width);
        const rect = (
          <rect
            key={i}
            data-testid="gauge-band"
            data-tone={b.tone}
            x={x + 1}
            y={bandTop + 1}
            width={Math.max(0, bw - 2)}
            height={Math.max(0, bandH - 2)}
            rx={Math.min(15, bandH / 2)}
            fill={b.color ?? bandColor(b.tone)}
            stroke="#FFFFFF"
            strokeWidth={2}
          />
        );
        x += bw;
        return rect;
      })}
      {labels.map((l, i) => {
        const f = (l.at + 1) / 2;
        return (
          <text
            key={i}
            data-testid="gauge-label"
            x={f * w}
            y={h}
            fill={l.color ?? gaugeColors.label}
            fontFamily={fonts.comfortaa}
            fontWeight={700}
            fontSize={fontSize}
            direction="ltr"
            // Like a box aligned at `at`: its left edge at f of the free width.
            style={{ transformBox: 'fill-box', transform: `translateX(${-f * 100}%)` }}
          >
            {l.text}
          </text>
        );
      })}
      {value !== null && (
        <GaugeThumbShape
          x={markerX(value, min, max, w)}
          y={bandTop}
          color={markerColor ?? gaugeColors.defaultMarker}
        />
      )}
    </svg>
  );
}
