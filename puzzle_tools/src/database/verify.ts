/*
 * Checks finished database files in two stages. First each file is opened, its schema compared
 * with the expected one and its puzzle rows copied into one list; then that list is tested for
 * repeated ids and repeated db_index values, and the chosen rows go to the worker pool to be
 * solved and graded. Faults in the data are added as text to one shared list instead of being
 * thrown, so a single run reports as many as it can. Sampling limits just the solving, not the
 * tests on ids and numbering.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { gridSizeForSide } from '@sumora/puzzle-core';
import type { CheckResponse } from '../generator/work.ts';
import type { WorkerPool } from '../generator/worker_pool.ts';
import { V3_COLUMNS, V3_INDEXES } from './schema.ts';
import { type Database, queryAll, sqlJs } from './sql.ts';

export interface VerifyReport {
  /** Rows per "file table size difficulty", and how many of them were checked. */
  readonly counts: Map<string, { rows: number; checked: number }>;
  readonly failures: string[];
}

interface Row {
  readonly file: string;
  readonly table: string;
  readonly id: string;
  readonly size: number;
  readonly difficulty: number;
  readonly dbIndex: number;
}

function columnsOf(db: Database, table: string): string[] {
  return queryAll(db, 'SELECT name FROM pragma_table_info(?)', [table]).map((r) => String(r.name));
}

/**
 * The tables present decide what is expected. A file with puzzle must match the full version 3
 * schema; one with casual but no puzzle is taken as a top-up file and needs only that table's
 * columns. The test for puzzle comes first because the full file has a casual table too.
 */
function checkSchema(db: Database, file: string, failures: string[]): void {
  const tables = new Set(
    queryAll(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)),
  );
  if (tables.has('puzzle')) {
    const version = Number(queryAll(db, 'PRAGMA user_version')[0]?.user_version);
    if (version !== 3) failures.push(`${file}: user_version is ${version}, not 3`);
    for (const [table, columns] of Object.entries(V3_COLUMNS)) {
      const have = columnsOf(db, table);
      // Comparing the joined names makes column order count. A missing table yields no columns and
      // is reported here as having [].
      if (have.join(',') !== columns.join(',')) {
        failures.push(
          `${file}: table ${table} has columns [${have.join(', ')}], wants [${columns.join(', ')}]`,
        );
      }
    }
    const indexes = queryAll(db, "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index'");
    for (const [name, table] of Object.entries(V3_INDEXES)) {
      if (!indexes.some((r) => r.name === name && r.tbl_name === table))
        failures.push(`${file}: index ${name} is missing`);
    }
  } else if (tables.has('casual')) {
    const have = columnsOf(db, 'casual');
    if (have.join(',') !== V3_COLUMNS.casual.join(',')) {
      failures.push(`${file}: table casual has columns [${have.join(', ')}]`);
    }
  } else {
    failures.push(`${file}: holds no puzzle table`);
  }
}

function readRows(db: Database, file: string, failures: string[]): Row[] {
  const rows: Row[] = [];
  const tables = queryAll(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((r) =>
    String(r.name),
  );
  for (const table of ['puzzle', 'daily_puzzle']) {
    // Top-up files lack these tables, so their absence is no fault at this point.
    if (!tables.includes(table)) continue;
    for (const r of queryAll(
      db,
      `SELECT puzzle_id, difficulty, db_index FROM ${table} ORDER BY difficulty, db_index`,
    )) {
      rows.push({
        file,
        table,
        id: String(r.puzzle_id),
        size: 9,
        difficulty: Number(r.difficulty),
        dbIndex: Number(r.db_index),
      });
    }
  }
  if (tables.includes('casual')) {
    const query =
      'SELECT puzzle_id, grid_width, grid_height, difficulty, db_index FROM casual ORDER BY db_index';
    for (const r of queryAll(db, query)) {
      const size = Number(r.grid_width) * Number(r.grid_height);
      const grid = gridSizeForSide(size);
      // The product alone is not enough: a 1×4 grid also gives side 4, but differs from the 2×2
      // grid of that side.
      if (
        grid === null ||
        grid.gridWidth !== Number(r.grid_width) ||
        grid.gridHeight !== Number(r.grid_height)
      ) {
        failures.push(
          `${file} casual ${r.puzzle_id}: grid ${r.grid_width}×${r.grid_height} is no casual board`,
        );
        // Such a row is left out of the list, so none of the later tests sees it.
        continue;
      }
      rows.push({
        file,
        table: 'casual',
        id: String(r.puzzle_id),
        size,
        difficulty: Number(r.difficulty),
        dbIndex: Number(r.db_index),
      });
    }
  }
  return rows;
}

/** Rows of one group to check: all, or `sample` of them spread evenly. */
function pick<T>(items: T[], sample: number | null): T[] {
  if (sample === null || items.length <= sample) return items;
  // Ten rows with a sample of 4 give a step of 2.5 and the positions 0, 2, 5 and 7. The step is
  // above 1 here, so no row is picked twice, and as rows come in db_index order the sample spans
  // the whole group.
  const step = items.length / sample;
  return Array.from({ length: sample }, (_, i) => items[Math.floor(i * step)]);
}

/**
 * Checks every puzzle of the given database files (or `sample` per table,
 * size and difficulty) and the schema of each file. Puzzle ids must be
 * unique across all the files given.
 */
export async function verifyDatabases(
  pool: WorkerPool,
  paths: string[],
  sample: number | null,
): Promise<VerifyReport> {
  const SQL = await sqlJs();
  const failures: string[] = [];
  const counts = new Map<string, { rows: number; checked: number }>();
  const all: Row[] = [];
  for (const path of paths) {
    const file = basename(path);
    let db: Database;
    try {
      db = new SQL.Database(await readFile(path));
      // Stays inside the try because SQLite reads the content only at the first query, so bytes
      // that are no database may fail here and not in the constructor.
      checkSchema(db, file, failures);
    } catch (e) {
      failures.push(`${file}: cannot be read: ${(e as Error).message}`);
      continue;
    }
    // The rows are plain copies, so the database can be closed before they are checked.
    all.push(...readRows(db, file, failures));
    db.close();
  }
  const seen = new Map<string, Row>();
  const groups = new Map<string, Row[]>();
  for (const row of all) {
    const before = seen.get(row.id);
    if (before)
      failures.push(`${row.file} ${row.table}: id ${row.id} is also in ${before.file} ${before.table}`);
    // The latest row replaces the earlier one, so a third copy of an id is reported against the
    // second.
    seen.set(row.id, row);
    const key = `${row.file} ${row.table} ${row.size}x${row.size} d${row.difficulty}`;
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  for (const [key, rows] of groups) {
    const indexes = new Set(rows.map((r) => r.dbIndex));
    // Values 0, 1, 1 leave a set of 2 for 3 rows. Gaps are not reported, since a top-up group has
    // them by design, for example 1 to 4 and then 21 to 24.
    if (indexes.size !== rows.length) failures.push(`${key}: db_index values repeat`);
  }
  const toCheck: Row[] = [];
  for (const [key, rows] of groups) {
    const chosen = pick(rows, sample);
    counts.set(key, { rows: rows.length, checked: chosen.length });
    toCheck.push(...chosen);
  }
  const batches: Row[][] = [];
  // Cuts the rows into jobs of 40; 100 rows make jobs of 40, 40 and 20.
  for (let i = 0; i < toCheck.length; i += 40) batches.push(toCheck.slice(i, i + 40));
  // Promise.all returns results in the order of the batches, whichever finishes first, and a job
  // that rejects makes the whole verification reject.
  const results = await Promise.all(
    batches.map((batch) =>
      pool.run({
        kind: 'check',
        rows: batch.map((r) => ({ id: r.id, size: r.size, difficulty: r.difficulty })),
      }),
    ),
  );
  results.forEach((r, b) => {
    (r as CheckResponse).results.forEach((check, i) => {
      if (check.problem !== null) {
        // Finds the row by position, which relies on each response listing its results in the
        // order the rows were sent.
        const row = batches[b][i];
        failures.push(
          `${row.file} ${row.table} d${row.difficulty} #${row.dbIndex}: ${check.problem} (${row.id})`,
        );
      }
    });
  });
  return { counts, failures };
}
