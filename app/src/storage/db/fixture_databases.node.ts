import type { Database, SqlJsStatic } from 'sql.js';
import { setDatabaseAssetLoader } from './db_assets';

/**
 * Small shipped-style databases for tests: "v_3.db" with the version-3 schema
 * and real puzzles, and a "casual_4.db" top-up file. Never imported by app code.
 */

// The two tutorial puzzles: real 9×9 Sumora puzzles.
export const TUTORIAL_IDS = [
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I',
  'gA2BC4IDgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Iig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkAeQDZMFlBGWDpYAlQSXC5cGlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueA54NngGcB50OnwmfD58I',
] as const;

const SOLUTION_4 = [1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1];
const SOLUTION_6 = [
  1, 2, 3, 4, 5, 6, 4, 5, 6, 1, 2, 3, 2, 3, 1, 5, 6, 4, 5, 6, 4, 2, 3, 1, 3, 1, 2, 6, 4, 5, 6, 4, 5, 3, 1, 2,
];

interface Cell {
  digit: number;
  given: boolean;
  cage: number;
}

function decodeCells(id: string): Cell[] {
  const cells: Cell[] = [];
  let cage = 0;
  for (const b of Buffer.from(id, 'base64')) {
    if (b >= 0x80) cage = b - 0x80;
    else if (b < 9) cells.push({ digit: b + 1, given: false, cage });
    else cells.push({ digit: b - 8, given: true, cage });
  }
  return cells;
}

function encodeCells(cells: Cell[]): string {
  const bytes: number[] = [];
  let cage = -1;
  for (const c of cells) {
    if (c.cage !== cage) {
      bytes.push(0x80 + c.cage);
      cage = c.cage;
    }
    bytes.push(c.given ? c.digit + 8 : c.digit - 1);
  }
  return Buffer.from(bytes).toString('base64');
}

/**
 * The k-th variant of a puzzle: the same solution and cages, with the given
 * flag flipped on the cells whose bit is set in k (so variants are distinct).
 */
function puzzleVariant(id: string, k: number): string {
  if (k === 0) return id;
  const cells = decodeCells(id).map((c, i) => (i < 30 && (k >> i) & 1 ? { ...c, given: !c.given } : c));
  return encodeCells(cells);
}

/** A casual puzzle of side 4 or 6 (cages: two per row), made distinct by k. */
export function casualPuzzleId(side: 4 | 6, k: number): string {
  const solution = side === 4 ? SOLUTION_4 : SOLUTION_6;
  const half = side / 2;
  const cells = solution.map((digit, i) => {
    const row = Math.floor(i / side);
    const col = i % side;
    return { digit, given: i % 3 === 0, cage: row * 2 + (col >= half ? 1 : 0) };
  });
  return puzzleVariant(encodeCells(cells), k);
}

interface FixturePuzzle {
  puzzleId: string;
  difficulty: number;
  dbIndex: number;
}

interface FixtureCasual extends FixturePuzzle {
  gridWidth: number;
  gridHeight: number;
  side: 4 | 6;
}

export interface FixtureOptions {
  /** 9×9 puzzles per difficulty in `puzzle` and in `daily_puzzle`. */
  perDifficulty?: number;
  /** Casual puzzles per difficulty (0 to 2) and board size in `casual`. */
  casualPerGroup?: number;
  /** Top-up rows per group in "casual_4.db". */
  topUpPerGroup?: number;
}

export interface FixtureSet {
  v3: Uint8Array;
  casual4: Uint8Array;
  puzzles: FixturePuzzle[];
  daily: FixturePuzzle[];
  casual: FixtureCasual[];
  topUp: FixtureCasual[];
}

const GRID: Record<4 | 6, { gridWidth: number; gridHeight: number }> = {
  4: { gridWidth: 2, gridHeight: 2 },
  6: { gridWidth: 2, gridHeight: 3 },
};

// Groups of the top-up file: the working table has no difficulty-3 boards,
// so the last group is one the top-up must skip.
const TOP_UP_GROUPS: Array<[number, 4 | 6]> = [
  [0, 4],
  [1, 4],
  [0, 6],
  [3, 4],
];

let sqlJs: Promise<SqlJsStatic> | null = null;

export async function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js').then((m) => (m as unknown as { default: () => Promise<SqlJsStatic> }).default());
  return sqlJs;
}

const V3_SCHEMA = [
  'CREATE TABLE puzzle (puzzle_id TEXT PRIMARY KEY, difficulty INTEGER, db_index INTEGER)',
  'CREATE TABLE daily_puzzle (puzzle_id TEXT PRIMARY KEY, difficulty INTEGER, db_index INTEGER)',
  'CREATE INDEX pz_diff_index on puzzle (difficulty, db_index)',
  'CREATE INDEX daily_diff_index on daily_puzzle (difficulty, db_index)',
  'CREATE TABLE casual (puzzle_id TEXT PRIMARY KEY,grid_width INTEGER,grid_height INTEGER,difficulty INTEGER,db_index INTEGER, is_new INTEGER)',
  'CREATE TABLE record (id INTEGER PRIMARY KEY AUTOINCREMENT,puzzle_id TEXT,difficulty INTEGER,duration INTEGER,win INTEGER,mistakes INTEGER default 0,win_streak INTEGER,record_type INTEGER default 0,hints INTEGER default 0,update_at TEXT,time TEXT, puzzle_status TEXT)',
  'CREATE INDEX record_ts ON record (time)',
  'CREATE INDEX dur_index ON record (duration)',
  'CREATE TABLE daily_puzzle_state (day TEXT PRIMARY KEY,puzzle_id TEXT,status TEXT,progress REAL)',
  'CREATE INDEX daily_pz_day ON daily_puzzle_state (day)',
  'CREATE TABLE activity (activity_uuid TEXT PRIMARY KEY,activity_start INTEGER,activity_end INTEGER,activity_info TEXT)',
  'PRAGMA user_version = 3',
];

function insertAll(db: Database, sql: string, rows: unknown[][]): void {
  const stmt = db.prepare(sql);
  for (const row of rows) stmt.run(row as never);
  stmt.free();
}

/** Builds the fixture files. Puzzle ids are unique across all tables. */
async function buildFixtureSet(options: FixtureOptions = {}): Promise<FixtureSet> {
  const SQL = await loadSqlJs();
  const per = options.perDifficulty ?? 3;
  const casualPer = options.casualPerGroup ?? 3;
  const topUpPer = options.topUpPerGroup ?? 25;

  let variant = 0;
  const next9 = () => {
    const k = variant++;
    return puzzleVariant(TUTORIAL_IDS[k % 2], Math.floor(k / 2));
  };
  const puzzles: FixturePuzzle[] = [];
  const daily: FixturePuzzle[] = [];
  for (let d = 0; d < 4; d++) {
    for (let i = 0; i < per; i++) puzzles.push({ puzzleId: next9(), difficulty: d, dbIndex: i });
  }
  for (let d = 0; d < 4; d++) {
    for (let i = 0; i < per; i++) daily.push({ puzzleId: next9(), difficulty: d, dbIndex: i });
  }

  const counter: Record<4 | 6, number> = { 4: 0, 6: 0 };
  const nextCasual = (side: 4 | 6) => casualPuzzleId(side, counter[side]++);
  const casual: FixtureCasual[] = [];
  for (const side of [4, 6] as const) {
    for (let d = 0; d < 3; d++) {
      for (let i = 0; i < casualPer; i++) {
        casual.push({ puzzleId: nextCasual(side), difficulty: d, dbIndex: i, side, ...GRID[side] });
      }
    }
  }
  const topUp: FixtureCasual[] = [];
  for (const [d, side] of TOP_UP_GROUPS) {
    for (let i = 1; i <= topUpPer; i++) {
      topUp.push({ puzzleId: nextCasual(side), difficulty: d, dbIndex: i, side, ...GRID[side] });
    }
  }

  const v3 = new SQL.Database();
  for (const statement of V3_SCHEMA) v3.run(statement);
  const plain = (p: FixturePuzzle) => [p.puzzleId, p.difficulty, p.dbIndex];
  insertAll(v3, 'INSERT INTO puzzle VALUES (?, ?, ?)', puzzles.map(plain));
  insertAll(v3, 'INSERT INTO daily_puzzle VALUES (?, ?, ?)', daily.map(plain));
  const casualRow = (p: FixtureCasual) => [p.puzzleId, p.gridWidth, p.gridHeight, p.difficulty, p.dbIndex, 0];
  insertAll(v3, 'INSERT INTO casual VALUES (?, ?, ?, ?, ?, ?)', casual.map(casualRow));
  const v3Bytes = v3.export();
  v3.close();

  const c4 = new SQL.Database();
  c4.run(
    'CREATE TABLE casual (puzzle_id TEXT PRIMARY KEY,grid_width INTEGER,grid_height INTEGER,difficulty INTEGER,db_index INTEGER, is_new INTEGER)',
  );
  insertAll(c4, 'INSERT INTO casual VALUES (?, ?, ?, ?, ?, ?)', topUp.map(casualRow));
  const c4Bytes = c4.export();
  c4.close();

  return { v3: v3Bytes, casual4: c4Bytes, puzzles, daily, casual, topUp };
}

let defaultSet: Promise<FixtureSet> | null = null;

function serve(set: () => Promise<FixtureSet>): void {
  setDatabaseAssetLoader(async (name) => {
    const { v3, casual4 } = await set();
    const bytes = name === 'v_3.db' ? v3 : name === 'casual_4.db' ? casual4 : null;
    if (!bytes) throw new Error(`no fixture database ${name}`);
    return bytes.slice();
  });
}

function defaultFixture(): Promise<FixtureSet> {
  defaultSet ??= buildFixtureSet();
  return defaultSet;
}

/**
 * Serves the fixture files as the app's shipped databases and returns them.
 * Call it before the first database use of a test.
 */
export async function useFixtureDatabases(options?: FixtureOptions): Promise<FixtureSet> {
  const set = options ? await buildFixtureSet(options) : await defaultFixture();
  serve(async () => set);
  return set;
}

/**
 * Serves the default fixture files, built at the first request: the test
 * setup installs this, so any test may open the game database.
 */
export function installFixtureDatabaseLoader(): void {
  serve(defaultFixture);
}
