/*
 * Checks the outline drawn around hinted cells: which edges remain, and in which units.
 */
import { describe, expect, it } from 'vitest';
import { outlinePathOf } from './auto_hint_overlay';

const square = (row: number, col: number) => ({ left: col * 40, top: row * 40, size: 40 });

describe('outlinePathOf', () => {
  // Each remaining edge is one `M`: two neighbours have 8 − 2 = 6, a box 36 − 24 = 12.
  it.each([
    ['one cell: its four edges', [square(0, 0)], 4],
    ['two cells side by side: the shared edge left out', [square(2, 3), square(2, 4)], 6],
    [
      'a box of nine: only its rim',
      Array.from({ length: 9 }, (_, i) => square(Math.floor(i / 3), i % 3)),
      12,
    ],
  ])('%s', (_, group, edges) => {
    const path = outlinePathOf(group, 10);
    expect(path.match(/M/g)).toHaveLength(edges);
  });

  it('draws in the units of the layer it goes on', () => {
    // Left 80 / 40 is column 2, so x = 2 * 10 = 20.
    expect(outlinePathOf([square(1, 2)], 10)).toBe('M20 10h10M20 20h10M20 10v10M30 10v10');
  });
});
