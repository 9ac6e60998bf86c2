/*
 * Runs `LoggedConnection` and `PlayerDatabaseStore` against an in-memory IndexedDB, with real
 * sql.js databases on top. Each test starts from an empty browser profile, stores a first copy of
 * the player's tables, and opens one or more connections that share nothing but the store. What
 * was kept is then checked by opening another connection, which has to rebuild its rows from the
 * snapshot and the log. Two small tables of cases check how a log is read and how its head is
 * found. The last group damages the stored records directly and opens them with mending.
 */
import 'fake-indexeddb/auto';
import type { SqlJsStatic } from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSqlJs, useFixtureDatabases } from './fixture_databases.node';
import {
  LoggedConnection,
  type MendReport,
  type ShippedTables,
  type StoreMending,
} from './logged_connection';
import { playerPartOf } from './player_part';
import {
  ConcurrentWriteError,
  headOf,
  PlayerDatabaseStore,
  readChangeLog,
  type StoredDatabase,
} from './player_store';
import { NEXT_PUZZLE, PLAYER_TABLES, SHIPPED_TABLES } from './schema';
import { SerialDatabase } from './sql_driver';

let SQL: SqlJsStatic;
let factory: IDBFactory;
let store: PlayerDatabaseStore;
/**
 * Raised by two sources, the store's own callback and the connection's `onLost`, so a single loss
 * can count more than once.
 */
let lost: number;
let shippedBytes: Uint8Array;
let shippedLoads: number;

beforeEach(async () => {
  SQL = await loadSqlJs();
  // Each test its own browser profile.
  factory = new IDBFactory();
  lost = 0;
  store = new PlayerDatabaseStore(factory, () => lost++);
  // Without options the fixture set is built once and then reused, so later tests get the same
  // bytes without building them again.
  shippedBytes = (await useFixtureDatabases()).v3;
  shippedLoads = 0;
});

const shipped: ShippedTables = {
  tables: SHIPPED_TABLES,
  // Counts loads, not queries: a connection keeps the loaded asset, so further reads through it
  // leave the count at 1.
  load: async () => {
    shippedLoads++;
    return new SQL.Database(shippedBytes);
  },
};

/** A tab's view of the player's file, as the worker opens it. */
async function openTab(name = 'v_1.db'): Promise<SerialDatabase> {
  // Each call has its own copy in memory but the same store, so two calls stand for two tabs. No
  // mending is passed, and replay errors go to the default handler, which ignores them.
  return new SerialDatabase(
    name,
    await LoggedConnection.open(SQL, name, store, shipped, undefined, () => lost++),
  );
}

/** The browser takes the store away, as clearing the site's data from another tab does. */
function clearSiteData(): Promise<void> {
  // Only the store is emptied. Copies that open connections hold in memory stay intact, and they
  // are what gets written back later.
  return new Promise((resolve, reject) => {
    // It would wait for ever if this tab kept its connection open.
    const req = factory.deleteDatabase('sumora_player_databases');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

const ids = async (db: SerialDatabase) =>
  (await db.query('SELECT puzzle_id FROM record ORDER BY id')).map((r) => r.puzzle_id);

/**
 * Has to come before `openTab`: without mending, a missing database opens as an empty file with no
 * tables, and the first insert would fail.
 */
async function firstRun(): Promise<void> {
  await store.replace('v_1.db', playerPartOf(SQL, shippedBytes, SHIPPED_TABLES));
}

/**
 * Runs outside a transaction, so the connection begins and commits around it: one call makes
 * exactly one log entry.
 */
const insertRecord = (db: SerialDatabase, id: string, win: number) =>
  db.execute('INSERT INTO record (puzzle_id, win, duration) VALUES (?, ?, ?)', [id, win, 60]);

describe("the browser's player database", () => {
  it('keeps only the player part and reads the shipped tables from the asset when first named', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', -1);
    // The insert names the column `puzzle_id`, which does not count as the table `puzzle`: an
    // underscore is a word character, so the pattern's `\b` finds no boundary there.
    expect(shippedLoads).toBe(0);
    const [puzzle] = await db.query('SELECT * FROM puzzle WHERE difficulty = ? LIMIT 1', [0]);
    expect(puzzle?.puzzle_id).toEqual(expect.any(String));
    expect(shippedLoads).toBe(1);
    // Refused before a transaction begins, so there is nothing to undo or to log.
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
    // Two commits are far below the 400 changes or 2 MiB that renew a snapshot, so both must still
    // be in the log.
    expect(after.snapshot).toEqual(before.snapshot);
    expect(after.changes.map((c) => c.statements)).toEqual([
      [['INSERT INTO record (puzzle_id, win, duration) VALUES (?, ?, ?)', ['a', -1, 60]]],
      [['UPDATE record SET win = ? WHERE puzzle_id = ?', [1, 'a']]],
    ]);

    // This connection shares only the store with the first, so `win: 1` can come only from
    // replaying the insert and then the update.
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
        // The row is already in memory and its statement is pending when the body throws. Entries
        // are appended only at commit, so dropping the pending list is enough to keep the store
        // unchanged.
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
    // Both tabs must open before either writes, so that they hold the same head. A's commit moves
    // the store's head on, and B's append still names the old one.
    const tabB = await openTab();
    await insertRecord(tabA, 'won in A', 1);
    await expect(insertRecord(tabB, 'move in B', -1)).rejects.toBeInstanceOf(ConcurrentWriteError);
    // B loses its own row but does not gain A's either: a refused commit returns the copy to its
    // last state without reloading it.
    expect(await tabB.query('SELECT * FROM record')).toEqual([]);

    const fresh = await openTab();
    expect((await fresh.query('SELECT puzzle_id, win FROM record')).map((r) => r.puzzle_id)).toEqual([
      'won in A',
    ]);
  });

  it('renews its snapshot after many commits, dropping the entries it covers', async () => {
    await firstRun();
    const db = await openTab();
    // An entry counts for about 80 bytes, so the number of changes triggers the renewal, not their
    // size. The 400th commit takes the snapshot, and the last 20 entries stay in the log.
    for (let i = 0; i < 420; i++) await insertRecord(db, `p${i}`, i % 2);
    // The snapshot is written in the background after its commit has resolved. Without this wait
    // the load below could still see the old one.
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
    // Well formed, so reading the log counts it as whole; it fails only when replayed, because the
    // table does not exist. Appending through the store avoids running it in memory first.
    await store.append('v_1.db', head, [['INSERT INTO gone (x) VALUES (?)', [1]]]);
    // The append above moved the head, so it is read again; an entry offered on the old head would
    // be refused.
    const c = await store.load('v_1.db');
    await store.append('v_1.db', c!.head, [['INSERT INTO record (puzzle_id, win) VALUES (?, ?)', ['c', 0]]]);

    const errors: unknown[] = [];
    const again = new SerialDatabase(
      'v_1.db',
      await LoggedConnection.open(SQL, 'v_1.db', store, shipped, (e) => errors.push(e)),
    );
    // Each entry is replayed in its own transaction, so the failure of the third does not stop
    // `c`, the fourth.
    expect((await again.query('SELECT puzzle_id FROM record')).map((r) => r.puzzle_id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(errors).toHaveLength(1);
    // and it goes on writing after the last entry
    await insertRecord(again, 'd', 1);
    // The five are a, b, the one that fails, c and d: without mending, an entry that cannot be
    // replayed is reported but stays in the log.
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
    // An answer, even for a shipped table, must not start the load; only `undefined` falls through
    // to the asset.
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
    // This one comes from the store's callback alone, since the connection has not yet been asked
    // to do anything.
    expect(lost).toBe(1);
    expect(await store.exists('v_1.db')).toBe(false);
    await db.keep();
    // Kept once is enough.
    await db.keep();
    expect(await ids(await openTab())).toEqual(['a']);
    // Writing back gives the connection a new head. With the old one this append would not follow
    // what the store now holds.
    await insertRecord(db, 'b', 0);
    expect(await ids(await openTab())).toEqual(['a', 'b']);
  });

  it('taken away before a commit, goes back whole with that commit', async () => {
    await firstRun();
    const db = await openTab();
    await insertRecord(db, 'a', 1);
    await clearSiteData();
    // The append finds the store gone, so the connection rolls back, writes out its last committed
    // state, begins again and reruns both statements before appending them. A single row `b` with
    // a duration of 60 shows that they were not applied twice.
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
    // The number becomes the end of the new name, so a fixed one makes that name predictable.
    const aside = await store.setAside('v_1.db', 1234);
    expect(aside).toBe('v_1.db@1234');
    expect(await store.exists('v_1.db')).toBe(false);
    expect(await store.asideNames()).toEqual(['v_1.db@1234']);
  });
});

describe('the log of a stored database', () => {
  const at = (snapshotSeq: number, head: number, changes: StoredDatabase['changes']): StoredDatabase => ({
    snapshot: null,
    snapshotSeq,
    head,
    changes,
  });
  const entry = (seq: number) => ({ seq, statements: [['DELETE FROM record WHERE id = ?', [seq]]] });

  // Columns: the stored database, the sequence numbers read as whole, and the count lost. Entries
  // are expected from `snapshotSeq + 1` to `head`: with 1 and 4 that is 2, 3 and 4, so finding
  // only 2 and 4 loses one. A missing newest entry shows only because the head names it.
  it.each([
    ['whole', at(1, 3, [entry(2), entry(3)]), [2, 3], 0],
    ['a missing middle entry', at(1, 4, [entry(2), entry(4)]), [2, 4], 1],
    ['a missing newest entry', at(1, 3, [entry(2)]), [2], 1],
    ['an entry of no statements', at(1, 3, [entry(2), { seq: 3, statements: 'garbled' }]), [2], 1],
    [
      'a statement of no values',
      at(1, 3, [entry(2), { seq: 3, statements: [['DELETE FROM record']] }]),
      [2],
      1,
    ],
    ['a value no statement binds', at(1, 2, [{ seq: 2, statements: [['DELETE FROM record', [{}]]] }]), [], 1],
  ])('%s: reads its whole entries in order and counts the rest', (_, stored, whole, lost) => {
    const log = readChangeLog(stored);
    expect(log.whole.map((c) => c.seq)).toEqual(whole);
    expect(log.lost).toBe(lost);
  });

  // The result is the highest of the stored head, the snapshot's number and the entries' numbers,
  // leaving out a head that is no number. A stored 5 above a newest entry of 3 stays 5, which is
  // how missing newest entries are noticed.
  it.each([
    ['stored', 5, 1, [2, 3], 5],
    ['gone', undefined, 1, [2, 3], 3],
    ['gone, no log', undefined, 4, [], 4],
    ['behind the log', 2, 1, [2, 3], 3],
    ['no number', 'x', 1, [2], 2],
  ])('a head %s is the stored one or the newest entry', (_, stored, snapshotSeq, seqs, head) => {
    expect(headOf(stored, snapshotSeq, seqs)).toBe(head);
  });
});

/** Changes the store as a failing disk would, behind the app's back. */
async function damageStore(work: (tx: IDBTransaction) => void): Promise<void> {
  // Opened without a version, so the existing one is used and no upgrade runs. The store must
  // therefore have created the database already.
  const open = factory.open('sumora_player_databases');
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = idb.transaction(['snapshots', 'changes', 'heads'], 'readwrite');
  work(tx);
  // Requests made by `work` are only queued when it returns; the damage is certain to be stored
  // once the transaction completes.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  // Left open, this connection would hold up a later deletion of the database.
  idb.close();
}

describe('a damaged store, opened with mending', () => {
  let reports: MendReport[];
  const mending = (): StoreMending => ({
    base: async () => playerPartOf(SQL, shippedBytes, SHIPPED_TABLES),
    tables: PLAYER_TABLES,
    // Pushes to whichever array `reports` names at that moment, so assigning a new one separates
    // the reports of two openings.
    onMended: (report) => reports.push(report),
  });
  const openMended = async () =>
    new SerialDatabase(
      'v_1.db',
      await LoggedConnection.open(SQL, 'v_1.db', store, shipped, undefined, undefined, mending()),
    );

  /** A first start's copy and three commits, each a play row: the snapshot is still the first copy. */
  async function earlyLife(): Promise<number[]> {
    reports = [];
    await firstRun();
    const db = await openTab();
    for (const id of ['a', 'b', 'c']) await insertRecord(db, id, 1);
    // The sequence numbers let a case aim at one entry by position, such as `seqs[1]` for the row
    // `b`.
    return (await store.load('v_1.db'))!.changes.map((c) => c.seq);
  }

  const snapshotOf = (bytes: (b: Uint8Array) => Uint8Array) => async (tx: IDBTransaction) => {
    const snapshots = tx.objectStore('snapshots');
    const get = snapshots.get('v_1.db');
    // The put is issued inside the get's success handler, while the transaction is still active.
    // Spreading the old record keeps its other fields, so only the bytes are damaged.
    get.onsuccess = () => snapshots.put({ ...get.result, bytes: bytes(get.result.bytes) }, 'v_1.db');
  };

  // Columns: the damage, the rows expected afterwards, and the report, with null where no mending
  // should happen. A lost snapshot costs no rows here because all three inserts are still in the
  // log, and a lost head is found again from the newest entry.
  it.each([
    [
      'noise in the snapshot',
      () => snapshotOf((b) => Uint8Array.from(b, (_, i) => (i * 7919) % 251)),
      ['a', 'b', 'c'],
      { rebuilt: true, lost: 0 },
    ],
    [
      'the snapshot’s first half',
      () => snapshotOf((b) => b.slice(0, b.length / 2)),
      ['a', 'b', 'c'],
      { rebuilt: true, lost: 0 },
    ],
    [
      'no head',
      () => (tx: IDBTransaction) => tx.objectStore('heads').delete('v_1.db'),
      ['a', 'b', 'c'],
      null,
    ],
    [
      'a bad middle entry',
      (seqs: number[]) => (tx: IDBTransaction) =>
        tx.objectStore('changes').put('garbled', ['v_1.db', seqs[1]]),
      ['a', 'c'],
      { rebuilt: false, lost: 1 },
    ],
    [
      'a missing middle entry',
      (seqs: number[]) => (tx: IDBTransaction) => tx.objectStore('changes').delete(['v_1.db', seqs[1]]),
      ['a', 'c'],
      { rebuilt: false, lost: 1 },
    ],
    [
      'a missing newest entry',
      (seqs: number[]) => (tx: IDBTransaction) => tx.objectStore('changes').delete(['v_1.db', seqs[2]]),
      ['a', 'b'],
      { rebuilt: false, lost: 1 },
    ],
  ])(
    'with %s keeps every row its whole entries hold, and mends the store once',
    async (_, damage, kept, told) => {
      const seqs = await earlyLife();
      await damageStore(damage(seqs));

      const db = await openMended();
      expect(await ids(db)).toEqual(kept);
      expect(
        reports.map((r) => ({ rebuilt: r.rebuilt, lost: r.lostChanges, records: r.rows.record })),
      ).toEqual(told ? [{ ...told, records: kept.length }] : []);
      // The damaged store is set aside only when something was mended; a head that could be worked
      // out again leaves no such copy.
      expect(await store.asideNames()).toHaveLength(told ? 1 : 0);
      // It writes on after what it kept, and the next start finds a sound store.
      await insertRecord(db, 'd', 0);
      reports = [];
      // A second report here would mean the first opening had not replaced the damaged store, and
      // every start would mend it again.
      expect(await ids(await openMended())).toEqual([...kept, 'd']);
      expect(reports).toEqual([]);
    },
  );

  it('with a renewed snapshot damaged keeps the rows of the entries after it and what it still gives', async () => {
    reports = [];
    await firstRun();
    const db = await openTab();
    const all = Array.from({ length: 410 }, (_, i) => `p${i}`);
    for (const id of all) await insertRecord(db, id, 1);
    await db.flush();
    const stored = (await store.load('v_1.db'))!;
    // The 400th of the 410 commits renews the snapshot, so the log holds the last 10 and `after`
    // is p400 to p409.
    const after = all.slice(all.length - stored.changes.length);
    expect(after.length).toBeGreaterThan(0);
    await damageStore(snapshotOf((b) => b.slice(0, b.length / 2)));

    const kept = await ids(await openMended());
    // How many rows half a snapshot still gives is not fixed, so the result is only bounded: at
    // least the rows of the log, and nothing that was never inserted.
    expect(kept).toEqual(expect.arrayContaining(after));
    expect(all).toEqual(expect.arrayContaining(kept));
    expect(reports).toEqual([expect.objectContaining({ rebuilt: true, lostChanges: 0 })]);
  });

  it('changes nothing in the store while the base for a damaged snapshot cannot be had', async () => {
    await earlyLife();
    await damageStore(snapshotOf((b) => b.map(() => 0)));
    const before = await store.load('v_1.db');
    // The base is awaited before anything is written, so its failure must leave the store as it
    // was, ready for the next attempt to mend it.
    const offline: StoreMending = { ...mending(), base: () => Promise.reject(new Error('offline')) };
    await expect(
      LoggedConnection.open(SQL, 'v_1.db', store, shipped, undefined, undefined, offline),
    ).rejects.toThrow('offline');
    expect(await store.load('v_1.db')).toEqual(before);
    expect(await ids(await openMended())).toEqual(['a', 'b', 'c']);
  });

  it("cleared after the caller found it, starts on a new player's copy with its tables", async () => {
    await firstRun();
    await clearSiteData();
    // The base supplies the `record` table; an empty file would make this insert fail.
    await insertRecord(await openMended(), 'a', 1);
    expect(await ids(await openMended())).toEqual(['a']);
  });

  it('cleared while it opens, writes back what it had read', async () => {
    await earlyLife();
    // Inherits everything from the real store and replaces only `load`, which clears the data
    // after reading it. The opening connection thus holds a full copy of a database that is
    // already gone.
    const racing: PlayerDatabaseStore = Object.create(store);
    racing.load = async (name) => {
      const stored = await store.load(name);
      await clearSiteData();
      return stored;
    };
    await LoggedConnection.open(SQL, 'v_1.db', racing, shipped, undefined, undefined, mending());
    // The connection above is not used again, so these rows come from what it wrote back while
    // opening: the snapshot with its three entries already applied.
    expect(await ids(await openMended())).toEqual(['a', 'b', 'c']);
  });
});
