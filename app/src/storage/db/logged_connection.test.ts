import 'fake-indexeddb/auto';
import type { SqlJsStatic } from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSqlJs, useFixtureDatabases } from './fixture_databases.node';
import { LoggedConnection, type ShippedTables } from './logged_connection';
import { playerPartOf } from './player_part';
import { ConcurrentWriteError, PlayerDatabaseStore } from './player_store';
import { NEXT_PUZZLE, SHIPPED_TABLES } from './schema';
import { SerialDatabase } from './sql_driver';

let SQL: SqlJsStatic;
let factory: IDBFactory;
let store: PlayerDatabaseStore;
let lost: number;
let shippedBytes: Uint8Array;
let shippedLoads: number;

beforeEach(async () => {
  SQL = await loadSqlJs();
  // Each test its own browser profile.
  factory = new IDBFactory();
  lost = 0;
  store = new PlayerDatabaseStore(factory, () => lost++);
  shippedBytes = (await useFixtureDatabases()).v3;
  shippedLoads = 0;
});

const shipped: ShippedTables = {
  tables: SHIPPED_TABLES,
  load: async () => {
    shippedLoads++;
    return new SQL.Database(shippedBytes);
  },
};

/** A tab's view of the player's file, as the worker opens it. */
async function openTab(name = 'v_1.db'): Promise<SerialDatabase> {
  return new SerialDatabase(
    name,
    await LoggedConnection.open(SQL, name, store, shipped, undefined, () => lost++),
  );
}

/** The browser takes the store away, as clearing the site's data from another tab does. */
function clearSiteData(): Promise<void> {
  return new Promise((resolve, reject) => {
    // It would wait for ever if this tab kept its connection open.
    const req = factory.deleteDatabase('sumora_player_databases');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

const ids = async (db: SerialDatabase) =>
  (await db.query('SELECT puzzle_id FROM record ORDER BY id')).map((r) => r.puzzle_id);

async function firstRun(): Promise<void> {
  await store.replace('v_1.db', playerPartOf(SQL, shippedBytes, SHIPPED_TABLES));
}

const insertRecord = (db: SerialDatabase, id: string, win: number) =>
  db.execute('INSERT INTO record (puzzle_id, win, duration) VALUES (?, ?, ?)', [id, win, 60]);

describe("the browser's player database", () => {
  it('keeps only the player part and reads the shipped tables from the asset when first named', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', -1);
    expect(shippedLoads).toBe(0);
    const [puzzle] = await db.query('SELECT * FROM puzzle WHERE difficulty = ? LIMIT 1', [0]);
    expect(puzzle?.puzzle_id).toEqual(expect.any(String));
    expect(shippedLoads).toBe(1);
    await expect(db.execute('DELETE FROM puzzle')).rejects.toThrow(/read only/);

    const stored = await store.load('v_1.db');
    const tables = new SQL.Database(stored!.snapshot!).exec(
      "SELECT name FROM sqlite_master WHERE type='table'",
    );
    expect(tables[0].values.flat()).not.toContain('puzzle');
    expect(tables[0].values.flat()).toContain('record');
  });

  it('stores each commit as one entry of its own statements, and a new start replays them', async () => {
    await firstRun();
    const db = await openTab();
    const before = (await store.load('v_1.db'))!;
    await insertRecord(db, 'a', -1);
    await db.transaction(async (tx) => {
      await tx.execute('UPDATE record SET win = ? WHERE puzzle_id = ?', [1, 'a']);
      // Changes nothing, so nothing to keep.
      await tx.execute('UPDATE record SET win = ? WHERE puzzle_id = ?', [0, 'missing']);
    });

    const after = (await store.load('v_1.db'))!;
    expect(after.snapshot).toEqual(before.snapshot);
    expect(after.changes.map((c) => c.statements)).toEqual([
      [['INSERT INTO record (puzzle_id, win, duration) VALUES (?, ?, ?)', ['a', -1, 60]]],
      [['UPDATE record SET win = ? WHERE puzzle_id = ?', [1, 'a']]],
    ]);

    const again = await openTab();
    expect(await again.query('SELECT id, puzzle_id, win FROM record')).toEqual([
      { id: 1, puzzle_id: 'a', win: 1 },
    ]);
  });

  it('leaves out a rolled-back transaction both in memory and in the store', async () => {
    await firstRun();
    const db = await openTab();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO record (puzzle_id, win) VALUES (?, ?)', ['x', -1]);
        throw new Error('body failed');
      }),
    ).rejects.toThrow('body failed');
    expect(await db.query('SELECT * FROM record')).toEqual([]);
    expect((await store.load('v_1.db'))!.changes).toEqual([]);
  });

  it('refuses the commit of a copy that another writer has moved past, and rolls it back', async () => {
    await firstRun();
    const tabA = await openTab();
    const tabB = await openTab();
    await insertRecord(tabA, 'won in A', 1);
    await expect(insertRecord(tabB, 'move in B', -1)).rejects.toBeInstanceOf(ConcurrentWriteError);
    expect(await tabB.query('SELECT * FROM record')).toEqual([]);

    const fresh = await openTab();
    expect((await fresh.query('SELECT puzzle_id, win FROM record')).map((r) => r.puzzle_id)).toEqual([
      'won in A',
    ]);
  });

  it('renews its snapshot after many commits, dropping the entries it covers', async () => {
    await firstRun();
    const db = await openTab();
    for (let i = 0; i < 420; i++) await insertRecord(db, `p${i}`, i % 2);
    await db.flush();
    const stored = (await store.load('v_1.db'))!;
    expect(stored.changes.length).toBeLessThan(30);
    expect(stored.snapshotSeq).toBeGreaterThan(400);

    const again = await openTab();
    expect(await again.query('SELECT count(*) AS n, sum(win) AS won FROM record')).toEqual([
      { n: 420, won: 210 },
    ]);
  });

  it('keeps what can be replayed when one stored entry is damaged', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', 1);
    await insertRecord(db, 'b', 1);
    // An entry that no longer names a table of the file.
    const head = (await store.load('v_1.db'))!.head;
    await store.append('v_1.db', head, [['INSERT INTO gone (x) VALUES (?)', [1]]]);
    const c = await store.load('v_1.db');
    await store.append('v_1.db', c!.head, [['INSERT INTO record (puzzle_id, win) VALUES (?, ?)', ['c', 0]]]);

    const errors: unknown[] = [];
    const again = new SerialDatabase(
      'v_1.db',
      await LoggedConnection.open(SQL, 'v_1.db', store, shipped, (e) => errors.push(e)),
    );
    expect((await again.query('SELECT puzzle_id FROM record')).map((r) => r.puzzle_id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(errors).toHaveLength(1);
    // and it goes on writing after the last entry
    await insertRecord(again, 'd', 1);
    expect((await store.load('v_1.db'))!.changes).toHaveLength(5);
  });

  it('reads the shipped tables from what answers them without the asset, and from the asset the rest', async () => {
    await firstRun();
    const asked: string[] = [];
    const answering: ShippedTables = {
      ...shipped,
      answer: async (sql, params) => {
        asked.push(sql);
        return sql === NEXT_PUZZLE
          ? [{ puzzle_id: 'answered', difficulty: params[0], db_index: params[1] }]
          : undefined;
      },
    };
    const db = new SerialDatabase('v_1.db', await LoggedConnection.open(SQL, 'v_1.db', store, answering));
    expect(await db.query(NEXT_PUZZLE, [2, 7])).toEqual([
      { puzzle_id: 'answered', difficulty: 2, db_index: 7 },
    ]);
    expect(shippedLoads).toBe(0);
    const [{ n }] = await db.query('SELECT count(*) AS n FROM puzzle', []);
    expect(n).toBeGreaterThan(0);
    expect(shippedLoads).toBe(1);
    // The player's own tables are never asked of it.
    await db.query('SELECT * FROM record', []);
    expect(asked).toEqual([NEXT_PUZZLE, 'SELECT count(*) AS n FROM puzzle']);
  });

  it('taken away between commits, is written back whole when kept, and the next commit follows it', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', 1);
    await clearSiteData();
    expect(lost).toBe(1);
    expect(await store.exists('v_1.db')).toBe(false);
    await db.keep();
    // Kept once is enough.
    await db.keep();
    expect(await ids(await openTab())).toEqual(['a']);
    await insertRecord(db, 'b', 0);
    expect(await ids(await openTab())).toEqual(['a', 'b']);
  });

  it('taken away before a commit, goes back whole with that commit', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', 1);
    await clearSiteData();
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO record (puzzle_id, win, duration) VALUES (?, ?, ?)', ['b', 1, 60]);
      await tx.execute('UPDATE record SET duration = ? WHERE puzzle_id = ?', [90, 'a']);
    });
    expect(await db.query('SELECT puzzle_id, duration FROM record ORDER BY id')).toEqual([
      { puzzle_id: 'a', duration: 90 },
      { puzzle_id: 'b', duration: 60 },
    ]);
    const again = await openTab();
    expect(await again.query('SELECT puzzle_id, duration FROM record ORDER BY id')).toEqual([
      { puzzle_id: 'a', duration: 90 },
      { puzzle_id: 'b', duration: 60 },
    ]);
    expect(lost).toBeGreaterThan(0);
  });

  it('sets a file aside whole, after which it is gone', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', 1);
    const aside = await store.setAside('v_1.db', 1234);
    expect(aside).toBe('v_1.db@1234');
    expect(await store.exists('v_1.db')).toBe(false);
    expect(await store.asideNames()).toEqual(['v_1.db@1234']);
  });
});
