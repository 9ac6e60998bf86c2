import type { SqlJsStatic } from 'sql.js';
import type { SqlValue } from './sql_driver';

/** The rows of one table, with the statement that inserts one of them. */
interface TableRows {
  table: string;
  insert: string;
  rows: SqlValue[][];
}

/** A whole database file as statements: what a driver that cannot take file bytes rebuilds it from. */
export interface DatabaseDump {
  /** `user_version` of the file. */
  version: number;
  /** Tables first, then indexes, triggers and views, each as the file stores it. */
  schema: string[];
  tables: TableRows[];
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

const SCHEMA = `SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL
  ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 ELSE 2 END, rowid`;

/**
 * Reads a database file of the app's own assets into statements. The names
 * come from the file itself, which ships with the app.
 */
export function dumpDatabase(SQL: SqlJsStatic, bytes: Uint8Array): DatabaseDump {
  const db = new SQL.Database(bytes);
  try {
    const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    const schema: string[] = [];
    const tables: TableRows[] = [];
    for (const [type, name, sql] of db.exec(SCHEMA)[0]?.values ?? []) {
      const table = String(name);
      // SQLite makes its own tables (the autoincrement counters) with the tables that need them.
      if (table.startsWith('sqlite_')) continue;
      schema.push(String(sql));
      if (type === 'table') tables.push(rowsOf(db, table));
    }
    if (schema.some((s) => /\bAUTOINCREMENT\b/i.test(s))) {
      // The counters before the rows, so that the rows' inserts update them instead of adding their own.
      const counters = rowsOf(db, 'sqlite_sequence');
      if (counters.rows.length > 0) tables.unshift(counters);
    }
    return { version, schema, tables };
  } finally {
    db.close();
  }
}

function rowsOf(db: InstanceType<SqlJsStatic['Database']>, table: string): TableRows {
  const columns = db.exec(`PRAGMA table_info(${quoted(table)})`)[0]?.values.map((c) => String(c[1])) ?? [];
  const result = db.exec(`SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(table)}`)[0];
  return {
    table,
    insert: `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    rows: (result?.values ?? []) as SqlValue[][],
  };
}
