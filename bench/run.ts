/**
 * Speed figures of the puzzle tools, on one core: how long the solver takes
 * to prove a shipped puzzle unique, per table and difficulty; how it fares on
 * dense sum-only killers without givens and on the hard set (the slowest
 * unique ones of a larger pool), each beside the baseline solver it
 * replaced; the hard set beside a general solver from outside (`peer`,
 * skipped with a message when its checkout is absent); and how many
 * accepted puzzles the generator makes per second for each side and
 * difficulty. Memory: the heap and peak resident size after each part, and
 * what one solver instance holds (exact when Node runs with --expose-gc, as
 * `npm run bench` does).
 *
 *     npm run bench -- [shipped|sum-only|hard|peer|generator ...] [--peer-solver PATH]
 */
import { readFile } from 'node:fs/promises';
import { queryAll, sqlJs } from '../puzzle_tools/src/database/sql.ts';
import { randomCagePartition } from '../puzzle_tools/src/generator/cage_partition.ts';
import { generatePuzzle } from '../puzzle_tools/src/generator/generator.ts';
import { mixSeed, Random } from '../puzzle_tools/src/generator/random.ts';
import { randomSolutionGrid } from '../puzzle_tools/src/generator/solution_grid.ts';
import { difficultiesFor } from '../puzzle_tools/src/grader/difficulty.ts';
import {
  cagesInReadingOrder,
  type PuzzleLine,
  puzzleFromId,
  puzzleFromLine,
  type SumoraPuzzle,
} from '../puzzle_tools/src/model/sumora_puzzle.ts';
import { type SolveResult, SumoraSolver } from '../puzzle_tools/src/solver/solver.ts';
import { loadBaselineSolver } from './baseline.ts';
import { loadPeerSolver, peerSolverPath, peerSolverUnavailable } from './peer_solver.ts';

const PARTS = ['shipped', 'sum-only', 'hard', 'peer', 'generator'] as const;
type Part = (typeof PARTS)[number];

/** The parts named on the command line (all when none is), and the peer's checkout. */
function partsFromArgs(argv: readonly string[]): Set<Part> {
  const parts = new Set<Part>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--peer-solver') i++;
    else if (arg.startsWith('--peer-solver=')) continue;
    else if ((PARTS as readonly string[]).includes(arg)) parts.add(arg as Part);
    else throw new Error(`unknown argument ${arg}; parts: ${PARTS.join(', ')}; --peer-solver PATH`);
  }
  return parts.size > 0 ? parts : new Set(PARTS);
}

const argv = process.argv.slice(2);
const parts = partsFromArgs(argv);
const BaselineSolver = await loadBaselineSolver();

const PER_GROUP = Number(process.env.BENCH_PER_GROUP ?? 1000);
const GENERATOR_SECONDS = Number(process.env.BENCH_GENERATOR_SECONDS ?? 4);

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Timing {
  median: number;
  p95: number;
  max: number;
  /** Median of the solver's set-up (tables of the puzzle's cages and house-sum regions). */
  setup: number;
  /** Median of the search alone. */
  search: number;
  notUnique: number;
}

type Solve = (p: SumoraPuzzle) => { solver: { countSolutions(limit: number): SolveResult } };

const current: Solve = (p) => ({ solver: new SumoraSolver(p) });
const baseline: Solve = (p) => ({ solver: new BaselineSolver(p) });

/** Time from the puzzle to the answer "unique", set-up included. */
function timeUniqueness(puzzles: SumoraPuzzle[], make: Solve = current, answers?: SolveResult[]): Timing {
  const times: number[] = [];
  const setups: number[] = [];
  const searches: number[] = [];
  let notUnique = 0;
  for (const p of puzzles) {
    const start = performance.now();
    const { solver } = make(p);
    const built = performance.now();
    const r = solver.countSolutions(2);
    const end = performance.now();
    answers?.push(r);
    times.push(end - start);
    setups.push(built - start);
    searches.push(end - built);
    if (r.count !== 1) notUnique++;
  }
  for (const list of [times, setups, searches]) list.sort((x, y) => x - y);
  return {
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times[times.length - 1],
    setup: quantile(setups, 0.5),
    search: quantile(searches, 0.5),
    notUnique,
  };
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;

const collect = (globalThis as { gc?: () => void }).gc;

function memory(after: string): void {
  collect?.();
  const heap = process.memoryUsage().heapUsed;
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(`memory after ${after}: heap ${mib(heap)}, peak resident ${mib(peak)}`);
}

/** Heap bytes one solver keeps, from 500 solvers held at once. */
function solverFootprint(puzzles: SumoraPuzzle[]): void {
  const held: SumoraSolver[] = [];
  collect?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 500; i++) held.push(new SumoraSolver(puzzles[i % puzzles.length]));
  collect?.();
  const each = (process.memoryUsage().heapUsed - before) / held.length;
  console.log(
    `solver: about ${(each / 1024).toFixed(1)} KiB of heap per 9x9 solver${collect ? '' : ' (no --expose-gc: rough)'}`,
  );
}

async function solverOnShipped(): Promise<void> {
  const SQL = await sqlJs();
  const db = new SQL.Database(await readFile('app/public/databases/v_3.db'));
  const groups: Array<[string, string]> = [];
  for (let d = 0; d < 4; d++)
    groups.push([`puzzle 9x9 d${d}`, `SELECT puzzle_id FROM puzzle WHERE difficulty = ${d}`]);
  groups.push(['daily_puzzle 9x9 d3', 'SELECT puzzle_id FROM daily_puzzle WHERE difficulty = 3']);
  for (const size of [4, 6]) {
    for (let d = 0; d < 3; d++) {
      groups.push([
        `casual ${size}x${size} d${d}`,
        `SELECT puzzle_id FROM casual WHERE difficulty = ${d} AND grid_width * grid_height = ${size}`,
      ]);
    }
  }
  // Warm the JIT on a few puzzles first.
  const warm = queryAll(db, 'SELECT puzzle_id FROM puzzle LIMIT 200').map(
    (r) => puzzleFromId(String(r.puzzle_id)).puzzle,
  );
  timeUniqueness(warm);
  solverFootprint(warm);
  console.log(`solver: proving uniqueness of shipped puzzles (up to ${PER_GROUP} per group)`);
  for (const [name, sql] of groups) {
    const ids = queryAll(db, `${sql} ORDER BY db_index LIMIT ${PER_GROUP}`).map((r) => String(r.puzzle_id));
    const t = timeUniqueness(ids.map((id) => puzzleFromId(id).puzzle));
    console.log(
      `  ${name}: n=${ids.length} median ${ms(t.median)} p95 ${ms(t.p95)} max ${ms(t.max)}` +
        ` (median set-up ${ms(t.setup)}, search ${ms(t.search)})${t.notUnique ? ` NOT UNIQUE ${t.notUnique}` : ''}`,
    );
  }
  db.close();
}

const timingLine = (t: Timing) => `median ${ms(t.median)} p95 ${ms(t.p95)} max ${ms(t.max)}`;

/** Both solvers on the same puzzles: figures side by side, and whether every answer agrees. */
function compare(name: string, puzzles: SumoraPuzzle[], expected?: string[]): void {
  const before: SolveResult[] = [];
  const after: SolveResult[] = [];
  const old = timeUniqueness(puzzles, baseline, before);
  const now = timeUniqueness(puzzles, current, after);
  let differ = 0;
  for (let i = 0; i < puzzles.length; i++) {
    const a = before[i];
    const b = after[i];
    const same =
      a.count === b.count &&
      (a.count !== 1 || a.solution!.join('') === b.solution!.join('')) &&
      (expected === undefined || b.solution?.join('') === expected[i]);
    if (!same) differ++;
  }
  console.log(`solver: ${name} (${puzzles.length - now.notUnique} unique)`);
  console.log(`  baseline: ${timingLine(old)}`);
  console.log(`  current:  ${timingLine(now)}`);
  console.log(
    `  faster by: median ${(old.median / now.median).toFixed(1)}x, p95 ${(old.p95 / now.p95).toFixed(1)}x, max ${(old.max / now.max).toFixed(1)}x` +
      `${differ ? `; ANSWERS DIFFER on ${differ}` : '; same answers'}`,
  );
}

function solverOnSumOnly(): void {
  // Dense killers with no givens at all, cages of two to six cells, drawn
  // without the generator's grading: both unique ones and ones with many
  // solutions, which the solver must tell apart.
  const puzzles: SumoraPuzzle[] = [];
  for (let i = 0; i < 200; i++) {
    const rng = new Random(mixSeed(99, i));
    const solution = randomSolutionGrid(9, rng);
    const cageOf = randomCagePartition(solution, 9, rng, [0, 3, 4, 4, 3, 2], 0);
    puzzles.push({ size: 9, givens: new Uint8Array(81), cages: cagesInReadingOrder(cageOf, solution) });
  }
  compare('200 sum-only 9x9 killers without givens', puzzles);
}

type HardLine = PuzzleLine & { solution: string };

async function hardSet(): Promise<HardLine[]> {
  // Written by bench/make_hard_set.ts; each line holds its solution.
  const text = await readFile(new URL('./hard_killers.jsonl', import.meta.url), 'utf8');
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as HardLine);
}

async function solverOnHardSet(): Promise<void> {
  const lines = await hardSet();
  compare(
    "hard set: the baseline's slowest 9x9 killers without givens, and the current solver's slowest with at most three",
    lines.map(puzzleFromLine),
    lines.map((l) => l.solution),
  );
}

const PEER_ROUNDS = Number(process.env.BENCH_PEER_ROUNDS ?? 7);
const RATIO_GOAL = 1.2;

/**
 * The hard set beside the peer solver, set-up included on both sides: every
 * puzzle timed once per round, rounds interleaved (the peer first on every
 * other puzzle and round), the median of the rounds per puzzle, and the
 * ratio ours / peer's per puzzle.
 */
async function solverBesidePeer(): Promise<void> {
  const path = peerSolverPath(argv);
  const missing = peerSolverUnavailable(path);
  if (missing !== null) {
    console.log(`solver beside the peer: skipped, ${missing} (--peer-solver PATH names its checkout)`);
    return;
  }
  const peer = await loadPeerSolver(path);
  const lines = await hardSet();
  const puzzles = lines.map(puzzleFromLine);
  const ours: number[][] = puzzles.map(() => []);
  const theirs: number[][] = puzzles.map(() => []);
  const nodes = new Int32Array(puzzles.length);
  const peerNodes = new Int32Array(puzzles.length);
  const wrong = new Set<number>();
  const timeOurs = (i: number) => {
    const start = performance.now();
    const r = new SumoraSolver(puzzles[i]).countSolutions(2);
    const time = performance.now() - start;
    if (r.count !== 1 || r.solution!.join('') !== lines[i].solution) wrong.add(i);
    nodes[i] = r.nodes;
    return time;
  };
  const timePeer = (i: number) => {
    const run = peer.prepare(puzzles[i]);
    const start = performance.now();
    const { count, nodes } = run();
    const time = performance.now() - start;
    if (count !== 1) wrong.add(i);
    peerNodes[i] = nodes;
    return time;
  };
  // One untimed round warms both.
  for (let i = 0; i < puzzles.length; i++) {
    timeOurs(i);
    timePeer(i);
  }
  for (let round = 0; round < PEER_ROUNDS; round++) {
    for (let i = 0; i < puzzles.length; i++) {
      if ((round + i) % 2 === 0) {
        ours[i].push(timeOurs(i));
        theirs[i].push(timePeer(i));
      } else {
        theirs[i].push(timePeer(i));
        ours[i].push(timeOurs(i));
      }
    }
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
  const rows = puzzles.map((_, i) => {
    const a = median(ours[i]);
    const b = median(theirs[i]);
    return { i, ours: a, peer: b, ratio: a / b };
  });
  const byRatio = [...rows].sort((x, y) => y.ratio - x.ratio);
  const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((s, r) => s + f(r), 0);
  const within = rows.filter((r) => r.ratio <= RATIO_GOAL).length;
  console.log(
    `solver beside the peer (${path}): hard set, ${puzzles.length} puzzles, median of ${PEER_ROUNDS} interleaved rounds`,
  );
  // Whether a slow puzzle takes more nodes or more time per node.
  const perNode = (time: number, count: number) => `${((1000 * time) / Math.max(count, 1)).toFixed(1)} us`;
  console.log(
    '  slowest by ratio (line of the hard set: time ours / peer; search nodes and time per node, ours / peer):',
  );
  for (const r of byRatio.slice(0, Math.max(10, rows.length - within)))
    console.log(
      `    line ${r.i + 1}: ${ms(r.ours)} / ${ms(r.peer)} = ${r.ratio.toFixed(2)}x;` +
        ` nodes ${nodes[r.i]} / ${peerNodes[r.i]} = ${(nodes[r.i] / Math.max(peerNodes[r.i], 1)).toFixed(2)}x;` +
        ` per node ${perNode(r.ours, nodes[r.i])} / ${perNode(r.peer, peerNodes[r.i])}`,
    );
  const ratios = byRatio.map((r) => r.ratio).reverse();
  const bands = [0.5, 0.8, 1, RATIO_GOAL];
  const inBand = bands.map(
    (top, b) => ratios.filter((x) => x <= top && (b === 0 || x > bands[b - 1])).length,
  );
  console.log(
    `  puzzles by ratio: ${bands.map((top, b) => `${b === 0 ? '' : `${bands[b - 1]}-`}${top}x ${inBand[b]}`).join(', ')},` +
      ` over ${RATIO_GOAL}x ${rows.length - within}`,
  );
  console.log(
    `  ratio per puzzle: p10 ${quantile(ratios, 0.1).toFixed(2)}x, p25 ${quantile(ratios, 0.25).toFixed(2)}x,` +
      ` median ${quantile(ratios, 0.5).toFixed(2)}x, p75 ${quantile(ratios, 0.75).toFixed(2)}x,` +
      ` p90 ${quantile(ratios, 0.9).toFixed(2)}x,` +
      ` worst ${ratios[ratios.length - 1].toFixed(2)}x; total ${ms(sum((r) => r.ours))} / ${ms(sum((r) => r.peer))}` +
      ` = ${(sum((r) => r.ours) / sum((r) => r.peer)).toFixed(2)}x; within ${RATIO_GOAL}x: ${within} of ${rows.length}` +
      `${wrong.size ? `; WRONG ANSWERS on lines ${[...wrong].map((i) => i + 1).join(', ')}` : ''}`,
  );
}

function generatorRates(): void {
  console.log(`generator: accepted puzzles per second on one core (${GENERATOR_SECONDS} s per group)`);
  for (const size of [9, 6, 4]) {
    for (const d of difficultiesFor(size)) {
      let attempts = 0;
      let accepted = 0;
      const start = performance.now();
      // Expert attempts are slow and vary a lot: give them a longer window.
      const window = GENERATOR_SECONDS * 1000 * (size === 9 && d === 3 ? 5 : 1);
      while (performance.now() - start < window) {
        if (generatePuzzle(size, d, mixSeed(4242, size, d, attempts++)) !== null) accepted++;
      }
      const seconds = (performance.now() - start) / 1000;
      console.log(
        `  ${size}x${size} d${d}: ${(accepted / seconds).toFixed(2)} per second (${accepted} of ${attempts} attempts kept)`,
      );
    }
  }
}

if (parts.has('shipped')) {
  await solverOnShipped();
  memory('the shipped puzzles');
}
if (parts.has('sum-only')) {
  solverOnSumOnly();
  memory('the sum-only killers');
}
if (parts.has('hard')) {
  await solverOnHardSet();
  memory('the hard set');
}
if (parts.has('peer')) await solverBesidePeer();
if (parts.has('generator')) {
  generatorRates();
  memory('the generator');
}
