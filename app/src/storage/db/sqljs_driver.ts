import type { SqlJsStatic } from 'sql.js';
import { SerialDatabase, type SqlDatabase, type SqlDriver } from './sql_driver';
import { type AsideStore, type DatabaseFileStore, SqlJsConnection } from './sqljs_connection';

export type { DatabaseFileStore } from './sqljs_connection';

/**
 * SQLite compiled to WebAssembly in this thread, on whole database files of a
 * store (Node: the files service).
 */
export function sqlJsDriver(
  loadSqlJs: () => Promise<SqlJsStatic>,
  store: DatabaseFileStore & AsideStore,
  onSaveError?: (err: unknown) => void,
): SqlDriver {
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
    setAside: async (name) => {
      await store.setAside(name);
    },
    open: async (name, options = {}): Promise<SqlDatabase> => {
      const SQL = await engine();
      const db = new SQL.Database(await store.read(name));
      const conn = new SqlJsConnection(db, name, options.readOnly ? null : store, onSaveError);
      return new SerialDatabase(name, conn);
    },
  };
}
