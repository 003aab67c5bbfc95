/**
 * The cells of a grid drawn left to right, put in Persian reading order: each
 * row from its right end. `column` is the cell's place counted from the left
 * (1-based), for `gridColumn`; the grid needs `gridAutoFlow: 'row dense'` so
 * that a row's cells, coming right to left, still share their row.
 */
export function rightToLeftRows<T>(cells: readonly T[], columns: number): { cell: T; index: number; column: number }[] {
  const out: { cell: T; index: number; column: number }[] = [];
  for (let start = 0; start < cells.length; start += columns) {
    for (let index = Math.min(cells.length, start + columns) - 1; index >= start; index--) {
      out.push({ cell: cells[index]!, index, column: index - start + 1 });
    }
  }
  return out;
}
