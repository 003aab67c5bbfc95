import { useEffect, useState } from 'react';
import { colors, fonts, homeColors } from '../../../ui/theme';

const START_DEG = 90;
const SWEEP_DEG = 240;
const OPENING_MS = 1000;

function point(cx: number, cy: number, r: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  return `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
}

/** An arc clockwise from `from` degrees (0 at three o'clock, growing clockwise on screen) over `sweep` degrees. */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  if (sweep <= 0) return '';
  return `M ${point(cx, cy, r, from)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(cx, cy, r, from + sweep)}`;
}

/** The ring's value while its opening animation runs: from 0 up to the value. */
function useOpening(value: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / OPENING_MS);
      setShown(value * (1 - (1 - t) ** 3));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}

/**
 * A display-only ring on a 0 to 100 scale: a grey progress arc on a white
 * track from 90 degrees over 240, and inside it a filled circle in the
 * nutrient's colour with the value rounded down over "gr".
 */
export function NutrientRing({ color, value, size, label }: { color: string; value: number; size: number; label: string }) {
  const shown = useOpening(value);
  const c = size / 2;
  const r = c - 2;
  const inner = c - 6;
  return (
    <div role="img" aria-label={label} data-testid="nutrient-ring" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <path d={arcPath(c, c, r, START_DEG, SWEEP_DEG)} fill="none" stroke={homeColors.ringTrack} strokeWidth={3} />
        <path d={arcPath(c, c, r, START_DEG, (SWEEP_DEG * Math.min(100, Math.max(0, shown))) / 100)} fill="none" stroke={homeColors.ringProgress} strokeWidth={3} />
        <circle cx={c} cy={c} r={inner} fill={color} />
      </svg>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
          color: colors.white, fontWeight: 700, fontFamily: fonts.comfortaa, fontSize: Math.max(10, size * 0.22), lineHeight: 1.1,
        }}
      >
        <span data-testid="nutrient-ring-value">{Math.floor(shown)}</span>
        <span style={{ fontSize: Math.max(8, size * 0.16) }}>gr</span>
      </div>
    </div>
  );
}
