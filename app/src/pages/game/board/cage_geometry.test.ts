/*
 * Pins the geometry of cages drawn on cells of 40: the outline's corner points, the place of the
 * sum and its highlight box, and the filled area. Outline cases call `cageOutline` directly with a
 * fixed label width, while the drawing tests go through `buildCageDrawings` with a fake text
 * measure, so no result depends on real fonts. Cages that do not cover the board exactly once must
 * give null.
 */
import type { CellPos } from '@sumora/puzzle-core';
import { describe, expect, it } from 'vitest';
import { buildCageDrawings, cageAreaPath, cageOutline, cagesCoverBoard, type Point } from './cage_geometry';
import type { TextMeasure } from './text_measure';

// Cells of 40 and a label 7.2 wide (8 once rounded up): the outline starts 10.5 right of the inset corner.
const S = 40;
const LABEL = 7.2;
/**
 * Gives the same size for any text. The height of 11.2 counts as 12 once rounded up, which the
 * marked sum's offset below relies on.
 */
const fixedMeasure: TextMeasure = { measure: () => ({ width: LABEL, height: 11.2 }) };

describe('cage outline', () => {
  // Cells are [row, column] but points are [x, y]. Each outline runs clockwise from the right of
  // the label and stops 10.4 below the inset corner, leaving a gap for the sum. Sides sit 2.5
  // inside the cell, or 4.5 where a box or board line is drawn in that cell. A box line belongs to
  // the cell after it, so column 3 starts at 120 + 4.5 while column 2 still ends at 120 - 2.5.
  // Where two cells join there is a point on either side of their border, such as 37.5 and 42.5.
  const cases: Array<{ name: string; side: number; cells: CellPos[]; points: Point[] }> = [
    {
      name: 'a single cell off every box line',
      side: 9,
      cells: [[4, 4]],
      points: [
        [173, 162.5],
        [197.5, 162.5],
        [197.5, 197.5],
        [162.5, 197.5],
        [162.5, 172.9],
      ],
    },
    {
      name: 'an L whose first cell is right of its corner',
      side: 9,
      cells: [
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      points: [
        [53, 4.5],
        [77.5, 4.5],
        [77.5, 37.5],
        [77.5, 42.5],
        [77.5, 77.5],
        [42.5, 77.5],
        [37.5, 77.5],
        [4.5, 77.5],
        [4.5, 42.5],
        [37.5, 42.5],
        [42.5, 42.5],
        [42.5, 37.5],
        [42.5, 14.9],
      ],
    },
    {
      name: 'a U open at the top, with inner corners',
      side: 9,
      cells: [
        [3, 3],
        [3, 5],
        [4, 3],
        [4, 4],
        [4, 5],
      ],
      points: [
        [135, 124.5],
        [157.5, 124.5],
        [157.5, 157.5],
        [157.5, 162.5],
        [162.5, 162.5],
        [197.5, 162.5],
        [202.5, 162.5],
        [202.5, 157.5],
        [202.5, 124.5],
        [237.5, 124.5],
        [237.5, 157.5],
        [237.5, 162.5],
        [237.5, 197.5],
        [202.5, 197.5],
        [197.5, 197.5],
        [162.5, 197.5],
        [157.5, 197.5],
        [124.5, 197.5],
        [124.5, 162.5],
        [124.5, 157.5],
        [124.5, 134.9],
      ],
    },
    {
      name: 'a cage along the last row and column',
      side: 9,
      cells: [
        [7, 8],
        [8, 7],
        [8, 8],
      ],
      points: [
        [333, 282.5],
        [355.5, 282.5],
        [355.5, 317.5],
        [355.5, 322.5],
        [355.5, 355.5],
        [322.5, 355.5],
        [317.5, 355.5],
        [282.5, 355.5],
        [282.5, 322.5],
        [317.5, 322.5],
        [322.5, 322.5],
        [322.5, 317.5],
        [322.5, 292.9],
      ],
    },
    ...[0, 3, 6].map((c) => ({
      name: `a single cell in column ${c}, right of a box line`,
      side: 9,
      cells: [[1, c]] as CellPos[],
      points: [
        [40 * c + 15, 42.5],
        [40 * c + 37.5, 42.5],
        [40 * c + 37.5, 77.5],
        [40 * c + 4.5, 77.5],
        [40 * c + 4.5, 52.9],
      ] as Point[],
    })),
    {
      name: 'a single cell in column 2, left of a box line',
      side: 9,
      cells: [[1, 2]],
      points: [
        [93, 42.5],
        [117.5, 42.5],
        [117.5, 77.5],
        [82.5, 77.5],
        [82.5, 52.9],
      ],
    },
    {
      name: 'a 4×4 cage on the top edge and the last column',
      side: 4,
      cells: [
        [0, 2],
        [0, 3],
        [1, 3],
      ],
      points: [
        [95, 4.5],
        [117.5, 4.5],
        [122.5, 4.5],
        [155.5, 4.5],
        [155.5, 37.5],
        [155.5, 42.5],
        [155.5, 77.5],
        [122.5, 77.5],
        [122.5, 42.5],
        [122.5, 37.5],
        [117.5, 37.5],
        [84.5, 37.5],
        [84.5, 14.9],
      ],
    },
    {
      name: 'a 6×6 cage across the box line of column 3 and down to the box row at row 2',
      side: 6,
      cells: [
        [1, 2],
        [1, 3],
        [2, 3],
      ],
      points: [
        [93, 42.5],
        [117.5, 42.5],
        [124.5, 42.5],
        [157.5, 42.5],
        [157.5, 77.5],
        [157.5, 84.5],
        [157.5, 117.5],
        [124.5, 117.5],
        [124.5, 84.5],
        [124.5, 77.5],
        [117.5, 77.5],
        [82.5, 77.5],
        [82.5, 52.9],
      ],
    },
  ];

  it.each(cases)('$name', ({ side, cells, points }) => {
    // The label width goes in unrounded. For the cell at [4, 4] the corner is 162.5, so the
    // outline starts at 162.5 + 10.5 = 173.
    const outline = cageOutline(cells, side, S, LABEL);
    // Only y is rounded, so that fractional ends such as 172.9 compare equal; x has to match
    // exactly.
    expect(outline.map(([x, y]) => [x, Number(y.toFixed(6))])).toEqual(points);
  });

  // The cell at [6, 6] shares no side with [4, 4], so adding it must leave the outline as it was
  // for the single cell.
  it('follows only the cells joined to the first one', () => {
    const joined = cageOutline([[4, 4]], 9, S, LABEL);
    expect(
      cageOutline(
        [
          [4, 4],
          [6, 6],
        ],
        9,
        S,
        LABEL,
      ),
    ).toEqual(joined);
  });
});

describe('cage drawings', () => {
  const side = 4;
  // The three cages hold 2, 6 and 8 cells and so cover all 16 cells once, as `buildCageDrawings`
  // requires. The refusal cases below break this list in two ways.
  const cages = [
    {
      cells: [
        [0, 0],
        [0, 1],
      ] as CellPos[],
      sum: 3,
    },
    {
      cells: [
        [0, 2],
        [0, 3],
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ] as CellPos[],
      sum: 18,
    },
    {
      cells: [
        [2, 0],
        [2, 1],
        [2, 2],
        [2, 3],
        [3, 0],
        [3, 1],
        [3, 2],
        [3, 3],
      ] as CellPos[],
      sum: 20,
    },
  ];

  it('place the sum, its highlight box and the area', () => {
    // The result is null for a broken cage list, hence the assertion that it is not.
    const [first, second] = buildCageDrawings(cages, side, S, fixedMeasure)!;
    expect(first.sumText).toBe('3');
    expect(first.sumFontSize).toBeCloseTo(10.4);
    expect(first.sumOffset).toEqual([2, 1]);
    // The column 2 label is 1 right of the corner; the literal 3 holds on a 4×4 board.
    expect(second.sumOffset).toEqual([81, 1]);
    // A 15.2 square centred on the corner, then moved a quarter of its side right and down.
    expect(first.sumRect.x).toBeCloseTo(-3.8);
    // Half of 15.2 is 7.6 and a quarter is 3.8, so each coordinate is 0 - 7.6 + 3.8 = -3.8.
    expect(first.sumRect.y).toBeCloseTo(-3.8);
    expect(first.sumRect.width).toBeCloseTo(15.2);
    // The marked sum is centred in the highlight box by its rounded-up size of 8 by 12, which
    // gives about -0.2 across and -2.2 down.
    expect(first.markedSumOffset[0]).toBeCloseTo(-3.8 + (15.2 - 8) / 2);
    expect(first.markedSumOffset[1]).toBeCloseTo(-3.8 + (15.2 - 12) / 2);
    // The area is one closed square per cell, side by side and not merged into a single shape.
    expect(first.bgPath).toBe('M0 0h40v40h-40ZM40 0h40v40h-40Z');
    // The outline starts after the label at 4.5 + 10.5 = 15 and then runs along the top of both
    // cells.
    expect(first.cagePath.startsWith('M15 4.5L37.5 4.5L42.5 4.5L77.5 4.5')).toBe(true);
  });

  // The first two cages leave rows 2 and 3 uncovered; the extra cage claims [0, 0] a second time.
  it.each([
    { name: 'a cell in no cage', cages: cages.slice(0, 2) },
    { name: 'a cell in two cages', cages: [...cages, { cells: [[0, 0]] as CellPos[], sum: 1 }] },
  ])('are refused for a board with $name', ({ cages: broken }) => {
    expect(cagesCoverBoard(broken, side)).toBe(false);
    // One bad cell refuses the whole list, so a caller gets null and never a partial set of
    // drawings.
    expect(buildCageDrawings(broken, side, S, fixedMeasure)).toBeNull();
  });

  it('scale with the cell size they are built for', () => {
    // Row 1, column 2 starts at x = 2 × 36.5 = 73 and y = 36.5. A fractional cell size is kept as
    // it is, not rounded to whole pixels.
    expect(cageAreaPath([[1, 2]], 36.5)).toBe('M73 36.5h36.5v36.5h-36.5Z');
  });
});
