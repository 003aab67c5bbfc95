/*
 * Pins the numbers behind the home screen's weight and step figures by calling a controller class
 * and plain functions, with nothing rendered. A weight is split into wheel positions, joined again
 * and turned into text, a percentage and a bar fill; a step goal is looked up on its wheel and
 * scaled against the day count of 1840.
 */
import { describe, expect, it } from 'vitest';
import { wheelIndexFor } from '../../../ui/numberWheelMath';
import { CALORIE_VALUES, STEP_VALUES, stepBar } from './StepController';
import { WeightController, weightFill, weightParts, weightPercent, weightText } from './WeightController';

describe('the weight wheels', () => {
  it('turn one part of the weight and keep the other (50.0 → 50.9 → 51.9)', () => {
    const c = new WeightController();
    expect(weightParts(c.weight)).toEqual({ whole: 50, tenth: 0 });
    // setWeight takes both parts at once, so the part that stays is read back from the current
    // weight. The exact toBe also catches a floating-point residue in the joined value.
    c.setWeight(weightParts(c.weight).whole, 9);
    expect(c.weight).toBe(50.9);
    c.setWeight(51, weightParts(c.weight).tenth);
    expect(c.weight).toBe(51.9);
    expect(weightText(c.weight)).toBe('51.9');
  });

  it.each([
    ['the lowest weight', 30, 0, 30, '30.0'],
    ['the highest weight', 150, 9, 150.9, '150.9'],
    ['a half', 72, 5, 72.5, '72.5'],
  ])('%s', (_name, whole, tenth, kg, text) => {
    const c = new WeightController();
    c.setWeight(whole, tenth);
    expect(c.weight).toBe(kg);
    expect(weightText(c.weight)).toBe(text);
  });
});

describe('the weight bar', () => {
  it.each([
    ['the first visit', 50, 83, 50 / 60],
    ['the lowest weight', 30, 50, 0.5],
    ['the full mark', 60, 100, 1],
    ['a half rounds away from zero', 30.3, 51, 30.3 / 60],
    ['a near half stays below in double precision', 33.3, 55, 33.3 / 60],
    ['above the full mark the fill stops and the percentage goes on', 72.5, 121, 1],
    ['the highest weight', 150, 250, 1],
  ])('%s', (_name, kg, percent, fill) => {
    // The percentage is a whole number and must match exactly; the fill is a quotient and is
    // compared to 12 decimals. 30.3 / 60 is 50.5 %, shown as 51.
    expect(weightPercent(kg)).toBe(percent);
    expect(weightFill(kg)).toBeCloseTo(fill, 12);
  });
});

describe('the step goal wheels', () => {
  it('hold 88 calorie values (400 is none) and 111 step values', () => {
    expect(CALORIE_VALUES).toHaveLength(88);
    // The ends fit even gaps: 50 + 87 × 4 = 398.
    expect([CALORIE_VALUES[0], CALORIE_VALUES[87]]).toEqual([50, 398]);
    expect(STEP_VALUES).toHaveLength(111);
    expect([STEP_VALUES[0], STEP_VALUES[110]]).toEqual([1000, 12000]);
  });

  it.each([
    ['the initial calorie goal opens on the value below it', CALORIE_VALUES, 200, 198],
    ['a wheel value opens on itself', CALORIE_VALUES, 202, 202],
    ['the initial step goal', STEP_VALUES, 5000, 5000],
    ['below the range: the first value', STEP_VALUES, 500, 1000],
    ['above the range: the last value', CALORIE_VALUES, 999, 398],
  ])('%s', (_name, values, current, shown) => {
    // 200 lies midway between 198 and 202, so this case fixes the lower one.
    expect(values[wheelIndexFor(values, current)]).toBe(shown);
  });
});

describe('the step bar', () => {
  it.each([
    ['a goal above the day count tops the scale', 5000, 1840 / 5000, 1],
    ['a goal below it: the day count tops the scale and fills the bar', 1000, 1, 1000 / 1840],
    ['a goal equal to it: both cover the whole bar', 1840, 1, 1],
  ])('%s', (_name, goal, fill, track) => {
    expect(stepBar(goal)).toEqual({ fill, track });
  });
});
