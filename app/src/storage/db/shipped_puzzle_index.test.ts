import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { Puzzle } from '../../model/puzzle/puzzle';
import { loadSqlJs } from './fixture_databases.node';
import { SHIPPED_TABLES } from './schema';
import { indexFileOf, puzzleIndexFiles, ShippedPuzzleIndex, shippedPuzzleRows } from './shipped_puzzle_index';

type Db = InstanceType<SqlJsStatic['Database']>;

let shipped: Db;
let files: Map<string, string>;

beforeAll(async () => {
  const SQL = await loadSqlJs();
  const path = fileURLToPath(new URL('../../../public/databases/v_3.db', import.meta.url));
  shipped = new SQL.Database(await readFile(path));
  files = puzzleIndexFiles(shippedPuzzleRows(shipped, SHIPPED_TABLES));
});

const column = (sql: string) => (shipped.exec(sql)[0]?.values ?? []).map(([v]) => String(v));

/** The puzzle the database gives for each shipped id: the "puzzle" table's row before "daily_puzzle"'s. */
function databasePuzzles(): Map<string, Puzzle> {
  const puzzles = new Map<string, Puzzle>();
  for (const table of ['daily_puzzle', 'puzzle']) {
    const result = shipped.exec(`SELECT * FROM ${table}`)[0];
    for (const values of result?.values ?? []) {
      const puzzle = Puzzle.fromMap(Object.fromEntries(result.columns.map((c, i) => [c, values[i]])));
      puzzles.set(puzzle.puzzleId, puzzle);
    }
  }
  return puzzles;
}

describe('the shipped puzzles listed by id', () => {
  it('answers every shipped puzzle and daily puzzle as the shipped file does, and no other id', async () => {
    const index = new ShippedPuzzleIndex(async (file) => files.get(file) ?? null);
    const expected = databasePuzzles();
    expect(expected.size).toBeGreaterThan(8000);
    const answered: Record<string, unknown> = {};
    const rows: Record<string, unknown> = {};
    for (const [id, puzzle] of expected) {
      const found = await index.find(id);
      answered[id] = found && Puzzle.fromMap({ ...found }).toJson();
      rows[id] = puzzle.toJson();
    }
    expect(answered).toEqual(rows);
    // The casual boards live in the player's part: the database answers for them.
    const [casual] = column('SELECT puzzle_id FROM casual LIMIT 1');
    expect(await index.find(casual)).toBeNull();
    expect(await index.find('not-a-puzzle')).toBeNull();
  });

  it.each([
    ['a file that fails to load', () => Promise.reject(new Error('offline'))],
    ['a page in place of the file', async () => null],
    ['a damaged file', async () => '{"gA'],
  ])('leaves the answer to the database after %s, and reads the file again next time', async (_, first) => {
    const [id] = column('SELECT puzzle_id FROM puzzle LIMIT 1');
    let reads = 0;
    const index = new ShippedPuzzleIndex((file) => {
      expect(file).toBe(indexFileOf(id));
      return ++reads === 1 ? first() : Promise.resolve(files.get(file) ?? null);
    });
    expect(await index.find(id)).toBeNull();
    expect(await index.find(id)).toMatchObject({ puzzle_id: id });
    await index.find(id);
    expect(reads).toBe(2);
  });
});
