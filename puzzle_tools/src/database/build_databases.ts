/*
 * Fills the two puzzle databases in memory from a source of puzzle ids and returns their bytes.
 * Each size and difficulty is asked for once, with enough ids for all the tables that need it, and
 * the list is then cut up: expert 9×9 ids between puzzle and daily_puzzle, 4×4 and 6×6 ids between
 * casual and the top-up file. One set of taken ids runs through the whole build and keeps a puzzle
 * from being used twice. Writing the bytes to disk is a separate step left to the caller.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { gridSizeForSide } from '@sumora/puzzle-core';
import type { GenerateResponse } from '../generator/work.ts';
import type { WorkerPool } from '../generator/worker_pool.ts';
import { type BuildPlan, CASUAL4_SCHEMA, TOP_UP_ROWS, TOP_UP_SLOTS, V3_SCHEMA } from './schema.ts';
import { type Database, sqlJs } from './sql.ts';

/**
 * Attempts per job. Batches start at multiples of this number, and the final loop of generatePool
 * steps through the results by it.
 */
const BATCH = 8;

/**
 * The first `count` accepted puzzles of one size and difficulty, in attempt
 * order, skipping ids already in `taken`. Attempts run in batches on the
 * pool; the result depends only on the seed, not on which worker ran what.
 */
async function generatePool(
  pool: WorkerPool,
  seed: number,
  size: number,
  difficulty: number,
  count: number,
  taken: Set<string>,
  onProgress?: (accepted: number) => void,
): Promise<string[]> {
  const results = new Map<number, Array<string | null>>();
  // Different usable ids seen so far. Nothing is added to `taken` until the batches are done, so
  // once this set reaches `count`, the final loop is sure to find that many.
  const fresh = new Set<string>();
  let next = 0;
  const inFlight = new Set<Promise<void>>();
  // Having enough ids is no reason to stop while batches are out. If batch 8 fills the count
  // before batch 0 returns, stopping there would make the result depend on timing.
  while (fresh.size < count || inFlight.size > 0) {
    while (fresh.size < count && inFlight.size < pool.size * 2) {
      const first = next;
      next += BATCH;
      const p = pool
        .run({ kind: 'generate', size, difficulty, seed, first, count: BATCH })
        .then((r) => {
          const ids = (r as GenerateResponse).ids;
          results.set(first, ids);
          for (const id of ids) if (id !== null && !taken.has(id)) fresh.add(id);
          onProgress?.(fresh.size);
        })
        .finally(() => inFlight.delete(p));
      inFlight.add(p);
    }
    if (inFlight.size > 0) await Promise.race(inFlight);
  }
  // Every batch below `next` is in, so the first `count` by attempt order are fixed.
  const out: string[] = [];
  for (let b = 0; b < next && out.length < count; b += BATCH) {
    // The entry exists because every batch started below `next` has finished by now.
    for (const id of results.get(b)!) {
      if (id === null || taken.has(id)) continue;
      taken.add(id);
      out.push(id);
      // Ids beyond the count are dropped without entering `taken`.
      if (out.length === count) break;
    }
  }
  return out;
}

export interface BuiltDatabases {
  readonly v3: Uint8Array;
  readonly casual4: Uint8Array;
  /** Rows per table, side and difficulty, for the report. */
  readonly counts: Record<string, number>;
}

/**
 * Each row lists its values in the order of the statement's placeholders. One transaction around
 * all the inserts spares SQLite a commit per row.
 */
function insertRows(db: Database, statement: string, rows: unknown[][]): void {
  db.run('BEGIN');
  const stmt = db.prepare(statement);
  for (const row of rows) stmt.run(row as never);
  stmt.free();
  db.run('COMMIT');
}

/**
 * Where the builder gets `count` new puzzle ids of one side and difficulty;
 * it must leave out, and then add, the ids in `taken`.
 */
export type PuzzleSource = (
  size: number,
  difficulty: number,
  count: number,
  taken: Set<string>,
) => Promise<string[]>;

/** The generator on a worker pool, seeded by the plan. */
export function poolSource(pool: WorkerPool, seed: number): PuzzleSource {
  return (size, difficulty, count, taken) => generatePool(pool, seed, size, difficulty, count, taken);
}

/** Takes every puzzle of the plan from `source` and writes the two database files' bytes. */
export async function buildDatabases(
  source: PuzzleSource,
  plan: BuildPlan,
  log: (line: string) => void = () => {},
): Promise<BuiltDatabases> {
  // The primary keys stop repeats only within one table; across tables and files it is this set
  // that does so.
  const taken = new Set<string>();
  const counts: Record<string, number> = {};
  const pools = async (size: number, difficulty: number, count: number) => {
    const start = performance.now();
    const ids = await source(size, difficulty, count, taken);
    log(
      `${size}×${size} difficulty ${difficulty}: ${ids.length} puzzles in ${((performance.now() - start) / 1000).toFixed(1)} s`,
    );
    return ids;
  };

  const puzzleRows: unknown[][] = [];
  const dailyRows: unknown[][] = [];
  for (let d = 0; d < 4; d++) {
    const extra = d === 3 ? plan.dailyExpert : 0;
    // With the shipped plan, difficulty 3 asks for 2000 + 500 ids: the first 2000 become puzzle
    // rows 0 to 1999, the rest daily_puzzle rows 0 to 499.
    const ids = await pools(9, d, plan.perDifficulty + extra);
    ids.slice(0, plan.perDifficulty).forEach((id, i) => {
      puzzleRows.push([id, d, i]);
    });
    ids.slice(plan.perDifficulty).forEach((id, i) => {
      dailyRows.push([id, d, i]);
    });
    counts[`puzzle 9x9 d${d}`] = Math.min(ids.length, plan.perDifficulty);
    if (extra > 0) counts[`daily_puzzle 9x9 d${d}`] = ids.length - plan.perDifficulty;
  }

  const casualRows: unknown[][] = [];
  const topUpRows: unknown[][] = [];
  for (const size of [4, 6] as const) {
    const grid = gridSizeForSide(size)!;
    for (let d = 0; d < 3; d++) {
      // The db_index values this size and difficulty fill across all top-ups. Size 6 with
      // difficulty 1 has slots 14 to 16, giving 15, 16, 17, then 35, 36, 37 and so on.
      const slots: number[] = [];
      for (let c = 0; c < plan.topUps; c++) {
        TOP_UP_SLOTS.forEach((slot, j) => {
          if (slot.size === size && slot.difficulty === d) slots.push(c * TOP_UP_ROWS + j + 1);
        });
      }
      const ids = await pools(size, d, plan.casualPerGroup + slots.length);
      ids.slice(0, plan.casualPerGroup).forEach((id, i) => {
        casualRows.push([id, grid.gridWidth, grid.gridHeight, d, i, 0]);
      });
      ids.slice(plan.casualPerGroup).forEach((id, i) => {
        // The i-th id after the casual share takes the i-th slot, so both lists have to be equally
        // long.
        topUpRows.push([id, grid.gridWidth, grid.gridHeight, d, slots[i], 0]);
      });
      counts[`casual ${size}x${size} d${d}`] = plan.casualPerGroup;
      counts[`casual_4 ${size}x${size} d${d}`] = slots.length;
    }
  }
  // Rows were collected group by group; sorting on column 4, the db_index, puts them into the
  // table top-up by top-up.
  topUpRows.sort((a, b) => (a[4] as number) - (b[4] as number));

  const SQL = await sqlJs();
  const v3 = new SQL.Database();
  // The order of the list matters, since an ALTER or an index needs its table to exist.
  for (const statement of V3_SCHEMA) v3.run(statement);
  insertRows(v3, 'INSERT INTO puzzle (puzzle_id, difficulty, db_index) VALUES (?, ?, ?)', puzzleRows);
  insertRows(v3, 'INSERT INTO daily_puzzle (puzzle_id, difficulty, db_index) VALUES (?, ?, ?)', dailyRows);
  insertRows(
    v3,
    'INSERT INTO casual (puzzle_id, grid_width, grid_height, difficulty, db_index, is_new) VALUES (?, ?, ?, ?, ?, ?)',
    casualRows,
  );
  // SQLite refuses VACUUM inside a transaction, so it has to come after insertRows has committed.
  v3.run('VACUUM');
  const v3Bytes = v3.export();
  v3.close();

  const c4 = new SQL.Database();
  for (const statement of CASUAL4_SCHEMA) c4.run(statement);
  insertRows(
    c4,
    'INSERT INTO casual (puzzle_id, grid_width, grid_height, difficulty, db_index, is_new) VALUES (?, ?, ?, ?, ?, ?)',
    topUpRows,
  );
  c4.run('VACUUM');
  const c4Bytes = c4.export();
  c4.close();
  return { v3: v3Bytes, casual4: c4Bytes, counts };
}

export async function writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
  // With `recursive`, missing parent folders are made and an existing one is no error.
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}
