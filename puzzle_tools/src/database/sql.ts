/*
 * Loads sql.js once for all callers and reads a query's rows into plain objects keyed by column
 * name.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

let sql: Promise<SqlJsStatic> | null = null;

export function sqlJs(): Promise<SqlJsStatic> {
  // Keeping the promise lets calls made during loading share it.
  sql ??= initSqlJs();
  return sql;
}

export type { Database };

export function queryAll(
  db: Database,
  statement: string,
  params: unknown[] = [],
): Array<Record<string, unknown>> {
  const stmt = db.prepare(statement);
  stmt.bind(params as never);
  const rows: Array<Record<string, unknown>> = [];
  while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, unknown>);
  stmt.free();
  return rows;
}
