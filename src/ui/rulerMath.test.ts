/*
 * Pins the ruler arithmetic from scroll offset to reported value: the snap once a scroll rests,
 * the value for an offset, the largest offset, the tick marks and the range of slots to draw. The
 * cases sit on rounding halves, negative offsets and both ends of the scale.
 */
import { describe, expect, it } from 'vitest';
import { rulerMaxOffset, rulerReport, rulerSnapTarget, tickKind, tickLabel, visibleSlots } from './rulerMath';

describe('ruler maths', () => {
  // The 16044.6 row shows rounding in two steps: it first becomes 16045, then 1604.5 rounds up to
  // 16050, although 16040 is nearer.
  it.each([
    [16047, 16050, 160.5],
    [16045, 16050, 160.5],
    [16044, 16040, 160.4],
    [16044.6, 16050, 160.5],
    [0, 0, 0],
    [-37, 0, 0],
    [4, 0, 0],
    [5, 10, 0.1],
  ])('a scroll resting at %d snaps to %d and reports %d', (rest, target, value) => {
    expect(rulerSnapTarget(rest)).toBe(target);
    expect(rulerReport(target)).toBe(value);
  });

  it.each([
    [16000, 160],
    [8000, 80],
    [16045, 160.5],
    [16044.9, 160.4],
    [7230, 72.3],
    [-12, 0],
  ])('offset %d reports %d', (offset, value) => {
    expect(rulerReport(offset, 1)).toBe(value);
  });

  it('reports 0 and never -0 for offsets just below zero', () => {
    expect(Object.is(rulerReport(-0.4), 0)).toBe(true);
  });

  // For the 800-long ruler the offset is 400 + 22200 - 800 = 21800, which reports 218.
  it.each([
    ['height ruler 800 long', 400, 800, 218],
    ['height ruler 844 long', 422, 844, 217.8],
    ['weight ruler on a 390-wide screen', 0.48 * 390, 390, 220],
    ['weight ruler on a 1000-wide screen', 480, 1000, 216.8],
  ])('largest value of the %s', (_name, gap, visible, value) => {
    expect(rulerReport(rulerMaxOffset(gap, visible))).toBe(value);
  });

  it('marks ticks and labels the whole values', () => {
    expect([0, 5, 7, 10, 1605, 1600].map(tickKind)).toEqual(['major', 'medium', 'short', 'major', 'medium', 'major']);
    expect(tickLabel(1600)).toBe('160');
    expect(tickLabel(0)).toBe('0');
  });

  it('draws only the slots near the visible stretch', () => {
    const [first, last] = visibleSlots(16000, 400, 800);
    expect(first).toBeLessThanOrEqual(1560);
    expect(last).toBeGreaterThanOrEqual(1640);
    expect(last - first).toBeLessThan(100);
    expect(visibleSlots(0, 400, 800)[0]).toBe(0);
    // The unclamped last slot would be 2306; the scale ends at index 2219.
    expect(visibleSlots(22200, 0, 800)[1]).toBe(2219);
  });
});
