import type { Database, SqlJsStatic } from 'sql.js';
import {
  type LoggedStatement,
  type PlayerDatabaseStore,
  type StoredDatabase,
  StoreLostError,
} from './player_store';
import type { RawConnection, RunResult, SqlRow, SqlValue } from './sql_driver';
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
   * Opens the stored database (an empty one when there is none). A change
   * that can no longer be replayed is left out and reported: what can be
   * read is kept.
   */
  static async open(
    SQL: SqlJsStatic,
    name: string,
    store: PlayerDatabaseStore,
    shipped: ShippedTables | null,
    onError: (err: unknown) => void = () => {},
    onLost: () => void = () => {},
  ): Promise<LoggedConnection> {
    let stored = await store.load(name);
    if (!stored) {
      const head = await store.replace(name, null);
      stored = { snapshot: null, snapshotSeq: head, head, changes: [] };
    }
    const db = new SQL.Database(stored.snapshot);
    for (const change of stored.changes) {
      try {
        db.run('BEGIN');
        for (const [sql, params] of change.statements) db.run(sql, params as SqlValue[]);
        db.run('COMMIT');
      } catch (err) {
        try {
          db.run('ROLLBACK');
        } catch {
          // no transaction left to roll back
        }
        onError(new Error(`change ${change.seq} of ${name} cannot be replayed: ${String(err)}`));
      }
    }
    return new LoggedConnection(db, name, store, stored, shipped, onError, onLost);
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
