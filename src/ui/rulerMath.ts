/* The rulers' scale and value rules. Offsets are logical pixels of scroll,
   100 times the value under the marker: 16000 stands for 160.0. */

/** Number of slots (ticks) on the scale, each a tenth of a unit. */
export const RULER_SLOTS = 2220;
/** Width of one slot in logical pixels. */
export const RULER_SLOT_PX = 10;
/** Length of the scale itself, leading gap excluded. */
export const RULER_EXTENT = RULER_SLOTS * RULER_SLOT_PX;

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The value reported for an offset: offset/100 to `fractionDigits` decimals, never below 0. */
export function rulerReport(offset: number, fractionDigits = 1): number {
  const f = 10 ** fractionDigits;
  // offset * f / 100 keeps halves exact (16045 -> 1604.5), unlike offset / 100 * f.
  const v = roundHalfAway((offset * f) / 100) / f;
  return v < 0 || Object.is(v, -0) ? 0 : v;
}

/** Where a scroll that came to rest at `offset` snaps to: the nearest multiple of 10 pixels, never below 0. */
export function rulerSnapTarget(offset: number): number {
  const x = roundHalfAway(offset);
  let b = roundHalfAway(x * 10) / 10;
  if (b < 0) b = 0;
  return roundHalfAway(b / 10) * 10;
}

/** The largest offset: the leading gap plus the scale, less the visible length. */
export function rulerMaxOffset(leadingGap: number, visibleLength: number): number {
  return Math.max(0, leadingGap + RULER_EXTENT - visibleLength);
}

/** The offset a controller value stands for. */
export function rulerOffsetForValue(value: number): number {
  return value < 0 ? 0 : value;
}

export type TickKind = 'major' | 'medium' | 'short';

export function tickKind(i: number): TickKind {
  if (i % 10 === 0) return 'major';
  return i % 10 === 5 ? 'medium' : 'short';
}

/** The label of a major tick: its whole value. */
export function tickLabel(i: number): string {
  return String(i / 10);
}

/**
 * Slots whose tick lies within `margin` of the visible stretch, when tick i
 * stands `leadingGap + 10 i - offset` from the list's start edge.
 */
export function visibleSlots(offset: number, leadingGap: number, visibleLength: number, margin = 60): [number, number] {
  const first = Math.max(0, Math.floor((offset - leadingGap - margin) / RULER_SLOT_PX));
  const last = Math.min(RULER_SLOTS - 1, Math.ceil((offset - leadingGap + visibleLength + margin) / RULER_SLOT_PX));
  return [first, last];
}
