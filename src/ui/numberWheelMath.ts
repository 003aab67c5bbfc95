/* The number wheels' values and where a wheel opens. */

/** min, min + step, … up to max (max itself only when a whole number of steps away). */
export function wheelValues(min: number, max: number, step: number): number[] {
  const out: number[] = [];
  for (let k = 0; min + k * step <= max; k++) out.push(min + k * step);
  return out;
}

/** The row a wheel shows for `value`: the largest value not above it, the first row below the range. */
export function wheelIndexFor(values: readonly number[], value: number): number {
  let index = 0;
  for (let i = 0; i < values.length; i++) if (values[i] <= value) index = i;
  return index;
}
