/**
 * Writes the hard benchmark set: a pool of sum-only 9×9 killers without
 * givens is drawn from fixed seeds, the baseline solver times each on its own
 * worker thread, and the slowest unique ones are kept as JSON lines with
 * their solutions.
 *
 *     node --import tsx bench/make_hard_set.ts [POOL] [KEEP]
 */
import { writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { randomCagePartition } from '../puzzle_tools/src/generator/cage_partition.ts';
import { mixSeed, Random } from '../puzzle_tools/src/generator/random.ts';
import { randomSolutionGrid } from '../puzzle_tools/src/generator/solution_grid.ts';
import { cagesInReadingOrder, type SumoraPuzzle } from '../puzzle_tools/src/model/sumora_puzzle.ts';
import { BaselineSolver } from './baseline_solver.ts';

const HARD_SET_FILE = new URL('./hard_killers.jsonl', import.meta.url);

/** Cage size weights of the pool, index 0 for one cell; none has lone cells. */
const WEIGHTS = [
  [0, 3, 4, 4, 3, 2],
  [0, 3, 4, 4, 3, 2, 1],
  [0, 2, 3, 4, 4, 3, 2, 1],
];

/**
 * Pool puzzle i: random cages, then while the baseline finds two solutions a
 * cell where they differ moves to a neighbouring cage that can take its digit
 * (never leaving a lone cell), until one solution is left. Null when no move
 * is left or a check runs too long.
 */
function poolPuzzle(i: number): SumoraPuzzle | null {
  const rng = new Random(mixSeed(2027, i));
  const solution = randomSolutionGrid(9, rng);
  const cageOf = randomCagePartition(solution, 9, rng, WEIGHTS[i % WEIGHTS.length], 0);
  for (let tries = 0; tries < 80; tries++) {
    const puzzle = { size: 9, givens: new Uint8Array(81), cages: cagesInReadingOrder(cageOf, solution) };
    const r = new BaselineSolver(puzzle).countSolutions(2, 300000);
    if (r.count === 1) return puzzle;
    if (r.count < 0) return null;
    const moves: Array<[number, number]> = [];
    for (let c = 0; c < 81; c++) {
      if (r.solution![c] === r.second![c]) continue;
      const own = cageCells(cageOf, cageOf[c]);
      if (own.length === 2 || !connectedWithout(own, c)) continue;
      for (const nb of neighbours(c)) {
        const into = cageCells(cageOf, cageOf[nb]);
        if (cageOf[nb] !== cageOf[c] && into.length < 8 && into.every((d) => solution[d] !== solution[c]))
          moves.push([c, cageOf[nb]]);
      }
    }
    if (moves.length === 0) return null;
    const [c, k] = rng.pick(moves);
    cageOf[c] = k;
  }
  return null;
}

function neighbours(c: number): number[] {
  const out: number[] = [];
  if (c >= 9) out.push(c - 9);
  if (c < 72) out.push(c + 9);
  if (c % 9 > 0) out.push(c - 1);
  if (c % 9 < 8) out.push(c + 1);
  return out;
}

function cageCells(cageOf: Int16Array, k: number): number[] {
  const out: number[] = [];
  for (let c = 0; c < 81; c++) if (cageOf[c] === k) out.push(c);
  return out;
}

/** Whether the cells stay one connected piece once `gone` leaves them. */
function connectedWithout(cells: number[], gone: number): boolean {
  const rest = cells.filter((c) => c !== gone);
  const seen = new Set([rest[0]]);
  const stack = [rest[0]];
  while (stack.length > 0) {
    for (const nb of neighbours(stack.pop()!)) {
      if (!seen.has(nb) && rest.includes(nb)) {
        seen.add(nb);
        stack.push(nb);
      }
    }
  }
  return seen.size === rest.length;
}

interface Timed {
  index: number;
  ms: number;
  count: number;
  solution: string;
  cages: Array<[number, readonly number[]]>;
}

function timeOne(index: number): Timed {
  const puzzle = poolPuzzle(index);
  if (puzzle === null) return { index, ms: 0, count: -1, solution: '', cages: [] };
  const start = performance.now();
  const r = new BaselineSolver(puzzle).countSolutions(2);
  const ms = performance.now() - start;
  const cages = puzzle.cages.map((c): [number, readonly number[]] => [c.sum, c.cells]);
  return { index, ms, count: r.count, solution: r.solution?.join('') ?? '', cages };
}

if (!isMainThread) {
  parentPort!.on('message', (i: number) => parentPort!.postMessage(timeOne(i)));
} else {
  const pool = Number(process.argv[2] ?? 3000);
  const keep = Number(process.argv[3] ?? 200);
  const threads = Math.max(1, availableParallelism() - 1);
  const loader = import.meta.resolve('tsx/esm/api');
  const self = import.meta.url;
  const code = `import { tsImport } from ${JSON.stringify(loader)}; await tsImport(${JSON.stringify(self)}, ${JSON.stringify(self)});`;
  const timed: Timed[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: threads }, () => {
      const w = new Worker(code, { eval: true });
      return new Promise((resolve, reject) => {
        const feed = () => (next < pool ? w.postMessage(next++) : w.terminate().then(resolve));
        w.on('message', (r: Timed) => {
          timed.push(r);
          if (timed.length % 100 === 0) console.error(`${timed.length} of ${pool} timed`);
          feed();
        });
        w.on('error', reject);
        feed();
      });
    }),
  );
  const unique = timed.filter((r) => r.count === 1).sort((a, b) => b.ms - a.ms || a.index - b.index);
  const chosen = unique.slice(0, keep).sort((a, b) => a.index - b.index);
  const lines = chosen.map((r) =>
    JSON.stringify({ size: 9, givens: '0'.repeat(81), cages: r.cages, solution: r.solution, pool: r.index }),
  );
  await writeFile(HARD_SET_FILE, `${lines.join('\n')}\n`);
  const slowest = unique.slice(0, keep).map((r) => r.ms);
  console.error(
    `${unique.length} of ${pool} unique; kept ${chosen.length}, baseline ${slowest.at(-1)?.toFixed(1)} to ${slowest[0]?.toFixed(1)} ms`,
  );
}
