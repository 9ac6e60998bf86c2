/*
 * Tests the solver in two ways: against the baseline solver on seeded random killers, and against
 * the solutions stored with the hard set. The grids it returns for the random killers are also
 * checked straight against the puzzle's rules, so agreement between the two solvers is not the
 * only evidence. The baseline is loaded while the module is evaluated, because the suite decides
 * on skipping as it is collected; a further test covers the message given for a revision that
 * cannot be found.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { randomCagePartition } from '../puzzle_tools/src/generator/cage_partition.ts';
import { mixSeed, Random } from '../puzzle_tools/src/generator/random.ts';
import { randomSolutionGrid } from '../puzzle_tools/src/generator/solution_grid.ts';
import { geometryOf } from '../puzzle_tools/src/model/geometry.ts';
import {
  cagesInReadingOrder,
  type PuzzleLine,
  puzzleFromLine,
  type SumoraPuzzle,
} from '../puzzle_tools/src/model/sumora_puzzle.ts';
import { SumoraSolver } from '../puzzle_tools/src/solver/solver.ts';
import { baselineUnavailable, loadBaselineSolver } from './baseline.ts';

// Without the baseline's revision only the comparison is skipped; the hard set still runs.
const missing = baselineUnavailable();
if (missing !== null) console.warn(`Skipping the comparison with the baseline solver: ${missing}.`);
const BaselineSolver = missing === null ? await loadBaselineSolver() : null;

/** Whether `grid` fills the board with every house and cage of `p` obeyed. */
function obeys(p: SumoraPuzzle, grid: Uint8Array): boolean {
  const g = geometryOf(p.size);
  for (let h = 0; h < g.houseCount; h++) {
    // Digit d sets bit d, so a full 9-cell house gives bits 1 to 9, or 1022. A repeated digit
    // leaves another's bit unset and an empty cell sets bit 0, so one comparison catches both.
    let seen = 0;
    for (let j = 0; j < g.n; j++) seen |= 1 << grid[g.houseCells[h * g.n + j]];
    if (seen !== g.full << 1) return false;
  }
  if (p.givens.some((d, c) => d > 0 && grid[c] !== d)) return false;
  return p.cages.every((cage) => cage.cells.reduce((s, c) => s + grid[c], 0) === cage.sum);
}

/**
 * Random killers of every side: all cells caged or some left out with their
 * digits given, cages small to large, a few givens or none.
 */
function randomKillers(): Array<[string, SumoraPuzzle]> {
  const out: Array<[string, SumoraPuzzle]> = [];
  const weights = [
    [0, 4, 5, 3],
    [0, 3, 4, 4, 3, 2],
    [0, 1, 2, 3, 4, 4, 3, 2],
  ];
  for (const size of [4, 6, 9]) {
    for (let i = 0; i < 24; i++) {
      // The seed depends only on size and index, so a failing case such as "9x9 #7" can be built
      // again.
      const rng = new Random(mixSeed(5150, size, i));
      const solution = randomSolutionGrid(size, rng);
      const cageOf = randomCagePartition(solution, size, rng, weights[i % 3], 0);
      let cages = cagesInReadingOrder(cageOf, solution);
      const givens = new Uint8Array(size * size);
      // Every fourth puzzle leaves some cages out and gives their cells instead.
      if (i % 4 === 3) {
        const dropped = cages.filter((_, k) => k % 5 === 0);
        for (const cage of dropped) for (const c of cage.cells) givens[c] = solution[c];
        cages = cages.filter((_, k) => k % 5 !== 0);
      }
      // Here i % 3 also picks the cage weights, so the first list goes with no extra givens, the
      // second with one and the third with up to two. A cell drawn twice, or already given, just
      // receives the same solution digit again.
      for (let k = 0; k < i % 3; k++) {
        const c = rng.int(size * size);
        givens[c] = solution[c];
      }
      out.push([`${size}x${size} #${i}`, { size, givens, cages }]);
    }
  }
  return out;
}

describe.skipIf(BaselineSolver === null)('the solver against the baseline it replaced', () => {
  it.each(randomKillers())('counts the same solutions of %s, each obeying the puzzle', (_, puzzle) => {
    const before = new BaselineSolver!(puzzle).countSolutions(3, 400000);
    const after = new SumoraSolver(puzzle).countSolutions(3);
    // A negative baseline count is not compared, but the current solver's grids are still checked
    // below. Both stop at three, so equal counts of 3 mean at least three solutions.
    if (before.count >= 0) expect(after.count).toBe(before.count);
    for (const grid of [after.solution, after.second])
      if (grid !== null) expect(obeys(puzzle, grid)).toBe(true);
    // Without this, a solver that counted one grid twice would pass the checks on each grid.
    if (after.count >= 2) expect(after.second!.join('')).not.toBe(after.solution!.join(''));
    if (after.count === 1) expect(after.solution!.join('')).toBe(before.solution!.join(''));
  });
});

describe('the baseline solver', () => {
  it('cannot be built from a revision the clone lacks, and says how to get it', () => {
    expect(baselineUnavailable('0'.repeat(40))).toMatch(
      /revision 000000000000 .* not in this clone; `git fetch/,
    );
  });
});

describe('the solver on the hard set', () => {
  it('solves every puzzle of the hard set to its one stored solution', { timeout: 180000 }, () => {
    const text = readFileSync(new URL('./hard_killers.jsonl', import.meta.url), 'utf8');
    const lines = text
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => JSON.parse(l) as PuzzleLine & { solution: string; pool: number | string });
    // The baseline's slowest have no givens; the current solver's worst cases have at most three.
    const baselines = lines.filter((l) => typeof l.pool === 'number');
    // These checks guard the file itself: a regenerated hard set that lost puzzles or gained
    // givens fails here, before any solving.
    expect(baselines.length).toBeGreaterThanOrEqual(200);
    expect(baselines.every((l) => l.givens === '0'.repeat(81))).toBe(true);
    expect(lines.every((l) => [...l.givens].filter((d) => d !== '0').length <= 3)).toBe(true);
    const wrong: number[] = [];
    // A limit of 2 is enough, as a count of 1 then rules out a second solution. Indexes are
    // gathered, from 0 and with blank lines left out, so one failure names every wrong puzzle.
    lines.forEach((line, i) => {
      const r = new SumoraSolver(puzzleFromLine(line)).countSolutions(2);
      if (r.count !== 1 || r.solution!.join('') !== line.solution) wrong.push(i);
    });
    expect(wrong).toEqual([]);
  });
});
