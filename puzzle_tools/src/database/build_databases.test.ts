/*
 * Builds both databases from made-up ids and opens the resulting bytes again, so schema, numbering
 * and the split of ids between tables are tested without the cost of generating puzzles. The
 * expected columns are spelled out by hand, while indexes and top-up slots are compared with the
 * schema's own lists. A second group generates one real puzzle and feeds it to the row check, once
 * as it is and then with wrong arguments.
 */
import { describe, expect, it } from 'vitest';
import { generatePuzzle } from '../generator/generator.ts';
import { mixSeed } from '../generator/random.ts';
import { buildDatabases, type PuzzleSource } from './build_databases.ts';
import { checkPuzzleRow } from './check_row.ts';
import { type BuildPlan, TOP_UP_ROWS, TOP_UP_SLOTS, V3_INDEXES } from './schema.ts';
import { type Database, queryAll, sqlJs } from './sql.ts';

/**
 * Small but uneven enough to tell the parts apart: 4 × 3 rows in puzzle, 2 in daily_puzzle, 6 × 2
 * in casual and 3 × 20 in the top-up file.
 */
const plan: BuildPlan = { seed: 7, perDifficulty: 3, dailyExpert: 2, casualPerGroup: 2, topUps: 3 };

/** Stand-in ids: the schema and numbering do not depend on the puzzles. */
const fakeSource: PuzzleSource = async (size, difficulty, count, taken) => {
  const ids: string[] = [];
  for (let i = 0; ids.length < count; i++) {
    const id = `${size}-${difficulty}-${i}`;
    // Keeps the contract of a puzzle source, to leave out taken ids and then add its own. The
    // counter moves on past a taken id, so the loop still reaches the count.
    if (taken.has(id)) continue;
    taken.add(id);
    ids.push(id);
  }
  return ids;
};

/**
 * Loads exported bytes into a new database, so the tests see what a reader of the written file
 * would see.
 */
async function open(bytes: Uint8Array): Promise<Database> {
  const SQL = await sqlJs();
  return new SQL.Database(bytes);
}

// Written out here rather than taken from the builder's own lists, so that a
// wrong list cannot pass: the columns the app's readers and writers use, in
// table order (the app copies casual rows by position).
const APP_COLUMNS: Record<string, string[]> = {
  puzzle: ['puzzle_id', 'difficulty', 'db_index'],
  daily_puzzle: ['puzzle_id', 'difficulty', 'db_index'],
  casual: ['puzzle_id', 'grid_width', 'grid_height', 'difficulty', 'db_index', 'is_new'],
  record: [
    ...['id', 'puzzle_id', 'difficulty', 'duration', 'win', 'mistakes', 'win_streak'],
    ...['record_type', 'hints', 'update_at', 'time', 'puzzle_status'],
  ],
  daily_puzzle_state: ['day', 'puzzle_id', 'status', 'progress'],
  activity: ['activity_uuid', 'activity_start', 'activity_end', 'activity_info'],
};

/**
 * The AUTOINCREMENT key of record makes SQLite add a table named sqlite_sequence, which the name
 * filter leaves out.
 */
const tablesOf = (db: Database) =>
  queryAll(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  ).map((r) => r.name);
const columnsOf = (db: Database, table: string) =>
  queryAll(db, 'SELECT name FROM pragma_table_info(?)', [table]).map((r) => r.name);

describe('buildDatabases', () => {
  it('writes every version-3 table, column and index, stamped with user_version 3', async () => {
    const built = await buildDatabases(fakeSource, plan);
    const db = await open(built.v3);
    expect(queryAll(db, 'PRAGMA user_version')[0].user_version).toBe(3);
    expect(tablesOf(db)).toEqual(Object.keys(APP_COLUMNS).sort());
    for (const [table, columns] of Object.entries(APP_COLUMNS))
      expect(columnsOf(db, table), table).toEqual(columns);
    const casual4 = await open(built.casual4);
    expect(tablesOf(casual4)).toEqual(['casual']);
    expect(columnsOf(casual4, 'casual')).toEqual(APP_COLUMNS.casual);
    // Indexes that SQLite makes by itself for the TEXT primary keys have no SQL text, so this
    // condition drops them.
    const indexes = queryAll(
      db,
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    for (const [name, table] of Object.entries(V3_INDEXES))
      expect(indexes).toContainEqual({ name, tbl_name: table });
    // The app's own first open runs this on a version-3 file: it must find no adventure table yet.
    expect(queryAll(db, "SELECT name FROM sqlite_master WHERE name = 'risk'")).toEqual([]);
    expect(queryAll(db, 'SELECT COUNT(*) AS n FROM record')[0].n).toBe(0);
  });

  it('fills puzzle, daily_puzzle and casual with db_index counted from 0 per difficulty and size', async () => {
    const db = await open((await buildDatabases(fakeSource, plan)).v3);
    const groups = queryAll(
      db,
      'SELECT difficulty, COUNT(*) AS n, MIN(db_index) AS lo, MAX(db_index) AS hi FROM puzzle GROUP BY difficulty',
    );
    // Difficulty 3 is asked for 3 + 2 ids in one go, yet puzzle must hold just the first 3,
    // numbered 0 to 2.
    expect(groups).toEqual([0, 1, 2, 3].map((d) => ({ difficulty: d, n: 3, lo: 0, hi: 2 })));
    // The other two expert ids land here, and their numbering starts again at 0.
    expect(queryAll(db, 'SELECT difficulty, db_index FROM daily_puzzle ORDER BY db_index')).toEqual([
      { difficulty: 3, db_index: 0 },
      { difficulty: 3, db_index: 1 },
    ]);
    const casual = queryAll(
      db,
      'SELECT grid_width AS w, grid_height AS h, difficulty AS d, COUNT(*) AS n, MAX(db_index) AS hi, MAX(is_new) AS fresh FROM casual GROUP BY w, h, d',
    );
    // Width times height is the board side, so 2×2 stands for side 4 and 2×3 for side 6.
    expect(casual).toEqual(
      [
        [2, 2],
        [2, 3],
      ].flatMap(([w, h]) => [0, 1, 2].map((d) => ({ w, h, d, n: 2, hi: 1, fresh: 0 }))),
    );
  });

  it('numbers the top-up rows 1 to 20 per weekly top-up, each top-up holding every size and difficulty', async () => {
    const built = await buildDatabases(fakeSource, plan);
    const db = await open(built.casual4);
    const rows = queryAll(
      db,
      'SELECT grid_width * grid_height AS size, difficulty, db_index FROM casual ORDER BY db_index',
    );
    // Three top-ups of 20 rows must give exactly 1 to 60, with no gap and no repeat.
    expect(rows.map((r) => r.db_index)).toEqual(
      Array.from({ length: plan.topUps * TOP_UP_ROWS }, (_, i) => i + 1),
    );
    for (let c = 0; c < plan.topUps; c++) {
      // Top-up 1, the second one, covers db_index 21 to 40.
      const slice = rows.filter((r) => Number(r.db_index) > 20 * c && Number(r.db_index) <= 20 * c + 20);
      // The order counts as well: slot j of top-up c sits at db_index 20c + j + 1.
      expect(slice.map((r) => ({ size: r.size, difficulty: r.difficulty }))).toEqual(TOP_UP_SLOTS);
    }
    const v3 = await open(built.v3);
    const shipped = new Set(queryAll(v3, 'SELECT puzzle_id FROM casual').map((r) => r.puzzle_id));
    // A puzzle shipped in the main file must not come back in a top-up, so no id may be in both.
    expect(queryAll(db, 'SELECT puzzle_id FROM casual').filter((r) => shipped.has(r.puzzle_id))).toEqual([]);
  });
});

describe('checkPuzzleRow', () => {
  // A seed can yield null, so seeds are tried upward from 1 until one gives a puzzle. This runs
  // once, while the tests are collected, and the cases below share the result.
  const found = (() => {
    for (let seed = 1; ; seed++) {
      const p = generatePuzzle(6, 1, mixSeed(seed));
      if (p !== null) return p;
    }
  })();

  it('passes a generated puzzle at its own difficulty', () => {
    expect(checkPuzzleRow(found.id, 6, 1).problem).toBeNull();
  });

  // The row check stops at its first fault, so the wrong difficulty shows up only after decoding
  // and solving have passed, whereas the other two cases already end at decoding.
  it.each([
    ['a wrong difficulty', () => checkPuzzleRow(found.id, 6, 2), /graded 1, stored 2/],
    ['the wrong board side', () => checkPuzzleRow(found.id, 9, 1), /does not decode/],
    ['text that is no id', () => checkPuzzleRow('not an id', 6, 1), /does not decode/],
  ])('reports %s', (_, run, reason) => {
    expect(run().problem).toMatch(reason);
  });
});
