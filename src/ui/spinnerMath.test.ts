/*
 * Checks the time wheels' row arithmetic: where a release snaps, how an index is moved back to the
 * middle lap of the repeated values, and how the three chosen rows become a date. Offsets are
 * built from row indices, so the expectations are read as labels and indices.
 */
import { describe, expect, it } from 'vitest';
import {
  ROW_HEIGHT, chosenDateTime, offsetForIndex, recentre, rowLabel, selectedIndex, snapTarget, startIndices, wheelMaxOffset,
} from './spinnerMath';

/**
 * The middle lap of a 60-value wheel starts at index 60, so minute 10 sits at index 70.
 */
const minute = (value: number) => offsetForIndex(value + 60); // minute wheel showing `value` in the middle lap

describe('time wheel maths', () => {
  // Both upward flings from minute 10 land on 13: a velocity of 9000 goes no further than 800.
  it.each([
    ['a slow release on the row', minute(10), 0, 10],
    ['a slow release past half a row', minute(10) + 23, 0, 11],
    ['a slow release before half a row', minute(10) + 22, 0, 10],
    ['a fling up', minute(10), 800, 13],
    ['a fast fling up', minute(10), 9000, 13],
    ['a fling down', minute(10), -800, 7],
    ['a drag then a fling', minute(10) + 10, 500, 13],
  ])('%s lands on the right minute', (_name, offset, v, value) => {
    const target = snapTarget(offset, v, wheelMaxOffset(60), 50);
    expect(target % ROW_HEIGHT).toBe(0);
    expect(Number(rowLabel(selectedIndex(target), 60))).toBe(value);
  });

  // Targets before the first row or past the last are held at 0 and at the wheel's maximum offset.
  it('keeps the target within the rows', () => {
    expect(snapTarget(0, -800, wheelMaxOffset(24), 50)).toBe(0);
    expect(snapTarget(-30, 0, wheelMaxOffset(24), 50)).toBe(0);
    expect(snapTarget(99999, 0, wheelMaxOffset(24), 50)).toBe(wheelMaxOffset(24));
  });

  // The new index is index % n + n, and the shift is the new index less the old: 178 gives 58 + 60
  // = 118, a shift of -60. The label must not change.
  it.each([
    [10, 24, 34, 24],
    [23, 24, 47, 24],
    [30, 24, 30, 0],
    [48, 24, 24, -24],
    [70, 24, 46, -24],
    [59, 60, 119, 60],
    [120, 60, 60, -60],
    [178, 60, 118, -60],
  ])('index %i of a %i-value wheel recentres to %i', (index, n, to, shift) => {
    expect(recentre(index, n)).toEqual({ index: to, shiftRows: shift });
    expect(rowLabel(to, n)).toBe(rowLabel(index, n));
  });

  it('23 plus one row gives 00, reported as hour 0 of the start day', () => {
    const start = new Date(2024, 4, 10, 23, 15, 42);
    const i = startIndices(start);
    // Hour 23 starts at index 47; one row on is 48, which recentres to 24 and reads as hour 0. The
    // date stays the 10th.
    const next = selectedIndex(offsetForIndex(i.hour) + ROW_HEIGHT);
    expect(rowLabel(next, 24)).toBe('00');
    const hour = recentre(next, 24).index;
    const d = chosenDateTime(start, { ...i, hour });
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([10, 0, 15, 42]);
  });

  it('starts in the middle lap and keeps the start seconds, without milliseconds', () => {
    const start = new Date(2024, 0, 2, 7, 5, 42, 321);
    const i = startIndices(start);
    // Each index is the value plus one lap: 7 + 24, 5 + 60 and 42 + 60.
    expect(i).toEqual({ hour: 31, minute: 65, second: 102 });
    expect(selectedIndex(offsetForIndex(i.hour))).toBe(31);
    expect(chosenDateTime(start, i)).toEqual(new Date(2024, 0, 2, 7, 5, 42, 0));
    expect([rowLabel(31, 24), rowLabel(65, 60)]).toEqual(['07', '05']);
  });
});
