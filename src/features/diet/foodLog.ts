import { MEAL_PLACEHOLDER, UNIT_PLACEHOLDER } from './MicronutrientController';

/* The food log's decisions: reading the amount, what an add sends and keeps,
   and how a stored history entry is shown. */

/** What an empty amount field counts as; the add refuses it. */
export const EMPTY_AMOUNT = 0.0000000001;

export const UNIT_OPTIONS = ['گرم'] as const;
export const MEAL_OPTIONS = ['صبحانه', 'ناهار', 'شام', 'میان وعده'] as const;

const MEAL_KEYS: Record<string, string> = { صبحانه: 'breakfast', ناهار: 'lunch', شام: 'dinner' };
const UNIT_FACTORS: Record<string, number> = { گرم: 1, 'قاشق غذا خوری (10گرم)': 10, 'لیوان (100گرم)': 100 };

/** The key the analysis is sent under; any label but the three main meals is a snack. */
export function mealKey(label: string): string {
  return MEAL_KEYS[label] ?? 'snack';
}

/** Grams per unit; a unit text we do not know counts as a serving of 150 g. */
export function unitFactor(unit: string): number {
  return UNIT_FACTORS[unit] ?? 150;
}

// ASCII digits with an optional sign, point and exponent: no Persian digits,
// no decimal comma, no hexadecimal.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal real number, ignoring blanks around it; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** The amount field's text as a number; empty counts as `EMPTY_AMOUNT`. */
export function parseAmount(text: string): number | null {
  return text === '' ? EMPTY_AMOUNT : parseDecimal(text);
}

/**
 * A real number in its shortest form that reads back the same, whole numbers
 * with ".0" (150 as "150.0"), exponent notation below 1e-6 and from 1e21 up.
 * The stored history is read by other builds of the app in this form.
 */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export function historyEntry(grams: number, name: string, meal: string): string {
  return `${realText(grams)};${name};${meal}`;
}

/** The analysis request: `{ mealKey: { foodId: whole grams } }`. */
export function analysisBody(meal: string, foodId: number, grams: number): Record<string, Record<string, number>> {
  return { [mealKey(meal)]: { [String(foodId)]: Math.trunc(grams) } };
}

export interface AddInputs {
  amountText: string;
  unit: string;
  meal: string;
  name: string;
  foodId: number;
}

export type AddPlan =
  | { kind: 'unreadable' }
  | { kind: 'refused'; entry: string }
  | { kind: 'notFinite'; entry: string }
  | { kind: 'send'; entry: string; body: Record<string, Record<string, number>> };

/** What a tap on the add button does before the request goes out. */
export function planAdd({ amountText, unit, meal, name, foodId }: AddInputs): AddPlan {
  const amount = parseAmount(amountText);
  if (amount === null) return { kind: 'unreadable' };
  const grams = amount * unitFactor(unit);
  const entry = historyEntry(grams, name, meal);
  if (amount === EMPTY_AMOUNT || unit === UNIT_PLACEHOLDER || meal === MEAL_PLACEHOLDER || name === '') {
    return { kind: 'refused', entry };
  }
  if (!Number.isFinite(grams)) return { kind: 'notFinite', entry };
  return { kind: 'send', entry, body: analysisBody(meal, foodId, grams) };
}

/** After the analysis answers: whether the entry is kept, and whether the inputs go back to empty. */
export function afterAnswer(result: number | null): { keep: boolean; reset: boolean } {
  if (result === null) return { keep: false, reset: false };
  return { keep: true, reset: result === 200 };
}

export interface HistoryRow {
  /** The grams' whole part; "" when the first field is not a number. */
  grams: string;
  name: string;
  meal: string;
}

/**
 * A stored entry as the table shows it. Grams come first and the meal last,
 * so a name holding ";" is everything between them. An entry of fewer
 * fields is read in order and leaves the missing cells empty.
 */
export function historyRow(entry: string): HistoryRow {
  const fields = entry.split(';');
  let gramsField: string, name: string, meal: string;
  if (fields.length >= 3) {
    gramsField = fields[0]!;
    meal = fields[fields.length - 1]!;
    name = fields.slice(1, -1).join(';');
  } else {
    [gramsField = '', name = '', meal = ''] = fields;
  }
  const g = parseDecimal(gramsField);
  const grams = g === null || !Number.isFinite(g) ? '' : BigInt(Math.trunc(g)).toString();
  return { grams, name, meal };
}
