import { geometryOf } from './geometry.ts';
import type { SumoraPuzzle } from './sumora_puzzle.ts';

/** Whole houses taken together, and what their sum says about the cages crossing their edge. */
export interface SumRegion {
  /** Number of houses in the region (one house is the simplest case). */
  readonly houses: number;
  /** Cells of crossing cages inside the region, and the sum they must make. */
  readonly innies: readonly number[];
  readonly innieSum: number;
  /** Cells of crossing cages outside the region, and the sum they must make. */
  readonly outies: readonly number[];
  readonly outieSum: number;
}

/**
 * Every single house and every run of adjacent rows or of adjacent columns
 * (up to `maxRun` of them) that some cage crosses. Regions with a cell in no
 * cage are left out: their sum says nothing.
 */
export function sumRegions(puzzle: SumoraPuzzle, maxRun = puzzle.size - 1): SumRegion[] {
  const g = geometryOf(puzzle.size);
  const n = g.n;
  const cageOf = new Int16Array(g.cellCount).fill(-1);
  puzzle.cages.forEach((cage, k) => {
    for (const c of cage.cells) cageOf[c] = k;
  });
  const cellSets: Array<{ cells: number[]; houses: number }> = [];
  for (let h = 0; h < g.houseCount; h++) {
    cellSets.push({ cells: Array.from(g.houseCells.subarray(h * n, (h + 1) * n)), houses: 1 });
  }
  for (let len = 2; len <= Math.min(maxRun, n - 1); len++) {
    for (let start = 0; start + len <= n; start++) {
      const rows: number[] = [];
      const cols: number[] = [];
      for (let a = start; a < start + len; a++) {
        for (let b = 0; b < n; b++) {
          rows.push(a * n + b);
          cols.push(b * n + a);
        }
      }
      cellSets.push({ cells: rows, houses: len }, { cells: cols, houses: len });
    }
  }
  const regions: SumRegion[] = [];
  for (const { cells, houses } of cellSets) {
    if (cells.some((c) => cageOf[c] < 0)) continue;
    const inside = new Uint8Array(g.cellCount);
    for (const c of cells) inside[c] = 1;
    let insideSum = 0;
    let crossingSum = 0;
    const innies: number[] = [];
    const outies: number[] = [];
    for (const k of new Set(cells.map((c) => cageOf[c]))) {
      const cage = puzzle.cages[k];
      if (cage.cells.every((c) => inside[c])) insideSum += cage.sum;
      else {
        crossingSum += cage.sum;
        for (const c of cage.cells) (inside[c] ? innies : outies).push(c);
      }
    }
    if (innies.length === 0) continue;
    const innieSum = houses * g.houseSum - insideSum;
    regions.push({ houses, innies, innieSum, outies, outieSum: crossingSum - innieSum });
  }
  return regions;
}
