import { Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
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

  const connect = async (name: string, readOnly: boolean): Promise<SQLiteDBConnection> => {
    const db = base(name);
    const existing = await sqlite.isConnection(db, readOnly);
    const conn = existing.result
      ? await sqlite.retrieveConnection(db, readOnly)
      : await sqlite.createConnection(db, false, 'no-encryption', 1, readOnly);
    await conn.open();
    return conn;
  };

  return {
    exists: async (name) => (await sqlite.isDatabase(base(name))).result === true,
    writeFile: async (name, bytes) => {
      // The plugin tells a file's location only for an open connection: make
      // the (empty) file, ask where it is, close it and write over it.
      const conn = await connect(name, false);
      const { url } = await conn.getUrl();
      await conn.close();
      await sqlite.closeConnection(base(name), false);
      if (!url) throw new Error(`no location for database ${name}`);
      await Filesystem.writeFile({ path: url, data: bytesToBase64(bytes) });
    },
    open: async (name, options = {}): Promise<SqlDatabase> => {
      const readOnly = options.readOnly === true;
      const conn = await connect(name, readOnly);
      return new SerialDatabase(
        name,
        new PluginConnection(conn, () => sqlite.closeConnection(base(name), readOnly)),
      );
    },
  };
}

class PluginConnection implements RawConnection {
  constructor(
    private readonly _conn: SQLiteDBConnection,
    private readonly _release: () => Promise<void>,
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

  async close(): Promise<void> {
    await this._conn.close();
    await this._release();
  }
}

// The bridge carries JSON: blobs go as plain arrays of bytes.
function toPlugin(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}
