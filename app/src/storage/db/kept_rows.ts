import { columnsOf } from './schema';
import type { SqlExecutor, SqlRow } from './sql_driver';

/** The rows of some tables that a damaged database still gives, by table. */
export type KeptRows = Map<string, SqlRow[]>;

/** The rows of `tables` that can still be read, in order, up to the first unreadable stretch. */
export async function readableRows(db: SqlExecutor, tables: readonly string[]): Promise<KeptRows> {
  const kept: KeptRows = new Map();
  for (const table of tables) {
    const rows: SqlRow[] = [];
    let after = Number.MIN_SAFE_INTEGER;
    try {
      for (;;) {
        const chunk = await db.query(
          `SELECT rowid AS rowid_kept, * FROM ${table} WHERE rowid > ? ORDER BY rowid LIMIT 200`,
          [after],
        );
        for (const { rowid_kept, ...row } of chunk) rows.push(row);
        if (chunk.length < 200) break;
        after = Number(chunk[chunk.length - 1].rowid_kept);
      }
    } catch {
      // the rows before the unreadable stretch are kept; the damage itself is reported by the caller
    }
    kept.set(table, rows);
  }
  return kept;
}

/** Writes kept rows into a sound database, in the columns it has; rows it already holds stay as they are. */
export async function restoreRows(tx: SqlExecutor, kept: KeptRows): Promise<void> {
  for (const [table, rows] of kept) {
    if (rows.length === 0) continue;
    const present = new Set(await columnsOf(tx, table));
    for (const row of rows) {
      const columns = Object.keys(row).filter((c) => present.has(c));
      if (columns.length === 0) continue;
      // Table and column names are the schema's own (checked against the new file).
      const sql = `INSERT OR IGNORE INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
      await tx.execute(
        sql,
        columns.map((c) => row[c] ?? null),
      );
    }
  }
}
