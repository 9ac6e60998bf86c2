import { logger } from '@sumora/kit';
import { Mutex } from 'async-mutex';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { type PlatformServices, platform } from '../../util/platform/services';
import { StorageLoss } from '../../util/storage_loss';
import { StorageNotices } from '../../util/storage_notice';
import { PreferencesUtil } from '../preference/preferences_util';
import { DatabaseDownload } from './database_download';
import { loadDatabaseAsset } from './db_assets';
import { type KeptRows, readableRows, restoreRows } from './kept_rows';
import { DatabaseUnavailableError, OpenRetry } from './open_retry';
import {
  ADD_IS_NEW,
  ADD_PUZZLE_STATUS,
  ASSET_DB_FILE,
  CASUAL_COLUMNS,
  CREATE_CASUAL,
  CREATE_RISK,
  CREATE_TABLES,
  columnsOf,
  DB_FILE,
  PLAYER_TABLES,
  SCHEMA_VERSION,
  type SchemaStep,
  stepsFrom,
} from './schema';
import type { SqlDatabase, SqlDriver, SqlExecutor, SqlRow } from './sql_driver';
import { createSqlDriver } from './sql_drivers';
import { normalizeStoredDayKeys } from './stored_day_keys';

const TX_ERROR = 'database runInTransaction err:';
const OPEN_ERROR = 'database open err:';

/** A failure that says the file itself is damaged, not that a statement was wrong. */
function isDamage(err: unknown): boolean {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /file is not a database|disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(text);
}

async function isDamaged(db: SqlDatabase): Promise<boolean> {
  try {
    const rows = await db.query('PRAGMA quick_check');
    return String(Object.values(rows[0] ?? {})[0] ?? '') !== 'ok';
  } catch (err) {
    if (isDamage(err)) return true;
    throw err;
  }
}

/**
 * The file, the single guarded open, the schema steps and the transaction
 * wrapper of the game database; the table operations build on it.
 */
export abstract class DatabaseCore {
  private _db: SqlDatabase | null = null;
  private _opened = false;
  private readonly _lock = new Mutex();
  private _driver: Promise<SqlDriver> | null = null;
  private _followUp: Promise<void> | null = null;
  private _prefs: PreferencesUtil | null = null;
  private readonly _retry = new OpenRetry();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  protected constructor(protected readonly _services: PlatformServices) {}

  /** The open handle; reading it before the first successful open is an error. */
  get db(): SqlDatabase {
    if (!this._db) throw new Error('the game database is not open');
    return this._db;
  }

  get isOpened(): boolean {
    return this._opened;
  }

  /** The repair and top-up task of the last open (null before it); it never rejects. */
  get followUp(): Promise<void> | null {
    return this._followUp;
  }

  /**
   * Opens the database at the first call; later calls return the same handle.
   * After a failed open the next try waits a growing pause (tried again by
   * itself then); meanwhile callers get a `DatabaseUnavailableError` at once,
   * without a download.
   */
  async getDb(): Promise<SqlDatabase> {
    return this._lock.runExclusive(async () => {
      if (!this._opened) {
        const refused = this._retry.refusal();
        if (refused) throw refused;
        try {
          await this._init();
        } catch (err) {
          const pause = this._retry.failed(err);
          DatabaseDownload.current().ended();
          CrashlyticsUtils.recordError(err, undefined, { reason: OPEN_ERROR });
          this._retryLater(pause);
          throw new DatabaseUnavailableError(err, pause);
        }
        this._retry.succeeded();
      }
      return this.db;
    });
  }

  /** Tries the open again once the pause is over, so rows held meanwhile reach the database. */
  private _retryLater(pause: number): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      // (in tests the device services may have been replaced meanwhile)
      if (this._opened || platform() !== this._services) return;
      this.getDb().catch(() => {});
    }, pause);
    // Node: a pending try keeps no test process alive.
    (this._retryTimer as { unref?: () => void }).unref?.();
  }

  /**
   * The preference store of the same device services as this database (the
   * cursors and the top-up state live there).
   */
  protected prefs(): PreferencesUtil {
    if (!this._prefs) {
      if (platform() !== this._services) throw new Error('device services changed under the game database');
      this._prefs = PreferencesUtil.getInstance();
    }
    return this._prefs;
  }

  /**
   * Gets the database ready to open while start-up does other work, changing
   * nothing: on a fresh browser install the shipped file is on its way by
   * the time the first open needs it.
   */
  warmUp(): void {
    this.sqlDriver()
      .then((driver) => driver.warmUp?.(DB_FILE))
      .catch(() => {});
  }

  /** The driver, made once: callers that ask at the same moment share it (and its one worker). */
  sqlDriver(): Promise<SqlDriver> {
    this._driver ??= createSqlDriver(this._services).catch((err) => {
      this._driver = null;
      throw err;
    });
    return this._driver;
  }

  private async _init(): Promise<void> {
    // (The native layers here print nothing of their own, so there is no debug
    // switch to turn off.)
    const driver = await this.sqlDriver();
    let asset: Uint8Array | null = null;
    const copyOfAsset = async (name: string) => {
      // A driver that reads the shipped file itself is not handed its bytes.
      if (driver.copyShipped) return driver.copyShipped(name, ASSET_DB_FILE);
      asset ??= await loadDatabaseAsset(ASSET_DB_FILE);
      await driver.writeFile(name, asset);
    };
    if (!(await driver.exists(DB_FILE))) await copyOfAsset(DB_FILE);
    if (!(await driver.exists(ASSET_DB_FILE))) await copyOfAsset(ASSET_DB_FILE);

    const { db, kept } = await this._openWorkingFile(driver, copyOfAsset);
    try {
      await this._openAtCurrentVersion(db);
      if (kept) await this._restoreKeptRows(db, kept);
    } catch (err) {
      await db.close().catch(() => {});
      throw err;
    }
    // The rows waiting for the database go first, before anyone else's; from
    // the same step on every row goes to the database itself.
    await this._storeWaitingRows(db);
    this._db = db;
    this._followUp = this._afterOpen(db);
    this._opened = true;
    StorageLoss.keep(() => db.keep());
    this._services.lifecycle.onStateChange((active) => {
      if (!active) db.flush().catch((err) => logger.w('database flush on pause failed', err));
    });
  }

  /**
   * Opens "v_1.db". A damaged file is set aside and made again from the
   * shipped file; the player's rows that can still be read are handed back,
   * to be written into the new file once it is at the current version.
   */
  private async _openWorkingFile(
    driver: SqlDriver,
    copyOfAsset: (name: string) => Promise<void>,
  ): Promise<{ db: SqlDatabase; kept: KeptRows | null }> {
    let damaged: SqlDatabase | null = null;
    try {
      damaged = await driver.open(DB_FILE);
      if (!(await isDamaged(damaged))) return { db: damaged, kept: null };
    } catch (err) {
      if (!isDamage(err)) {
        await damaged?.close().catch(() => {});
        throw err;
      }
    }
    CrashlyticsUtils.recordError(new Error(`${DB_FILE} is damaged`), undefined, {
      reason: 'database damaged, rebuilt:',
    });
    const kept = damaged ? await readableRows(damaged, PLAYER_TABLES) : new Map<string, SqlRow[]>();
    await damaged?.close().catch(() => {});
    await driver.setAside(DB_FILE);
    await copyOfAsset(DB_FILE);
    return { db: await driver.open(DB_FILE), kept };
  }

  /** Writes back what could be read of a damaged file, and tells the player once. */
  private async _restoreKeptRows(db: SqlDatabase, kept: KeptRows): Promise<void> {
    await db.transaction((tx) => restoreRows(tx, kept));
    StorageNotices.post({ kind: 'rebuilt', keptRecords: kept.get('record')?.length ?? 0 });
  }

  /**
   * Runs the steps from the stored version, and stamps the current version only
   * when every step succeeded: a file left behind by a failed step keeps its
   * old version, and the steps (each safe to run again) are repeated at the
   * next start.
   */
  private async _openAtCurrentVersion(db: SqlDatabase): Promise<void> {
    const stored = await db.getVersion();
    let ok = true;
    for (const step of stepsFrom(stored)) {
      const done = await this._runStep(step, db);
      ok &&= done;
    }
    if (ok && stored !== SCHEMA_VERSION) await db.setVersion(SCHEMA_VERSION);
    // Day keys written in another script's digits are made findable before any read.
    await normalizeStoredDayKeys(db).catch((err) =>
      CrashlyticsUtils.recordError(err, undefined, { reason: 'database normalizeStoredDayKeys err:' }),
    );
  }

  private _runStep(step: SchemaStep, db: SqlDatabase): Promise<boolean> {
    switch (step) {
      case '_createTables':
        return this._createTables(db);
      case '_updateTableV1ToV2':
        return this._updateTableV1ToV2(db);
      case '_updateTableV2ToV3':
        return this._updateTableV2ToV3(db);
      case 'createRiskActivityTable':
        return this.createRiskActivityTable(db);
    }
  }

  /** The create step of an empty file. */
  async _createTables(db: SqlDatabase): Promise<boolean> {
    const done = await this.runInTransaction(
      async (tx) => {
        for (const statement of CREATE_TABLES) await tx.execute(statement);
        return true;
      },
      { db },
    );
    return done === true;
  }

  async _updateTableV1ToV2(db: SqlDatabase): Promise<boolean> {
    try {
      // The schema first: play records need the new column even when the
      // shipped boards cannot be read this time (the copy is retried at the
      // next start, since the version then stays 1).
      await db.transaction(async (tx) => {
        if (!(await columnsOf(tx, 'record')).includes('puzzle_status')) await tx.execute(ADD_PUZZLE_STATUS);
        await tx.execute(CREATE_CASUAL);
      });
      const source = await (await this.sqlDriver()).open(ASSET_DB_FILE, { readOnly: true });
      let rows: SqlRow[];
      try {
        rows = await source.query('SELECT * FROM casual');
      } finally {
        await source.close();
      }
      await db.transaction(async (tx) => {
        // Only the columns both tables know: the shipped file may already be newer.
        const present = new Set(await columnsOf(tx, 'casual'));
        const columns = CASUAL_COLUMNS.filter((c) => present.has(c) && rows.some((r) => c in r));
        if (rows.length === 0 || columns.length === 0) return;
        const sql = `INSERT OR IGNORE INTO casual (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
        for (const row of rows)
          await tx.execute(
            sql,
            columns.map((c) => row[c] ?? null),
          );
      });
      return true;
    } catch (err) {
      logger.e('_updateTableV1ToV2 err:', err);
      return false;
    }
  }

  async _updateTableV2ToV3(db: SqlDatabase): Promise<boolean> {
    try {
      await db.transaction(async (tx) => {
        if (!(await columnsOf(tx, 'casual')).includes('is_new')) await tx.execute(ADD_IS_NEW);
      });
      return true;
    } catch (err) {
      logger.e('_updateTableV2ToV3 err:', err);
      return false;
    }
  }

  /** Makes the adventure table. */
  async createRiskActivityTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(CREATE_RISK);
      return true;
    } catch (err) {
      logger.e('createRiskActivityTable err:', err);
      CrashlyticsUtils.recordError(err, undefined, { reason: 'createRiskActivityTable err:' });
      return false;
    }
  }

  /**
   * Waits until every committed write is on durable storage; false when that
   * failed. Before the open nothing is committed: held rows are stored when held.
   */
  async whenDurable(): Promise<boolean> {
    if (!this._opened) return true;
    try {
      await (await this.getDb()).flush();
      return true;
    } catch (err) {
      logger.w('database flush failed', err);
      return false;
    }
  }

  /**
   * Runs the body in one transaction and returns its result. When the body
   * fails, the whole transaction is rolled back, the failure is reported and
   * the result is null. A database that cannot be opened answers null too:
   * the open has reported why and tries again after a pause.
   */
  async runInTransaction<T>(
    body: (tx: SqlExecutor) => Promise<T>,
    options: { db?: SqlDatabase } = {},
  ): Promise<T | null> {
    let db: SqlDatabase;
    try {
      db = options.db ?? (await this.getDb());
    } catch (err) {
      if (err instanceof DatabaseUnavailableError) return null;
      throw err;
    }
    try {
      return await db.transaction(body);
    } catch (err) {
      CrashlyticsUtils.recordError(err, undefined, { reason: TX_ERROR });
      return null;
    }
  }

  private _afterOpen(db: SqlDatabase): Promise<void> {
    return (async () => {
      // a task of its own: the open (and its lock) does not wait for it
      await null;
      try {
        await this._checkRecords(db);
      } catch (err) {
        CrashlyticsUtils.recordError(err, undefined, { reason: 'database _checkRecords err:' });
        return;
      }
      // (in tests the device services may have been replaced meanwhile)
      if (platform() !== this._services) return;
      try {
        await this.checkAndUpdateCausalPuzzles();
      } catch (err) {
        CrashlyticsUtils.recordError(err, undefined, { reason: 'database checkAndUpdateCausalPuzzles err:' });
      }
    })();
  }

  /**
   * Writes the rows waiting for the database (kept by an earlier run, held
   * before the open), before the first read; from its end on, none are held.
   */
  abstract _storeWaitingRows(db: SqlDatabase): Promise<void>;

  /** The repair of the newest play records, run after each open. */
  abstract _checkRecords(db: SqlDatabase): Promise<void>;

  /** The weekly casual top-up, run after the repair. */
  abstract checkAndUpdateCausalPuzzles(): Promise<void>;
}
