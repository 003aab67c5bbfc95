/*
 * Checks the index scales as data and the pure functions that read them, without drawing anything.
 * A measured value goes through markerOn for its place and colour, through waistHipVerdict for its
 * word, and through the text functions for its figure. Marker colours and verdicts read the same
 * cut-points but treat a value exactly on a cut differently, so both have rows on the cuts. The
 * last block checks that widths, tones, parks and labels of the tables fit together.
 */
import { describe, expect, it } from 'vitest';
import { gaugeColors } from '../../../ui/theme';
import { shortestDecimal as ratioText, type GaugeTone } from '../gauge/gaugeRules';
import {
  ADIPOSITY_BANDS, FATNESS, WAIST_HEIGHT, WAIST_HIP_MEN, WAIST_HIP_WOMEN, adiposityHeadingWord, adiposityText, fatnessText,
  markerOn, waistHipVerdict, type IndexScale,
} from './indexScales';

/**
 * Taken by position, so the names hold only while ADIPOSITY_BANDS keeps its youngest-to-oldest
 * order.
 */
const [AGE_20, AGE_40, AGE_60] = ADIPOSITY_BANDS.map((b) => b.scale);

describe('the gauges: where the marker stands and its colour', () => {
  // Columns: name, scale, measured value, expected marker place, expected tone. With the women's
  // cuts 0.75, 0.8, 0.85 and 0.9, the value 0.75 already has the second tone, yet 0.8 still has it
  // and 0.85 still has the third: only the first cut belongs to the tone above. The adiposity rows
  // run the same value through the age bands: 21 is drawn in place on the first, whose minimum is
  // 20, but parks at 20.5 on the second, whose minimum is 22.
  const rows: [string, IndexScale, number, number, GaugeTone | null][] = [
    // parking: strict comparisons at both ends
    ['women, the minimum parks low', WAIST_HIP_WOMEN, 0.74, 0.73, 'darkBlue'],
    ['women, 0 (nothing cached) parks low in the lowest tone', WAIST_HIP_WOMEN, 0, 0.73, 'darkBlue'],
    ['women, the first cut-point belongs to the tone above', WAIST_HIP_WOMEN, 0.75, 0.75, 'lightBlue'],
    ['women, a later cut-point belongs to the tone below', WAIST_HIP_WOMEN, 0.8, 0.8, 'lightBlue'],
    ['women, 0.85', WAIST_HIP_WOMEN, 0.85, 0.85, 'green'],
    ['women, 0.9', WAIST_HIP_WOMEN, 0.9, 0.9, 'yellow'],
    ['women, between the last cut and the maximum', WAIST_HIP_WOMEN, 0.905, 0.905, 'red'],
    ['women, the maximum parks high', WAIST_HIP_WOMEN, 0.91, 0.92, 'red'],
    ['men, the minimum parks low', WAIST_HIP_MEN, 0.84, 0.83, 'darkBlue'],
    ['men, 0.86', WAIST_HIP_MEN, 0.86, 0.86, 'lightBlue'],
    ['men, 1.0', WAIST_HIP_MEN, 1.0, 1.0, 'yellow'],
    ['men, the maximum parks high', WAIST_HIP_MEN, 1.01, 1.02, 'red'],
    ['men, far beyond the maximum', WAIST_HIP_MEN, 3, 1.02, 'red'],
    ['waist-to-height, the minimum parks low', WAIST_HEIGHT, 0.3, 0.285, 'darkBlue'],
    ['waist-to-height, just under the show limit', WAIST_HEIGHT, 0.59, 0.59, 'red'],
    ['waist-to-height, the show limit 0.6 parks high', WAIST_HEIGHT, 0.6, 0.63, 'red'],
    ['waist-to-height, below the maximum but past the show limit', WAIST_HEIGHT, 0.61, 0.63, 'red'],
    ['waist-to-height, between cuts', WAIST_HEIGHT, 0.45, 0.45, 'green'],
    ['waist-to-height, the last cut', WAIST_HEIGHT, 0.58, 0.58, 'orange'],
    ['body fat, the minimum parks low', FATNESS, 8, 6, 'darkBlue'],
    ['body fat, 32', FATNESS, 32, 32, 'orange'],
    ['body fat, 32.5', FATNESS, 32.5, 32.5, 'red'],
    ['body fat, the maximum parks high', FATNESS, 51, 53, 'red'],
    ['a value that is not a number parks high without a colour', FATNESS, NaN, 53, null],
    ['adiposity 21, 20 to 39: at its place', AGE_20, 21, 21, 'green'],
    ['adiposity 21, 40 to 59: low park', AGE_40, 21, 20.5, 'lightBlue'],
    ['adiposity 21, 60 to 79: low park', AGE_60, 21, 22.5, 'lightBlue'],
    ['adiposity 20, 20 to 39: the minimum parks low', AGE_20, 20, 18.5, 'lightBlue'],
    ['adiposity 33 on 20 to 39', AGE_20, 33, 33, 'green'],
    ['adiposity 33 on 40 to 59', AGE_40, 33, 33, 'green'],
    ['adiposity 33 on 60 to 79', AGE_60, 33, 33, 'green'],
    ['adiposity 39.5, 20 to 39', AGE_20, 39.5, 39.5, 'red'],
    ['adiposity 39.5, 40 to 59', AGE_40, 39.5, 39.5, 'yellow'],
    ['adiposity 39.5, 60 to 79', AGE_60, 39.5, 39.5, 'yellow'],
    ['adiposity 45, 20 to 39: the maximum parks high', AGE_20, 45, 46.5, 'red'],
    ['adiposity 45, 40 to 59', AGE_40, 45, 45, 'red'],
    ['adiposity 45, 60 to 79', AGE_60, 45, 45, 'red'],
    ['adiposity 0: every band parks low in light blue', AGE_60, 0, 22.5, 'lightBlue'],
  ];
  it.each(rows)('%s', (_name, scale, measured, shownAt, tone) => {
    // The null tone of the not-a-number row passes through as a null colour. Other tones are
    // looked up in the theme, so a changed shade does not break these rows.
    expect(markerOn(scale, measured)).toEqual({ value: shownAt, color: tone && gaugeColors[tone].marker });
  });
});

// This differs from the marker colours above: at 0.8 a woman's marker still has the second tone,
// while the verdict is already the third word. The two rules must not be merged into one.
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
    // The raw ratio is used, without parking, so an uncached 0 falls below the first cut and gets
    // the first word.
    expect(waistHipVerdict(v, scale.cuts)).toBe(verdict);
  });
});

describe('the value texts', () => {
  // The texts are computed while this table is built, so a function that throws stops the tests
  // from being collected instead of failing one row. Body fat is rounded (24.36 gives 24.4),
  // adiposity is cut (29.9 gives 29).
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
      // Exact equality works because the widths are whole numbers, for example 9 + 22 + 22 + 22 +
      // 9 = 84.
      expect(s.bands.reduce((sum, b) => sum + b.width, 0)).toBe(84);
      // Four cuts make five ranges, so there must be one tone more than cuts; otherwise some range
      // has no colour or a tone goes unused.
      expect(s.tones).toHaveLength(s.cuts.length + 1);
    }
  });

  it('the adiposity age bands: headings, ends and parks', () => {
    // These numbers all follow from the minimum: 22 gives the maximum 22 + 25 = 47 and the parks
    // 22 − 1.5 = 20.5 and 22 + 26.5 = 48.5.
    expect(ADIPOSITY_BANDS.map((b) => [b.heading, b.scale.min, b.scale.max, b.scale.lowPark, b.scale.highPark])).toEqual([
      [' 20 تا 39 سال', 20, 45, 18.5, 46.5],
      [' 40 تا 59 سال', 22, 47, 20.5, 48.5],
      [' 60 تا 79 سال', 24, 49, 22.5, 50.5],
    ]);
    // The oldest band has its middle label at 0.1 instead of −0.001, in step with its second band
    // being 37 wide instead of 34.
    expect(ADIPOSITY_BANDS[2].scale.labels.map((l) => [l.text, l.at])).toEqual([['%25', -0.81], ['%38', 0.1], ['%43', 0.47]]);
  });

  // An empty sex, which is what an unknown gender yields, gets the same word as "female".
  it.each([
    ['male', 'آقایان'],
    ['female', 'خانم های'],
    ['', 'خانم های'],
  ])('the adiposity heading word for "%s"', (sex, word) => {
    expect(adiposityHeadingWord(sex)).toBe(word);
  });
});
