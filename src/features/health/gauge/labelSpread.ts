/* Where a gauge's cut labels stand so that none runs into the next. */

export interface WantedLabel {
  /** Where its box should stand, 0 with its left edge at the area's left to 1 with its right edge at the right. */
  at: number;
  width: number;
}

export interface SpreadLabels {
  /** Left edge of each label, in the given order. */
  lefts: number[];
  /** Factor for the text size: below 1 when the labels side by side don't fit the width at their size. */
  scale: number;
}

interface Cluster {
  items: number[];
  /** The labels and the gaps between them. */
  span: number;
  /** Sum, over its labels, of the cluster's left edge each would want. */
  sum: number;
  left: number;
}

/**
 * Labels keep their places where they stand apart; those that would touch
 * (closer than `gap`) are pushed apart as a group around the places they want,
 * and all stay inside the area. When even side by side they don't fit, they
 * shrink until they do.
 */
export function spreadLabels(labels: readonly WantedLabel[], area: number, gap: number): SpreadLabels {
  const n = labels.length;
  const total = labels.reduce((s, l) => s + l.width, 0);
  const room = Math.max(0, area - gap * Math.max(0, n - 1));
  const scale = total > room && total > 0 ? room / total : 1;
  const widths = labels.map((l) => l.width * scale);
  const wanted = labels.map((l, i) => l.at * (area - widths[i]));
  const clampLeft = (left: number, span: number) => Math.min(Math.max(left, 0), Math.max(0, area - span));

  const order = labels.map((_, i) => i).sort((a, b) => wanted[a] - wanted[b]);
  const stack: Cluster[] = [];
  for (const i of order) {
    let c: Cluster = { items: [i], span: widths[i], sum: wanted[i], left: clampLeft(wanted[i], widths[i]) };
    for (let top = stack.at(-1); top && top.left + top.span + gap > c.left + 1e-6; top = stack.at(-1)) {
      stack.pop();
      const span = top.span + gap + c.span;
      // The later labels now sit further from the cluster's left edge.
      const sum = top.sum + c.sum - c.items.length * (top.span + gap);
      const items = [...top.items, ...c.items];
      c = { items, span, sum, left: clampLeft(sum / items.length, span) };
    }
    stack.push(c);
  }

  const lefts = new Array<number>(n).fill(0);
  for (const c of stack) {
    let x = c.left;
    for (const i of c.items) {
      lefts[i] = x;
      x += widths[i] + gap;
    }
  }
  return { lefts, scale };
}
