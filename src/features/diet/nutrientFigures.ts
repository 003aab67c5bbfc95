import { colors } from '../../ui/theme';

/* The summaries show fixed sample figures, not computed from the food log. */

export const OVERALL_TITLE = 'مقدار دریافتی مواد مغذی - 5 تیر 1400';

/** The overall summary's rows; the divider stands after "قند کل". */
export const overallRows: readonly { label: string; figure: number }[] = [
  { label: 'کالری', figure: 65 },
  { label: 'پروتئین', figure: 40 },
  { label: 'چربی کل', figure: 90 },
  { label: 'کربوهیدرات', figure: 80 },
  { label: 'فیبر کل', figure: 10 },
  { label: 'قند کل', figure: 20 },
  { label: 'فسفر', figure: 70 },
  { label: 'پتاسیم', figure: 135 },
  { label: 'سدیم', figure: 45 },
  { label: 'کلسیم', figure: 60 },
];
export const DIVIDER_AFTER = 'قند کل';

export interface DetailRow {
  title: string;
  /** The bar's fill; a separate figure from the percentage text. */
  bar: number;
  color: string;
  picture: boolean;
  percentage: string;
  amount: string;
  unit: string;
}

export const detailRows: readonly DetailRow[] = [
  { title: 'کالری و میزان دریافت شما', bar: 20, color: colors.secondBlue, picture: true, percentage: '30', amount: '2000', unit: 'Kcal' },
  { title: 'آب و میزان نیاز و دریافت شما', bar: 50, color: colors.waterBlue, picture: false, percentage: '50', amount: '1600', unit: 'ml' },
  { title: 'مواد معدنی و درصد کلی تامین', bar: 30, color: colors.mineralTeal, picture: true, percentage: '30', amount: '', unit: '' },
  { title: 'فیبر و میزان نیاز و دریافت شما', bar: 80, color: colors.fibreGreen, picture: false, percentage: '80', amount: '30', unit: 'gr' },
  { title: 'ویتامین ها و درصد کلی تامین', bar: 40, color: colors.vitaminOrange, picture: true, percentage: '40', amount: '', unit: '' },
];

/** The share of the bar's track that is filled, 0 to 1; capped at the full track where asked. */
export function barShare(value: number, capped: boolean): number {
  const v = Math.max(0, capped ? Math.min(value, 100) : value);
  return v / 100;
}
