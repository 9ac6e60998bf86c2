import type { Database, Statement } from 'sql.js';
import type { RawConnection, RunResult, SqlRow, SqlValue } from './sql_driver';

/** Where the sql.js driver keeps whole database files between visits. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole file; a crash must leave the old file or the new one. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

/** A store that can keep a damaged file under another name. */
export interface AsideStore {
  /** Renames a file out of the way; its new name. */
  setAside(name: string, now?: number): Promise<string>;
}

// Commits in one burst (a move writes the play row and the daily row) are
// saved together.
const SAVE_DELAY_MS = 30;

/**
 * One sql.js database: an in-memory copy of the file, written back whole to
 * its store after committed writes, never while a transaction is open.
 */
export class SqlJsConnection implements RawConnection {
  private readonly _statements = new Map<string, Statement>();
  private _inTransaction = false;
  private _dirty = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _saving: Promise<void> | null = null;
  private _saveError: unknown = null;

  constructor(
    private readonly _db: Database,
    private readonly _name: string,
    /** Null for a database that is only read: nothing is written back. */
    private readonly _store: DatabaseFileStore | null,
    /** Told about a background save that failed; the next commit or flush tries again. */
    private readonly _onSaveError: (err: unknown) => void = () => {},
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const totalBefore = this._scalar('SELECT total_changes()');
    const stmt = this._prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      while (stmt.step()) {
        // rows of a statement run for its effect are dropped
      }
    } finally {
      stmt.reset();
    }
    const changes = this._scalar('SELECT total_changes()') - totalBefore;
    const lastId = changes > 0 ? this._scalar('SELECT last_insert_rowid()') : 0;
    return { changes, lastId };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const stmt = this._prepare(sql);
    const rows: SqlRow[] = [];
    try {
      stmt.bind(params as SqlValue[]);
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    } finally {
      stmt.reset();
    }
    return rows;
  }

  async begin(): Promise<void> {
    this._db.run('BEGIN');
    this._inTransaction = true;
  }

  async commit(): Promise<void> {
    this._db.run('COMMIT');
    this._inTransaction = false;
  }

  async rollback(): Promise<void> {
    this._inTransaction = false;
    this._db.run('ROLLBACK');
  }

  committed(): void {
    if (!this._store) return;
    this._dirty = true;
    this._schedule(SAVE_DELAY_MS);
  }

  /** Waits until every committed write is in the store; a failed save is thrown here. */
  async flush(): Promise<void> {
    if (this._timer) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    while (this._dirty || this._saving) {
      if (!this._saving) {
        if (this._inTransaction) {
          await new Promise((r) => setTimeout(r, 5));
          continue;
        }
        void this._saveLoop();
      }
      await this._saving;
      if (this._saveError) {
        const err = this._saveError;
        this._saveError = null;
        throw err;
      }
    }
  }

  async close(): Promise<void> {
    await this.flush();
    for (const stmt of this._statements.values()) stmt.free();
    this._statements.clear();
    this._db.close();
  }

  private _schedule(delay: number): void {
    this._timer ??= setTimeout(() => {
      this._timer = null;
      // export() closes and reopens the handle: never inside a transaction
      if (this._inTransaction) this._schedule(SAVE_DELAY_MS);
      else void this._saveLoop();
    }, delay);
  }

  private _saveLoop(): Promise<void> {
    if (!this._saving) {
      // Cleared in a reaction, never inside the body: a body that has nothing to
      // save finishes before the assignment, and would otherwise leave a settled
      // promise behind that makes every later flush spin without yielding.
      const run = this._saveAll().finally(() => {
        if (this._saving === run) this._saving = null;
      });
      this._saving = run;
    }
    return this._saving;
  }

  private async _saveAll(): Promise<void> {
    this._saveError = null;
    try {
      while (this._dirty && this._store && !this._inTransaction) {
        this._dirty = false;
        await this._store.write(this._name, this._export());
      }
      if (this._dirty) this._schedule(SAVE_DELAY_MS);
    } catch (err) {
      this._saveError = err;
      this._dirty = true;
      this._onSaveError(err);
    }
  }

  private _export(): Uint8Array {
    // export() frees every prepared statement
    this._statements.clear();
    return this._db.export();
  }

  private _prepare(sql: string): Statement {
    let stmt = this._statements.get(sql);
    if (!stmt) {
      stmt = this._db.prepare(sql);
      this._statements.set(sql, stmt);
    }
    return stmt;
  }

  private _scalar(sql: string): number {
    const stmt = this._prepare(sql);
    try {
      stmt.step();
      return Number(stmt.get()[0] ?? 0);
    } finally {
      stmt.reset();
    }
  }
}
