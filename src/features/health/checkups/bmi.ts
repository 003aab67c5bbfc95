import type { GaugeTone } from '../gauge/gaugeRules';
import { markerColor } from '../gauge/gaugeRules';

export interface BmiBand {
  /** The band's lower cut-point, included; the first band has none. */
  from: number;
  text: string;
  tone: GaugeTone;
  /** Width on the gauge, per cent of the screen width. */
  width: number;
}

export const BMI_BANDS: readonly BmiBand[] = [
  { from: -Infinity, text: 'محدوده کمبود وزن', tone: 'darkBlue', width: 6 },
  { from: 16, text: 'محدوده کمبود وزن', tone: 'lightBlue', width: 8 },
  { from: 18.5, text: 'محدوده نرمال', tone: 'green', width: 22 },
  { from: 25, text: 'محدوده اضافه وزن', tone: 'yellow', width: 16 },
  { from: 30, text: 'چاق', tone: 'orange', width: 16 },
  { from: 35, text: 'خیلی چاق', tone: 'red', width: 16 },
];

/** The gauge's bands: solid, in their markers' colours (the other gauges' bands are lighter). */
export const BMI_GAUGE_BANDS = BMI_BANDS.map((b) => ({ tone: b.tone, width: b.width, color: markerColor(b.tone) }));

export const BMI_SCALE = { min: 15, max: 40 } as const;

export const BMI_LABELS = [
  { text: '15', at: -1 },
  { text: '16', at: -0.88 },
  { text: '18.5', at: -0.71 },
  { text: '25', at: -0.15 },
  { text: '30', at: 0.25 },
  { text: '35', at: 0.64 },
  { text: '40', at: 1 },
] as const;

/** The band of a BMI: each band includes its lower cut-point and excludes the next. */
export function bmiBand(bmi: number): BmiBand {
  let band = BMI_BANDS[0];
  for (const b of BMI_BANDS) if (bmi >= b.from) band = b;
  return band;
}

/** The marker colour of a BMI: that of its band. */
export function setThumbColorBmi(bmi: number): string {
  return markerColor(bmiBand(bmi).tone);
}

export function bmiValueText(bmi: number): string {
  return `${bmi.toFixed(2)} kg/m2`;
}

/** Where the marker stands: the value itself on the scale, else pinned at the nearer end. */
export function bmiMarkerValue(bmi: number): number {
  return Math.min(BMI_SCALE.max, Math.max(BMI_SCALE.min, bmi));
}
