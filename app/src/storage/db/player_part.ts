import type { SqlJsStatic } from 'sql.js';

/**
 * A whole database file less its shipped tables: what the browser keeps of
 * the player's file (the shipped tables are read from the app's own asset).
 */
export function playerPartOf(
  SQL: SqlJsStatic,
  bytes: Uint8Array,
  shippedTables: readonly string[],
): Uint8Array {
  const db = new SQL.Database(bytes);
  try {
    const present = new Set(
      (db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []).map((r) =>
        String(r[0]),
      ),
    );
    const drop = shippedTables.filter((t) => present.has(t));
    if (drop.length === 0) return bytes;
    // The names are the app's own fixed table names, never outside text.
    for (const table of drop) db.run(`DROP TABLE "${table}"`);
    db.run('VACUUM');
    return db.export();
  } finally {
    db.close();
  }
}
