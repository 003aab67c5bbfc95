/*
 * Pins down the food log's pure rules with tables of inputs and results: reading an amount,
 * writing and reading history entries, choosing meal keys and unit weights, and deciding what an
 * add does. The later tests join these steps, from typed text to request body and from a written
 * entry back to a table row. The last group covers the controller's starting values and its
 * notifications to subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterAnswer, analysisBody, EMPTY_AMOUNT, historyEntry, historyRow, mealKey, parseAmount, planAdd, realText, unitFactor, type AddInputs } from './foodLog';
import { MEAL_PLACEHOLDER, MicronutrientController, todayDayNumber, UNIT_PLACEHOLDER } from './MicronutrientController';

describe('the amount field', () => {
  // Signs and zero are readable here; whether an amount may be added is decided later by
  // `planAdd`. "1e400" has a valid form, so it is read and overflows to Infinity instead of giving
  // null.
  it.each([
    ['blanks around a decimal', ' 2.5 ', 2.5],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['an exponent', '1e2', 100],
    ['a sign', '-3', -3],
    ['zero', '0', 0],
    ['an empty field, as the refused stand-in', '', EMPTY_AMOUNT],
    ['an exponent past the largest number', '1e400', Infinity],
  ])('takes %s', (_, text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // `Number` alone would take "0x10" as 16 and blanks as 0, so these rows depend on the pattern
  // check that comes before it. Blanks only are not the same as an empty field, which gives
  // `EMPTY_AMOUNT`.
  it.each([
    ['Persian digits', '۱۵۰'],
    ['a decimal comma', '2,5'],
    ['hexadecimal', '0x10'],
    ['trailing letters', '12abc'],
    ['blanks only', '  '],
    ['a lone point', '.'],
  ])('refuses %s', (_, text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('real numbers as the history writes them', () => {
  // Only a text made of digits gets ".0". That is why 1e20 is written out in full with ".0", while
  // 1e21, which JavaScript prints as "1e+21", stays as it is.
  it.each([
    [150, '150.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [375, '375.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
  ])('%s as %s', (x, text) => {
    expect(realText(x)).toBe(text);
  });
});

describe('meals and units', () => {
  it.each([
    ['صبحانه', 'breakfast'],
    ['ناهار', 'lunch'],
    ['شام', 'dinner'],
    ['میان وعده', 'snack'],
    ['anything else', 'snack'],
  ])('%s is sent as %s', (label, key) => expect(mealKey(label)).toBe(key));

  // The factor is looked up by the whole unit text, so a label has to match to the letter;
  // anything else falls back to 150.
  it.each([
    ['گرم', 1],
    ['قاشق غذا خوری (10گرم)', 10],
    ['لیوان (100گرم)', 100],
    ['a unit we do not know', 150],
  ])('%s weighs %s g', (unit, factor) => expect(unitFactor(unit)).toBe(factor));
});

describe('the analysis body', () => {
  it('sends the whole grams under the meal and the food id', () => {
    // Compared as text to fix the exact form sent: 2.5 g is cut to 2, and the numeric id 17
    // becomes the string key "17".
    expect(JSON.stringify(analysisBody('ناهار', 17, 2.5))).toBe('{"lunch":{"17":2}}');
  });
  it('sends an unknown meal as a snack, cutting negative grams toward zero', () => {
    // Cutting toward zero gives -2 for -2.7, where rounding down would give -3.
    expect(analysisBody('?', 3, -2.7)).toEqual({ snack: { '3': -2 } });
  });
});

describe('an add', () => {
  // An input set that passes each guard, so a row below changes only the fields it is about.
  const ready: AddInputs = { amountText: '150', unit: 'گرم', meal: 'شام', name: 'برنج', foodId: 12 };

  // The rows also fix the order of the checks: an unreadable amount first, then the placeholders
  // and empty fields, then finiteness. A row with two problems shows which check wins.
  it.each<[string, Partial<AddInputs>, string]>([
    ['an empty amount', { amountText: '' }, 'refused'],
    ['the unit placeholder', { unit: UNIT_PLACEHOLDER }, 'refused'],
    ['the meal placeholder', { meal: MEAL_PLACEHOLDER }, 'refused'],
    ['an empty name', { name: '' }, 'refused'],
    ['an unreadable amount, before any guard', { amountText: '۱۵۰', unit: UNIT_PLACEHOLDER }, 'unreadable'],
    ['grams that are not finite, once the guards pass', { amountText: '1e400' }, 'notFinite'],
    ['infinite grams with a placeholder, which the guard refuses first', { amountText: '1e400', meal: MEAL_PLACEHOLDER }, 'refused'],
    ['zero', { amountText: '0' }, 'send'],
    ['a negative amount', { amountText: '-3' }, 'send'],
  ])('with %s: %s', (_, change, kind) => {
    expect(planAdd({ ...ready, ...change }).kind).toBe(kind);
  });

  it('sends and keeps 150 g of the picked food', () => {
    // The entry keeps the grams as a real number ("150.0") with the meal's label, while the body
    // carries whole grams under the meal's key.
    expect(planAdd(ready)).toEqual({ kind: 'send', entry: '150.0;برنج;شام', body: { dinner: { '12': 150 } } });
  });

  it('weighs an unknown unit as 150 g a serving', () => {
    // 2.5 servings × 150 g = 375 g.
    expect(planAdd({ ...ready, amountText: '2.5', unit: 'بشقاب' })).toMatchObject({ entry: '375.0;برنج;شام', body: { dinner: { '12': 375 } } });
  });

  // Any status keeps the entry, even a time-out; only 200 empties the inputs.
  it.each([
    ['no answer: nothing kept, inputs kept', null, { keep: false, reset: false }],
    ['a time-out: entry kept, inputs kept', 408, { keep: true, reset: false }],
    ['success: entry kept, inputs emptied', 200, { keep: true, reset: true }],
  ])('after %s', (_, result, outcome) => {
    expect(afterAnswer(result)).toEqual(outcome);
  });
});

describe('a history entry on screen', () => {
  // With three or more fields the first and last are fixed and the middle is joined again, so
  // "10.0;نان;پنیر;صبحانه" gives the name "نان;پنیر". Shorter entries fill the cells from the
  // left.
  it.each([
    ['a whole entry', '150.0;برنج;ناهار', { grams: '150', name: 'برنج', meal: 'ناهار' }],
    ['grams cut toward zero', '2.5;نان;شام', { grams: '2', name: 'نان', meal: 'شام' }],
    ['a name holding ";"', '10.0;نان;پنیر;صبحانه', { grams: '10', name: 'نان;پنیر', meal: 'صبحانه' }],
    ['negative grams', '-3.0;سیب;شام', { grams: '-3', name: 'سیب', meal: 'شام' }],
    ['two fields', '5.0;سیب', { grams: '5', name: 'سیب', meal: '' }],
    ['one field that is no number', 'x', { grams: '', name: '', meal: '' }],
    ['an empty entry', '', { grams: '', name: '', meal: '' }],
    ['grams in exponent form', '1e+21;a;b', { grams: '1000000000000000000000', name: 'a', meal: 'b' }],
  ])('%s', (_, entry, row) => {
    expect(historyRow(entry)).toEqual(row);
  });

  it('reads back what an add writes', () => {
    // The ";" in the name makes four fields, so the round trip only works because the name is
    // rejoined.
    expect(historyRow(historyEntry(150, 'a;b', 'ناهار'))).toEqual({ grams: '150', name: 'a;b', meal: 'ناهار' });
  });
});

describe('the food-log state', () => {
  it('starts on its placeholders and today', () => {
    // Only `Date` is faked, since the starting day is taken from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 7 Tir 1403
      vi.setSystemTime(new Date(2024, 5, 27, 10));
      const c = new MicronutrientController();
      expect(c).toMatchObject({
        selectedFilter: 'All', selectedUnit: 'واحد اندازه گیری', selectedMeal: 'وعده',
        searchedWord: '', historyStringList: [], selectedDay: '7', foodId: 0,
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('gives the day without a leading zero', () => {
    // 7 Tir 1403
    expect(todayDayNumber(new Date(2024, 5, 27))).toBe('7');
  });

  it('asks for a rebuild even when a setter keeps the value', () => {
    const c = new MicronutrientController();
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    // Both calls set the values the controller starts with, so the count of 2 shows that
    // subscribers are told without a comparison.
    c.setSelectedFilter('All');
    c.setFoodId(0);
    expect(rebuilds).toBe(2);
  });
});
