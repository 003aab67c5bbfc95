/*
 * Draws each entry as a dashed circle stroke whose dash covers its share of the ring. pieSlices()
 * turns the measures into fractions with start and end positions, and these drive both the strokes
 * and the label placement. The first render has zero-length dashes; the next animation frame sets
 * the real lengths and CSS animates the change. Labels are drawn after the ring, inside it or
 * outside with a connecting line.
 */
import { useEffect, useState } from 'react';
import { pieSlices, pointAt, sliceLabel, type PieEntry } from './pieMath';

export type PieLabelPosition = 'auto' | 'inside' | 'outside';

/**
 * The type parameter lets fillColor read extra fields of the caller's entries, such as a colour.
 */
export interface DChartPieProps<T extends PieEntry = PieEntry> {
  data: readonly T[];
  /** Of the caller's own entry and its index. */
  fillColor: (entry: T, index: number) => string;
  labelColor: string;
  labelLineColor: string;
  labelPosition?: PieLabelPosition;
  labelFontSize?: number;
  showLabelLine?: boolean;
  labelLineLength?: number;
  labelLineThickness?: number;
  labelDistance?: number;
  donutWidth?: number;
  /** Drawing size in pixels; the chart scales to its box. */
  size?: number;
}

const ANIMATION_MS = 300;

/** A ring-shaped pie chart of labelled numbers. */
export function DChartPie<T extends PieEntry>({
  data, fillColor, labelColor, labelLineColor, labelPosition = 'auto', labelFontSize = 12, showLabelLine = true,
  labelLineLength = 16, labelLineThickness = 1, labelDistance = 5, donutWidth = 12, size = 200,
}: DChartPieProps<T>) {
  // Grows from nothing on first show; later changes glide by the transition.
  const [shown, setShown] = useState(false);
  // Waiting for a frame lets the zero-length dashes exist first, so the transition has a starting
  // point. The cleanup cancels the frame if the chart goes away before it.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const slices = pieSlices(data);
  const c = size / 2;
  // Keeps room around the ring for the label line, its gap and one and a half font heights. With
  // the defaults this is 100 - 16 - 5 - 18 = 61.
  const outer = c - labelLineLength - labelDistance - labelFontSize * 1.5;
  // The radius runs through the middle of the stroke, so the defaults give 61 - 6 = 55. The lower
  // bound of half the ring's width keeps the inner edge from passing the centre when the size is
  // small.
  const r = Math.max(donutWidth / 2, outer - donutWidth / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="d-chart-pie"
      viewBox={`0 0 ${size} ${size}`}
      width="100%"
      height="100%"
      role="img"
      data-testid="pie"
    >
      <g transform={`rotate(-90 ${c} ${c})`}>
        {slices.map((s) => (
          <circle
            key={s.index}
            data-testid="pie-slice"
            data-fraction={s.fraction}
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={fillColor(data[s.index], s.index)}
            strokeWidth={donutWidth}
            strokeDasharray={`${(shown ? s.fraction : 0) * circumference} ${circumference}`}
            strokeDashoffset={-(shown ? s.start : 0) * circumference}
            style={{ transition: `stroke-dasharray ${ANIMATION_MS}ms, stroke-dashoffset ${ANIMATION_MS}ms` }}
          />
        ))}
      </g>
      {slices
        .filter((s) => s.fraction > 0)
        .map((s) => {
          // Labels sit at the middle of their slice. They are outside the rotated group, so their
          // text stays upright and pointAt() has to count from the top by itself.
          const mid = (s.start + s.end) / 2;
          const text = sliceLabel(s.measure);
          // An estimate of 0.6 font sizes per character, since the text is not measured: "30" at
          // size 12 counts as 14.4.
          const textWidth = text.length * labelFontSize * 0.6;
          // The arc needs the text plus 4 units, and the ring must be as thick as the font. By
          // default a 0.3 slice has an arc of about 103.7 against 18.4, and 12 meets 12, so its
          // label goes inside.
          const fitsInside = s.fraction * circumference >= textWidth + 4 && donutWidth >= labelFontSize;
          const inside = labelPosition === 'inside' || (labelPosition === 'auto' && fitsInside);
          if (inside) {
            const [x, y] = pointAt(c, c, r, mid);
            return (
              <text key={s.index} x={x} y={y} fill={labelColor} fontSize={labelFontSize} textAnchor="middle" dominantBaseline="central">
                {text}
              </text>
            );
          }
          // From the ring's outer edge the line runs labelLineLength outwards, and the text starts
          // labelDistance further on.
          const edge = r + donutWidth / 2;
          const [x1, y1] = pointAt(c, c, edge, mid);
          const [x2, y2] = pointAt(c, c, edge + labelLineLength, mid);
          const [tx, ty] = pointAt(c, c, edge + labelLineLength + labelDistance, mid);
          // The sine is positive on the right half: a middle of 0.25 gives 1, and 0.75 gives -1.
          // Text is anchored on the side facing the ring, so it grows away from it.
          const right = Math.sin(mid * 2 * Math.PI) >= 0;
          return (
            <g key={s.index}>
              {showLabelLine && (
                <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={labelLineColor} strokeWidth={labelLineThickness} />
              )}
              <text x={tx} y={ty} fill={labelColor} fontSize={labelFontSize} textAnchor={right ? 'start' : 'end'} dominantBaseline="central">
                {text}
              </text>
            </g>
          );
        })}
    </svg>
  );
}
