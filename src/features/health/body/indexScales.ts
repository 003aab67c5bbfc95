/* What the index gauge screens show: each scale's ends, parks, bands, cut
   labels and marker cut-points, the verdict words and the value texts. The
   colour and parking rules themselves are the shared gauge's. */

import { gaugeColors } from '../../../ui/theme';
import type { GaugeLabel } from '../gauge/Gauge';
import { markerColorFor, parkValue, type GaugeScale, type GaugeTone } from '../gauge/gaugeRules';

type Tone = GaugeTone;

export interface IndexScale extends GaugeScale {
  /** Values at or above this park high; the maximum except on the waist-to-height scale. */
  showLimit: number;
  /** Bands left to right, widths in per cent of the screen width (84 in all). */
  bands: readonly { tone: Tone; width: number }[];
  /** Whether the band row is centred in the gauge area (else it starts at the left edge). */
  bandsCentred: boolean;
  /** Cut labels at horizontal positions from −1 (left edge) to 1 (right edge). */
  labels: readonly { text: string; at: number; light?: boolean }[];
  /** Where the "<" signs stand at both ends. */
  edgeSignAt: number;
  /** Marker cut-points c1 < … < cn and the tones t0 … tn between them. */
  cuts: readonly number[];
  tones: readonly Tone[];
}

const FIVE: readonly Tone[] = ['darkBlue', 'lightBlue', 'green', 'yellow', 'red'];
const SIX: readonly Tone[] = ['darkBlue', 'lightBlue', 'green', 'yellow', 'orange', 'red'];
const FOUR: readonly Tone[] = ['lightBlue', 'green', 'yellow', 'red'];

const ratioBands = [9, 22, 22, 22, 9].map((width, i) => ({ tone: FIVE[i], width }));
const ratioLabelPositions = [-0.8, -0.23, 0.3, 0.8];

export const WAIST_HIP_WOMEN: IndexScale = {
  min: 0.74,
  max: 0.91,
  showLimit: 0.91,
  lowPark: 0.73,
  highPark: 0.92,
  bands: ratioBands,
  bandsCentred: true,
  labels: ['0.75', '0.80', '0.85', '0.90'].map((text, i) => ({ text, at: ratioLabelPositions[i] })),
  edgeSignAt: 0.99,
  cuts: [0.75, 0.8, 0.85, 0.9],
  tones: FIVE,
};

export const WAIST_HIP_MEN: IndexScale = {
  min: 0.84,
  max: 1.01,
  showLimit: 1.01,
  lowPark: 0.83,
  highPark: 1.02,
  bands: ratioBands,
  bandsCentred: true,
  labels: ['0.85', '0.90', '0.95', '1.0'].map((text, i) => ({ text, at: ratioLabelPositions[i] })),
  edgeSignAt: 0.99,
  cuts: [0.85, 0.9, 0.95, 1.0],
  tones: FIVE,
};

export const WAIST_HEIGHT: IndexScale = {
  min: 0.3,
  max: 0.62,
  showLimit: 0.6,
  lowPark: 0.285,
  highPark: 0.63,
  bands: [14, 18, 17, 12, 10, 13].map((width, i) => ({ tone: SIX[i], width })),
  bandsCentred: false,
  labels: [
    { text: '0.34', at: -0.73 },
    { text: '0.42', at: -0.28 },
    { text: '0.49', at: 0.15 },
    { text: '0.54', at: 0.47 },
    { text: '0.58', at: 0.78 },
  ],
  edgeSignAt: 1,
  cuts: [0.34, 0.42, 0.49, 0.54, 0.58],
  tones: SIX,
};

export const FATNESS: IndexScale = {
  min: 8,
  max: 51,
  showLimit: 51,
  lowPark: 6,
  highPark: 53,
  bands: [10, 7, 11, 6, 12, 38].map((width, i) => ({ tone: SIX[i], width })),
  bandsCentred: false,
  labels: [
    { text: '10%', at: -0.84 },
    { text: '14%', at: -0.62, light: true },
    { text: '21%', at: -0.35 },
    { text: '25%', at: -0.16, light: true },
    { text: '32%', at: 0.12 },
  ],
  edgeSignAt: 1,
  cuts: [10, 14, 21, 25, 32],
  tones: SIX,
};

function adiposityBand(min: number, widths: readonly number[], cuts: readonly number[], middleAt: number): IndexScale {
  return {
    min,
    max: min + 25,
    showLimit: min + 25,
    lowPark: min - 1.5,
    highPark: min + 26.5,
    bands: widths.map((width, i) => ({ tone: FOUR[i], width })),
    bandsCentred: false,
    labels: cuts.map((c, i) => ({ text: `%${c}`, at: [-0.81, middleAt, 0.47][i] })),
    edgeSignAt: 1,
    cuts,
    tones: FOUR,
  };
}

/** The adiposity screen's three age bands, in the order shown. */
export const ADIPOSITY_BANDS: readonly { heading: string; scale: IndexScale }[] = [
  { heading: ' 20 تا 39 سال', scale: adiposityBand(20, [10, 34, 17, 23], [21, 33, 39], -0.001) },
  { heading: ' 40 تا 59 سال', scale: adiposityBand(22, [10, 34, 17, 23], [23, 35, 41], -0.001) },
  { heading: ' 60 تا 79 سال', scale: adiposityBand(24, [10, 37, 14, 23], [25, 38, 43], 0.1) },
];

/** The adiposity headings' word: men only for exactly "male". */
export function adiposityHeadingWord(sex: string): string {
  return sex === 'male' ? 'آقایان' : 'خانم های';
}

/** Waist-to-hip verdict; each cut-point belongs to the word above it. */
export function waistHipVerdict(ratio: number, cuts: readonly number[]): string {
  const [d1, d2, d3, d4] = cuts;
  if (ratio < d1) return 'عالی';
  if (ratio < d2) return 'خوب';
  if (ratio < d3) return 'معمولی';
  if (ratio < d4) return 'زیاد';
  return 'خیلی زیاد';
}

export const WAIST_HEIGHT_VERDICT = 'چاقی متوسط';
export const FATNESS_VERDICT = 'قابل قبول';
export const ADIPOSITY_VERDICT = 'ایده آل (سالم)';

/** The body-fat figure: " %" and the per cent to one decimal. */
export function fatnessText(v: number): string {
  return ` %${v.toFixed(1)}`;
}

/** The adiposity figure: " %" and the index cut toward zero, without a point (0 shows "0"). */
export function adiposityText(v: number): string {
  if (!Number.isFinite(v)) return ` %${String(v)}`;
  const whole = Math.trunc(v);
  return ` %${whole === 0 ? 0 : whole}`;
}

/** Where a scale's marker stands and in which colour: a parked marker keeps the colour of the real value. */
export function markerOn(scale: IndexScale, measured: number): { value: number; color: string | null } {
  return { value: parkValue(measured, scale), color: markerColorFor(measured, scale.cuts, scale.tones) };
}

/** The cut labels with the "<" signs at both ends, as the gauge draws them. */
export function gaugeLabels(scale: IndexScale, color: string = gaugeColors.label): GaugeLabel[] {
  return [
    { text: '<', at: -scale.edgeSignAt, color },
    ...scale.labels.map((l) => ({ text: l.text, at: l.at, color: l.light ? gaugeColors.lightLabel : color })),
    { text: '<', at: scale.edgeSignAt, color },
  ];
}
