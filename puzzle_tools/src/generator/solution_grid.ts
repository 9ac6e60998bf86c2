/*
 * Fills the board cell by cell with depth-first backtracking, taking the digits of each cell in
 * random order. `used` holds one bit mask per house, and digit d is bit d − 1 in it.
 */
import { geometryOf } from '../model/geometry.ts';
import type { Random } from './random.ts';

/** A random complete sudoku grid of side n. */
export function randomSolutionGrid(n: number, rng: Random): Uint8Array {
  const g = geometryOf(n);
  const grid = new Uint8Array(g.cellCount);
  const used = new Uint16Array(g.houseCount);
  const fill = (c: number): boolean => {
    if (c === g.cellCount) return true;
    const r = g.cellHouses[3 * c];
    const k = g.cellHouses[3 * c + 1];
    const b = g.cellHouses[3 * c + 2];
    const free = g.full & ~(used[r] | used[k] | used[b]);
    const digits: number[] = [];
    for (let d = 1; d <= n; d++) if (free & (1 << (d - 1))) digits.push(d);
    rng.shuffle(digits);
    for (const d of digits) {
      const bit = 1 << (d - 1);
      grid[c] = d;
      used[r] |= bit;
      used[k] |= bit;
      used[b] |= bit;
      if (fill(c + 1)) return true;
      // Reached only when no later cell could be completed, so the digit is released in its three
      // houses before the next one is tried.
      used[r] &= ~bit;
      used[k] &= ~bit;
      used[b] &= ~bit;
    }
    grid[c] = 0;
    return false;
  };
  fill(0);
  return grid;
}
