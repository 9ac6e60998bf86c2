/*
 * Checks that dumpDatabase loses nothing, by building a new database from its statements and
 * comparing it with the source. The comparison covers schema, rows, version and autoincrement
 * counters.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { dumpDatabase } from './db_dump';
import { loadSqlJs, useFixtureDatabases } from './fixture_databases.node';

let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await loadSqlJs();
});

type Db = InstanceType<SqlJsStatic['Database']>;

/** What a driver without file bytes does with a dump: the statements in order. */
function rebuild(bytes: Uint8Array): Db {
  const dump = dumpDatabase(SQL, bytes);
  const db = new SQL.Database();
  db.exec(dump.schema.join(';\n'));
  // The order of dump.tables matters: the counters come first, so that the row inserts after them
  // update these entries instead of adding new ones.
  for (const t of dump.tables) for (const row of t.rows) db.run(t.insert, row);
  db.exec(`PRAGMA user_version = ${dump.version}`);
  return db;
}

/**
 * sql.js gives no result entry for a query without rows, hence the empty list.
 */
const all = (db: Db, sql: string) => db.exec(sql)[0]?.values ?? [];
/**
 * rootpage is left out, since a rebuilt file may place its tables on other pages.
 */
const SCHEMA = 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name';

describe('a database file as statements', () => {
  it('rebuilds the shipped file with the same schema, rows and version', async () => {
    const { v3 } = await useFixtureDatabases();
    const original = new SQL.Database(v3);
    const copy = rebuild(v3);
    expect(all(copy, SCHEMA)).toEqual(all(original, SCHEMA));
    expect(all(copy, 'PRAGMA user_version')).toEqual(all(original, 'PRAGMA user_version'));
    for (const [name] of all(original, "SELECT name FROM sqlite_master WHERE type = 'table'")) {
      const rows = `SELECT * FROM "${name}" ORDER BY rowid`;
      expect(all(copy, rows), String(name)).toEqual(all(original, rows));
    }
  });

  it('keeps odd names, blobs, nulls and the autoincrement counter', () => {
    const src = new SQL.Database();
    // Row 7 is deleted, so the next insert gets id 8 and 'gone' gets 9. After the last delete only
    // row 8 remains while the counter stands at 9, which a counter rebuilt from the rows alone
    // would get wrong.
    src.exec(`CREATE TABLE "we""ird" (id INTEGER PRIMARY KEY AUTOINCREMENT, "the value" BLOB, note TEXT);
      CREATE INDEX "by note" ON "we""ird" (note);
      INSERT INTO "we""ird" (id, "the value", note) VALUES (7, x'00ff10', NULL);
      DELETE FROM "we""ird";
      INSERT INTO "we""ird" ("the value", note) VALUES (x'01', 'a');
      INSERT INTO "we""ird" (note) VALUES ('gone');
      DELETE FROM "we""ird" WHERE note = 'gone';
      PRAGMA user_version = 5;`);
    const copy = rebuild(src.export());
    expect(all(copy, 'SELECT id, "the value", note FROM "we""ird"')).toEqual([[8, new Uint8Array([1]), 'a']]);
    // The counter stays above the last row, which was deleted.
    expect(all(copy, 'SELECT seq FROM sqlite_sequence')).toEqual([[9]]);
    expect(all(copy, "SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([['by note']]);
    expect(all(copy, 'PRAGMA user_version')).toEqual([[5]]);
  });
});
