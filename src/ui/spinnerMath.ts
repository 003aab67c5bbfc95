/* The time wheels' rows, selection, snapping and recentring. */

export const ROW_HEIGHT = 45;
/** Rows a fling moves, whatever its speed. */
export const FLING_ROWS = 3;
/** Rows each wheel repeats its values: three times round. */
export const WHEEL_LAPS = 3;

export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export function wheelRowCount(values: number): number {
  return values * WHEEL_LAPS;
}

/** The largest offset: all rows less the three in view. */
export function wheelMaxOffset(values: number): number {
  return (wheelRowCount(values) - 3) * ROW_HEIGHT;
}

/** The row in the middle of the three in view. */
export function selectedIndex(offset: number): number {
  return roundHalfAway(offset / ROW_HEIGHT) + 1;
}

export function offsetForIndex(index: number): number {
  return (index - 1) * ROW_HEIGHT;
}

/** Row i of a wheel of `values` values shows i mod values in two digits. */
export function rowLabel(i: number, values: number): string {
  return String(((i % values) + values) % values).padStart(2, '0');
}

/**
 * Where a wheel released at `offset` with velocity `v` comes to rest: the row
 * it is on, three rows further either way for a fling, in whole rows, within the list.
 */
export function snapTarget(offset: number, v: number, maxOffset: number, minFlingVelocity: number): number {
  const lastRow = Math.floor(maxOffset / ROW_HEIGHT);
  const row = Math.min(Math.max(offset / ROW_HEIGHT, 0), lastRow);
  let target = row;
  if (v < -minFlingVelocity) target = row - FLING_ROWS;
  else if (v > minFlingVelocity) target = row + FLING_ROWS;
  // The list's ends hold: a fling at the very end stops there.
  return Math.min(Math.max(roundHalfAway(target), 0), lastRow) * ROW_HEIGHT;
}

/**
 * Brings a resting selection back into the middle lap: the new index and the
 * number of rows the list jumps (0 when already there). The value shown stays.
 */
export function recentre(index: number, values: number): { index: number; shiftRows: number } {
  const lap = Math.floor(index / values);
  if (lap === 0) return { index: index + values, shiftRows: values };
  if (lap === 2) return { index: index - values, shiftRows: -values };
  return { index, shiftRows: 0 };
}

export interface WheelIndices {
  hour: number;
  minute: number;
  second: number;
}

export function startIndices(start: Date): WheelIndices {
  return { hour: start.getHours() + 24, minute: start.getMinutes() + 60, second: start.getSeconds() + 60 };
}

/** The chosen moment: the start's day, the wheels' hour and minute, the start's seconds, no milliseconds. */
export function chosenDateTime(start: Date, i: WheelIndices): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), i.hour - 24, i.minute - 60, i.second - 60, 0);
}
