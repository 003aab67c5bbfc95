/*
 * Checks the reading order of grid cells as pairs of cell and column, then that no cell is lost,
 * repeated or given a wrong index.
 */
import { describe, expect, it } from 'vitest';
import { rightToLeftRows } from './gridOrder';

describe('rightToLeftRows', () => {
  // With 5 cells in 3 columns the last row holds cells 4 and 5, so it starts at column 2, not 3:
  // [5, 2], then [4, 1].
  it.each([
    ['full rows', 6, 3, [[3, 3], [2, 2], [1, 1], [6, 3], [5, 2], [4, 1]]],
    ['a short last row keeps its cells at the left, read from its right end', 5, 3, [[3, 3], [2, 2], [1, 1], [5, 2], [4, 1]]],
    ['a single cell in the last row', 3, 2, [[2, 2], [1, 1], [3, 1]]],
    ['nothing', 0, 3, []],
  ])('%s', (_, count, columns, expected) => {
    const cells = Array.from({ length: count }, (_, i) => i + 1);
    const order = rightToLeftRows(cells, columns);
    expect(order.map(({ cell, column }) => [cell, column])).toEqual(expected);
    // every cell once, with its own index
    expect(order.map(({ index }) => index).sort((a, b) => a - b)).toEqual(cells.map((c) => c - 1));
    expect(order.every(({ cell, index }) => cell === cells[index])).toBe(true);
  });
});
