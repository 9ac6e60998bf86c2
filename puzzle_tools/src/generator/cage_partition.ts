import type { Random } from './random.ts';

/**
 * Splits the grid into connected cages without a repeated digit. Cage sizes
 * are drawn from `sizeWeights` (index i is the weight of size i + 1); a cage
 * that cannot grow further stays smaller. Lone cells are merged into a
 * neighbouring cage where one has room, as long as more than `maxSingles` are
 * left. Returns the cage index of every cell, numbered in reading order.
 */
export function randomCagePartition(
  solution: Uint8Array,
  n: number,
  rng: Random,
  sizeWeights: readonly number[],
  maxSingles: number,
  maxCage = 8,
): Int16Array {
  const count = n * n;
  const cageOf = new Int16Array(count).fill(-1);
  const cages: number[][] = [];
  const digits: number[] = [];
  const neighbours = (c: number): number[] => {
    const r = Math.floor(c / n);
    const col = c % n;
    const out: number[] = [];
    if (r > 0) out.push(c - n);
    if (r < n - 1) out.push(c + n);
    if (col > 0) out.push(c - 1);
    if (col < n - 1) out.push(c + 1);
    return out;
  };
  const order = rng.shuffle(Array.from({ length: count }, (_, i) => i));
  for (const start of order) {
    if (cageOf[start] >= 0) continue;
    const target = Math.min(maxCage, n, rng.weighted(sizeWeights) + 1);
    const k = cages.length;
    const cells = [start];
    cageOf[start] = k;
    let mask = 1 << solution[start];
    while (cells.length < target) {
      const frontier: number[] = [];
      for (const c of cells) {
        for (const nb of neighbours(c)) {
          if (cageOf[nb] < 0 && !(mask & (1 << solution[nb])) && !frontier.includes(nb)) frontier.push(nb);
        }
      }
      if (frontier.length === 0) break;
      const next = rng.pick(frontier);
      cells.push(next);
      cageOf[next] = k;
      mask |= 1 << solution[next];
    }
    cages.push(cells);
    digits.push(mask);
  }
  let singles = cages.filter((c) => c.length === 1);
  rng.shuffle(singles);
  for (const single of singles) {
    if (cages.filter((c) => c.length === 1).length <= maxSingles) break;
    const cell = single[0];
    const bit = 1 << solution[cell];
    const options = neighbours(cell)
      .map((nb) => cageOf[nb])
      .filter((k) => cages[k].length > 1 && cages[k].length < Math.min(maxCage, n) && !(digits[k] & bit));
    if (options.length === 0) continue;
    const k = rng.pick(options);
    const from = cageOf[cell];
    cages[k].push(cell);
    digits[k] |= bit;
    cageOf[cell] = k;
    cages[from] = [];
  }
  singles = [];
  // Renumber in reading order of each cage's first cell.
  const renumber = new Map<number, number>();
  const out = new Int16Array(count);
  for (let c = 0; c < count; c++) {
    const k = cageOf[c];
    if (!renumber.has(k)) renumber.set(k, renumber.size);
    out[c] = renumber.get(k)!;
  }
  return out;
}
