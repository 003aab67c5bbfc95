import { Controller } from '../../../core/controller';
import { shortestDecimal } from '../gauge/gaugeRules';

/** The weight at which the weight bar is full, and the base of its percentage. */
export const BAR_MAXIMUM = 60.0;

/** A weight as the shortest decimal text with at least one digit after the point ("50.0", "72.5"). */
export const weightText = shortestDecimal;

/** The whole kilograms and the digits after the point, as the wheels show them. */
export function weightParts(kg: number): { whole: number; tenth: number } {
  const [whole, fraction = '0'] = weightText(kg).split('.');
  return { whole: Number(whole), tenth: Number(fraction) };
}

/** The weight against the full mark, rounded half away from zero. */
export function weightPercent(kg: number, maximum = BAR_MAXIMUM): number {
  const p = (kg / maximum) * 100;
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** The bar's filled share: it stops at the full mark while the percentage goes on past 100. */
export function weightFill(kg: number, maximum = BAR_MAXIMUM): number {
  return Math.min(1, Math.max(0, kg / maximum));
}

/** The weight chosen on the weight screen; kept while the home screen that opened it stays. */
export class WeightController extends Controller {
  weight = 50.0;

  /** Joins the whole kilograms and the tenth into one weight (72 and 5 give 72.5). */
  setWeight(whole: number, tenth: number): void {
    this.weight = Number(`${whole}.${tenth}`);
    this.update();
  }
}
