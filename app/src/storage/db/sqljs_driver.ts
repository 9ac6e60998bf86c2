import type { Database, SqlJsStatic, Statement } from 'sql.js';
import {
  type RawConnection,
  type RunResult,
  SerialDatabase,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from './sql_driver';

/** Where the sql.js driver keeps whole database files between visits. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole file; a crash must leave the old file or the new one. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
}

// Commits in one burst (a move writes the play row and the daily row) are
// saved together; the save itself never runs inside a transaction.
const SAVE_DELAY_MS = 30;

/**
 * SQLite compiled to WebAssembly, working on an in-memory copy of the file and
 * writing the whole file back to the store after committed writes.
 */
export function sqlJsDriver(loadSqlJs: () => Promise<SqlJsStatic>, store: DatabaseFileStore): SqlDriver {
  let sql: Promise<SqlJsStatic> | null = null;
  const engine = () => {
    sql ??= loadSqlJs().catch((err) => {
      sql = null;
      throw err;
    });
    return sql;
  };
  return {
    exists: (name) => store.exists(name),
    writeFile: (name, bytes) => store.write(name, bytes),
    open: async (name, options = {}): Promise<SqlDatabase> => {
      const SQL = await engine();
      const bytes = await store.read(name);
      const db = new SQL.Database(bytes);
      const conn = new SqlJsConnection(db, name, options.readOnly ? null : store);
      const serial = new SerialDatabase(name, conn);
      conn.attach(serial);
      return serial;
    },
  };
}

class SqlJsConnection implements RawConnection {
  private readonly _statements = new Map<string, Statement>();
  private _serial: SerialDatabase | null = null;
  private _dirty = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _saving: Promise<void> | null = null;
  private _saveError: unknown = null;

  constructor(
    private readonly _db: Database,
    private readonly _name: string,
    private readonly _store: DatabaseFileStore | null,
  ) {}

  attach(serial: SerialDatabase): void {
    this._serial = serial;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const totalBefore = this._totalChanges();
    const stmt = this._prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      while (stmt.step()) {
        // statements with RETURNING or PRAGMAs that answer rows: drain them
      }
    } finally {
      stmt.reset();
    }
    const changes = this._totalChanges() - totalBefore;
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
  }

  async commit(): Promise<void> {
    this._db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this._db.run('ROLLBACK');
  }

  committed(): void {
    if (!this._store) return;
    this._dirty = true;
    this._timer ??= setTimeout(() => {
      this._timer = null;
      void this._saveLoop();
    }, SAVE_DELAY_MS);
  }

  async flush(): Promise<void> {
    if (this._timer) {
      clearTimeout(this._timer);
      this._timer = null;
      void this._saveLoop();
    }
    while (this._saving) await this._saving;
    if (this._saveError) {
      const err = this._saveError;
      this._saveError = null;
      throw err;
    }
  }

  async close(): Promise<void> {
    for (const stmt of this._statements.values()) stmt.free();
    this._statements.clear();
    this._db.close();
  }

  private _saveLoop(): Promise<void> {
    this._saving ??= (async () => {
      try {
        while (this._dirty && this._store && this._serial) {
          this._dirty = false;
          // export() closes and reopens the handle, so it runs between
          // transactions; the slow file write runs outside the lock.
          const bytes = await this._serial.between(() => this._export());
          await this._store.write(this._name, bytes);
        }
      } catch (err) {
        this._saveError = err;
        this._dirty = true;
      } finally {
        this._saving = null;
      }
    })();
    return this._saving;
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

  private _totalChanges(): number {
    return this._scalar('SELECT total_changes()');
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
