/**
 * The shipped databases. "v_3.db" holds every table of schema version 3 so
 * that the app's first open only adds the adventure table; the statements
 * for `casual` and the two added columns are the ones the app's own upgrade
 * steps issue, so a fresh install and an upgraded one have the same tables.
 */
export const V3_SCHEMA: readonly string[] = [
  'CREATE TABLE puzzle (puzzle_id TEXT PRIMARY KEY,difficulty INTEGER,db_index INTEGER);',
  'CREATE INDEX pz_diff_index on puzzle (difficulty, db_index);',
  'CREATE TABLE daily_puzzle (puzzle_id TEXT PRIMARY KEY,difficulty INTEGER,db_index INTEGER);',
  'CREATE INDEX daily_pz_diff_index on daily_puzzle (difficulty, db_index);',
  'CREATE TABLE casual (puzzle_id TEXT PRIMARY KEY,grid_width INTEGER,grid_height INTEGER,difficulty INTEGER,db_index INTEGER);',
  'ALTER TABLE casual ADD is_new INTEGER',
  'CREATE TABLE record (id INTEGER PRIMARY KEY AUTOINCREMENT,puzzle_id TEXT,difficulty INTEGER,duration INTEGER,win INTEGER,mistakes INTEGER default 0,win_streak INTEGER,record_type INTEGER default 0,hints INTEGER default 0,update_at TEXT,time TEXT);',
  'CREATE INDEX record_ts ON record (time);',
  'CREATE INDEX dur_index ON record (duration);',
  'ALTER TABLE record ADD puzzle_status TEXT',
  'CREATE TABLE daily_puzzle_state (day TEXT PRIMARY KEY,puzzle_id TEXT,status TEXT,progress REAL);',
  'CREATE INDEX daily_pz_day ON daily_puzzle_state (day);',
  'CREATE TABLE activity (activity_uuid TEXT PRIMARY KEY,activity_start INTEGER,activity_end INTEGER,activity_info TEXT);',
  'PRAGMA user_version = 3',
];

/** The top-up file: the `casual` table alone, with the working table's columns. */
export const CASUAL4_SCHEMA: readonly string[] = [
  'CREATE TABLE casual (puzzle_id TEXT PRIMARY KEY,grid_width INTEGER,grid_height INTEGER,difficulty INTEGER,db_index INTEGER);',
  'ALTER TABLE casual ADD is_new INTEGER',
];

/** Columns each table of "v_3.db" must have, in table order. */
export const V3_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  puzzle: ['puzzle_id', 'difficulty', 'db_index'],
  daily_puzzle: ['puzzle_id', 'difficulty', 'db_index'],
  casual: ['puzzle_id', 'grid_width', 'grid_height', 'difficulty', 'db_index', 'is_new'],
  record: [
    'id',
    'puzzle_id',
    'difficulty',
    'duration',
    'win',
    'mistakes',
    'win_streak',
    'record_type',
    'hints',
    'update_at',
    'time',
    'puzzle_status',
  ],
  daily_puzzle_state: ['day', 'puzzle_id', 'status', 'progress'],
  activity: ['activity_uuid', 'activity_start', 'activity_end', 'activity_info'],
};

export const V3_INDEXES: Readonly<Record<string, string>> = {
  pz_diff_index: 'puzzle',
  daily_pz_diff_index: 'daily_puzzle',
  record_ts: 'record',
  dur_index: 'record',
  daily_pz_day: 'daily_puzzle_state',
};

/** Rows one weekly top-up takes: `db_index` 20c + 1 to 20c + 20 for top-up c. */
export const TOP_UP_ROWS = 20;

/**
 * The boards of one top-up, slot by slot: each top-up brings every casual
 * size and difficulty, easy a little more often.
 */
export const TOP_UP_SLOTS: ReadonlyArray<{ size: 4 | 6; difficulty: number }> = [
  ...[0, 0, 0, 0, 1, 1, 1, 2, 2, 2].map((difficulty) => ({ size: 4 as const, difficulty })),
  ...[0, 0, 0, 0, 1, 1, 1, 2, 2, 2].map((difficulty) => ({ size: 6 as const, difficulty })),
];

export interface BuildPlan {
  readonly seed: number;
  /** 9×9 puzzles per difficulty 0 to 3 in `puzzle`. */
  readonly perDifficulty: number;
  /** Expert puzzles in `daily_puzzle` (the only difficulty the daily challenge draws from it). */
  readonly dailyExpert: number;
  /** Boards per size and difficulty in `casual`. */
  readonly casualPerGroup: number;
  /** Weekly top-ups in "casual_4.db". */
  readonly topUps: number;
}

/** Two years of weekly top-ups and a few weeks to spare. */
export const SHIPPED_PLAN: BuildPlan = {
  seed: 20240601,
  perDifficulty: 2000,
  dailyExpert: 500,
  casualPerGroup: 300,
  topUps: 110,
};
