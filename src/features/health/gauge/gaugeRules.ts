import { gaugeColors } from '../../../ui/theme';

/** The tones of the gauges, lowest category first. */
export const GAUGE_TONES = ['darkBlue', 'lightBlue', 'green', 'yellow', 'orange', 'red'] as const;
export type GaugeTone = (typeof GAUGE_TONES)[number];

export const bandColor = (tone: GaugeTone): string => gaugeColors[tone].band;
export const markerColor = (tone: GaugeTone): string => gaugeColors[tone].marker;

/**
 * The tone of a measured value for cut-points c1 < … < cn and tones t0 … tn:
 * t0 below c1, t1 from c1 up to and including c2, then t(k) above c(k) up to
 * and including c(k+1), tn above cn. So the first cut-point belongs to the tone
 * above it and every other one to the tone below. Not a number: no tone.
 */
export function markerTone<T>(value: number, cuts: readonly number[], tones: readonly T[]): T | null {
  if (tones.length !== cuts.length + 1) throw new Error('markerTone: one tone more than cut-points');
  if (Number.isNaN(value)) return null;
  if (value < cuts[0]) return tones[0];
  for (let k = 1; k < cuts.length; k++) if (value <= cuts[k]) return tones[k];
  return tones[cuts.length];
}

/** The marker colour of a value by the rule above; null (the default marker) for no number. */
export function markerColorFor(value: number, cuts: readonly number[], tones: readonly GaugeTone[]): string | null {
  const tone = markerTone(value, cuts, tones);
  return tone === null ? null : markerColor(tone);
}

export interface GaugeScale {
  min: number;
  max: number;
  /** Values from here up are parked high; the maximum when absent. */
  showLimit?: number;
  lowPark: number;
  highPark: number;
}

/**
 * The value the gauge shows: the measured one strictly between the minimum and
 * the show limit; at or below the minimum the low park; at or above the show
 * limit, or not a number, the high park. The parks lie just beyond the scale,
 * so an off-scale marker stands past the track's end.
 */
export function parkValue(value: number, scale: GaugeScale): number {
  const limit = scale.showLimit ?? scale.max;
  if (Number.isNaN(value)) return scale.highPark;
  if (value <= scale.min) return scale.lowPark;
  if (value >= limit) return scale.highPark;
  return value;
}

/** The marker's place along the track, 0 at the minimum and 1 at the maximum, not clamped. */
export function markerFraction(value: number, min: number, max: number): number {
  return (value - min) / (max - min);
}

/** A ratio in its shortest decimal form that reads back exactly, always with a point ("0.0", "0.85", "1.0"). */
export function shortestDecimal(value: number): string {
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
