/*
 * Runs one set of tests against both event tables, `activity` and `risk`, through the accessor's
 * public methods. Each case wraps the methods of one table in the same five functions, so the test
 * bodies need not know which table they work on. Some tests also read or write the table directly,
 * to see the stored columns or to plant rows the accessor would not write itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../model/activity/activity_info';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { DatabaseV1 } from './database_v1';
import { crashReasons, settleDatabase } from './db_test_support.node';
import { useFixtureDatabases } from './fixture_databases.node';

beforeEach(async () => {
  await useFixtureDatabases();
});

afterEach(async () => {
  await settleDatabase();
});

type Info = ActivityInfo | RiskActivityInfo;

interface TableCase {
  table: 'activity' | 'risk';
  make: (json: { [key: string]: unknown }) => Info;
  insert: (db: DatabaseV1, info: Info) => Promise<void>;
  has: (db: DatabaseV1, info: Info) => Promise<boolean>;
  update: (db: DatabaseV1, info: Info) => Promise<void>;
  all: (db: DatabaseV1) => Promise<Info[]>;
}

const cases: TableCase[] = [
  {
    table: 'activity',
    make: (json) => ActivityInfo.fromJson(json),
    insert: (db, info) => db.insertActivity(info as ActivityInfo),
    has: (db, info) => db.hasActivity(info as ActivityInfo),
    update: (db, info) => db.updateActivity(info as ActivityInfo),
    all: (db) => db.getAllActivity(),
  },
  {
    table: 'risk',
    make: (json) => RiskActivityInfo.fromJson(json),
    insert: (db, info) => db.insertRiskActivity(info as RiskActivityInfo),
    has: (db, info) => db.hasRiskActivity(info as RiskActivityInfo),
    update: (db, info) => db.updateRiskActivity(info as RiskActivityInfo),
    all: (db) => db.getAllRiskActivity(),
  },
];

/**
 * `extra` is spread last, so a test can override the dates as well as add fields.
 */
function eventJson(uuid: string, extra: { [key: string]: unknown } = {}) {
  return { uuid, start_date: '2024-03-01 10:00:00', end_date: '2024-03-08 10:00:00', ...extra };
}

describe.each(cases)('the $table table', (c) => {
  it('reads back an empty table as an empty list', async () => {
    expect(await c.all(DatabaseV1.get())).toEqual([]);
  });

  it('replaces the row of a uuid inserted twice', async () => {
    const db = DatabaseV1.get();
    await c.insert(db, c.make(eventJson('e1', { current_level: 1 })));
    // The insert statement is INSERT OR REPLACE, so the second record takes the place of the first
    // and level 4 is what remains.
    await c.insert(db, c.make(eventJson('e1', { current_level: 4 })));
    const all = await c.all(db);
    expect(all.map((e) => [e.uuid, e.currentLevel])).toEqual([['e1', 4]]);
  });

  it('tells whether a uuid has a row', async () => {
    const db = DatabaseV1.get();
    await c.insert(db, c.make(eventJson('e1')));
    expect(await c.has(db, c.make(eventJson('e1')))).toBe(true);
    expect(await c.has(db, c.make(eventJson('e2')))).toBe(false);
  });

  it('updates the progress of a stored event and ignores one without a row', async () => {
    const db = DatabaseV1.get();
    await c.insert(db, c.make(eventJson('e1')));
    await c.update(db, c.make(eventJson('e1', { current_level: 3, is_reward: true, end_date: '' })));
    // An UPDATE that matches no row changes nothing and raises no error, so e2 must not show up in
    // the list below.
    await c.update(db, c.make(eventJson('e2', { current_level: 9 })));
    const all = await c.all(db);
    expect(all.map((e) => [e.uuid, e.currentLevel, e.isReward])).toEqual([['e1', 3, true]]);
    const rows = await (await db.getDb()).query(`SELECT activity_start, activity_end FROM ${c.table}`);
    // The dates carry no zone and are read as local time, so the expected value is built from
    // local parts too; month 2 is March. The emptied end date is stored as 0, not as NULL.
    expect(rows).toEqual([{ activity_start: new Date(2024, 2, 1, 10).getTime(), activity_end: 0 }]);
  });

  it('stores an empty start date as 0', async () => {
    const db = DatabaseV1.get();
    await c.insert(db, c.make(eventJson('e1', { start_date: '' })));
    const rows = await (await db.getDb()).query(`SELECT activity_start FROM ${c.table}`);
    expect(rows).toEqual([{ activity_start: 0 }]);
  });

  it('leaves out a row whose record is not a JSON object and reads the others', async () => {
    const db = DatabaseV1.get();
    await c.insert(db, c.make(eventJson('e1')));
    const handle = await db.getDb();
    // Written past the accessor, whose inserts store a record's own JSON. The first text is cut
    // off and does not parse; the second parses, but to an array and not an object. The values
    // rely on the column order uuid, start, end, info.
    await handle.execute(`INSERT INTO ${c.table} VALUES ('bad', 0, 0, '[1, 2')`);
    await handle.execute(`INSERT INTO ${c.table} VALUES ('list', 0, 0, '[1, 2]')`);
    await c.insert(db, c.make(eventJson('e2')));
    expect((await c.all(db)).map((e) => e.uuid)).toEqual(['e1', 'e2']);
    const name = c.table === 'activity' ? 'getAllActivity' : 'getAllRiskActivity';
    // Both bad rows are gathered while the list is read and reported together afterwards, so there
    // is one report with a count of 2.
    expect(crashReasons()).toEqual([`${name}: skipped 2 unreadable row(s)`]);
  });
});
