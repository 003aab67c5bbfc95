import { describe, expect, it } from 'vitest';
import {
  ADIPOSITY_BANDS, FATNESS, WAIST_HEIGHT, WAIST_HIP_MEN, WAIST_HIP_WOMEN, adiposityHeadingWord, adiposityText, fatnessText,
  ratioText, waistHipVerdict,
} from './indexScales';

describe('the waist-to-hip verdicts: each cut-point belongs to the word above it', () => {
  it.each([
    ['women, 0 (nothing cached)', WAIST_HIP_WOMEN, 0, 'عالی'],
    ['women, the minimum', WAIST_HIP_WOMEN, 0.74, 'عالی'],
    ['women, 0.75', WAIST_HIP_WOMEN, 0.75, 'خوب'],
    ['women, 0.8', WAIST_HIP_WOMEN, 0.8, 'معمولی'],
    ['women, 0.85', WAIST_HIP_WOMEN, 0.85, 'زیاد'],
    ['women, 0.9', WAIST_HIP_WOMEN, 0.9, 'خیلی زیاد'],
    ['men, 0.84', WAIST_HIP_MEN, 0.84, 'عالی'],
    ['men, 0.86', WAIST_HIP_MEN, 0.86, 'خوب'],
    ['men, 0.95', WAIST_HIP_MEN, 0.95, 'زیاد'],
    ['men, 1.0', WAIST_HIP_MEN, 1.0, 'خیلی زیاد'],
  ])('%s', (_name, scale, v, verdict) => {
    expect(waistHipVerdict(v, scale.cuts)).toBe(verdict);
  });
});

describe('the value texts', () => {
  it.each([
    ['a ratio of 0', ratioText(0), '0.0'],
    ['a whole ratio keeps its point', ratioText(1), '1.0'],
    ['a short ratio', ratioText(0.85), '0.85'],
    ['five sixths: every digit of the shortest exact form', ratioText(5 / 6), '0.8333333333333334'],
    ['body fat at the minimum', fatnessText(8), ' %8.0'],
    ['body fat, one decimal', fatnessText(24.36), ' %24.4'],
    ['body fat of 0', fatnessText(0), ' %0.0'],
    ['adiposity cut toward zero', adiposityText(29.9), ' %29'],
    ['adiposity of 0', adiposityText(0), ' %0'],
    ['adiposity just below 0 shows no sign', adiposityText(-0.5), ' %0'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('the scales', () => {
  it('each band row is 84 % of the screen width', () => {
    for (const s of [WAIST_HIP_WOMEN, WAIST_HIP_MEN, WAIST_HEIGHT, FATNESS, ...ADIPOSITY_BANDS.map((b) => b.scale)]) {
      expect(s.bands.reduce((sum, b) => sum + b.width, 0)).toBe(84);
      expect(s.tones).toHaveLength(s.cuts.length + 1);
    }
  });

  it('the adiposity age bands: headings, ends and parks', () => {
    expect(ADIPOSITY_BANDS.map((b) => [b.heading, b.scale.min, b.scale.max, b.scale.lowPark, b.scale.highPark])).toEqual([
      [' 20 تا 39 سال', 20, 45, 18.5, 46.5],
      [' 40 تا 59 سال', 22, 47, 20.5, 48.5],
      [' 60 تا 79 سال', 24, 49, 22.5, 50.5],
    ]);
    expect(ADIPOSITY_BANDS[2].scale.labels.map((l) => [l.text, l.at])).toEqual([['%25', -0.81], ['%38', 0.1], ['%43', 0.47]]);
  });

  it.each([
    ['male', 'آقایان'],
    ['female', 'خانم های'],
    ['', 'خانم های'],
  ])('the adiposity heading word for "%s"', (sex, word) => {
    expect(adiposityHeadingWord(sex)).toBe(word);
  });
});
