/*
 * Checks the resend text around the minute boundary and at zero or below, and the rounding of
 * milliseconds down to whole seconds.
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

  // In this mode 60 reads as 60 % 60 = 0 seconds, yet the text still shows; null comes only below
  // 1.
  it.each([
    [60, 'درخواست مجدد کد (0 ثانیه)'],
    [59, 'درخواست مجدد کد (59 ثانیه)'],
    [30, 'درخواست مجدد کد (30 ثانیه)'],
    [1, 'درخواست مجدد کد (1 ثانیه)'],
    [0, null],
  ])('%i seconds left, seconds part only', (left, text) => {
    expect(countdownText(left, 'secondsPart')).toBe(text);
  });

  // At 119 001 ms, 999 ms remain and floor to 0.
  it.each([
    [0, 120],
    [1, 119],
    [999, 119],
    [1_000, 119],
    [60_500, 59],
    [118_000, 2],
    [118_001, 1],
    [119_000, 1],
    [119_001, 0],
    [120_000, 0],
    [125_000, 0],
  ])('a deadline of 120 000 ms seen %i ms on counts %i', (now, left) => {
    expect(secondsLeft(120_000, now)).toBe(left);
  });
});
