/*
 * Runs the same statements through `shippedAnswers` and directly against the shipped database, and
 * expects identical rows. The setup opens that database with sql.js and builds the index and order
 * files from its rows in memory, so both sides start from one source. The tests then wrap those
 * maps in readers, and take files away to see when the answer becomes undefined instead of rows.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSqlJs } from './fixture_databases.node';
import { DAILY_PUZZLE_BY_ID, NEXT_DAILY_PUZZLE, NEXT_PUZZLE, PUZZLE_BY_ID, SHIPPED_TABLES } from './schema';
import { shippedAnswers } from './shipped_answers';
import {
  puzzleIndexFiles,
  puzzleOrderFiles,
  ShippedPuzzleIndex,
  ShippedPuzzleOrder,
  shippedPuzzleRows,
} from './shipped_puzzle_index';
import type { SqlRow, SqlValue } from './sql_driver';

type Db = InstanceType<SqlJsStatic['Database']>;

let shipped: Db;
let indexFiles: Map<string, string>;
let orderFiles: Map<string, string>;

beforeAll(async () => {
  const SQL = await loadSqlJs();
  const path = fileURLToPath(new URL('../../../public/databases/v_3.db', import.meta.url));
  shipped = new SQL.Database(await readFile(path));
  const rows = shippedPuzzleRows(shipped, SHIPPED_TABLES);
  indexFiles = puzzleIndexFiles(rows);
  orderFiles = puzzleOrderFiles(rows);
});

/** What the shipped file itself gives for the statement. */
function fromFile(sql: string, params: SqlValue[]): SqlRow[] {
  const stmt = shipped.prepare(sql);
  const rows: SqlRow[] = [];
  stmt.bind(params as never);
  while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
  // A sql.js statement holds memory outside the JavaScript heap until it is freed, and this runs
  // for thousands of statements.
  stmt.free();
  return rows;
}

/**
 * A name the map lacks reads as null, which is how a test plays a file that could not be read.
 */
const answersOver = (index: Map<string, string>, order: Map<string, string>) =>
  shippedAnswers(
    new ShippedPuzzleIndex(async (f) => index.get(f) ?? null),
    new ShippedPuzzleOrder(async (f) => order.get(f) ?? null),
  );

describe('the shipped tables answered from the small files', () => {
  it('give what the shipped file gives, for every cursor that matters and every id', async () => {
    const answer = answersOver(indexFiles, orderFiles);
    const asked: [string, SqlValue[]][] = [];
    for (const sql of [NEXT_PUZZLE, NEXT_DAILY_PUZZLE])
      for (const difficulty of [0, 1, 2, 3, 4])
        for (const cursor of [0, 1, 57, 99, 100, 101, 499, 500, 1234, 1999, 2000, 10_000])
          asked.push([sql, [difficulty, cursor]]);
    const ids = fromFile('SELECT puzzle_id FROM puzzle UNION ALL SELECT puzzle_id FROM daily_puzzle', []);
    const [casual] = fromFile('SELECT puzzle_id FROM casual LIMIT 1', []);
    // Each id is asked of both tables, so an id a table lacks must give an empty list there, not
    // undefined.
    for (const { puzzle_id } of [...ids, casual, { puzzle_id: 'not-a-puzzle' }])
      for (const sql of [PUZZLE_BY_ID, DAILY_PUZZLE_BY_ID]) asked.push([sql, [puzzle_id]]);
    // Guards against passing on too few questions: the cursor loops add only 2 × 5 × 12 = 120, so
    // the rest must come from the ids.
    expect(asked.length).toBeGreaterThan(17_000);
    const mismatches: string[] = [];
    for (const [sql, params] of asked) {
      const got = await answer(sql, params);
      const want = fromFile(sql, params);
      // Comparing the JSON text also checks column order, and an undefined answer counts as a
      // mismatch. The slice skips `SELECT * FROM `, so a label starts at the table name.
      if (JSON.stringify(got) !== JSON.stringify(want)) mismatches.push(`${sql.slice(14, 40)} ${params}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('leave to the shipped file what they cannot answer', async () => {
    const answer = answersOver(indexFiles, orderFiles);
    // Statements are looked up by their exact text, so any other SQL is left unanswered.
    expect(await answer('SELECT COUNT(*) FROM puzzle', [])).toBeUndefined();
    // A difficulty given as text is turned down before any file is read.
    expect(await answer(NEXT_PUZZLE, ['0', 0])).toBeUndefined();
    // Files that are not there: the shipped file answers.
    const none = answersOver(new Map(), new Map());
    expect(await none(NEXT_PUZZLE, [0, 0])).toBeUndefined();
    const [{ puzzle_id }] = fromFile('SELECT puzzle_id FROM puzzle LIMIT 1', []);
    expect(await none(PUZZLE_BY_ID, [puzzle_id as string])).toBeUndefined();
    // An order file missing from the middle.
    const gap = new Map(orderFiles);
    gap.delete('puzzle-1-3.json');
    // Cursor 350 needs the deleted file, and the gap must not pass for the end of the table;
    // cursor 250 is still answered without it.
    expect(await answersOver(indexFiles, gap)(NEXT_PUZZLE, [1, 350])).toBeUndefined();
    expect(await answersOver(indexFiles, gap)(NEXT_PUZZLE, [1, 250])).toHaveLength(1);
  });
});
