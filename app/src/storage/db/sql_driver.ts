import { Mutex } from 'async-mutex';
import { StorageNotices } from '../../util/storage_notice';

/**
 * The app's own small SQLite interface. Every value goes into its statement as
 * a bound parameter; no statement is built from outside text.
 */

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (0 when the statement inserted nothing). */
  lastId: number;
}

/** What a transaction body (and a direct operation) can do. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * Runs the body in one transaction: committed when the body returns, rolled
   * back whole when it throws. One transaction runs at a time; direct
   * statements wait for it too.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** SQLite's `user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Waits until every committed write is on durable storage. */
  flush(): Promise<void>;
  /**
   * Where the platform can take the stored file away while the app runs (the
   * browser), writes the database back whole when it is gone; between
   * transactions, in line with them.
   */
  keep(): Promise<void>;
  close(): Promise<void>;
}

/** Database files in the platform's databases directory, named like "v_1.db". */
export interface SqlDriver {
  exists(name: string): Promise<boolean>;
  /** Writes a whole database file (the asset copies); the file must not be open. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Makes a file as a copy of a shipped one, reading the shipped file where
   * the driver reads it anyway; drivers without it get the shipped bytes
   * through `writeFile`.
   */
  copyShipped?(name: string, shipped: string): Promise<void>;
  /**
   * Gets ready to open `name` without changing anything: the engine loads
   * and, when the file is still to be made from a shipped one, that one is
   * fetched.
   */
  warmUp?(name: string): void;
  open(name: string, options?: { readOnly?: boolean }): Promise<SqlDatabase>;
  /**
   * Moves a damaged file out of the way (kept under another name where the
   * platform lets the app keep it); afterwards `exists` is false. The file
   * must not be open.
   */
  setAside(name: string): Promise<void>;
}

/**
 * The primitive statements of one connection; `SerialDatabase` adds the
 * ordering, the transactions and the version on top.
 */
export interface RawConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Called after each committed write, outside any transaction. */
  committed?(): void;
  flush?(): Promise<void>;
  keep?(): Promise<void>;
  close(): Promise<void>;
}

/**
 * One connection used from one event loop: a FIFO lock keeps transactions and
 * direct statements from interleaving, so writes land in the order they were
 * started.
 */
export class SerialDatabase implements SqlDatabase {
  private readonly _lock = new Mutex();
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _conn: RawConnection,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._exclusive(async () => {
      const result = await this._conn.run(sql, params);
      this._conn.committed?.();
      return result;
    });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._exclusive(() => this._conn.all(sql, params));
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._exclusive(async () => {
      let open = true;
      let wrote = false;
      const guard = () => {
        if (!open) throw new Error(`transaction on ${this.name} has already ended`);
      };
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => {
          guard();
          wrote = true;
          return this._conn.run(sql, params);
        },
        query: async (sql, params = []) => {
          guard();
          return this._conn.all(sql, params);
        },
      };
      await this._conn.begin();
      let result: T;
      try {
        result = await body(tx);
      } catch (err) {
        open = false;
        await this._conn.rollback().catch(() => {});
        throw err;
      }
      open = false;
      try {
        await this._conn.commit();
      } catch (err) {
        await this._conn.rollback().catch(() => {});
        throw err;
      }
      if (wrote) this._conn.committed?.();
      return result;
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    const value = rows[0] ? Object.values(rows[0])[0] : 0;
    return typeof value === 'number' ? value : Number(value ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the value is always an integer of ours.
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  /** Waits for the statements started before it, then until their writes are on durable storage. */
  async flush(): Promise<void> {
    await this._exclusive(async () => {
      await this._conn.flush?.();
    });
  }

  async keep(): Promise<void> {
    await this._exclusive(async () => {
      await this._conn.keep?.();
    });
  }

  async close(): Promise<void> {
    await this.flush();
    await this._exclusive(async () => {
      this._closed = true;
      await this._conn.close();
    });
  }

  private async _exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this._lock.runExclusive(async () => {
      if (this._closed) throw new Error(`database ${this.name} is closed`);
      try {
        return await work();
      } catch (err) {
        StorageNotices.reportIfFull(err);
        throw err;
      }
    });
  }
}
