/*
 * Runs one of three commands and turns its outcome into the exit code: 0 when all went well, 1
 * when a check failed or a line could not be solved, 2 for wrong usage. Options are cut out of the
 * argument list as they are read, and what is left counts as file names, so a command has to read
 * its options before it looks at the files. Building and verifying share their work out over a
 * worker pool, which is closed even when that work throws.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildDatabases, poolSource, writeDatabaseFile } from '../database/build_databases.ts';
import { type BuildPlan, SHIPPED_PLAN } from '../database/schema.ts';
import { verifyDatabases } from '../database/verify.ts';
import { WorkerPool } from '../generator/worker_pool.ts';
import { type PuzzleLine, puzzleFromLine } from '../model/sumora_puzzle.ts';
import { SumoraSolver } from '../solver/solver.ts';

const USAGE = `usage: npm run puzzles -- <command>
  build [--out DIR] [--seed N] [--small]   generate "v_3.db" and "casual_4.db" (default DIR app/public/databases)
  verify FILE.db... [--sample N]           check every puzzle (or N per table, size and difficulty)
  solve FILE.jsonl                         count the solutions of one puzzle per line`;

/**
 * Changes the caller's array: from ['a.db', '--sample', '5'] it returns '5' and leaves ['a.db'].
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  args.splice(i, 2);
  return value;
}

function flag(args: string[], name: string): boolean {
  const i = args.indexOf(name);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
}

function threads(args: string[]): number | undefined {
  const t = option(args, '--threads');
  // Zero and negative counts are raised to 1; without the option, undefined goes on to the pool's
  // constructor.
  return t === undefined ? undefined : Math.max(1, Number(t));
}

async function build(args: string[]): Promise<number> {
  const pool = new WorkerPool(threads(args));
  const out = option(args, '--out') ?? join('app', 'public', 'databases');
  const seed = option(args, '--seed');
  const small = flag(args, '--small');
  // Later spreads win, so a given seed replaces the shipped one in either plan, while the small
  // plan otherwise keeps the shipped seed.
  const plan: BuildPlan = {
    ...(small
      ? { ...SHIPPED_PLAN, perDifficulty: 20, dailyExpert: 10, casualPerGroup: 10, topUps: 3 }
      : SHIPPED_PLAN),
    ...(seed === undefined ? {} : { seed: Number(seed) }),
  };
  try {
    const start = performance.now();
    const built = await buildDatabases(poolSource(pool, plan.seed), plan, (line) => console.log(line));
    // Both databases are complete in memory before the first write, so a build that throws leaves
    // earlier files as they were.
    await writeDatabaseFile(join(out, 'v_3.db'), built.v3);
    await writeDatabaseFile(join(out, 'casual_4.db'), built.casual4);
    for (const [key, n] of Object.entries(built.counts)) console.log(`${key}: ${n}`);
    console.log(`v_3.db ${built.v3.length} bytes, casual_4.db ${built.casual4.length} bytes`);
    console.log(`built in ${((performance.now() - start) / 1000).toFixed(1)} s on ${pool.size} threads`);
    return 0;
  } finally {
    await pool.close();
  }
}

async function verify(args: string[]): Promise<number> {
  const sample = option(args, '--sample');
  const pool = new WorkerPool(threads(args));
  if (args.length === 0) {
    console.error(USAGE);
    return 2;
  }
  try {
    const report = await verifyDatabases(pool, args, sample === undefined ? null : Number(sample));
    for (const [key, { rows, checked }] of report.counts) {
      console.log(`${key}: ${rows} puzzles${checked < rows ? `, ${checked} checked` : ''}`);
    }
    // Just the first 50 failures are printed, but the total and the exit code below count them
    // all.
    for (const f of report.failures.slice(0, 50)) console.log(`FAIL ${f}`);
    if (report.failures.length > 50) console.log(`… and ${report.failures.length - 50} more failures`);
    console.log(report.failures.length === 0 ? 'all checks passed' : `${report.failures.length} failures`);
    return report.failures.length === 0 ? 0 : 1;
  } finally {
    await pool.close();
  }
}

async function solve(args: string[]): Promise<number> {
  if (args.length !== 1) {
    console.error(USAGE);
    return 2;
  }
  const text = await readFile(args[0], 'utf8');
  let status = 0;
  for (const line of text.split('\n')) {
    // Skips blank lines, such as the one after a final line break.
    if (line.trim() === '') continue;
    // The try sits inside the loop so that one bad line gives an error object and status 1 while
    // the lines after it are still solved. Finding no solution or several is a normal result and
    // leaves the status alone.
    try {
      const puzzle = puzzleFromLine(JSON.parse(line) as PuzzleLine);
      const start = performance.now();
      // A limit of 2 is enough to tell none, one and more than one apart.
      const r = new SumoraSolver(puzzle).countSolutions(2);
      // Rounds to thousandths of a millisecond: 1.23456 becomes 1.235.
      const ms = Math.round((performance.now() - start) * 1000) / 1000;
      const solution = r.solution === null ? '' : r.solution.join('');
      console.log(JSON.stringify({ solutions: r.count, ms, solution }));
    } catch (e) {
      status = 1;
      console.log(JSON.stringify({ error: (e as Error).message }));
    }
  }
  return status;
}

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  if (command === 'build') return build(args);
  if (command === 'verify') return verify(args);
  if (command === 'solve') return solve(args);
  console.error(USAGE);
  return 2;
}

// Setting exitCode instead of calling process.exit lets output still being written finish first.
process.exitCode = await main(process.argv.slice(2));
