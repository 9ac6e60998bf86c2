/*
 * Checks that the small JSON files built from the shipped database answer exactly as its tables
 * do. The shipped file is opened once, and that database with the index files built from it is
 * shared by the tests, which only read them. Each lookup class gets a reader function in place of
 * a network request, so a test decides what text comes back and can count the reads. Expected
 * answers come from SQL on the same database, or from hand-written rows where an edge case needs
 * them.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { Puzzle } from '../../model/puzzle/puzzle';
import { loadSqlJs } from './fixture_databases.node';
import { SHIPPED_TABLES } from './schema';
import {
  FirstPuzzles,
  firstPuzzlesFile,
  indexFileOf,
  puzzleIndexFiles,
  ShippedPuzzleIndex,
  shippedPuzzleRows,
  type TableRow,
} from './shipped_puzzle_index';

type Db = InstanceType<SqlJsStatic['Database']>;

let shipped: Db;
let files: Map<string, string>;

beforeAll(async () => {
  const SQL = await loadSqlJs();
  const path = fileURLToPath(new URL('../../../public/databases/v_3.db', import.meta.url));
  shipped = new SQL.Database(await readFile(path));
  files = puzzleIndexFiles(shippedPuzzleRows(shipped, SHIPPED_TABLES));
});

/**
 * First column of each result row, as text. sql.js gives no result object for a query without
 * rows, so the fallback turns that into an empty list.
 */
const column = (sql: string) => (shipped.exec(sql)[0]?.values ?? []).map(([v]) => String(v));

/** The puzzle the database gives for each shipped id: the "puzzle" table's row before "daily_puzzle"'s. */
function databasePuzzles(): Map<string, Puzzle> {
  const puzzles = new Map<string, Puzzle>();
  // A later `set` replaces an earlier one for the same id, so the table read last wins; swapping
  // the two names would reverse the precedence.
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
    // A name missing from the map reads as null, the reader's sign for a file that is not there.
    const index = new ShippedPuzzleIndex(async (file) => files.get(file) ?? null);
    const expected = databasePuzzles();
    // Without a lower bound, an empty database would let two empty records compare equal and the
    // test would pass having checked nothing.
    expect(expected.size).toBeGreaterThan(8000);
    const answered: Record<string, unknown> = {};
    const rows: Record<string, unknown> = {};
    for (const [id, puzzle] of expected) {
      const found = await index.find(id);
      // A miss stays null here, so it shows up under its id in the comparison instead of throwing
      // in `fromMap`.
      answered[id] = found && Puzzle.fromMap({ ...found }).toJson();
      rows[id] = puzzle.toJson();
    }
    expect(answered).toEqual(rows);
    // The casual boards live in the player's part: the database answers for them.
    const [casual] = column('SELECT puzzle_id FROM casual LIMIT 1');
    expect(await index.find(casual)).toBeNull();
    expect(await index.find('not-a-puzzle')).toBeNull();
  });

  it('refuses a shipped file with one id in two tables', () => {
    // The id and both numbers are the same in both rows, so only the differing table can cause the
    // refusal.
    const row = { puzzle_id: 'gA', difficulty: 0, db_index: 0 };
    expect(() =>
      puzzleIndexFiles([
        { ...row, table: 'puzzle' },
        { ...row, table: 'daily_puzzle' },
      ]),
    ).toThrow('gA ships in puzzle and daily_puzzle');
  });

  it.each([
    ['a file that fails to load', () => Promise.reject(new Error('offline'))],
    ['a page in place of the file', async () => null],
    ['a damaged file', async () => '{"gA'],
  ])('leaves the answer to the database after %s, and reads the file again next time', async (_, first) => {
    // A real shipped id, so the second read can find it in the built files.
    const [id] = column('SELECT puzzle_id FROM puzzle LIMIT 1');
    let reads = 0;
    const index = new ShippedPuzzleIndex((file) => {
      expect(file).toBe(indexFileOf(id));
      // Only the first read fails; later ones get the real file.
      return ++reads === 1 ? first() : Promise.resolve(files.get(file) ?? null);
    });
    expect(await index.find(id)).toBeNull();
    expect(await index.find(id)).toMatchObject({ puzzle_id: id });
    await index.find(id);
    // One failed read and one good one: the third `find` is answered from the parsed file kept
    // after the second.
    expect(reads).toBe(2);
  });
});

describe('the first puzzles of each difficulty', () => {
  /** What the table serves from the cursor: the first row at or after it, else the first of all. */
  function served(table: string, difficulty: number, cursor: number): string | null {
    // `exec` takes the SQL as one string here, so the values are written into it; they come from
    // this test's own loops.
    const next = (from: number) =>
      column(
        `SELECT puzzle_id FROM ${table} WHERE difficulty = ${difficulty} AND db_index >= ${from} ORDER BY db_index ASC LIMIT 1`,
      )[0] ?? null;
    return next(cursor) ?? next(0);
  }

  it('answers a new game as the shipped tables do, for every cursor it lists, and nothing beyond', async () => {
    const text = firstPuzzlesFile(shippedPuzzleRows(shipped, SHIPPED_TABLES));
    expect(text.length).toBeLessThan(8000);
    const first = new FirstPuzzles(async () => text);
    for (const table of SHIPPED_TABLES) {
      for (const difficulty of [0, 1, 2, 3, 4]) {
        // The limit of 3 has to match the default number of rows `firstPuzzlesFile` lists, or the
        // cursor range below is wrong.
        const indexes = column(
          `SELECT db_index FROM ${table} WHERE difficulty = ${difficulty} ORDER BY db_index LIMIT 3`,
        ).map(Number);
        // Runs one past the last listed index, to reach the first cursor the file cannot answer.
        // With indexes 0, 1 and 2 the cursors are 0 to 3; with no rows they are 0 and 1.
        for (let cursor = 0; cursor <= (indexes.at(-1) ?? 0) + 1; cursor++) {
          const answer = await first.next(table, difficulty, cursor);
          // Null past the last listed row holds only while a difficulty has more than three
          // puzzles; with three or fewer the file is marked complete and the lookup would wrap.
          if (indexes.length > 0 && cursor <= indexes[indexes.length - 1])
            expect(answer?.puzzle_id, `${table} ${difficulty} from ${cursor}`).toBe(
              served(table, difficulty, cursor),
            );
          else expect(answer, `${table} ${difficulty} from ${cursor}`).toBeNull();
        }
      }
    }
  });

  it('wraps to the first puzzle past the last when it lists every puzzle of the difficulty', async () => {
    const rows: TableRow[] = [
      { table: 'puzzle', puzzle_id: 'b', difficulty: 1, db_index: 7 },
      { table: 'puzzle', puzzle_id: 'a', difficulty: 1, db_index: 2 },
      { table: 'puzzle', puzzle_id: 'c', difficulty: 2, db_index: 0 },
      { table: 'puzzle', puzzle_id: 'd', difficulty: 2, db_index: 1 },
      { table: 'puzzle', puzzle_id: 'e', difficulty: 2, db_index: 4 },
    ];
    // With two rows per difficulty, difficulty 1 is listed whole (`all` is true) and difficulty 2
    // is cut after index 1.
    const first = new FirstPuzzles(async () => firstPuzzlesFile(rows, 2));
    // Index 7 was given before index 2, so this answer also depends on the rows being sorted.
    expect(await first.next('puzzle', 1, 0)).toEqual({ puzzle_id: 'a', difficulty: 1, db_index: 2 });
    expect((await first.next('puzzle', 1, 3))?.puzzle_id).toBe('b');
    // Cursor 8 is past index 7, the last one, and the list is complete, so the answer starts over
    // at index 2.
    expect((await first.next('puzzle', 1, 8))?.puzzle_id).toBe('a');
    // Two listed of three: what lies past them is the database's to say.
    expect(await first.next('puzzle', 2, 2)).toBeNull();
    // No row came from this table, so the file has no entry for it.
    expect(await first.next('daily_puzzle', 1, 0)).toBeNull();
  });

  it.each([
    ['a file that fails to load', () => Promise.reject(new Error('offline'))],
    ['a page in place of the file', async () => null],
    ['a damaged file', async () => '{"puzzle":'],
  ])('leaves the answer to the database after %s, and reads the file again next time', async (_, first) => {
    const good = firstPuzzlesFile([{ table: 'puzzle', puzzle_id: 'x', difficulty: 0, db_index: 0 }]);
    let reads = 0;
    const file = new FirstPuzzles(() => (++reads === 1 ? first() : Promise.resolve(good)));
    expect(await file.next('puzzle', 0, 0)).toBeNull();
    expect((await file.next('puzzle', 0, 0))?.puzzle_id).toBe('x');
    // Cursor 1 is past the only row, at index 0, yet the complete list answers by wrapping,
    // without a third read.
    await file.next('puzzle', 0, 1);
    expect(reads).toBe(2);
  });

  it('trusts no row of the wrong shape', async () => {
    // The first index is the string "0", not an integer. One bad row discards the whole list, so
    // even the well-formed row at index 1, which cursor 1 would match, is not returned.
    const file = new FirstPuzzles(async () => '{"puzzle":{"0":{"rows":[["0","x"],[1,"y"]],"all":true}}}');
    expect(await file.next('puzzle', 0, 1)).toBeNull();
  });
});
