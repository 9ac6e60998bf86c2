import type { JsonMap } from '@sumora/kit';
import { GameType } from '../../model/game_enums';
import type { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { Puzzle } from '../../model/puzzle/puzzle';
import { Record } from '../../model/puzzle/record';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { dailyDayFormat } from '../../util/date_format';
import { Log } from '../../util/log/log';
import { StoragePersistence } from '../storage_persistence';
import { BadRows } from './bad_rows';
import { PuzzleSupply } from './puzzle_supply';
import { type RowEntry, RowsToStore, type RowWrite } from './rows_to_store';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from './sql_driver';
import { Statistic } from './statistic';

const UPDATE_RECORD =
  'UPDATE record SET win = ?,duration = ?,win_streak = ?,mistakes = ?, hints = ?, update_at = ?, puzzle_status = ? WHERE puzzle_id = ?';
const UPDATE_PLAYING_RECORD =
  'UPDATE record SET duration = ?, mistakes = ?, hints = ?, update_at = ? WHERE puzzle_id = ? AND win = -1';
const RECORD_COLUMNS = [
  'id',
  'puzzle_id',
  'puzzle_status',
  'win_streak',
  'win',
  'time',
  'record_type',
  'update_at',
  'difficulty',
  'duration',
  'mistakes',
  'hints',
] as const;
const INSERT_RECORD = `INSERT INTO record (${RECORD_COLUMNS.join(',')}) VALUES (${RECORD_COLUMNS.map(() => '?').join(',')})`;
const RECORDS_BY_PUZZLE = 'SELECT * FROM record WHERE puzzle_id = ?';
const RECORD_EXISTS = 'SELECT id FROM record WHERE puzzle_id = ? LIMIT 1';
// "Latest" is the highest id: ids follow the order in which games started,
// also within one second, where the time texts tie.
const LAST_OF_KIND = 'SELECT * FROM record WHERE record_type = ? AND puzzle_id != ? ORDER BY id DESC LIMIT 1';
const LAST_OF_KIND_AND_DIFFICULTY =
  'SELECT * FROM record WHERE record_type = ? AND puzzle_id != ? AND difficulty = ? ORDER BY id DESC LIMIT 1';
const LATEST_OF_PUZZLE = 'SELECT * FROM record WHERE puzzle_id = ? ORDER BY id DESC LIMIT 1';
const RECENT_RECORDS = 'SELECT * FROM record ORDER BY id DESC LIMIT 400';
const REPAIR_WINDOW = 'SELECT * FROM record ORDER BY id DESC LIMIT 500';
const WON_COUNT = 'SELECT COUNT(*) FROM record where win = 1';
const RECENT_NORMAL = 'SELECT * FROM record WHERE record_type = 0 ORDER BY time DESC LIMIT 10';

/** Which rows one statistics read covers: a fixed condition and its bound values. */
interface Cover {
  where: string;
  params: SqlValue[];
}

const NORMAL_TYPES = `${GameType.normal}, ${GameType.casual4}, ${GameType.casual6}`;

/**
 * The play records (one row per puzzle played) with their win streaks, the
 * statistics read from them, and the repair of rows after each open.
 */
export abstract class PlayRecords extends PuzzleSupply {
  /** The play and day rows waiting for the database (before the open, a page leaving, a full disk). */
  private readonly _rows = new RowsToStore(() => this.prefs());

  /**
   * Inserts the row of a new game, unless its puzzle has a row already.
   * Before the database is open the row is held until it opens.
   */
  async record(record: Record): Promise<void> {
    if (!this.isOpened && (await this._rows.hold({ kind: 'record', row: record.toMap() }))) return;
    await this._retryRows();
    await this.runInTransaction((tx) => this._insertNew(tx, record));
  }

  /**
   * Rewrites the rows of the record's puzzle with its result, or inserts the
   * row; false when it failed. Before the database is open the row is held
   * (stored at once, written when it opens), so a win does not wait for a
   * first start's download, nor is it lost when that fails. A write that
   * failed, or that a page leaving did not wait for, is kept and made later
   * (`keepRowsToStore`).
   */
  async updateRecord(record: Record): Promise<boolean> {
    if (!this.isOpened && (await this._rows.hold({ kind: 'update', row: record.toMap() }))) {
      if (record.win === 1) void StoragePersistence.askOnce();
      return true;
    }
    const written = await this._storeRows([{ kind: 'update', row: record.toMap() }], record);
    Log.d(`updateRecord: ${written !== null}`);
    return written !== null;
  }

  /**
   * Stores the day's state unless that would undo its completion, with the
   * win's play row when given, in one transaction: the day and the win never
   * disagree. Null when it failed (kept, to be made later); else whether this
   * write completed the day.
   */
  storeDay(status: DailyPuzzleStatus, win: Record | null = null): Promise<boolean | null> {
    const day: RowWrite = {
      kind: 'day',
      row: { day: status.day, puzzle_id: status.puzzleId, status: status.status, progress: status.progress },
    };
    const writes: RowWrite[] = win ? [day, { kind: 'update', row: win.toMap() }] : [day];
    return this._storeRows(writes, win);
  }

  /** Deletes the day's state unless the day is complete. */
  async removeDayUnlessComplete(date: Date): Promise<void> {
    await this._storeRows([{ kind: 'dayGone', day: dailyDayFormat.format(date) }], null);
  }

  /**
   * Keeps the rows not committed yet where an unloading page still writes at
   * once, for the next start to write: the page is going away.
   */
  keepRowsToStore(): void {
    this._rows.keep();
  }

  /**
   * Writes the rows in one transaction, after the failed writes asked for
   * before them; null when it failed. `live` is the play row's own record,
   * which learns its win streak.
   */
  private async _storeRows(writes: RowWrite[], live: Record | null): Promise<boolean | null> {
    const entry = this._rows.add(writes);
    // (a day the kept writes complete counts as completed by this one, which repeats them)
    const earlier = await this._retryRows(entry);
    const completed = await this._storeEntry(entry, live);
    return completed === null ? null : completed || earlier;
  }

  /** Tries the failed writes again, oldest first, before `before`; true when one completed a day. */
  private async _retryRows(before?: RowEntry): Promise<boolean> {
    let completed = false;
    for (const waiting of this._rows.waiting(before)) {
      completed = (await this._storeEntry(waiting, null)) === true || completed;
    }
    return completed;
  }

  private async _storeEntry(entry: RowEntry, live: Record | null): Promise<boolean | null> {
    entry.inFlight = true;
    let completed: boolean | null;
    try {
      completed = await this.runInTransaction((tx) => this._writeRows(tx, entry.writes, live));
    } catch (err) {
      this._rows.failed(entry);
      throw err;
    } finally {
      entry.inFlight = false;
    }
    if (completed === null) {
      this._rows.failed(entry);
      return null;
    }
    this._rows.landed(entry);
    // A stored win is the first thing worth asking the browser to keep.
    if (entry.writes.some((w) => w.kind === 'update' && w.row.win === 1)) void StoragePersistence.askOnce();
    return completed;
  }

  /** Makes the writes; true when one of them completed a day. */
  private async _writeRows(
    tx: SqlExecutor,
    writes: readonly RowWrite[],
    live: Record | null,
  ): Promise<boolean> {
    let completed = false;
    for (const write of writes) {
      if (write.kind === 'day') completed = (await this._writeDay(tx, write.row)) || completed;
      else if (write.kind === 'dayGone') await this._removeDayUnlessComplete(tx, write.day);
      else {
        const record = live ?? recordOfRow(write.row);
        if (write.kind === 'record') await this._insertNew(tx, record);
        else {
          record.winStreak = await this._winStreak(tx, record);
          await this._updateRecord(tx, record);
        }
      }
    }
    return completed;
  }

  /**
   * Writes the rows waiting for the database (kept by an earlier run, held
   * before this open, refused by a full disk), oldest first, each as its
   * write would have been (streaks counted now, in that order), before
   * anything is read; rows held while this runs follow, and from its end on
   * every row goes to the database itself. An entry whose row cannot be read
   * is left out; when one fails, it and those after it wait, in order, for
   * the next write.
   */
  async _storeWaitingRows(db: SqlDatabase): Promise<void> {
    try {
      await this._rows.load();
    } catch {
      // (what this run holds is written all the same)
    }
    const bad = new BadRows('rows to store');
    const tried = new Set<RowEntry>();
    for (;;) {
      const entry = this._rows.waiting().find((e) => !tried.has(e));
      if (!entry) break;
      tried.add(entry);
      if (!entry.writes.every((w) => w.kind === 'day' || w.kind === 'dayGone' || readable(w.row, bad))) {
        this._rows.drop(entry);
        continue;
      }
      entry.inFlight = true;
      try {
        await db.transaction((tx) => this._writeRows(tx, entry.writes, null));
        this._rows.landed(entry);
      } catch (err) {
        CrashlyticsUtils.recordError(err, undefined, { reason: 'database rows to store err:' });
        break;
      } finally {
        entry.inFlight = false;
      }
    }
    bad.report();
    // Tested and set in one step, so no held row slips in between.
    this._rows.seal();
  }

  private async _insertNew(tx: SqlExecutor, record: Record): Promise<void> {
    if ((await tx.query(RECORD_EXISTS, [record.puzzleId])).length > 0) return;
    record.winStreak = await this._winStreak(tx, record);
    const map = record.toMap();
    Log.d(`record: ${JSON.stringify({ ...map, puzzle_status: '…' })}`);
    await insertRecordRow(tx, map);
  }

  /**
   * Brings the rows of a game still in progress up to the game as it stands
   * (time, mistakes, hints); a row with a result, or none, is left as it is.
   * The row's saved game stays: an event, adventure or casual board keeps its
   * own there, with fields the game model's view of it lacks. False when it
   * could not be written.
   */
  async updatePlayingRecord(record: Record): Promise<boolean> {
    const changed = await this.runInTransaction(
      async (tx) =>
        (
          await tx.execute(UPDATE_PLAYING_RECORD, [
            record.duration ?? null,
            record.mistakes ?? null,
            record.hints ?? null,
            record.updateAt,
            record.puzzleId,
          ])
        ).changes,
    );
    return changed !== null;
  }

  /** Writes a record over the rows of its puzzle, or inserts it; the number of rows changed. */
  async _updateRecord(tx: SqlExecutor, record: Record): Promise<number> {
    const status = JSON.stringify(record.puzzleStatus.toJson());
    const result = await tx.execute(UPDATE_RECORD, [
      record.win,
      record.duration ?? null,
      record.winStreak ?? null,
      record.mistakes ?? null,
      record.hints ?? null,
      record.updateAt,
      status,
      record.puzzleId,
    ]);
    if (result.changes === 0) await insertRecordRow(tx, record.toMap());
    return result.changes;
  }

  /** The latest other row of the record's streak kind. */
  async getLastRecord(tx: SqlExecutor, record: Record): Promise<Record | null> {
    const row = await this._lastOfKind(tx, record);
    return row ? this._recordOf(tx, row) : null;
  }

  /** Up to 400 records, newest first; an unreadable row is left out. */
  async getRecords(): Promise<Record[]> {
    const list = await this.runInTransaction(async (tx) => {
      const bad = new BadRows('getRecords');
      const out: Record[] = [];
      for (const row of await tx.query(RECENT_RECORDS)) {
        const record = await bad.attemptAsync(row, () => this._recordOf(tx, row));
        if (record) out.push(record);
      }
      bad.report();
      return out;
    });
    return list ?? [];
  }

  async getRecordByPuzzleID(puzzleId: string): Promise<Record | null> {
    return this.runInTransaction((tx) => this._getRecordByPuzzleID(tx, puzzleId));
  }

  async _getRecordByPuzzleID(tx: SqlExecutor, puzzleId: string): Promise<Record | null> {
    const rows = await tx.query(RECORDS_BY_PUZZLE, [puzzleId]);
    if (rows.length === 0) return null;
    Log.d(`_getRecordByPuzzleID: ${rows[0].id} ${rows[0].win}`);
    return this._recordOf(tx, rows[0]);
  }

  /** The latest record of a puzzle, for continuing a casual or event game. */
  async getCasualContinueRecord(puzzleId: string): Promise<Record | null> {
    return this.runInTransaction(async (tx) => {
      const row = (await tx.query(LATEST_OF_PUZZLE, [puzzleId]))[0];
      return row ? this._recordOf(tx, row) : null;
    });
  }

  /** The number of games won, of every kind. */
  async recordCount(): Promise<number> {
    const count = await this.runInTransaction(async (tx) => {
      const row = (await tx.query(WON_COUNT))[0];
      const n = Number(row ? Object.values(row)[0] : 0);
      Log.d(`recordCount: ${n}`);
      return n;
    });
    return count ?? 0;
  }

  /** Statistics of the 9×9 and casual games of a difficulty; failures reach the caller. */
  async getNormalStatistic(difficulty: number): Promise<Statistic> {
    return this._statistic(
      { where: `difficulty = ? AND record_type IN (${NORMAL_TYPES})`, params: [difficulty] },
      true,
    );
  }

  /** Statistics of one record type, any difficulty; failures reach the caller. */
  async getStatisticByType(recordType: number): Promise<Statistic> {
    return this._statistic({ where: 'record_type = ?', params: [recordType] }, false);
  }

  /** Mean difficulty of the ten latest normal games: 0.0 without any, null on failure. */
  async getNormalGameAverageDifficulty(): Promise<number | null> {
    return this.runInTransaction(async (tx) => {
      const rows = await tx.query(RECENT_NORMAL);
      if (rows.length === 0) return 0.0;
      let sum = 0;
      for (const row of rows) sum += Number(row.difficulty ?? 0);
      return sum / rows.length;
    });
  }

  /** The stored `win` of the latest row of the type (and difficulty); 0 without one. */
  async getLastWinRecordForSync(recordType: number, difficulty: number | null): Promise<number> {
    const db = await this.getDb();
    const rows =
      difficulty == null
        ? await db.query('SELECT win FROM record WHERE record_type = ? ORDER BY id DESC LIMIT 1', [
            recordType,
          ])
        : await db.query(
            'SELECT win FROM record WHERE record_type = ? AND difficulty = ? ORDER BY id DESC LIMIT 1',
            [recordType, difficulty],
          );
    const win = rows[0]?.win;
    return typeof win === 'number' ? win : 0;
  }

  /**
   * Rewrites the newest 500 rows whose duration disagrees with their saved
   * game. A row that cannot be read is left alone and the others go on.
   */
  async _checkRecords(db: SqlDatabase): Promise<void> {
    await db.transaction(async (tx) => {
      const bad = new BadRows('_checkRecords');
      for (const row of await tx.query(REPAIR_WINDOW)) {
        // Only reading is forgiven: a failed write undoes the whole repair.
        const record = await bad.attemptAsync(row, () => this._recordOf(tx, row));
        if (!record) continue;
        const saved = record.puzzleStatus;
        if (record.duration === saved.duration) continue;
        record.duration = saved.duration;
        record.mistakes = saved.mistake;
        record.hints = saved.hints;
        record.difficulty = record.puzzle?.difficulty ?? record.difficulty;
        const changed = await this._updateRecord(tx, record);
        Log.d(`_checkRecords: ${changed}`);
      }
      bad.report();
    });
  }

  private async _recordOf(tx: SqlExecutor, row: SqlRow): Promise<Record> {
    const puzzle = await this._getPuzzleByID(tx, String(row.puzzle_id));
    return Record.fromMap(puzzle, row);
  }

  /** The streak a record gets when written: consecutive wins of its streak kind. */
  private async _winStreak(tx: SqlExecutor, record: Record): Promise<number> {
    if (record.win !== 1) return 0;
    const previous = await this._lastOfKind(tx, record);
    if (previous?.win !== 1) return 1;
    return Number(previous.win_streak ?? 0) + 1;
  }

  private async _lastOfKind(tx: SqlExecutor, record: Record): Promise<SqlRow | null> {
    const rows =
      record.recordType === GameType.normal
        ? await tx.query(LAST_OF_KIND_AND_DIFFICULTY, [
            record.recordType,
            record.puzzleId,
            record.difficulty ?? null,
          ])
        : await tx.query(LAST_OF_KIND, [record.recordType, record.puzzleId]);
    return rows[0] ?? null;
  }

  private async _statistic(cover: Cover, logAll: boolean): Promise<Statistic> {
    const db = await this.getDb();
    const { where, params } = cover;
    const a = await db.query(
      `SELECT COUNT(*) AS completed_games, MIN(duration) AS best_time, AVG(duration) AS average_time, MAX(win_streak) AS longest_win_streak FROM record WHERE ${where} AND win = 1 AND duration > 0`,
      params,
    );
    const b = await db.query(`SELECT COUNT(*) AS all_games FROM record WHERE ${where}`, params);
    const c = await db.query(
      `SELECT COUNT(*) AS no_mistakes FROM record WHERE ${where} AND win = 1 AND mistakes = 0`,
      params,
    );
    const d = await db.query(
      `SELECT win_streak AS cur_win_streak FROM record WHERE ${where} ORDER BY id DESC LIMIT 1`,
      params,
    );
    Log.d(`statistic A: ${JSON.stringify(a[0] ?? null)}`);
    if (logAll) {
      Log.d(`statistic B: ${JSON.stringify(b[0] ?? null)}`);
      Log.d(`statistic C: ${JSON.stringify(c[0] ?? null)}`);
      Log.d(`statistic D: ${JSON.stringify(d[0] ?? null)}`);
    }
    return Statistic.fromMap({ ...a[0], ...b[0], ...c[0], ...(d[0] ?? {}) });
  }
}

/** The play row a kept write holds. */
function recordOfRow(row: JsonMap): Record {
  return Record.fromMap(Puzzle.onlyPuzzleId(String(row.puzzle_id)), row);
}

/** Whether a kept play row can be read; one that cannot is counted in `bad`. */
function readable(row: JsonMap, bad: BadRows): boolean {
  return bad.attempt(row as SqlRow, () => recordOfRow(row)) !== null;
}

async function insertRecordRow(
  tx: SqlExecutor,
  map: Readonly<globalThis.Record<string, unknown>>,
): Promise<void> {
  await tx.execute(
    INSERT_RECORD,
    RECORD_COLUMNS.map((c) => toSql(map[c])),
  );
}

function toSql(value: unknown): SqlValue {
  if (value == null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}
