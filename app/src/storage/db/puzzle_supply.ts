import { intOf } from '@sumora/kit';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { Puzzle } from '../../model/puzzle/puzzle';
import { appBaseUrl } from '../../util/app_base';
import { DateFormat, dailyDayFormat } from '../../util/date_format';
import { Log } from '../../util/log/log';
import { BadRows } from './bad_rows';
import { DatabaseCore } from './database_core';
import { loadDatabaseAsset } from './db_assets';
import {
  CASUAL_COLUMNS,
  CASUAL_DB_FILE,
  DAILY_PUZZLE_BY_ID,
  NEXT_DAILY_PUZZLE,
  NEXT_PUZZLE,
  PUZZLE_BY_ID,
} from './schema';
import {
  type FirstPuzzles,
  type ShippedPuzzleIndex,
  type ShippedPuzzleOrder,
  servedFirstPuzzles,
  servedPuzzleIndex,
  servedPuzzleOrder,
} from './shipped_puzzle_index';
import type { SqlExecutor, SqlRow } from './sql_driver';

const NEXT_CASUAL =
  'SELECT * FROM casual WHERE difficulty = ? AND grid_width * grid_height = ? AND db_index >= ? ORDER BY db_index ASC LIMIT 1';
const CASUAL_LIST = 'SELECT * FROM casual WHERE difficulty = ? AND grid_width * grid_height = ?';
const CASUAL_BY_ID = 'SELECT * FROM casual WHERE puzzle_id = ?';
// The first table that has the id decides.
const PUZZLES_BY_ID = [PUZZLE_BY_ID, DAILY_PUZZLE_BY_ID, CASUAL_BY_ID] as const;
const GROUP_COUNTS =
  'SELECT COUNT(*) as max , difficulty, grid_height,grid_width   FROM casual GROUP BY difficulty, grid_height,grid_width';
const TOP_UP_SLICE = 'SELECT * FROM casual WHERE db_index > ? AND db_index <= ? ORDER BY db_index ASC';
const INSERT_CASUAL = `INSERT OR IGNORE INTO casual (${CASUAL_COLUMNS.join(',')}) VALUES (${CASUAL_COLUMNS.map(() => '?').join(',')})`;
const DAILY_BY_DAY = 'SELECT * FROM daily_puzzle_state WHERE day = ?';
const DAILY_IN_MONTH = 'SELECT * FROM daily_puzzle_state WHERE day LIKE ?';
// Every row once, grouped by its "yy-MM" month so a month's rows come together.
const DAILY_BY_MONTH = 'SELECT *, substr(day, 1, 5) AS month FROM daily_puzzle_state ORDER BY month, day';
const UPDATE_DAILY = 'UPDATE daily_puzzle_state SET status = ?, progress = ? WHERE day = ?';
const INSERT_DAILY = 'INSERT INTO daily_puzzle_state VALUES(?, ?, ?, ?) ';
const DELETE_DAILY = 'Delete FROM daily_puzzle_state WHERE day = ?';

/** The small files the browser reads shipped puzzles from. */
interface ShippedFiles {
  byId: ShippedPuzzleIndex;
  first: FirstPuzzles;
  order: ShippedPuzzleOrder;
}

const TOP_UP_SIZE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

// The LIKE pattern of every day of a month, "yy-MM-__".
const dailyMonthFormat = new DateFormat("yy-MM-'__'");
// The last top-up's date, year, month and day without leading zeros: 4 March 2024 is "2024,3,4".
const topUpDateFormat = new DateFormat('yyyy,M,d');

/** The LIKE pattern of every day of the date's month, "yy-MM-__". */
export function dailyMonthPattern(date: Date): string {
  return dailyMonthFormat.format(date);
}

/** The text of the last top-up date: 4 March 2024 is "2024,3,4". */
export function topUpDateText(date: Date): string {
  return topUpDateFormat.format(date);
}

/** The local start of the day a top-up date text names; throws on anything but three whole numbers naming a day. */
export function parseTopUpDate(text: string): Date {
  const date = /^\d+,\d+,\d+$/.test(text) ? topUpDateFormat.parse(text) : null;
  if (date === null) throw new Error(`bad casual top-up date "${text.slice(0, 20)}"`);
  return date;
}

/**
 * Puzzles for new games (a cursor per difficulty and size in the
 * preferences), puzzles by id, the weekly casual top-up and the daily rows.
 */
export abstract class PuzzleSupply extends DatabaseCore {
  /** The next puzzle of the difficulty, starting again after the last one; null when there is none. */
  async getPuzzle(difficulty: number, daily: boolean): Promise<Puzzle | null> {
    const prefs = this.prefs();
    const cursor = await prefs.getNextPuzzleIndex(difficulty, daily);
    // Until the browser's database is open, a new game's puzzle comes from the shipped files.
    const listed = this.isOpened
      ? null
      : await this._shippedNext(daily ? 'daily_puzzle' : 'puzzle', difficulty, cursor);
    const sql = daily ? NEXT_DAILY_PUZZLE : NEXT_PUZZLE;
    const puzzle = listed
      ? Puzzle.fromMap({ ...listed })
      : await this.runInTransaction(async (tx) => {
          const row =
            (await tx.query(sql, [difficulty, cursor]))[0] ?? (await tx.query(sql, [difficulty, 0]))[0];
          return row ? Puzzle.fromMap(row) : null;
        });
    if (puzzle) this._writeCursor(prefs.setNextPuzzleIndex(difficulty, daily, puzzle.dbIndex + 1));
    return puzzle;
  }

  async getPuzzleByID(puzzleId: string): Promise<Puzzle | null> {
    const shipped = await this._shipped()?.byId.find(puzzleId);
    if (shipped) return Puzzle.fromMap({ ...shipped });
    return this.runInTransaction((tx) => this._getPuzzleByID(tx, puzzleId));
  }

  /**
   * Starts reading where the browser's index lists the id, so a game opened
   * from a shared link finds its puzzle at hand.
   */
  warmUpPuzzle(puzzleId: string): void {
    void this._shipped()?.byId.find(puzzleId);
  }

  /** Starts reading the shipped list of first puzzles while the database is not open: a new game's menu is up. */
  warmUpFirstPuzzles(): void {
    if (!this.isOpened) void this._shipped()?.first.next('puzzle', 0, 0);
  }

  private _files: ShippedFiles | null | undefined;

  /** The browser reads shipped puzzles from small files while its database is not open. */
  private _shipped(): ShippedFiles | null {
    if (this._files === undefined) {
      const base = this._services.kind === 'web' ? appBaseUrl() : null;
      const databases = base ? new URL('databases/', base).href : null;
      this._files = databases
        ? {
            byId: servedPuzzleIndex(databases),
            first: servedFirstPuzzles(databases),
            order: servedPuzzleOrder(databases),
          }
        : null;
    }
    return this._files;
  }

  /**
   * The row the table serves next from the cursor, read from the shipped
   * files: the first-puzzles file, else (the cursor past what it lists) the
   * order files, starting again after the last; null when they cannot tell.
   */
  private async _shippedNext(table: string, difficulty: number, cursor: number) {
    const files = this._shipped();
    if (!files) return null;
    const listed = await files.first.next(table, difficulty, cursor);
    if (listed) return listed;
    const next = await files.order.atOrAfter(table, difficulty, cursor);
    if (next !== null || cursor === 0) return next ?? null;
    return (await files.order.atOrAfter(table, difficulty, 0)) ?? null;
  }

  /** The puzzle from the first table that has the id, else one made from the id alone. */
  async _getPuzzleByID(tx: SqlExecutor, puzzleId: string): Promise<Puzzle> {
    for (const sql of PUZZLES_BY_ID) {
      const row = (await tx.query(sql, [puzzleId]))[0];
      if (row) return Puzzle.fromMap(row);
    }
    return Puzzle.onlyPuzzleId(puzzleId);
  }

  /** Whether the id is one of the puzzles that ship with the app (every one of them checked when built). */
  async isShippedPuzzle(puzzleId: string): Promise<boolean> {
    if (await this._shipped()?.byId.find(puzzleId)) return true;
    const found = await this.runInTransaction(async (tx) => {
      for (const sql of PUZZLES_BY_ID) if ((await tx.query(sql, [puzzleId])).length > 0) return true;
      return false;
    });
    return found === true;
  }

  /** Clears the new mark of a casual puzzle. */
  async setPuzzlePlayed(puzzleId: string): Promise<void> {
    await (await this.getDb()).execute('UPDATE casual SET is_new = 0 WHERE puzzle_id = ?', [puzzleId]);
  }

  /**
   * The next casual puzzle of the difficulty and board size (4 or 6); when
   * that difficulty has none of the size, the first easy one of the size.
   */
  async getCasual(difficulty: number, size: number): Promise<Puzzle | null> {
    const prefs = this.prefs();
    const cursor = await prefs.getNextCasualIndex(difficulty, size);
    const puzzle = await this.runInTransaction(async (tx) => {
      const row =
        (await tx.query(NEXT_CASUAL, [difficulty, size, cursor]))[0] ??
        (await tx.query(NEXT_CASUAL, [difficulty, size, 0]))[0] ??
        (await tx.query(NEXT_CASUAL, [0, size, 0]))[0];
      return row ? Puzzle.fromMap(row) : null;
    });
    if (puzzle) this._writeCursor(prefs.setNextCasualIndex(difficulty, size, puzzle.dbIndex + 1));
    return puzzle;
  }

  async getCasualByID(puzzleId: string): Promise<Puzzle | null> {
    return this.runInTransaction(async (tx) => {
      const row = (await tx.query(CASUAL_BY_ID, [puzzleId]))[0];
      return row ? Puzzle.fromMap(row) : null;
    });
  }

  /** Every casual puzzle of the difficulty and size, in stored order, each id once. */
  async getCasualList(difficulty: number, size: number): Promise<Puzzle[]> {
    const list = await this.runInTransaction(async (tx) => {
      Log.d(`getCasualList: ${CASUAL_LIST} [${difficulty}, ${size}]`);
      const rows = await tx.query(CASUAL_LIST, [difficulty, size]);
      const bad = new BadRows('getCasualList');
      const seen = new Set<string>();
      const out: Puzzle[] = [];
      for (const row of rows) {
        const puzzle = bad.attempt(row, () => Puzzle.fromMap(row));
        if (!puzzle || seen.has(puzzle.puzzleId)) continue;
        seen.add(puzzle.puzzleId);
        out.push(puzzle);
      }
      bad.report();
      return out;
    });
    return list ?? [];
  }

  /** Runs the casual top-up when one is due: once on a Monday, not on the day of the last one. */
  async checkAndUpdateCausalPuzzles(): Promise<void> {
    const prefs = this.prefs();
    const count = await prefs.getCausalUpdatedCount();
    const last = await prefs.getPuzzleLastUpdated();
    const now = new Date();
    if (last == null) {
      await prefs.setPuzzleLastUpdated(topUpDateText(now));
      return;
    }
    const lastDay = parseTopUpDate(last);
    const due = now.getDay() === 1 && now.getTime() - DAY_MS > lastDay.getTime();
    if (!due) return;
    // A top-up whose rows were not committed is not counted: the same slice
    // is tried again at a later open.
    if (!(await this._addCausalPuzzlesFromCausalDB(count))) return;
    await prefs.setPuzzleLastUpdated(topUpDateText(now));
    await prefs.setCausalUpdatedCount(count + 1);
    await prefs.setHomeCasualHaveUpdate(true);
  }

  /**
   * Adds top-up number `count`: the rows of "casual_4.db" with `db_index` in
   * (20·count, 20·count + 20], each placed after the boards of its group.
   * True when the rows are committed (or there were none).
   */
  async _addCausalPuzzlesFromCausalDB(count: number): Promise<boolean> {
    const driver = await this.sqlDriver();
    if (!(await driver.exists(CASUAL_DB_FILE))) {
      await driver.writeFile(CASUAL_DB_FILE, await loadDatabaseAsset(CASUAL_DB_FILE));
    }
    const source = await driver.open(CASUAL_DB_FILE, { readOnly: true });
    let rows: SqlRow[];
    const db = await this.getDb();
    let groups: SqlRow[];
    try {
      groups = await db.query(GROUP_COUNTS);
      rows = await source.query(TOP_UP_SLICE, [TOP_UP_SIZE * count, TOP_UP_SIZE * count + TOP_UP_SIZE]);
    } finally {
      await source.close();
    }
    if (rows.length === 0) return true;
    const sizeOf = new Map<string, number>();
    for (const g of groups) sizeOf.set(groupKey(g), intOf(g.max));

    const done = await this.runInTransaction(async (tx) => {
      // A board already in the table is left out; any other failure undoes the whole batch.
      const bad = new BadRows('_addCausalPuzzlesFromCausalDB');
      let added = 0;
      for (const row of rows) {
        const groupSize = sizeOf.get(groupKey(row));
        if (groupSize === undefined) continue;
        const copy: SqlRow = { ...row, db_index: intOf(row.db_index) + groupSize - 1, is_new: 1 };
        const result = await tx.execute(
          INSERT_CASUAL,
          CASUAL_COLUMNS.map((c) => copy[c] ?? null),
        );
        if (result.changes > 0) added++;
        else bad.skip(row, new Error('puzzle id is already a casual board'));
      }
      bad.report();
      Log.d(`casual top-up ${count}: ${added} of ${rows.length} boards added`);
      return true;
    });
    return done === true;
  }

  /** The daily row of the day (default today), or null. */
  async getDailyPuzzle(options: { day?: Date } = {}): Promise<DailyPuzzleStatus | null> {
    const day = dailyDayFormat.format(options.day ?? new Date());
    return this.runInTransaction(async (tx) => {
      const row = (await tx.query(DAILY_BY_DAY, [day]))[0];
      return row ? DailyPuzzleStatus.fromMap(row) : null;
    });
  }

  /** Every daily row of the date's month; failures reach the caller. */
  async getDailyPuzzlesInMonth(date: Date): Promise<DailyPuzzleStatus[]> {
    const rows = await (await this.getDb()).query(DAILY_IN_MONTH, [dailyMonthPattern(date)]);
    return readDailyRows(rows, 'getDailyPuzzlesInMonth');
  }

  /** The daily rows of the date's month by day text, or null when the month has none. */
  async getMonthDailyPuzzles(date: Date): Promise<Map<string, DailyPuzzleStatus> | null> {
    return this.runInTransaction(async (tx) => {
      const rows = await tx.query(DAILY_IN_MONTH, [dailyMonthPattern(date)]);
      if (rows.length === 0) return null;
      const map = new Map<string, DailyPuzzleStatus>();
      for (const status of readDailyRows(rows, 'getMonthDailyPuzzles')) map.set(status.day, status);
      return map;
    });
  }

  /**
   * Every daily row in one query, by "yy-MM" month and then by day text.
   * Months without rows are absent; null when the query failed.
   */
  async getDailyPuzzlesByMonth(): Promise<Map<string, Map<string, DailyPuzzleStatus>> | null> {
    const rows = await this.runInTransaction((tx) => tx.query(DAILY_BY_MONTH));
    if (rows === null) return null;
    const months = new Map<string, Map<string, DailyPuzzleStatus>>();
    for (const status of readDailyRows(rows, 'getDailyPuzzlesByMonth')) {
      const key = status.day.slice(0, 5);
      const month = months.get(key) ?? new Map<string, DailyPuzzleStatus>();
      months.set(key, month);
      month.set(status.day, status);
    }
    return months;
  }

  /** Writes the day's saved game and progress; the puzzle of an existing day stays. */
  async insertOrUpdateDailyPuzzle(status: DailyPuzzleStatus): Promise<void> {
    await this.runInTransaction(async (tx) => {
      const existing = await tx.query(DAILY_BY_DAY, [status.day]);
      const result =
        existing.length > 0
          ? await tx.execute(UPDATE_DAILY, [status.status, status.progress, status.day])
          : await tx.execute(INSERT_DAILY, [status.day, status.puzzleId, status.status, status.progress]);
      Log.d(`insertOrUpdateDailyPuzzle ${status.day}: ${result.changes}`);
    });
  }

  /**
   * Writes a day unless that would undo its completion (a day stored complete
   * takes only complete states); true when this write completed the day.
   */
  protected async _writeDay(
    tx: SqlExecutor,
    row: { day: string; puzzle_id: string; status: string; progress: number },
  ): Promise<boolean> {
    const stored = (await tx.query(DAILY_BY_DAY, [row.day]))[0];
    const wasComplete = stored !== undefined && Number(stored.progress) === 1;
    if (wasComplete && row.progress !== 1) return false;
    if (stored !== undefined) await tx.execute(UPDATE_DAILY, [row.status, row.progress, row.day]);
    else await tx.execute(INSERT_DAILY, [row.day, row.puzzle_id, row.status, row.progress]);
    return !wasComplete && row.progress === 1;
  }

  /** Deletes a day unless it is complete. */
  protected async _removeDayUnlessComplete(tx: SqlExecutor, day: string): Promise<void> {
    const stored = (await tx.query(DAILY_BY_DAY, [day]))[0];
    if (stored !== undefined && Number(stored.progress) === 1) return;
    const result = await tx.execute(DELETE_DAILY, [day]);
    Log.d(`deleteDailyPuzzle: ${result.changes}`);
  }

  async deleteDailyPuzzle(date: Date): Promise<void> {
    await this.runInTransaction(async (tx) => {
      const result = await tx.execute(DELETE_DAILY, [dailyDayFormat.format(date)]);
      Log.d(`deleteDailyPuzzle: ${result.changes}`);
    });
  }

  // The puzzle cursors as the cloud sync reads and writes them (not the daily ones).

  getPuzzleIndexForSync(difficulty: number): Promise<number> {
    return this.prefs().getNextPuzzleIndex(difficulty, false);
  }

  async setPuzzleIndexForSync(difficulty: number, value: number | null): Promise<void> {
    if (value != null) await this.prefs().setNextPuzzleIndex(difficulty, false, value);
  }

  getCasualPuzzleIndexForSync(difficulty: number, size: number): Promise<number> {
    return this.prefs().getNextCasualIndex(difficulty, size);
  }

  async setCasualPuzzleIndexForSync(difficulty: number, size: number, value: number | null): Promise<void> {
    if (value != null) await this.prefs().setNextCasualIndex(difficulty, size, value);
  }

  private _writeCursor(write: Promise<unknown>): void {
    write.catch((err) => Log.e('puzzle cursor write failed', err));
  }
}

function groupKey(row: SqlRow): string {
  return `${intOf(row.difficulty)}:${intOf(row.grid_width)}:${intOf(row.grid_height)}`;
}

function readDailyRows(rows: SqlRow[], what: string): DailyPuzzleStatus[] {
  const bad = new BadRows(what);
  const out: DailyPuzzleStatus[] = [];
  for (const row of rows) {
    const status = bad.attempt(row, () => DailyPuzzleStatus.fromMap(row));
    if (status) out.push(status);
  }
  bad.report();
  return out;
}
