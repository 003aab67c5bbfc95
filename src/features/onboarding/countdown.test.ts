/*
 * Checks the resend countdown's text around the minute and zero boundaries, and the rounding of
 * the time left.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, secondsLeft } from './countdown';

describe('resend countdown', () => {
  it.each([
    [120, 'درخواست مجدد کد (2 دقیقه، 0 ثانیه)'],
    [61, 'درخواست مجدد کد (1 دقیقه، 1 ثانیه)'],
    [60, 'درخواست مجدد کد (1 دقیقه، 0 ثانیه)'],
    [59, 'درخواست مجدد کد (59 ثانیه)'],
    [1, 'درخواست مجدد کد (1 ثانیه)'],
    [0, null],
    [-3, null],
  ])('%i seconds left', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('counts whole seconds down', () => {
    expect(secondsLeft(120_000, 0)).toBe(120);
    expect(secondsLeft(120_000, 1)).toBe(119);
    // Rounding is downwards: 999 ms remain here, which gives 0, so the text ends just before the
    // deadline itself.
    expect(secondsLeft(120_000, 119_001)).toBe(0);
  });
});
