/*
 * Checks the calculations behind the health figures: energy need, BMI bands, glucose text, water
 * totals and the stored date-time text. Tables of input and expected output call the functions
 * directly, with no screen rendered. The cached energy need is the stateful part: its tests write
 * a profile into an in-memory preferences store, run calculateVariables and read the outcome
 * through currentCalorie. That outcome lives in a module variable shared by the tests, so it has
 * to be cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../platform/keyValueBackend';
import { PreferencesStore } from '../../../platform/preferences';
import { BMI_GAUGE_BANDS, bmiBand, bmiMarkerValue, bmiValueText, setThumbColorBmi } from './bmi';
import { calculateVariables, calorieFigure, currentCalorie, energyNeed, forgetCalorie } from './energyNeed';
import { parseReading } from './glucose';
import {
  drinkEntryText, effectiveNeed, formatStoredMoment, needText, parseStoredMoment, progressOf, todayIntake,
} from './water';

// The shared inputs give a base of 10 × 40 + 6.25 × 100 − 5 × 60 = 725, so male yields 725 + 5 =
// 730 and female 725 − 161 = 564. The third row has base 736.25 and keeps its quarter, 575.25,
// because energyNeed does not round.
describe('the energy need', () => {
  it.each([
    ['male', { gender: 1, weight: 40, height: 100, age: 60 }, 730],
    ['female', { gender: 2, weight: 40, height: 100, age: 60 }, 564],
    ['female, fractions kept', { gender: 2, weight: 41, height: 101, age: 61 }, 575.25],
    ['no gender counts as female', { gender: null, weight: 40, height: 100, age: 60 }, 564],
    ['another gender number counts as female', { gender: 0, weight: 40, height: 100, age: 60 }, 564],
    ['no age', { gender: 1, weight: 40, height: 100, age: null }, null],
    ['no weight', { gender: 1, weight: null, height: 100, age: 60 }, null],
    ['no height', { gender: 1, weight: 40, height: null, age: 60 }, null],
  ])('%s', (_name, profile, kcal) => {
    expect(energyNeed(profile)).toBe(kcal);
  });

  describe('from the cache, keeping the last value when it cannot be computed', () => {
    let prefs: PreferencesStore;
    beforeEach(() => {
      // The last value outlives a test because it is held by the module, not by the store; without
      // this reset the first-success test could see an earlier 730.
      forgetCalorie();
      prefs = new PreferencesStore(new MemoryBackend());
    });
    // The setter matters as much as the number: gender and age go in as integers, weight and
    // height as doubles, and a value of another stored type makes the whole profile unreadable.
    const fill = async (gender: number) => {
      await prefs.setInt('gender', gender);
      await prefs.setDouble('weight', 40);
      await prefs.setDouble('height', 100);
      await prefs.setInt('age', 60);
    };

    it('has no value before the first success', async () => {
      await prefs.setDouble('weight', 40);
      await prefs.setDouble('height', 100);
      await calculateVariables(prefs);
      expect(currentCalorie()).toBeNull();
    });

    // Two routes lead to the same result. A missing age or weight makes energyNeed return null,
    // while a mistyped gender makes the profile read fail, which readCachedProfile turns into
    // null. JavaScript has one number for 1 and 1.0, so the last row relies on the store keeping
    // the type beside the value.
    it.each([
      ['a missing age', async (p: PreferencesStore) => p.remove('age')],
      ['a missing weight', async (p: PreferencesStore) => p.remove('weight')],
      ['a gender stored as text', async (p: PreferencesStore) => p.setString('gender', '1')],
      ['a gender stored as a real number', async (p: PreferencesStore) => p.setDouble('gender', 1.0)],
    ])('%s keeps the previous value', async (_name, spoil) => {
      await fill(1);
      await calculateVariables(prefs);
      expect(currentCalorie()).toBe(730);
      await prefs.setInt('gender', 2);
      await spoil(prefs);
      await calculateVariables(prefs);
      expect(currentCalorie()).toBe(730);
    });

    it('recomputes from changed values on the next visit', async () => {
      await fill(1);
      await calculateVariables(prefs);
      await prefs.setInt('gender', 2);
      await calculateVariables(prefs);
      expect(currentCalorie()).toBe(564);
    });
  });
});

// Truncation differs from rounding down below zero: -3.9 becomes -3, where a floor would give -4.
describe('the calorie figure', () => {
  it.each([
    [245.7, '245'],
    [12.0, '12'],
    [0, '0'],
    [-3.9, '-3'],
    [Number.NaN, '0'],
  ])('%d shows %s', (calori, text) => {
    expect(calorieFigure(calori)).toBe(text);
  });
});

describe('the BMI bands', () => {
  it('draws its bands solid, in the colours of its markers', () => {
    expect(BMI_GAUGE_BANDS.map((b) => [b.width, b.color])).toEqual([
      [6, '#0A6FFD'], [8, '#39AEFE'], [22, '#2AD4A3'], [16, '#FFD716'], [16, '#FFA73B'], [16, '#FF5958'],
    ]);
  });

  // Colour and text change at different points. At 16 the colour moves on while the underweight
  // text stays, and at 18.5 both change; 18.45 guards against rounding the BMI to one decimal
  // before it is compared.
  it.each([
    [15.5, 'محدوده کمبود وزن', '#0A6FFD'],
    [16, 'محدوده کمبود وزن', '#39AEFE'],
    [18.45, 'محدوده کمبود وزن', '#39AEFE'],
    [18.5, 'محدوده نرمال', '#2AD4A3'],
    [24.99, 'محدوده نرمال', '#2AD4A3'],
    [25, 'محدوده اضافه وزن', '#FFD716'],
    [30, 'چاق', '#FFA73B'],
    [34.99, 'چاق', '#FFA73B'],
    [35, 'خیلی چاق', '#FF5958'],
    [42.3, 'خیلی چاق', '#FF5958'],
  ])('%d: its lower cut-point included', (bmi, text, colour) => {
    expect(bmiBand(bmi).text).toBe(text);
    expect(setThumbColorBmi(bmi)).toBe(colour);
  });

  it.each([
    [22.456, '22.46 kg/m2'],
    [42.3, '42.30 kg/m2'],
    [23, '23.00 kg/m2'],
  ])('%d reads %s', (bmi, text) => {
    expect(bmiValueText(bmi)).toBe(text);
  });

  // The marker is held within 15 to 40, so an extreme BMI still has a place on the gauge; the
  // value text is not clamped, as 42.3 above shows.
  it.each([
    ['below the scale: the low end', 12.4, 15],
    ['above the scale: the high end', 48, 40],
    ['on the scale: itself', 22.5, 22.5],
  ])('the marker, %s', (_name, bmi, at) => {
    expect(bmiMarkerValue(bmi)).toBe(at);
  });
});

describe('the glucose reading', () => {
  // Most of these would pass a bare Number call: a blank gives 0, 0x10 gives 16 and 1e2 gives 100.
  // The digit pattern stops them first. The run of twenty nines does match the pattern and is
  // turned away by the safe-integer check.
  it.each([
    ['empty', ''],
    ['blank', ' '],
    ['a fraction', '5.5'],
    ['Persian digits', '۸۰'],
    ['hex', '0x10'],
    ['an exponent', '1e2'],
    ['a sign alone', '-'],
    ['a sign apart from its digits', '- 5'],
    ['too large to hold exactly', '99999999999999999999'],
  ])('refuses %s', (_name, text) => {
    expect(parseReading(text)).toBeNull();
  });

  it.each([
    [' 12 ', 12],
    ['0095', 95],
    ['110', 110],
    ['+5', 5],
    ['-5', -5],
    ['-0', 0],
  ])('takes %j as %i', (text, n) => {
    // toBe tells 0 from -0, so the last row fails if parseReading returns the -0 that Number makes
    // of that text.
    expect(parseReading(text)).toBe(n);
  });
});

describe('the water figures', () => {
  // Months count from 0 in the Date constructor, so these are 24 April and 20 March 2024; the
  // second is the first day of Jalali year 1403. The 59 seconds are dropped, not rounded up to
  // 08:08.
  it('writes a drink entry from the clock, Jalali date and two-digit time', () => {
    expect(drinkEntryText(new Date(2024, 3, 24, 8, 7, 59), 250)).toBe('1403.02.05 - 08:07 - 250 ml');
    expect(drinkEntryText(new Date(2024, 2, 20, 23, 0), 100)).toBe('1403.01.01 - 23:00 - 100 ml');
  });

  // An unusable need falls back to 1000. Rounding belongs to the text alone: effectiveNeed hands
  // 1850.49 back unchanged while needText shows 1850.
  it.each([
    ['missing', undefined, 1000, '1000'],
    ['zero', 0, 1000, '1000'],
    ['below zero', -12.5, 1000, '1000'],
    ['not finite', Number.NaN, 1000, '1000'],
    ['a fraction below one half rounds down', 1850.49, 1850.49, '1850'],
    ['one half rounds up', 1850.5, 1850.5, '1851'],
  ])('a need %s', (_name, need, counted, text) => {
    expect(effectiveNeed(need)).toBe(counted);
    expect(needText(need)).toBe(text);
  });

  // Yesterday's 250 and the unreadable line are skipped, leaving 250 + 200 = 450. Progress has no
  // upper limit, and with no need given it divides by the fallback, 250 / 1000 = 0.25.
  it('sums today\'s entries only, and lets the progress pass 1', () => {
    const now = new Date(2024, 3, 24, 20, 0);
    const history = [
      drinkEntryText(new Date(2024, 3, 23, 22, 0), 250),
      drinkEntryText(new Date(2024, 3, 24, 8, 7), 250),
      drinkEntryText(new Date(2024, 3, 24, 9, 0), 200),
      'not an entry',
    ];
    expect(todayIntake(history, now)).toBe(450);
    expect(todayIntake([], now)).toBe(0);
    expect(progressOf(1500, 1000)).toBe(1.5);
    expect(progressOf(250, undefined)).toBe(0.25);
  });
});

describe('the stored moment', () => {
  it('is written as local date-time text and read back', () => {
    const d = new Date(2024, 0, 5, 7, 3, 9, 42);
    expect(formatStoredMoment(d)).toBe('2024-01-05 07:03:09.042');
    expect(parseStoredMoment(formatStoredMoment(d))?.getTime()).toBe(d.getTime());
    // Six fractional digits are accepted too, and those past the milliseconds are ignored.
    expect(parseStoredMoment('2024-01-05 07:03:09.042123')?.getTime()).toBe(d.getTime());
  });

  // The Date constructor would roll 29 February 2023 over to 1 March and hour 24 over to the next
  // midnight, so the parser has to refuse such fields instead of passing them through.
  it.each([
    ['a date form of another kind', '2024-01-05T07:03:09.042Z'],
    ['no milliseconds', '2024-01-05 07:03:09'],
    ['a day past the month', '2023-02-29 07:00:00.000'],
    ['an hour of 24', '2024-01-05 24:00:00.000'],
    ['empty', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseStoredMoment(text)).toBeNull();
  });
});
