/*
 * Checks the layout numbers without a canvas: measureLayout gets fixed screen sizes and its
 * rectangles are compared with worked values, then traySlots and hintRect run on such a layout.
 * The first group covers both sources of the cell side and a board that is not square. The second
 * tests relations instead of numbers: tile squares stay in the tray and off one another and the
 * hint.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from './geometry';
import { hintRect, measureLayout, traySlots } from './layout';

const edges = (r: Rect) => [r.left, r.top, r.right, r.bottom];

function expectEdges(r: Rect, expected: number[]): void {
  for (const [i, v] of edges(r).entries()) expect(v).toBeCloseTo(expected[i]);
}

describe('measureLayout', () => {
  it('takes the cell side from the width when the screen is tall enough', () => {
    const L = measureLayout({
      width: 400,
      height: 800,
      rows: 11,
      cols: 11,
      insets: { top: 24, bottom: 0 },
      bannerHeight: 53,
    });
    expect(L.w).toBe(32);
    // The parts take 24 + 76 + 22 + 384 + 195.2 + 53 = 754.2 of the 800, and the gap is half of
    // the 45.8 left.
    expect(L.verticalGap).toBeCloseTo(22.9);
    expect(edges(L.gameBarViewport)).toEqual([8, 24, 392, 100]);
    expectEdges(L.boardViewport, [18, 121.45, 382, 527.45]);
    expectEdges(L.timerRect, [313.142857, 121.45, 376, 143.45]);
    expectEdges(L.blocksRect, [19.5, 154.95, 382.5, 517.95]);
    expect(L.candidateHeight).toBeCloseTo(195.2);
    expect(L.candidateCenter.x).toBe(200);
    expect(L.candidateCenter.y).toBeCloseTo(646.5);
  });

  it('takes it from the height, unrounded, on a short screen', () => {
    const L = measureLayout({
      width: 400,
      height: 700,
      rows: 13,
      cols: 13,
      insets: { top: 24, bottom: 0 },
      bannerHeight: 53,
    });
    expect(L.verticalGap).toBe(12);
    // The width alone would give 27, but that needs 723.7 of 700, so 700 - 199 - 34 = 467 is
    // shared by 13 cells and 6.1 tray rows.
    expect(L.w).toBeCloseTo(467 / 19.1);
    expect(L.boardViewport.top).toBeCloseTo(116);
  });

  it('centres a board that is not square in a square panel', () => {
    const L = measureLayout({
      width: 400,
      height: 800,
      rows: 9,
      cols: 11,
      insets: { top: 24, bottom: 0 },
      bannerHeight: 53,
    });
    expect(L.w).toBe(32);
    // The side follows the 11 columns; 9 rows take only 297, so the grid starts (406 - 297 - 22) /
    // 2 = 43.5 below 144.45.
    expectEdges(L.blocksRect, [19.5, 187.95, 382.5, 484.95]);
  });

  it('uses the insets 24 and 56 without media data', () => {
    const L = measureLayout({ width: 400, height: 900, rows: 11, cols: 11, bannerHeight: 53 });
    expect(L.gameBarViewport.top).toBe(24);
  });
});

describe('traySlots', () => {
  it.each([
    [11, 11, 400, 800, 24],
    [13, 13, 400, 700, 24],
    [13, 13, 360, 640, 24],
    [9, 11, 390, 844, 12],
  ])(
    '%i x %i on %i x %i keeps %i tiles apart, inside the tray and clear of the hint',
    (rows, cols, width, height, count) => {
      const L = measureLayout({
        width,
        height,
        rows,
        cols,
        insets: { top: 24, bottom: 0 },
        bannerHeight: 53,
      });
      const slots = traySlots(L.trayRect, L.w, count);
      const hint = hintRect(L.trayRect, L.w);
      const squares = slots.map((s) => Rect.center(s.x, s.y, L.w, L.w));
      for (const [i, a] of squares.entries()) {
        expect(a.left).toBeGreaterThanOrEqual(L.trayRect.left);
        expect(a.right).toBeLessThanOrEqual(L.trayRect.right);
        expect(a.top).toBeGreaterThanOrEqual(L.trayRect.top);
        expect(a.bottom).toBeLessThanOrEqual(L.trayRect.bottom);
        // Strict comparisons let squares touch along an edge without counting as an overlap.
        const overlaps = (b: Rect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlaps(hint)).toBe(false);
        for (const b of squares.slice(i + 1)) expect(overlaps(b)).toBe(false);
      }
    },
  );
});
