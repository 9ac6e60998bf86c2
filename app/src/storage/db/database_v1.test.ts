/*
 * Drives DatabaseV1 through whole app starts on real SQLite files and checks what it leaves on
 * disk, in the schema and in the crash reports. A test sets up the state of a start by writing
 * database files or replacing the asset loader, which has to happen before the first getDb,
 * because that call opens the file. restart() then stands for the next start: it saves and closes
 * the old database and hands back a fresh accessor on the same files. After each test the current
 * accessor is settled, so no pending save runs on into the next one.
 */
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type StorageNotice, StorageNotices } from '../../util/storage_notice';
import { DatabaseV1 } from './database_v1';
import { setDatabaseAssetLoader } from './db_assets';
import {
  crashReasons,
  nodePlatform as node,
  restartApp as restart,
  settleDatabase as settle,
} from './db_test_support.node';
import { type FixtureSet, loadSqlJs, useFixtureDatabases } from './fixture_databases.node';
import { DatabaseUnavailableError } from './open_retry';
import { columnsOf } from './schema';
import type { SqlDatabase } from './sql_driver';

let fixture: FixtureSet;
let SQL: SqlJsStatic;

beforeEach(async () => {
  fixture = await useFixtureDatabases();
  SQL = await loadSqlJs();
});

// DatabaseV1.get() answers for the services installed now, so after a restart() this settles the
// newest accessor; restart() has already closed the one before. An accessor that never opened is
// skipped by settle at once, which is why tests with a failing loader can end here too.
afterEach(async () => {
  await settle(DatabaseV1.get());
});

async function tables(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((r) => String(r.name)).sort();
}

/** A copy of the fixture "v_3.db" changed by some statements, as the file a user might have. */
function variantOf(statements: string[]): Uint8Array {
  const db = new SQL.Database(fixture.v3);
  for (const s of statements) db.run(s);
  // The export has to come before close(), which frees the in-memory database. It holds the whole
  // file, including the user_version set by the statements, and that stamp decides which schema
  // steps a later open runs.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Takes the fixture back to the state before step 1→2: no casual boards and no puzzle_status
 * column. The fixture itself is stamped 3, so each of these lists must set its own stamp.
 */
const AT_VERSION_1 = [
  'DROP TABLE casual',
  'ALTER TABLE record DROP COLUMN puzzle_status',
  'PRAGMA user_version = 1',
];
const AT_VERSION_2 = ['ALTER TABLE casual DROP COLUMN is_new', 'PRAGMA user_version = 2'];
/**
 * Only the stamp moves. The tables stay those of the version-3 fixture, so the file claims version
 * 4 although no step has run on it.
 */
const AT_VERSION_4_WITHOUT_RISK = ['PRAGMA user_version = 4'];
/**
 * SQLite drops a table's indexes along with it, so only an index on a table that stays,
 * pz_diff_index, needs a statement of its own.
 */
const AT_VERSION_0 = [
  'DROP TABLE record',
  'DROP TABLE daily_puzzle_state',
  'DROP TABLE activity',
  'DROP INDEX pz_diff_index',
  'PRAGMA user_version = 0',
];

describe('files on first and later starts', () => {
  it('copies the shipped database to "v_1.db" and "v_3.db" on the first start only', async () => {
    const loads: string[] = [];
    setDatabaseAssetLoader(async (name) => {
      loads.push(name);
      // Each load hands out its own copy, so nothing done to the loaded bytes can change
      // fixture.v3, which the comparison below relies on.
      return fixture.v3.slice();
    });
    const first = DatabaseV1.get();
    const db = await first.getDb();
    // A single load serves both files; "casual_4.db" is not asked for either.
    expect(loads).toEqual(['v_3.db']);
    const files = node().files;
    expect(await files.readBytes('databases', 'v_3.db')).toEqual(fixture.v3);
    expect(await tables(db)).toContain('risk');
    // The fixture is stamped 3, so version 4 shows that the steps ran on "v_1.db", while "v_3.db"
    // above still equals the shipped bytes.
    expect(await db.getVersion()).toBe(4);

    const second = await restart();
    // Read before the second accessor opens anything, so the comparison at the end covers all that
    // the second start does to the file.
    const before = await node().files.readBytes('databases', 'v_1.db');
    await second.getDb();
    // Waits for the follow-up work and the save, so that a late write would already be in the file
    // when it is compared.
    await settle(second);
    expect(loads).toEqual(['v_3.db']);
    expect(await node().files.readBytes('databases', 'v_1.db')).toEqual(before);
  });

  it('writes "v_3.db" again when it was deleted, and leaves "v_1.db" alone', async () => {
    const db = await DatabaseV1.get().getDb();
    // This row marks the file: had "v_1.db" been copied from the shipped one again, the row would
    // be gone.
    await db.execute("INSERT INTO daily_puzzle_state VALUES ('24-03-07', 'p', '{}', 0.5)");
    const again = await restart();
    // restart() only makes the accessor and opens nothing, so the file disappears between the two
    // starts, as if deleted while the app was closed.
    await node().files.remove('databases', 'v_3.db');
    const db2 = await again.getDb();
    expect(await node().files.readBytes('databases', 'v_3.db')).toEqual(fixture.v3);
    expect(await db2.query('SELECT day FROM daily_puzzle_state')).toEqual([{ day: '24-03-07' }]);
  });

  it('opens once for ten callers that ask before the first open has finished', async () => {
    let loads = 0;
    setDatabaseAssetLoader(async () => {
      loads++;
      // The pause keeps the first open unfinished while the other callers arrive; with an instant
      // loader they might find the database already open and prove nothing.
      await new Promise((r) => setTimeout(r, 10));
      return fixture.v3.slice();
    });
    const accessor = DatabaseV1.get();
    // Start-up gets the driver ready while the first screen asks for the database.
    const [warm, shown, handles] = await Promise.all([
      accessor.sqlDriver(),
      accessor.sqlDriver(),
      Promise.all(Array.from({ length: 10 }, () => accessor.getDb())),
    ]);
    expect(new Set(handles).size).toBe(1);
    expect(loads).toBe(1);
    // One driver, so in the browser one worker.
    expect(shown).toBe(warm);
    expect(await accessor.sqlDriver()).toBe(warm);
  });

  it('answers a failed open as unavailable, and tries again only after a growing pause', async () => {
    let fail = true;
    let loads = 0;
    setDatabaseAssetLoader(async () => {
      loads++;
      if (fail) throw new Error('asset unreadable');
      return fixture.v3.slice();
    });
    let now = Date.now();
    // Only Date.now is replaced, so adding to `now` moves the retry pause along without waiting.
    // onTestFinished puts the real clock back even when an expectation fails.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    onTestFinished(() => clock.mockRestore());
    const accessor = DatabaseV1.get();
    const refused = await accessor.getDb().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DatabaseUnavailableError);
    expect(refused).toMatchObject({ retryInMs: 10_000, cause: new Error('asset unreadable') });
    expect(accessor.isOpened).toBe(false);
    expect(() => accessor.db).toThrow(/not open/);
    // During the pause callers are answered at once, without a download; guarded reads with their neutral value.
    await expect(accessor.getDb()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(await accessor.getRecords()).toEqual([]);
    expect(loads).toBe(1);
    now += 10_000;
    // The first pause of 10,000 ms has just ended, so this call makes a real second attempt, and
    // its failure doubles the pause to 20,000 ms.
    await expect(accessor.getDb()).rejects.toMatchObject({ retryInMs: 20_000 });
    expect(loads).toBe(2);
    // One report for each real attempt. The callers turned away during the pause added none.
    expect(crashReasons()).toEqual(['database open err:', 'database open err:']);
    fail = false;
    // 19,999 ms is one millisecond short of the second pause, so the call is still refused
    // although the loader would now succeed. The next millisecond completes the 20,000, and the
    // load count of 3 shows that the refused call loaded nothing.
    now += 19_999;
    await expect(accessor.getDb()).rejects.toBeInstanceOf(DatabaseUnavailableError);
    now += 1;
    expect(await (await accessor.getDb()).getVersion()).toBe(4);
    expect(loads).toBe(3);
  });

  it('tries again by itself once the pause is over', async () => {
    let fail = true;
    setDatabaseAssetLoader(async () => {
      if (fail) throw new Error('offline');
      return fixture.v3.slice();
    });
    // Installed before the first open, so that the retry timer is set on the fake clock. Only
    // these three are replaced; other scheduling, such as setImmediate, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const accessor = DatabaseV1.get();
      await expect(accessor.getDb()).rejects.toBeInstanceOf(DatabaseUnavailableError);
      fail = false;
      await vi.advanceTimersByTimeAsync(9_999);
      expect(accessor.isOpened).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the new attempt. The open itself goes on asynchronously, so its
      // result has to be waited for.
      await vi.waitFor(() => expect(accessor.isOpened).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a damaged file', () => {
  /** The bytes of a file in which only the page of the shipped puzzles is overwritten. */
  function withPuzzlePageOverwritten(bytes: Uint8Array): Uint8Array {
    const db = new SQL.Database(bytes);
    const root = Number(db.exec("SELECT rootpage FROM sqlite_master WHERE name = 'puzzle'")[0].values[0][0]);
    const pageSize = Number(db.exec('PRAGMA page_size')[0].values[0][0]);
    db.close();
    const out = bytes.slice();
    // SQLite counts pages from 1, so page n begins at (n - 1) * pageSize: with 4096-byte pages,
    // page 5 covers bytes 16384 to 20479. Page 1, with the header and the schema table, stays
    // whole, so the play tables can still be found and read.
    out.fill(0x5a, (root - 1) * pageSize, root * pageSize);
    return out;
  }

  // The last entry of each case is the number of play records expected to survive, out of the
  // three the test inserts. The noise is computed from the index, so every run damages the file in
  // the same way.
  const damages: [string, (bytes: Uint8Array) => Uint8Array, number][] = [
    ['noise', (bytes) => Uint8Array.from(bytes, (_, i) => (i * 7919) % 251), 0],
    ['its first half', (bytes) => bytes.slice(0, bytes.length / 2), 0],
    ['an overwritten page of the shipped puzzles', withPuzzlePageOverwritten, 3],
  ];

  it.each(damages)(
    'made of %s is set aside and rebuilt, keeping the play rows it still holds',
    async (_, damage, kept) => {
      const notices: StorageNotice[] = [];
      const first = DatabaseV1.get();
      const puzzles = fixture.puzzles.slice(0, 3);
      for (const p of puzzles) {
        await (await first.getDb()).execute(
          'INSERT INTO record (puzzle_id, difficulty, duration, win, record_type, time, update_at) VALUES (?, 0, 90, 1, 0, ?, ?)',
          [p.puzzleId, '2024-03-07 10:00:00', '2024-03-07 10:00:00'],
        );
      }
      // restart() flushes and closes the first database, so the bytes read next already hold the
      // three records.
      const again = await restart();
      const files = node().files;
      const before = await files.readBytes('databases', 'v_1.db');
      await files.writeBytes('databases', 'v_1.db', damage(before));
      // The listener has to be in place before getPuzzle below, because that first read opens the
      // file and so triggers the rebuild and its notice.
      StorageNotices.listen((n) => notices.push(n));

      expect(await again.getPuzzle(0, false)).not.toBeNull();
      const records = await again.getRecords();
      expect(records).toHaveLength(kept);
      expect(notices).toEqual([{ kind: 'rebuilt', keptRecords: records.length }]);
      const names = await files.list('databases', '');
      // The damaged file is kept under a new name, made by setAside from the file name,
      // ".damaged-" and the time.
      expect(names.filter((n) => n.startsWith('v_1.db.damaged-'))).toHaveLength(1);
      expect(crashReasons()).toContain('database damaged, rebuilt:');

      // The new file is sound: the next start neither rebuilds nor tells again.
      const third = await restart();
      const later: StorageNotice[] = [];
      StorageNotices.listen((n) => later.push(n));
      expect(await third.getRecords()).toHaveLength(records.length);
      expect(later).toEqual([]);
    },
  );
});

describe('schema steps by stored version', () => {
  const stepNames = [
    '_createTables',
    '_updateTableV1ToV2',
    '_updateTableV2ToV3',
    'createRiskActivityTable',
  ] as const;

  // The expected steps are in running order. Version 0 takes the create step in place of both
  // updates; a file stamped 4 or higher runs none, and one stamped 5 ends at 4 like the others.
  it.each([
    { stored: 0, statements: AT_VERSION_0, steps: ['_createTables', 'createRiskActivityTable'] },
    {
      stored: 1,
      statements: AT_VERSION_1,
      steps: ['_updateTableV1ToV2', '_updateTableV2ToV3', 'createRiskActivityTable'],
    },
    { stored: 2, statements: AT_VERSION_2, steps: ['_updateTableV2ToV3', 'createRiskActivityTable'] },
    { stored: 3, statements: [], steps: ['createRiskActivityTable'] },
    { stored: 4, statements: AT_VERSION_4_WITHOUT_RISK, steps: [] },
    { stored: 5, statements: ['PRAGMA user_version = 5'], steps: [] },
  ])('a file at version $stored runs $steps', async ({ statements, steps }) => {
    await node().files.writeBytes('databases', 'v_1.db', variantOf(statements));
    const ran: string[] = [];
    for (const name of stepNames) {
      const original = DatabaseV1.prototype[name];
      // The spy sits on the prototype because the accessor does not exist yet. It notes the name
      // and then calls the original with the same `this`, so each step still does its work and the
      // next one finds the schema it needs.
      vi.spyOn(DatabaseV1.prototype, name).mockImplementation(function (this: DatabaseV1, db: SqlDatabase) {
        ran.push(name);
        return original.call(this, db);
      });
    }
    const db = await DatabaseV1.get().getDb();
    // Removed before the expectations, so that a failing one does not leave the spies on the
    // prototype for later tests.
    vi.restoreAllMocks();
    expect(ran).toEqual(steps);
    expect(await db.getVersion()).toBe(4);
  });

  it('brings a version-1 file to the full schema, with the shipped casual boards', async () => {
    await node().files.writeBytes('databases', 'v_1.db', variantOf(AT_VERSION_1));
    const db = await DatabaseV1.get().getDb();
    expect(await tables(db)).toEqual(
      expect.arrayContaining(['activity', 'casual', 'daily_puzzle_state', 'record', 'risk']),
    );
    expect(await columnsOf(db, 'record')).toContain('puzzle_status');
    expect(await columnsOf(db, 'casual')).toContain('is_new');
    const rows = await db.query('SELECT COUNT(*) AS n FROM casual');
    // The variant had lost its casual table, so a full count means that the step brought in the
    // rows as well as the table.
    expect(rows[0].n).toBe(fixture.casual.length);
  });

  it('gives an empty file the create step: tables and indexes', async () => {
    await node().files.writeBytes('databases', 'v_1.db', variantOf(AT_VERSION_0));
    const db = await DatabaseV1.get().getDb();
    expect(await tables(db)).toEqual(
      expect.arrayContaining(['activity', 'daily_puzzle_state', 'record', 'risk']),
    );
    const indexes = await db.query("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes.map((r) => r.name)).toEqual(
      expect.arrayContaining(['pz_diff_index', 'record_ts', 'dur_index', 'daily_pz_day']),
    );
  });

  it('keeps the old version after a failed step, runs the later steps, and repairs at the next start', async () => {
    // The step 1→2 reads the casual boards from "v_3.db"; here that file has none.
    await node().files.writeBytes('databases', 'v_1.db', variantOf(AT_VERSION_1));
    await node().files.writeBytes('databases', 'v_3.db', variantOf(['DROP TABLE casual']));
    const errors: string[] = [];
    const { logger } = await import('@sumora/kit');
    logger.setOutput((_level, message) => errors.push(message));
    try {
      const db = await DatabaseV1.get().getDb();
      expect(errors).toContain('_updateTableV1ToV2 err:');
      // The stamp stays at 1 although later steps succeeded; that is what makes the next start
      // begin again with step 1→2.
      expect(await db.getVersion()).toBe(1);
      expect(await tables(db)).toContain('risk');
      // the schema changes of the failed step are in place all the same
      expect(await columnsOf(db, 'record')).toContain('puzzle_status');
      expect(await columnsOf(db, 'casual')).toContain('is_new');
      expect(errors).not.toContain('_updateTableV2ToV3 err:');
    } finally {
      // The logger is shared by the whole process, so the collecting output must be taken off even
      // when an expectation fails.
      logger.setOutput(null);
    }

    const next = await restart();
    // With the file gone, the next open writes the shipped "v_3.db" again, and the repeated step
    // finds its boards there.
    await node().files.remove('databases', 'v_3.db');
    const db = await next.getDb();
    expect(await db.getVersion()).toBe(4);
    expect(await columnsOf(db, 'casual')).toContain('is_new');
    expect((await db.query('SELECT COUNT(*) AS n FROM casual'))[0].n).toBe(fixture.casual.length);
  });

  it('runs a step again safely on a file where it had already run', async () => {
    // A version-1 stamp on a file that already has everything (a start that
    // stopped before the stamp): the steps must not fail or duplicate rows.
    await node().files.writeBytes('databases', 'v_1.db', variantOf(['PRAGMA user_version = 1']));
    const db = await DatabaseV1.get().getDb();
    expect(await db.getVersion()).toBe(4);
    // An unchanged count shows that the repeated step did not insert the boards a second time.
    expect((await db.query('SELECT COUNT(*) AS n FROM casual'))[0].n).toBe(fixture.casual.length);
  });
});

describe('runInTransaction', () => {
  it('rolls a failing body back whole, reports it once and answers null', async () => {
    const accessor = DatabaseV1.get();
    const result = await accessor.runInTransaction(async (tx) => {
      await tx.execute("INSERT INTO daily_puzzle_state VALUES ('24-01-01', 'a', '{}', 0)");
      await tx.execute("INSERT INTO daily_puzzle_state VALUES ('24-01-02', 'b', '{}', 0)");
      throw new Error('third statement failed');
    });
    expect(result).toBeNull();
    expect(crashReasons()).toEqual(['database runInTransaction err:']);
    const crash = node()
      .sent.of('crash')
      .find((r) => r.kind === 'error');
    expect(crash?.params.error).toContain('third statement failed');
    // Both inserts succeeded before the throw, so an empty table proves a rollback of the whole
    // body and not just of a failing statement.
    expect(await accessor.db.query('SELECT * FROM daily_puzzle_state')).toEqual([]);
  });

  it('returns the body result and keeps its writes', async () => {
    const accessor = DatabaseV1.get();
    const result = await accessor.runInTransaction(async (tx) => {
      await tx.execute("INSERT INTO daily_puzzle_state VALUES ('24-01-01', 'a', '{}', 0)");
      return 'done';
    });
    expect(result).toBe('done');
    expect(await accessor.db.query('SELECT day FROM daily_puzzle_state')).toEqual([{ day: '24-01-01' }]);
  });

  it('answers null while the database cannot be opened, and the open reports why once', async () => {
    setDatabaseAssetLoader(async () => {
      throw new Error('no asset');
    });
    expect(await DatabaseV1.get().runInTransaction(async () => 1)).toBeNull();
    // This call falls into the pause after the first failure and is refused without a new attempt.
    // Neither call adds a runInTransaction report, so the single open report is all there is.
    expect(await DatabaseV1.get().runInTransaction(async () => 1)).toBeNull();
    expect(crashReasons()).toEqual(['database open err:']);
  });
});
