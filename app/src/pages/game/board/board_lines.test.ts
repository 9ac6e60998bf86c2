/*
 * Checks the rectangles that `boardLineRects` returns for cells of 40, telling vertical lines from
 * horizontal ones by which side is longer.
 */
import { describe, expect, it } from 'vitest';
import { boardLineRects } from './board_lines';

describe('grid lines', () => {
  it.each([
    { side: 9, columns: [0, 120, 240, 358], rows: [0, 120, 240, 358] },
    // 6×6 boxes are three columns wide and two rows tall.
    { side: 6, columns: [0, 120, 238], rows: [0, 80, 160, 238] },
    { side: 4, columns: [0, 80, 158], rows: [0, 80, 158] },
  ])('put the box lines of a $side×$side board inside the cells they border', ({ side, columns, rows }) => {
    const { box } = boardLineRects(side, 40);
    // Each line starts at its box's first column, except the last, which is pulled in by its
    // width: 360 - 2 = 358 on a 9×9 board.
    expect(box.filter((r) => r.height > r.width).map((r) => r.x)).toEqual(columns);
    expect(box.filter((r) => r.width > r.height).map((r) => r.y)).toEqual(rows);
    expect(box.every((r) => Math.min(r.width, r.height) === 2)).toBe(true);
  });

  it('join the inner borders of two cells into one line', () => {
    // Inner lines straddle the cell border, from 40 - 0.5 = 39.5 to 40.5, while the two outermost
    // have only one cell to draw for and stay 0.5 wide.
    const vertical = boardLineRects(4, 40).inner.filter((r) => r.height > r.width);
    expect(vertical.map((r) => [r.x, r.width])).toEqual([
      [0, 0.5],
      [39.5, 1],
      [79.5, 1],
      [119.5, 1],
      [159.5, 0.5],
    ]);
  });
});
