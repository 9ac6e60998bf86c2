import type { Database, SqlJsStatic } from 'sql.js';
import { readableRows, restoreRows } from './kept_rows';
import {
  type LoggedStatement,
  type PlayerDatabaseStore,
  readChangeLog,
  type StoredDatabase,
  StoreLostError,
} from './player_store';
import type { RawConnection, RunResult, SqlExecutor, SqlRow, SqlValue } from './sql_driver';
import { SqlJsConnection } from './sqljs_connection';

/** Tables that ship with the app and are read from its asset file, never stored with the player's. */
export interface ShippedTables {
  tables: readonly string[];
  /**
   * Answers a read of them without the asset file where it can (the rows),
   * else undefined.
   */
  answer?(sql: string, params: readonly SqlValue[]): Promise<SqlRow[] | undefined>;
  /** The asset database that holds them, loaded at the first statement that `answer` leaves. */
  load(): Promise<Database>;
}

/** How a damaged store is put right: what it is built on, whose rows it keeps, who hears of it. */
export interface StoreMending {
  /** A sound database to build on when the snapshot cannot be read: a new player's first copy. */
  base(): Promise<Uint8Array>;
  /** The player's tables: the rows a damaged snapshot still gives of them are kept. */
  tables: readonly string[];
  /** Told once a damaged store was set aside and replaced by what could be kept. */
  onMended(report: MendReport): void;
}

/** What mending a damaged store kept. */
export interface MendReport {
  name: string;
  /** The snapshot could not be read and was built again. */
  rebuilt: boolean;
  /** Entries of the log that were missing, could not be read or no longer applied. */
  lostChanges: number;
  keptChanges: number;
  /** The rows of each of the player's tables afterwards. */
  rows: Record<string, number>;
}

/** Whether SQLite finds the file sound; a file it cannot read at all is not. */
function isSound(db: Database): boolean {
  try {
    return String(db.exec('PRAGMA quick_check')[0]?.values[0]?.[0]) === 'ok';
  } catch {
    return false;
  }
}

const executorOf = (conn: SqlJsConnection): SqlExecutor => ({
  execute: (sql, params = []) => conn.run(sql, params),
  query: (sql, params = []) => conn.all(sql, params),
});

function rowCounts(db: Database, tables: readonly string[]): Record<string, number> {
  const rows: Record<string, number> = {};
  for (const table of tables) {
    try {
      // The names are the app's own fixed table names.
      rows[table] = Number(db.exec(`SELECT count(*) FROM "${table}"`)[0]?.values[0]?.[0] ?? 0);
    } catch {
      rows[table] = 0;
    }
  }
  return rows;
}

// A snapshot is renewed after this many changes or bytes of changes, so a
// start never replays much and the log stays small.
const COMPACT_AFTER_CHANGES = 400;
const COMPACT_AFTER_BYTES = 2 * 1024 * 1024;

const CHANGES_ROWS = /^\s*(insert|update|delete|replace)\b/i;

function sizeOf(statements: LoggedStatement[]): number {
  let n = 0;
  for (const [sql, params] of statements) {
    n += sql.length;
    for (const p of params) n += typeof p === 'string' ? p.length : p instanceof Uint8Array ? p.length : 8;
  }
  return n;
}

/**
 * The player's database in the browser: sql.js in memory, kept in the store
 * as a snapshot plus one small log entry per committed transaction. The
 * entry is on durable storage before the transaction commits in memory, so
 * what a later start reads is exactly what this one answered, and a failed
 * write (a full disk, another tab) rolls the transaction back whole.
 * Statements that name a shipped table are answered without the asset file
 * where `answer` can, else by it.
 */
export class LoggedConnection implements RawConnection {
  private readonly _main: SqlJsConnection;
  private _shipped: Promise<SqlJsConnection> | null = null;
  private readonly _shippedPattern: RegExp | null;
  private _inTransaction = false;
  private _pending: LoggedStatement[] = [];
  private _head: number;
  private _changesSinceSnapshot: number;
  private _bytesSinceSnapshot = 0;
  private _compacting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _db: Database,
    private readonly _name: string,
    private readonly _store: PlayerDatabaseStore,
    stored: StoredDatabase,
    private readonly _shippedTables: ShippedTables | null,
    private readonly _onError: (err: unknown) => void,
    private readonly _onLost: () => void,
  ) {
    this._main = new SqlJsConnection(_db, _name, null);
    this._head = stored.head;
    this._changesSinceSnapshot = stored.changes.length;
    const names = _shippedTables?.tables ?? [];
    this._shippedPattern = names.length > 0 ? new RegExp(`\\b(${names.join('|')})\\b`, 'i') : null;
  }

  /**
   * Opens the stored database (an empty one when there is none), replaying
   * every readable entry of its log that still applies. With `mending`, a
   * snapshot that cannot be read is built again on `mending.base()` with the
   * rows it still gives, and a store that lost anything is set aside and
   * replaced by what was kept, once; without it, what cannot be replayed is
   * only reported.
   */
  static async open(
    SQL: SqlJsStatic,
    name: string,
    store: PlayerDatabaseStore,
    shipped: ShippedTables | null,
    onError: (err: unknown) => void = () => {},
    onLost: () => void = () => {},
    mending: StoreMending | null = null,
  ): Promise<LoggedConnection> {
    let stored = await store.load(name);
    if (!stored) {
      // Gone since the caller looked (the site's data cleared meanwhile): a
      // first start on a new player's copy, never an empty file without tables.
      const first = mending ? await mending.base() : null;
      const head = await store.replace(name, first);
      stored = { snapshot: first, snapshotSeq: head, head, changes: [] };
    }
    const log = readChangeLog(stored);
    let db = new SQL.Database(stored.snapshot);
    let rebuilt = false;
    if (mending && !isSound(db)) {
      // Nothing is changed in the store until the base is here.
      const base = await mending.base();
      const damaged = new SqlJsConnection(db, name, null);
      const kept = await readableRows(executorOf(damaged), mending.tables);
      await damaged.close().catch(() => {});
      db = new SQL.Database(base);
      await restoreRows(executorOf(new SqlJsConnection(db, name, null)), kept);
      rebuilt = true;
    }
    let lost = log.lost;
    for (const change of log.whole) {
      try {
        db.run('BEGIN');
        for (const [sql, params] of change.statements) db.run(sql, params as SqlValue[]);
        db.run('COMMIT');
      } catch (err) {
        lost++;
        try {
          db.run('ROLLBACK');
        } catch {
          // no transaction left to roll back
        }
        onError(new Error(`change ${change.seq} of ${name} cannot be replayed: ${String(err)}`));
      }
    }
    if (mending && (rebuilt || lost > 0)) {
      const head = await store.mend(name, db.export());
      stored = { snapshot: null, snapshotSeq: head, head, changes: [] };
      mending.onMended({
        name,
        rebuilt,
        lostChanges: lost,
        keptChanges: log.whole.length + log.lost - lost,
        rows: rowCounts(db, mending.tables),
      });
    }
    const conn = new LoggedConnection(db, name, store, stored, shipped, onError, onLost);
    // Cleared while it opened (the store told its loss before this connection
    // could hear of it): what was read goes back whole.
    if (!(await store.holds(name, stored.head))) await conn._writeBack();
    return conn;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    if (this._isShipped(sql)) throw new Error(`the shipped tables are read only: ${sql.slice(0, 60)}`);
    if (this._inTransaction) return this._runLogged(sql, params);
    // A statement on its own is a transaction of its own.
    await this.begin();
    try {
      const result = await this._runLogged(sql, params);
      await this.commit();
      return result;
    } catch (err) {
      if (this._inTransaction) await this.rollback();
      throw err;
    }
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this._isShipped(sql)) {
      const answered = await this._shippedTables?.answer?.(sql, params);
      return answered ?? (await this._shippedConnection()).all(sql, params);
    }
    return this._main.all(sql, params);
  }

  async begin(): Promise<void> {
    await this._main.begin();
    this._inTransaction = true;
    this._pending = [];
  }

  async commit(): Promise<void> {
    const statements = this._pending;
    if (statements.length > 0) {
      try {
        this._head = await this._appendKept(statements);
      } catch (err) {
        await this.rollback();
        throw err;
      }
    }
    await this._main.commit();
    this._inTransaction = false;
    this._pending = [];
    if (statements.length > 0) this._counted(statements);
  }

  async rollback(): Promise<void> {
    this._inTransaction = false;
    this._pending = [];
    await this._main.rollback();
  }

  /**
   * Writes the whole database back when the store no longer holds it (the
   * browser took the site's data away). Only between transactions.
   */
  async keep(): Promise<void> {
    await this._compacting;
    if (await this._store.holds(this._name, this._head)) return;
    this._onLost();
    await this._writeBack();
  }

  /** Every commit is durable when it resolves; this waits for a snapshot on its way. */
  async flush(): Promise<void> {
    await this._compacting;
  }

  async close(): Promise<void> {
    await this.flush();
    await this._main.close();
    const shipped = this._shipped;
    this._shipped = null;
    if (shipped) await (await shipped.catch(() => null))?.close();
  }

  /**
   * Stores one transaction's entry. When the store has lost the database, the
   * copy in memory goes back whole as of the last commit, and then the entry:
   * the transaction is undone in memory meanwhile (a database is written out
   * only between transactions) and done again from its statements.
   */
  private async _appendKept(statements: LoggedStatement[]): Promise<number> {
    try {
      return await this._store.append(this._name, this._head, statements);
    } catch (err) {
      if (!(err instanceof StoreLostError)) throw err;
      this._onLost();
    }
    await this._main.rollback();
    try {
      await this._compacting;
      await this._writeBack();
    } finally {
      // The caller commits or rolls back a transaction that is open again.
      await this._main.begin();
    }
    for (const [sql, params] of statements) await this._main.run(sql, params);
    return this._store.append(this._name, this._head, statements);
  }

  private async _writeBack(): Promise<void> {
    this._head = await this._store.replace(this._name, this._db.export());
    this._changesSinceSnapshot = 0;
    this._bytesSinceSnapshot = 0;
  }

  private async _runLogged(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this._main.run(sql, params);
    // Statements that changed no row change nothing to replay, unless they change the schema.
    if (result.changes > 0 || !CHANGES_ROWS.test(sql)) this._pending.push([sql, [...params]]);
    return result;
  }

  private _counted(statements: LoggedStatement[]): void {
    this._changesSinceSnapshot++;
    this._bytesSinceSnapshot += sizeOf(statements);
    if (
      this._changesSinceSnapshot < COMPACT_AFTER_CHANGES &&
      this._bytesSinceSnapshot < COMPACT_AFTER_BYTES
    ) {
      return;
    }
    this._changesSinceSnapshot = 0;
    this._bytesSinceSnapshot = 0;
    // Taken now, between transactions; the store orders it before any later entry.
    const bytes = this._db.export();
    const seq = this._head;
    this._compacting = this._compacting
      .then(() => this._store.compact(this._name, seq, bytes))
      .catch((err) => this._onError(err));
  }

  private _isShipped(sql: string): boolean {
    return this._shippedPattern?.test(sql) ?? false;
  }

  private _shippedConnection(): Promise<SqlJsConnection> {
    const tables = this._shippedTables;
    if (!tables) throw new Error('no shipped tables');
    this._shipped ??= tables
      .load()
      .then((db) => new SqlJsConnection(db, `${this._name} (shipped)`, null))
      .catch((err) => {
        this._shipped = null;
        throw err;
      });
    return this._shipped;
  }
}
