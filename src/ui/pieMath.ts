/* The pie chart's slice geometry. */

export interface PieEntry {
  domain: string;
  measure: number;
}

export interface PieSlice {
  index: number;
  domain: string;
  measure: number;
  /** Share of the ring, 0 to 1. */
  fraction: number;
  /** Start and end angle in turns from twelve o'clock, clockwise. */
  start: number;
  end: number;
}

/** One slice per entry in list order; a measure that is not a positive number takes no room. */
export function pieSlices(data: readonly PieEntry[]): PieSlice[] {
  const size = (m: number) => (Number.isFinite(m) && m > 0 ? m : 0);
  const total = data.reduce((t, e) => t + size(e.measure), 0);
  let at = 0;
  return data.map((e, index) => {
    const fraction = total > 0 ? size(e.measure) / total : 0;
    const slice = { index, domain: e.domain, measure: e.measure, fraction, start: at, end: at + fraction };
    at += fraction;
    return slice;
  });
}

/** A point at `turns` (clockwise from twelve o'clock) on a circle of radius r about (cx, cy). */
export function pointAt(cx: number, cy: number, r: number, turns: number): [number, number] {
  const a = turns * 2 * Math.PI;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/** The label: the measure as decimal text. */
export function sliceLabel(measure: number): string {
  return String(measure);
}
