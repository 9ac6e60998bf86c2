/**
 * Writes the hard benchmark set: a pool of sum-only 9×9 killers without
 * givens is drawn from fixed seeds, the baseline solver times each on its own
 * worker thread, and the slowest unique ones are kept as JSON lines with
 * their solutions. Then the worst cases of the current solver among killers
 * with almost no givens: the slowest of a pool made unique the same way but
 * checked by the current solver, and the slowest of a pool made unique by up
 * to three givens where two solutions differ.
 *
 *     node --import tsx bench/make_hard_set.ts [POOL] [KEEP] [FEW_POOL] [FEW_KEEP]
 *     node --import tsx bench/make_hard_set.ts --few   (keeps the baseline's lines, redraws the others)
 */
import { readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { randomCagePartition } from '../puzzle_tools/src/generator/cage_partition.ts';
import { mixSeed, Random } from '../puzzle_tools/src/generator/random.ts';
import { randomSolutionGrid } from '../puzzle_tools/src/generator/solution_grid.ts';
import { cagesInReadingOrder, type SumoraPuzzle } from '../puzzle_tools/src/model/sumora_puzzle.ts';
import { SumoraSolver } from '../puzzle_tools/src/solver/solver.ts';
import { loadBaselineSolver } from './baseline.ts';

const BaselineSolver = await loadBaselineSolver();

type Kind = 'baseline' | 'moved' | 'given';

interface Counter {
  countSolutions(
    limit: number,
    nodeLimit?: number,
  ): {
    count: number;
    solution: Uint8Array | null;
    second: Uint8Array | null;
  };
}

/** Who checks a pool's puzzles for uniqueness and times them. */
function solverOf(kind: Kind, puzzle: SumoraPuzzle): Counter {
  return kind === 'baseline' ? new BaselineSolver(puzzle) : new SumoraSolver(puzzle);
}

const HARD_SET_FILE = new URL('./hard_killers.jsonl', import.meta.url);

/** Cage size weights of the pool, index 0 for one cell; none has lone cells. */
const WEIGHTS = [
  [0, 3, 4, 4, 3, 2],
  [0, 3, 4, 4, 3, 2, 1],
  [0, 2, 3, 4, 4, 3, 2, 1],
];

/**
 * Pool puzzle i: random cages, then while the checking solver finds two solutions a
 * cell where they differ moves to a neighbouring cage that can take its digit
 * (never leaving a lone cell), until one solution is left. Null when no move
 * is left or a check runs too long.
 */
function poolPuzzle(i: number, kind: Kind): { puzzle: SumoraPuzzle; solution: Uint8Array } | null {
  const rng = new Random(mixSeed(2027, i));
  const solution = randomSolutionGrid(9, rng);
  const cageOf = randomCagePartition(solution, 9, rng, WEIGHTS[i % WEIGHTS.length], 0);
  for (let tries = 0; tries < 80; tries++) {
    const puzzle = { size: 9, givens: new Uint8Array(81), cages: cagesInReadingOrder(cageOf, solution) };
    const r = solverOf(kind, puzzle).countSolutions(2, 300000);
    if (r.count === 1) return { puzzle, solution };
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

/**
 * Given-pool puzzle i: random cages, then while two solutions remain the
 * solution's digit of a cell where they differ becomes a given, at most
 * three times. Null when it is unique without any or needs more.
 */
function givenPuzzle(i: number): { puzzle: SumoraPuzzle; solution: Uint8Array } | null {
  const rng = new Random(mixSeed(3031, i));
  const solution = randomSolutionGrid(9, rng);
  const cageOf = randomCagePartition(solution, 9, rng, WEIGHTS[i % WEIGHTS.length], 0);
  const givens = new Uint8Array(81);
  const puzzle = { size: 9, givens, cages: cagesInReadingOrder(cageOf, solution) };
  for (let added = 0; added <= 3; added++) {
    const r = new SumoraSolver(puzzle).countSolutions(2, 300000);
    if (r.count === 1) return added === 0 ? null : { puzzle, solution };
    if (r.count < 0 || added === 3) return null;
    const differ: number[] = [];
    for (let c = 0; c < 81; c++) if (r.solution![c] !== r.second![c]) differ.push(c);
    const c = rng.pick(differ);
    givens[c] = solution[c];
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
  kind: Kind;
  index: number;
  ms: number;
  count: number;
  solution: string;
  givens: string;
  cages: Array<[number, readonly number[]]>;
}

function timeOne([kind, index]: [Kind, number]): Timed {
  const made = kind === 'given' ? givenPuzzle(index) : poolPuzzle(index, kind);
  if (made === null) return { kind, index, ms: 0, count: -1, solution: '', givens: '', cages: [] };
  const { puzzle } = made;
  const start = performance.now();
  const r = solverOf(kind, puzzle).countSolutions(2);
  const ms = performance.now() - start;
  const cages = puzzle.cages.map((c): [number, readonly number[]] => [c.sum, c.cells]);
  return {
    kind,
    index,
    ms,
    count: r.count,
    solution: r.solution?.join('') ?? '',
    givens: Array.from(puzzle.givens).join(''),
    cages,
  };
}

/** Times every job on worker threads, one puzzle at a time each. */
async function timeAll(jobs: Array<[Kind, number]>): Promise<Timed[]> {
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
        const feed = () => (next < jobs.length ? w.postMessage(jobs[next++]) : w.terminate().then(resolve));
        w.on('message', (r: Timed) => {
          timed.push(r);
          if (timed.length % 500 === 0) console.error(`${timed.length} of ${jobs.length} timed`);
          feed();
        });
        w.on('error', reject);
        feed();
      });
    }),
  );
  return timed;
}

/** The `keep` slowest unique puzzles of one kind, in pool order. */
function slowest(timed: Timed[], kind: Kind, keep: number): Timed[] {
  const unique = timed
    .filter((r) => r.kind === kind && r.count === 1)
    .sort((a, b) => b.ms - a.ms || a.index - b.index);
  const chosen = unique.slice(0, keep);
  console.error(
    `${kind}: ${unique.length} unique; kept ${chosen.length}, ${chosen.at(-1)?.ms.toFixed(1)} to ${chosen[0]?.ms.toFixed(1)} ms`,
  );
  return chosen.sort((a, b) => a.index - b.index);
}

const lineOf = (r: Timed) =>
  JSON.stringify({
    size: 9,
    givens: r.givens,
    cages: r.cages,
    solution: r.solution,
    pool: r.kind === 'baseline' ? r.index : `${r.kind}-${r.index}`,
  });

if (!isMainThread) {
  parentPort!.on('message', (job: [Kind, number]) => parentPort!.postMessage(timeOne(job)));
} else {
  const few = process.argv.includes('--few');
  const [pool, keep, fewPool, fewKeep] = [3000, 200, 3000, 50].map((d, i) => {
    const arg = process.argv.filter((a) => a !== '--few')[2 + i];
    return arg === undefined ? d : Number(arg);
  });
  const range = (n: number, kind: Kind) => Array.from({ length: n }, (_, i): [Kind, number] => [kind, i]);
  const jobs = [
    ...(few ? [] : range(pool, 'baseline')),
    ...range(fewPool, 'moved'),
    ...range(2 * fewPool, 'given'),
  ];
  const timed = await timeAll(jobs);
  // The baseline's lines stay as they were unless they are drawn again.
  const kept = few
    ? (await readFile(HARD_SET_FILE, 'utf8'))
        .split('\n')
        .filter((l) => l.trim() !== '' && typeof JSON.parse(l).pool === 'number')
    : slowest(timed, 'baseline', keep).map(lineOf);
  const lines = [
    ...kept,
    ...slowest(timed, 'moved', fewKeep).map(lineOf),
    ...slowest(timed, 'given', fewKeep).map(lineOf),
  ];
  await writeFile(HARD_SET_FILE, `${lines.join('\n')}\n`);
}
