/**
 * The figure in a nutrient gauge's centre: whole values without decimals
 * (1500), others to exactly two (1.121 → "1.12", 742.1534 → "742.15").
 */
export function figureText(value: number): string {
  if (Number.isInteger(value)) return String(Math.floor(value));
  return value.toFixed(2);
}

/** The sample recipe's nutrients, left to right. */
export const sampleNutrients = [
  { label: 'آب', unit: 'ml', figure: 1500, tone: 'water' },
  { label: 'کالری', unit: 'Kcal', figure: 2175, tone: 'calories' },
  { label: 'کربوهیدرات', unit: 'gr', figure: 314, tone: 'carbohydrate' },
  { label: 'پروتئین', unit: 'gr', figure: 86, tone: 'protein' },
  { label: 'چربی', unit: 'gr', figure: 68, tone: 'fat' },
  { label: 'فیبر', unit: 'ml', figure: 1.121, tone: 'fibre' },
] as const;

/** Ease-out over the fill: fast at first, settling on the figure. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}
