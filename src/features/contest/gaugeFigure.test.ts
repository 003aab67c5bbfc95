/*
 * Checks how a gauge's figure is written, and the curve that fills it.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, figureText } from './gaugeFigure';

describe('a gauge\'s figure', () => {
  it.each([
    ['a whole figure has no decimals', 1500, '1500'],
    ['zero', 0, '0'],
    ['fibre rounds to two decimals', 1.121, '1.12'],
    ['a figure mid-fill shows two decimals', 742.1534, '742.15'],
    ['a half shows its trailing zero', 12.5, '12.50'],
  ])('%s', (_name, value, text) => {
    expect(figureText(value)).toBe(text);
  });

  it('the fill eases out from 0 to the whole', () => {
    // The input 2 is clamped to 1, so the fill cannot overshoot; at 0.5 the curve has already
    // reached 0.875.
    expect([easeOut(0), easeOut(1), easeOut(2)]).toEqual([0, 1, 1]);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
