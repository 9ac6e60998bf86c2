/*
 * Checks that `cageColorIndexes` hands out colours greedily in list order. A small hand-made board
 * pins the exact indexes for different palette sizes, and a generated cage layout is then checked
 * for the general rule that side-by-side cages differ.
 */
import { type CellPos, DashConfigTool } from '@sumora/puzzle-core';
import { guideIdA } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { Puzzle } from '../../../model/puzzle/puzzle';
import { cageColorIndexes } from './cage_colors';

/**
 * Colouring looks at the cells alone, so the sum can be any number.
 */
function cage(...cells: CellPos[]) {
  return { cells, sum: 0 };
}

// A 4×4 board: two stacked pairs on the left, the bar below touching both, a bar under that, the right half.
const strips = [
  cage([0, 0], [1, 0]),
  cage([0, 1], [1, 1]),
  cage([2, 0], [2, 1]),
  cage([3, 0], [3, 1]),
  cage([0, 2], [0, 3], [1, 2], [1, 3], [2, 2], [2, 3], [3, 2], [3, 3]),
];

describe('cage colours', () => {
  it.each([
    { count: 0, colors: [null, null, null, null, null] },
    // The bar touching both colours stays unfilled; the one touching only it takes the first colour.
    { count: 2, colors: [0, 1, null, 0, null] },
    { count: 3, colors: [0, 1, 2, 0, null] },
    { count: 4, colors: [0, 1, 2, 0, 3] },
  ])('with $count theme colours', ({ count, colors }) => {
    // With two colours, the third cage touches both 0 and 1 and gets null. The fourth touches only
    // that unfilled cage, so 0 is free again, and the last touches 0 and 1 and stays null.
    expect(cageColorIndexes(strips, 4, count)).toEqual(colors);
  });

  it('never give touching cages the same colour on a real board', () => {
    const puzzle = new Puzzle(guideIdA, 0, 0);
    const cages = DashConfigTool.generateDashConfig(puzzle, 9, 40);
    const colors = cageColorIndexes(cages, 9, 8);
    const cageOf = new Map<string, number>();
    cages.forEach((k, i) => {
      for (const [r, c] of k.cells) cageOf.set(`${r},${c}`, i);
    });
    let touching = 0;
    cages.forEach((k, i) => {
      for (const [r, c] of k.cells) {
        // Looking only down and right meets each neighbouring pair of cells once. Positions off
        // the board are not in the map and are skipped.
        for (const [nr, nc] of [
          [r + 1, c],
          [r, c + 1],
        ]) {
          const j = cageOf.get(`${nr},${nc}`);
          if (j === undefined || j === i) continue;
          touching++;
          if (colors[i] !== null && colors[j] !== null) expect(colors[i]).not.toBe(colors[j]);
        }
      }
    });
    // Without this the loop could pass by finding no touching cages at all. The next check also
    // rules out passing because cages were left null.
    expect(touching).toBeGreaterThan(0);
    expect(colors.every((c) => c !== null)).toBe(true);
  });
});
