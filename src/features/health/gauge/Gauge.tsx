import { useLayoutEffect, useRef, useState } from 'react';
import { pctW, sp, useMetrics } from '../../../core/screenSize';
import { fonts, gaugeColors } from '../../../ui/theme';
import { GaugeThumbShape } from './GaugeThumbShape';
import { bandColor, markerFraction, type GaugeTone } from './gaugeRules';
import { spreadLabels } from './labelSpread';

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

/** A first guess at a label's width (its face's figures are about 0.62 em wide), until it is measured. */
export function guessedWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += ch === '.' || ch === ' ' ? 0.3 : ch === '%' ? 0.9 : 0.62;
  return em * fontSize;
}

const sameWidths = (a: readonly number[] | null, b: readonly number[]) =>
  a !== null && a.length === b.length && a.every((x, i) => Math.abs(x - b[i]) < 0.5);

/**
 * The labels' widths at the given size: guessed first, then as drawn (once the
 * face has loaded, too), so that they can be set apart.
 */
function useLabelWidths(labels: readonly GaugeLabel[], fontSize: number) {
  const texts = useRef<(SVGTextElement | null)[]>([]);
  const [measured, setMeasured] = useState<readonly number[] | null>(null);
  // The texts, not the label objects, decide what is measured.
  const key = labels.map((l) => l.text).join('\n');
  const count = labels.length;
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      if (!live) return;
      const els = texts.current.slice(0, count);
      const got = els.map((el) => {
        if (!el || typeof el.getComputedTextLength !== 'function') return NaN;
        // Measured as drawn, perhaps shrunk: back to the full size.
        return (el.getComputedTextLength() / Number(el.getAttribute('font-size'))) * fontSize;
      });
      if (got.length !== count || got.some((x) => !Number.isFinite(x) || x <= 0)) return;
      setMeasured((prev) => (sameWidths(prev, got) ? prev : got));
    };
    measure();
    const faces = typeof document !== 'undefined' ? document.fonts : undefined;
    faces?.addEventListener?.('loadingdone', measure);
    void faces?.ready?.then(measure);
    return () => {
      live = false;
      faces?.removeEventListener?.('loadingdone', measure);
    };
  }, [key, count, fontSize]);
  const widths = measured !== null && measured.length === labels.length ? measured : labels.map((l) => guessedWidth(l.text, fontSize));
  return { texts, widths };
}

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
  const { texts, widths } = useLabelWidths(labels, fontSize);
  const spread = spreadLabels(labels.map((l, i) => ({ at: (l.at + 1) / 2, width: widths[i] })), w, Math.max(6, fontSize * 0.5));
  const labelSize = fontSize * spread.scale;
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
      {labels.map((l, i) => (
        <text
          key={i}
          ref={(el) => {
            texts.current[i] = el;
          }}
          data-testid="gauge-label"
          x={spread.lefts[i]}
          y={h}
          fill={l.color ?? gaugeColors.label}
          fontFamily={fonts.comfortaa}
          fontWeight={700}
          fontSize={labelSize}
          direction="ltr"
        >
          {l.text}
        </text>
      ))}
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
