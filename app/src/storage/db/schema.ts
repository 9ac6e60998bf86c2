import type { SqlExecutor } from './sql_driver';

/** The schema version the app works at (SQLite's `user_version`). */
export const SCHEMA_VERSION = 4;

export const DB_FILE = 'v_1.db';
export const ASSET_DB_FILE = 'v_3.db';
export const CASUAL_DB_FILE = 'casual_4.db';

/**
 * The tables of the working file that only ever hold what shipped with the
 * app; the browser reads them from the asset instead of keeping a copy.
 */
export const SHIPPED_TABLES = ['puzzle', 'daily_puzzle'] as const;

/** The player's own tables, whose rows a damaged file hands on to its replacement. */
export const PLAYER_TABLES = ['record', 'daily_puzzle_state', 'activity', 'risk'] as const;

/**
 * The shipped file less its shipped tables, which the build writes beside
 * it: what the browser makes the player's part of a new file from.
 */
export const PLAYER_PART_FILE = 'v_3_player.db';

// The statements that read the shipped tables; the browser answers them from
// the small files the build writes beside the shipped file.

export const NEXT_PUZZLE =
  'SELECT * FROM puzzle WHERE difficulty = ? AND db_index >= ? ORDER BY db_index ASC LIMIT 1';
export const NEXT_DAILY_PUZZLE =
  'SELECT * FROM daily_puzzle WHERE difficulty = ? AND db_index >= ? ORDER BY db_index ASC LIMIT 1';
export const PUZZLE_BY_ID = 'SELECT * FROM puzzle WHERE puzzle_id = ?';
export const DAILY_PUZZLE_BY_ID = 'SELECT * FROM daily_puzzle WHERE puzzle_id = ?';

// Every step may meet a file on which it already ran (a start that stopped
// half way), so each one creates only what is missing.

export const CREATE_TABLES = [
  'CREATE INDEX IF NOT EXISTS pz_diff_index on puzzle (difficulty, db_index);',
  'CREATE TABLE IF NOT EXISTS record (id INTEGER PRIMARY KEY AUTOINCREMENT,puzzle_id TEXT,difficulty INTEGER,duration INTEGER,win INTEGER,mistakes INTEGER default 0,win_streak INTEGER,record_type INTEGER default 0,hints INTEGER default 0,update_at TEXT,time TEXT);',
  'CREATE INDEX IF NOT EXISTS record_ts ON record (time);',
  'CREATE INDEX IF NOT EXISTS dur_index ON record (duration);',
  'CREATE TABLE IF NOT EXISTS daily_puzzle_state (day TEXT PRIMARY KEY,puzzle_id TEXT,status TEXT,progress REAL);',
  'CREATE INDEX IF NOT EXISTS daily_pz_day ON daily_puzzle_state (day);',
  'CREATE TABLE IF NOT EXISTS activity (activity_uuid TEXT PRIMARY KEY,activity_start INTEGER,activity_end INTEGER,activity_info TEXT);',
] as const;

export const CREATE_CASUAL =
  'CREATE TABLE IF NOT EXISTS casual (puzzle_id TEXT PRIMARY KEY,grid_width INTEGER,grid_height INTEGER,difficulty INTEGER,db_index INTEGER);';

export const ADD_PUZZLE_STATUS = 'ALTER TABLE record ADD puzzle_status TEXT';
export const ADD_IS_NEW = 'ALTER TABLE casual ADD is_new INTEGER';

export const CREATE_RISK =
  'CREATE TABLE IF NOT EXISTS risk (activity_uuid TEXT PRIMARY KEY,activity_start INTEGER,activity_end INTEGER,activity_info TEXT);';

/** The columns of `casual` at the current version, in table order. */
export const CASUAL_COLUMNS = [
  'puzzle_id',
  'grid_width',
  'grid_height',
  'difficulty',
  'db_index',
  'is_new',
] as const;

export type SchemaStep =
  '_createTables' | '_updateTableV1ToV2' | '_updateTableV2ToV3' | 'createRiskActivityTable';

/** The steps that bring a file from its stored version to the current one, in order. */
export function stepsFrom(stored: number): SchemaStep[] {
  switch (stored) {
    case 0:
      return ['_createTables', 'createRiskActivityTable'];
    case 1:
      return ['_updateTableV1ToV2', '_updateTableV2ToV3', 'createRiskActivityTable'];
    case 2:
      return ['_updateTableV2ToV3', 'createRiskActivityTable'];
    case 3:
      return ['createRiskActivityTable'];
    default:
      return [];
  }
}

/** Column names of a table, or an empty list when the table is missing. */
export async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}
