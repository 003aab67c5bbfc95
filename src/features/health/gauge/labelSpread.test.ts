/*
 * Checks spreadLabels in two ways: a table of small layouts with exact left edges and scales, and
 * 300 rounds of generated labels for which only the promises are tested, that is, the gap and the
 * edges of the area.
 */
import { describe, expect, it } from 'vitest';
import { spreadLabels, type WantedLabel } from './labelSpread';

/**
 * Left edges are rounded to two decimals so that toEqual can compare them; the scale is compared
 * as it comes.
 */
const ends = (labels: readonly WantedLabel[], area: number, gap: number) => {
  const { lefts, scale } = spreadLabels(labels, area, gap);
  return { lefts: lefts.map((l) => Math.round(l * 100) / 100), scale };
};

describe('the cut labels of a gauge', () => {
  // In the second row both labels want the left edge 50; joined, they start at (50 + 50 − 14) / 2
  // = 43, and the second follows at 43 + 10 + 4 = 57. In the last row 120 of label must fit 100 −
  // 2 × 5 = 90, hence the scale 0.75.
  it.each([
    ['labels apart keep their places', [{ at: 0, width: 10 }, { at: 0.5, width: 10 }, { at: 1, width: 10 }], 110, 4, [0, 50, 100], 1],
    ['two on one place part evenly around it', [{ at: 0.5, width: 10 }, { at: 0.5, width: 10 }], 110, 4, [43, 57], 1],
    ['at the left end the pair moves right only', [{ at: 0, width: 10 }, { at: 0.02, width: 10 }], 110, 4, [0, 14], 1],
    ['at the right end it moves left only', [{ at: 0.98, width: 10 }, { at: 1, width: 10 }], 110, 4, [86, 100], 1],
    // The middle one gives way to both of its neighbours, then they all move as one group.
    ['a push carries on to the next', [{ at: 0.3, width: 20 }, { at: 0.35, width: 20 }, { at: 0.42, width: 20 }], 200, 4, [40.2, 64.2, 88.2], 1],
    ['too many for the width shrink to fit side by side', [{ at: 0, width: 40 }, { at: 0.5, width: 40 }, { at: 1, width: 40 }], 100, 5, [0, 35, 70], 0.75],
  ])('%s', (_n, labels, area, gap, lefts, scale) => {
    expect(ends(labels, area, gap)).toEqual({ lefts, scale });
  });

  it('never lets two labels come closer than the gap, nor leave the area', () => {
    let seed = 7;
    // The seed is fixed, so each run sees the same layouts and a failing round can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let round = 0; round < 300; round++) {
      const n = 2 + Math.floor(random() * 7);
      const labels = Array.from({ length: n }, () => ({ at: random(), width: 5 + random() * 40 }))
        .sort((a, b) => a.at - b.at);
      const area = 100 + random() * 300;
      const gap = 4;
      const { lefts, scale } = spreadLabels(labels, area, gap);
      // Widths are multiplied by the scale because shrunk labels take up less room; the gap itself
      // is not shrunk.
      const boxes = labels.map((l, i) => ({ left: lefts[i], right: lefts[i] + l.width * scale })).sort((a, b) => a.left - b.left);
      for (const [i, b] of boxes.entries()) {
        expect(b.left).toBeGreaterThanOrEqual(-1e-6);
        expect(b.right).toBeLessThanOrEqual(area + 1e-6);
        if (i > 0) expect(b.left - boxes[i - 1].right).toBeGreaterThanOrEqual(gap - 1e-6);
      }
    }
  });
});
