import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlJsStatic } from 'sql.js';
import {
  type RawConnection,
  type RunResult,
  SerialDatabase,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from './sql_driver';

/**
 * The native SQLite of the phone through the community plugin. The plugin
 * keeps its files in its own databases folder; a name "v_1.db" is its
 * database "v_1".
 */
export function capacitorSqlDriver(): SqlDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const base = (name: string) => name.replace(/\.db$/, '');
  const web = Capacitor.getPlatform() === 'web';

  const connect = async (name: string, readOnly: boolean): Promise<SQLiteDBConnection> => {
    const db = base(name);
    const existing = await sqlite.isConnection(db, readOnly);
    const conn = existing.result
      ? await sqlite.retrieveConnection(db, readOnly)
      : await sqlite.createConnection(db, false, 'no-encryption', 1, readOnly);
    await conn.open();
    return conn;
  };

  const release = async (conn: SQLiteDBConnection, name: string) => {
    await conn.close().catch(() => {});
    await sqlite.closeConnection(base(name), false).catch(() => {});
  };

  return {
    // A file counts only with tables in it: the plugin makes an empty file at
    // the first connection, and a first copy cut off before its commit leaves one.
    exists: async (name) => {
      if ((await sqlite.isDatabase(base(name))).result !== true) return false;
      const conn = await connect(name, false);
      try {
        return await hasTables(conn);
      } finally {
        await release(conn, name);
      }
    },
    writeFile: async (name, bytes) => {
      // The plugin takes no file bytes on every platform (the web one has no
      // file location), so the copy is rebuilt from its statements in one
      // transaction; a copy that fails halfway is deleted, never left to open.
      const { dumpDatabase } = await import('./db_dump');
      const dump = dumpDatabase(await sqlJs(), bytes);
      let conn = await connect(name, false);
      if (await hasTables(conn)) {
        await conn.delete();
        await release(conn, name);
        conn = await connect(name, false);
      }
      try {
        await conn.beginTransaction();
        try {
          await conn.execute(dump.schema.join(';\n'), false);
          for (const t of dump.tables) {
            if (t.rows.length === 0) continue;
            const set = t.rows.map((row) => ({ statement: t.insert, values: row.map(toPlugin) }));
            await conn.executeSet(set, false);
          }
          await conn.execute(`PRAGMA user_version = ${dump.version}`, false);
          await conn.commitTransaction();
        } catch (err) {
          await conn.rollbackTransaction().catch(() => {});
          await conn.delete().catch(() => {});
          throw err;
        }
      } finally {
        await release(conn, name);
      }
    },
    // The plugin gives no way to move or read its files, so a damaged one is
    // deleted (Android's SQLite deletes a corrupt file on open by itself).
    setAside: async (name) => {
      if ((await sqlite.isDatabase(base(name))).result !== true) return;
      const conn = await connect(name, false).catch(() => null);
      if (conn) {
        await conn.delete();
        await release(conn, name);
      }
    },
    open: async (name, options = {}): Promise<SqlDatabase> => {
      const readOnly = options.readOnly === true;
      const conn = await connect(name, readOnly);
      // The web plugin keeps the file in memory and stores it only when told.
      const store = web && !readOnly ? () => sqlite.saveToStore(base(name)) : null;
      return new SerialDatabase(
        name,
        new PluginConnection(conn, () => sqlite.closeConnection(base(name), readOnly), store),
      );
    },
  };
}

class PluginConnection implements RawConnection {
  constructor(
    private readonly _conn: SQLiteDBConnection,
    private readonly _release: () => Promise<void>,
    private readonly _store: (() => Promise<void>) | null,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    if (params.length === 0 && /^\s*pragma/i.test(sql)) {
      const res = await this._conn.execute(sql, false);
      return { changes: res.changes?.changes ?? 0, lastId: 0 };
    }
    const res = await this._conn.run(sql, params.map(toPlugin), false);
    return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this._conn.query(sql, params.map(toPlugin));
    return (res.values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this._conn.beginTransaction();
  }

  async commit(): Promise<void> {
    await this._conn.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this._conn.rollbackTransaction();
  }

  async flush(): Promise<void> {
    await this._store?.();
  }

  async close(): Promise<void> {
    await this._conn.close();
    await this._release();
  }
}

async function hasTables(conn: SQLiteDBConnection): Promise<boolean> {
  const res = await conn.query('SELECT 1 FROM sqlite_master LIMIT 1', []);
  return (res.values?.length ?? 0) > 0;
}

// The bridge carries JSON: blobs go as plain arrays of bytes.
function toPlugin(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js reads the shipped files into statements (only at the first start). */
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]).then(
    ([mod, wasm]) => mod.default({ locateFile: () => wasm.default }),
  );
  return engine;
}
