/*
 * Checks the pure rules that turn a measured value into a marker: its tone and colour, the value
 * it is parked at, its place along the track, and the text of a ratio. The tables sit on and just
 * beside the cut-points and limits, since that is where a value changes sides.
 */
import { describe, expect, it } from 'vitest';
import { markerColorFor, markerFraction, markerTone, parkValue, shortestDecimal, type GaugeTone } from './gaugeRules';

const five: GaugeTone[] = ['darkBlue', 'lightBlue', 'green', 'yellow', 'red'];
const six: GaugeTone[] = ['darkBlue', 'lightBlue', 'green', 'yellow', 'orange', 'red'];
/**
 * Four cuts go with the five tones and the five cuts below with the six: markerTone throws unless
 * there is exactly one tone more than cuts.
 */
const womenHip = [0.75, 0.8, 0.85, 0.9];
const fat = [10, 14, 21, 25, 32];

describe('the marker tone', () => {
  it.each([
    ['below the first cut', 0.74, womenHip, five, 'darkBlue'],
    ['the first cut belongs to the tone above', 0.75, womenHip, five, 'lightBlue'],
    ['a later cut belongs to the tone below', 0.8, womenHip, five, 'lightBlue'],
    ['just above a later cut', 0.8001, womenHip, five, 'green'],
    ['the last cut, tone below', 0.9, womenHip, five, 'yellow'],
    ['above the last cut', 0.905, womenHip, five, 'red'],
    ['six tones, the last cut', 32, fat, six, 'orange'],
    ['six tones, above the last cut', 32.5, fat, six, 'red'],
    ['six tones, far below', 0, fat, six, 'darkBlue'],
  ])('%s', (_name, value, cuts, tones, tone) => {
    expect(markerTone(value, cuts, tones)).toBe(tone);
  });

  it('gives no tone and no colour for a value that is not a number', () => {
    // NaN fails each comparison, so without its own check it would fall through to the last tone,
    // here red.
    expect(markerTone(Number.NaN, fat, six)).toBeNull();
    expect(markerColorFor(Number.NaN, fat, six)).toBeNull();
  });

  it('gives the opaque marker colour of the tone', () => {
    expect(markerColorFor(0.74, womenHip, five)).toBe('#0A6FFD');
    expect(markerColorFor(40, fat, six)).toBe('#FF5958');
  });
});

describe('parking', () => {
  const women = { min: 0.74, max: 0.91, lowPark: 0.73, highPark: 0.92 };
  // The show limit of 0.6 lies below the maximum, so 0.6 and 0.61 are parked at 0.63 although both
  // are still on the scale. The scale above has no show limit and parks from its maximum.
  const waistHeight = { min: 0.3, max: 0.62, showLimit: 0.6, lowPark: 0.285, highPark: 0.63 };
  it.each([
    ['at the minimum: low park', 0.74, women, 0.73],
    ['below the minimum: low park', 0, women, 0.73],
    ['inside: unchanged', 0.8, women, 0.8],
    ['at the maximum: high park', 0.91, women, 0.92],
    ['not a number: high park', Number.NaN, women, 0.92],
    ['at the show limit below the maximum: high park', 0.6, waistHeight, 0.63],
    ['between the show limit and the maximum: high park', 0.61, waistHeight, 0.63],
    ['just under the show limit: unchanged', 0.59, waistHeight, 0.59],
  ])('%s', (_name, value, scale, shown) => {
    expect(parkValue(value, scale)).toBe(shown);
  });

  it('places a parked value past the track ends, unclamped', () => {
    // (6 − 8) / (51 − 8) is −2/43, left of the track's start; 53 gives 45/43, past its end.
    expect(markerFraction(6, 8, 51)).toBeCloseTo(-2 / 43);
    expect(markerFraction(53, 8, 51)).toBeCloseTo(45 / 43);
    expect(markerFraction(29.5, 8, 51)).toBeCloseTo(0.5);
  });
});

describe('the ratio text', () => {
  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [0.85, '0.85'],
    [5 / 6, '0.8333333333333334'],
  ])('%d reads %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
