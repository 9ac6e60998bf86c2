/*
 * Runs the puzzle supply through a real `DatabaseV1` on fixture databases that are set up afresh
 * before each test. A typical test sets preferences, and for the top-up a fixed date, then opens
 * the database and compares what is served with the fixture rows and the stored cursors. Order
 * matters: opening also starts follow-up work that reads those preferences, so they are prepared
 * first. Where bad data or a failure is provoked, the recorded crash reasons are compared too,
 * since many methods answer null or leave a row out rather than throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { PreferencesUtil } from '../preference/preferences_util';
import { DatabaseV1 } from './database_v1';
import { crashReasons, restartApp, settleDatabase } from './db_test_support.node';
import { casualPuzzleId, type FixtureSet, useFixtureDatabases } from './fixture_databases.node';
import { dailyMonthPattern, parseTopUpDate, topUpDateText } from './puzzle_supply';

/**
 * Assigned before each test, so it can be read only inside test bodies; the tables given to
 * `it.each` are built earlier, while it is still undefined.
 */
let fixture: FixtureSet;

beforeEach(async () => {
  fixture = await useFixtureDatabases();
});

afterEach(async () => {
  // The database settles while a test's pinned date is still in force; the real clock returns only
  // afterwards.
  await settleDatabase();
  vi.useRealTimers();
});

const prefs = () => PreferencesUtil.getInstance();

/** Opens the database and lets the follow-up (repair, top-up check) finish. */
async function opened(): Promise<DatabaseV1> {
  const db = DatabaseV1.get();
  await db.getDb();
  // The top-up check reads the clock and the preferences in here, so a test that cares about them
  // must set both before calling this helper.
  await db.followUp;
  return db;
}

function idsOf(list: { puzzleId: string }[]): string[] {
  return list.map((p) => p.puzzleId);
}

describe('getPuzzle', () => {
  it('serves the puzzles of a difficulty in index order and starts again after the last', async () => {
    const db = await opened();
    const medium = fixture.puzzles.filter((p) => p.difficulty === 1);
    const served: string[] = [];
    // Two calls more than there are puzzles. After the last index the cursor equals the count, the
    // query from the cursor finds nothing, and the one from index 0 takes over; the two extra
    // calls serve indexes 0 and 1, which leaves the cursor at 2.
    for (let i = 0; i < medium.length + 2; i++) served.push((await db.getPuzzle(1, false))!.puzzleId);
    expect(served).toEqual([...idsOf(medium), medium[0].puzzleId, medium[1].puzzleId]);
    expect(await prefs().getNextPuzzleIndex(1, false)).toBe(2);
  });

  // The cursor is a lower bound on `db_index`, and the new cursor comes from the row served, not
  // from the old cursor: 40 finds nothing, index 0 is served, and 1 is stored instead of 41.
  it.each([
    { name: 'absent cursor', cursor: null, index: 0 },
    { name: 'cursor in range', cursor: 2, index: 2 },
    { name: 'cursor past the last', cursor: 40, index: 0 },
  ])('with $name serves index $index and moves the cursor past it', async ({ cursor, index }) => {
    if (cursor !== null) await prefs().setNextPuzzleIndex(3, false, cursor);
    const db = await opened();
    const puzzle = await db.getPuzzle(3, false);
    const expected = fixture.puzzles.find((p) => p.difficulty === 3 && p.dbIndex === index)!;
    expect(puzzle?.puzzleId).toBe(expected.puzzleId);
    expect(puzzle?.difficulty).toBe(3);
    // `getPuzzle` starts the cursor write and returns without awaiting it, so the new value is
    // polled for.
    await vi.waitFor(async () => expect(await prefs().getNextPuzzleIndex(3, false)).toBe(index + 1));
  });

  it('keeps the daily table and its cursors apart from the normal ones', async () => {
    const db = await opened();
    const daily = await db.getPuzzle(0, true);
    expect(daily?.puzzleId).toBe(fixture.daily[0].puzzleId);
    await vi.waitFor(async () => expect(await prefs().getNextPuzzleIndex(0, true)).toBe(1));
    expect(await prefs().getNextPuzzleIndex(0, false)).toBe(0);
  });

  it('answers null for a difficulty without puzzles and leaves its cursor alone', async () => {
    const db = await opened();
    await prefs().setNextPuzzleIndex(2, false, 1);
    // With the rows gone, both the query from cursor 1 and the one from index 0 come back empty.
    // The cursor is written only when a puzzle was found, so it has to stay at 1.
    await (await db.getDb()).execute('DELETE FROM puzzle WHERE difficulty = ?', [2]);
    expect(await db.getPuzzle(2, false)).toBeNull();
    expect(await prefs().getNextPuzzleIndex(2, false)).toBe(1);
  });
});

describe('getCasual', () => {
  it.each([4, 6] as const)(
    'serves %i×%i boards of the difficulty in order, with their box sizes',
    async (side) => {
      const db = await opened();
      const expected = fixture.casual.filter((p) => p.side === side && p.difficulty === 1);
      const first = await db.getCasual(1, side);
      const second = await db.getCasual(1, side);
      expect([first?.puzzleId, second?.puzzleId]).toEqual(idsOf(expected.slice(0, 2)));
      // The size argument is the side of the board, which the query compares with box width times
      // box height: a side of 4 means 2×2 boxes.
      expect(first!.gridWidth * first!.gridHeight).toBe(side);
      expect(await prefs().getNextCasualIndex(1, side)).toBe(2);
    },
  );

  it('starts again from the first board of the same difficulty after the last one', async () => {
    // Cursor 40 is past the group's last index. The restart at index 0 of the same difficulty has
    // to come before the fallback to difficulty 0, or a hard request would get an easy board.
    await prefs().setNextCasualIndex(2, 6, 40);
    const db = await opened();
    const firstHard = fixture.casual.find((p) => p.side === 6 && p.difficulty === 2 && p.dbIndex === 0)!;
    expect((await db.getCasual(2, 6))?.puzzleId).toBe(firstHard.puzzleId);
    await vi.waitFor(async () => expect(await prefs().getNextCasualIndex(2, 6)).toBe(1));
  });

  it('falls back to the first easy board of the size, again on every later call', async () => {
    const db = await opened();
    const firstEasy = fixture.casual.find((p) => p.side === 6 && p.difficulty === 0 && p.dbIndex === 0)!;
    expect((await db.getCasual(3, 6))?.puzzleId).toBe(firstEasy.puzzleId);
    // The fallback stores its cursor under the difficulty asked for, here 3, and not under the
    // easy one. The next call finds nothing at 1 or at 0 for difficulty 3 and lands on the first
    // easy board again, while the easy cursor remains 0.
    await vi.waitFor(async () => expect(await prefs().getNextCasualIndex(3, 6)).toBe(1));
    expect((await db.getCasual(3, 6))?.puzzleId).toBe(firstEasy.puzzleId);
    expect(await prefs().getNextCasualIndex(0, 6)).toBe(0);
  });

  it('answers null when the size has no boards at all', async () => {
    const db = await opened();
    // This removes the easy boards of the size as well, so the last fallback has nothing to serve
    // either.
    await (await db.getDb()).execute('DELETE FROM casual WHERE grid_width * grid_height = ?', [4]);
    expect(await db.getCasual(0, 4)).toBeNull();
  });
});

describe('puzzles by id', () => {
  it('looks in the normal, daily and casual tables, in that order', async () => {
    const db = await opened();
    const normal = fixture.puzzles[5];
    const daily = fixture.daily[7];
    const casual = fixture.casual[4];
    // Comparing the id alone would prove little, because an id found in no table still yields a
    // puzzle with that id; the other fields show that the row was read.
    expect((await db.getPuzzleByID(normal.puzzleId))?.dbIndex).toBe(normal.dbIndex);
    expect((await db.getPuzzleByID(daily.puzzleId))?.difficulty).toBe(daily.difficulty);
    const found = await db.getPuzzleByID(casual.puzzleId);
    expect([found?.gridWidth, found?.gridHeight, found?.difficulty]).toEqual([
      casual.gridWidth,
      casual.gridHeight,
      casual.difficulty,
    ]);
    expect((await db.getCasualByID(casual.puzzleId))?.puzzleId).toBe(casual.puzzleId);
  });

  it('makes a puzzle from an id that no table holds; the casual lookup says null', async () => {
    const db = await opened();
    const stranger = casualPuzzleId(4, 999);
    const puzzle = await db.getPuzzleByID(stranger);
    expect([puzzle?.puzzleId, puzzle?.difficulty, puzzle?.dbIndex]).toEqual([stranger, 0, 0]);
    expect(await db.getCasualByID(stranger)).toBeNull();
  });

  it('answers null for an id that is not a puzzle and reports it', async () => {
    const db = await opened();
    // No table has this text, and making a puzzle from it throws inside the transaction, which
    // reports the error and answers null.
    expect(await db.getPuzzleByID('not-base64!')).toBeNull();
    expect(crashReasons()).toEqual(['database runInTransaction err:']);
  });

  it('clears the new mark of a casual board', async () => {
    const db = await opened();
    const id = fixture.casual[0].puzzleId;
    // Sets the mark first, so that the 0 read at the end can only come from `setPuzzlePlayed`.
    await (await db.getDb()).execute('UPDATE casual SET is_new = 1 WHERE puzzle_id = ?', [id]);
    expect((await db.getCasualByID(id))?.isNew).toBe(1);
    await db.setPuzzlePlayed(id);
    expect((await db.getCasualByID(id))?.isNew).toBe(0);
  });
});

describe('getCasualList', () => {
  it('lists the boards of a difficulty and size in stored order and leaves out an unreadable one', async () => {
    const db = await opened();
    // Difficulty 2 and a 2×2 box make the list query return this row, so it fails only when it is
    // turned into a puzzle. The reader must skip it, go on, and report the count once.
    await (await db.getDb()).execute('INSERT INTO casual VALUES (?, 2, 2, 2, 9, 0)', ['AAAA']);
    const expected = fixture.casual.filter((p) => p.side === 4 && p.difficulty === 2);
    expect(idsOf(await db.getCasualList(2, 4))).toEqual(idsOf(expected));
    expect(crashReasons()).toEqual(['getCasualList: skipped 1 unreadable row(s)']);
  });
});

// A top-up is due when today is a Monday and the present time less 24 hours is still later than
// local midnight of the stored date. The check runs as part of opening, or when a test calls it
// directly.
describe('weekly casual top-up', () => {
  // 4 March 2024 and 11 March 2024 are Mondays.
  const MONDAY = new Date(2024, 2, 11, 9, 30);

  function at(date: Date): void {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on one still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
  }

  async function casualRows(db: DatabaseV1) {
    // The top-up marks its copies with `is_new` 1, which tells them apart from the boards that
    // were there before.
    return (await db.getDb()).query(
      'SELECT * FROM casual WHERE is_new = 1 ORDER BY difficulty, grid_height, db_index',
    );
  }

  it('stores the date at the first check and adds nothing', async () => {
    at(MONDAY);
    const db = await opened();
    // Months count from 0 in the `Date` constructor but from 1 in the stored text, so month 2 is
    // written as 3.
    expect(await prefs().getPuzzleLastUpdated()).toBe('2024,3,11');
    expect(await prefs().getCausalUpdatedCount()).toBe(0);
    expect(await casualRows(db)).toEqual([]);
  });

  it('adds the first slice on a later Monday, after each group, and counts it once', async () => {
    // A Wednesday: Monday 9:30 less a day is 10 March 9:30, later than the start of 6 March, so
    // the top-up is due.
    await prefs().setPuzzleLastUpdated('2024,3,6');
    at(MONDAY);
    const db = await opened();
    const added = await casualRows(db);
    // three groups the working table has, twenty boards each; the difficulty-3 group is skipped
    expect(added).toHaveLength(60);
    const easy4 = added.filter((r) => r.difficulty === 0 && r.grid_height === 2);
    const groupSize = fixture.casual.filter((p) => p.side === 4 && p.difficulty === 0).length;
    // Source indexes start at 1 and stored ones at 0, hence the minus one. In a group of 3 boards,
    // holding 0 to 2, source indexes 1 to 20 become 3 to 22, with no gap and no overlap.
    expect(easy4.map((r) => r.db_index)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1 + groupSize - 1));
    const slice = fixture.topUp.filter((p) => p.side === 4 && p.difficulty === 0 && p.dbIndex <= 20);
    expect(easy4.map((r) => r.puzzle_id)).toEqual(idsOf(slice));
    expect(await prefs().getCausalUpdatedCount()).toBe(1);
    expect(await prefs().getPuzzleLastUpdated()).toBe('2024,3,11');
    expect(await prefs().getHomeCasualHaveUpdate()).toBe(true);

    // the next start on the same Monday adds nothing
    const again = await restartApp();
    await again.getDb();
    await again.followUp;
    expect(await casualRows(again)).toHaveLength(60);
    expect(await prefs().getCausalUpdatedCount()).toBe(1);
  });

  it('takes the slice of the counter: the second top-up adds indexes 21 to 40', async () => {
    await prefs().setPuzzleLastUpdated('2024,3,4');
    // A count of 1 selects source indexes above 20·1 and up to 20·1 + 20.
    await prefs().setCausalUpdatedCount(1);
    at(MONDAY);
    const db = await opened();
    const added = await casualRows(db);
    const expected = fixture.topUp.filter((p) => p.difficulty !== 3 && p.dbIndex > 20 && p.dbIndex <= 40);
    expect(new Set(added.map((r) => r.puzzle_id))).toEqual(new Set(idsOf(expected)));
    expect(await prefs().getCausalUpdatedCount()).toBe(2);
  });

  // Each case fails one half of the condition: the Tuesday has a date old enough but the wrong
  // weekday, and on the Monday 9:30 less 24 hours falls before the midnight that began the stored
  // day.
  it.each([
    { name: 'a Tuesday', now: new Date(2024, 2, 12, 9), last: '2024,3,4' },
    { name: 'the Monday of the last top-up', now: MONDAY, last: '2024,3,11' },
  ])('adds nothing on $name', async ({ now, last }) => {
    await prefs().setPuzzleLastUpdated(last);
    at(now);
    const db = await opened();
    expect(await casualRows(db)).toEqual([]);
    expect(await prefs().getCausalUpdatedCount()).toBe(0);
    expect(await prefs().getPuzzleLastUpdated()).toBe(last);
  });

  it('does not count a batch that failed, so the same slice comes again', async () => {
    // Today's date keeps the check during opening from adding boards, so the trigger can be in
    // place before the check that counts; the older date set further down makes that one due.
    await prefs().setPuzzleLastUpdated('2024,3,11');
    at(MONDAY);
    // The working file refuses new boards this time.
    const db = DatabaseV1.get();
    const handle = await db.getDb();
    await db.followUp;
    // An abort raised by a trigger fails the statement, unlike a duplicate id, which `INSERT OR
    // IGNORE` passes over. The whole batch is therefore undone.
    await handle.execute(
      "CREATE TRIGGER no_boards BEFORE INSERT ON casual BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await prefs().setPuzzleLastUpdated('2024,3,4');
    await db.checkAndUpdateCausalPuzzles();
    expect(await casualRows(db)).toEqual([]);
    expect(await prefs().getCausalUpdatedCount()).toBe(0);
    expect(await prefs().getPuzzleLastUpdated()).toBe('2024,3,4');
    expect(crashReasons()).toContain('database runInTransaction err:');

    await handle.execute('DROP TRIGGER no_boards');
    await db.checkAndUpdateCausalPuzzles();
    // Date and counter were left alone by the failure, so the same Monday is still due and the
    // same slice arrives complete.
    expect(await casualRows(db)).toHaveLength(60);
    expect(await prefs().getCausalUpdatedCount()).toBe(1);
  });

  it('leaves out a board that is already in the table and adds the rest', async () => {
    await prefs().setPuzzleLastUpdated('2024,3,11');
    at(MONDAY);
    const db = DatabaseV1.get();
    const handle = await db.getDb();
    await db.followUp;
    await prefs().setPuzzleLastUpdated('2024,3,4');
    const taken = fixture.topUp[0];
    // The board is stored with `is_new` 0, so it is not among the rows counted below: 60 boards in
    // the slice less this one gives 59. An ignored insert changes no row, and that is what gets it
    // reported as skipped.
    await handle.execute('INSERT INTO casual VALUES (?, 2, 2, 0, 99, 0)', [taken.puzzleId]);
    await db.checkAndUpdateCausalPuzzles();
    expect(await casualRows(db)).toHaveLength(59);
    expect(await prefs().getCausalUpdatedCount()).toBe(1);
    expect(crashReasons()).toEqual(['_addCausalPuzzlesFromCausalDB: skipped 1 unreadable row(s)']);
  });

  it('stops before changing anything when the stored date is not three numbers', async () => {
    // Parsing throws ahead of any write, so the stored text survives; the error is reported and
    // opening still succeeds.
    await prefs().setPuzzleLastUpdated('2024-03-04');
    at(MONDAY);
    const db = await opened();
    expect(await casualRows(db)).toEqual([]);
    expect(await prefs().getPuzzleLastUpdated()).toBe('2024-03-04');
    expect(crashReasons()).toEqual(['database checkAndUpdateCausalPuzzles err:']);
  });

  it('writes and reads the date text without leading zeros', () => {
    expect(topUpDateText(new Date(2024, 2, 4))).toBe('2024,3,4');
    expect(parseTopUpDate('2024,3,4').getTime()).toBe(new Date(2024, 2, 4).getTime());
    expect(parseTopUpDate('2024,03,04').getTime()).toBe(new Date(2024, 2, 4).getTime());
    // `2024,2,30` has the right shape but names no day; the others fail on the number of parts,
    // the leading space or the separator.
    for (const bad of ['2024,3', '2024,2,30', '2024,3,4,5', ' 2024,3,4', '2024-3-4']) {
      expect(() => parseTopUpDate(bad), bad).toThrow();
    }
  });
});

describe('cursors for the cloud sync', () => {
  it('reads and writes the normal and casual cursors, and ignores a null value', async () => {
    // No opening is needed, since these methods touch only the preferences.
    const db = DatabaseV1.get();
    await db.setPuzzleIndexForSync(2, 17);
    // Null means no value to store: the 17 written before must still be there.
    await db.setPuzzleIndexForSync(2, null);
    await db.setCasualPuzzleIndexForSync(1, 6, 5);
    expect(await db.getPuzzleIndexForSync(2)).toBe(17);
    expect(await db.getCasualPuzzleIndexForSync(1, 6)).toBe(5);
    expect(await db.getCasualPuzzleIndexForSync(1, 4)).toBe(0);
    expect(await prefs().getNextPuzzleIndex(2, true)).toBe(0);
  });
});

describe('daily rows', () => {
  const day = (d: number, month = 3) => new Date(2024, month - 1, d, 12);
  const status = (d: number, progress: number, id = `p${d}`, month = 3) =>
    new DailyPuzzleStatus(day(d, month), progress, id, `{"duration":${d}}`);

  it('lists the rows of one month, and maps them by day', async () => {
    const db = await opened();
    // The month query names no order, so the rows go in by ascending day, which the expected list
    // follows.
    for (const s of [status(1, 1), status(15, 0.5), status(31, 0.25), status(1, 1, 'april', 4)]) {
      await db.insertOrUpdateDailyPuzzle(s);
    }
    // Same month, a year earlier: it must stay out because the pattern includes the year.
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(new Date(2023, 2, 2), 1, 'last-year', '{}'));
    const month = await db.getDailyPuzzlesInMonth(day(20));
    expect(month.map((s) => [s.day, s.puzzleId, s.progress])).toEqual([
      ['24-03-01', 'p1', 1],
      ['24-03-15', 'p15', 0.5],
      ['24-03-31', 'p31', 0.25],
    ]);
    const map = await db.getMonthDailyPuzzles(day(20));
    expect([...(map?.keys() ?? [])]).toEqual(['24-03-01', '24-03-15', '24-03-31']);
    expect(map?.get('24-03-15')?.status).toBe('{"duration":15}');
  });

  it('reads every row at once, bucketed by month', async () => {
    const db = await opened();
    // Day 15 goes in before day 1 on purpose: the query sorts by month and day, and maps keep
    // insertion order, so the keys must come out sorted.
    for (const s of [status(15, 0.5), status(1, 1), status(2, 1, 'april', 4)])
      await db.insertOrUpdateDailyPuzzle(s);
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(new Date(2023, 2, 2), 1, 'last-year', '{}'));
    const months = await db.getDailyPuzzlesByMonth();
    expect([...(months?.entries() ?? [])].map(([m, days]) => [m, [...days.keys()]])).toEqual([
      ['23-03', ['23-03-02']],
      ['24-03', ['24-03-01', '24-03-15']],
      ['24-04', ['24-04-02']],
    ]);
  });

  it('says null for a month without rows where the list says empty', async () => {
    const db = await opened();
    await db.insertOrUpdateDailyPuzzle(status(1, 1));
    expect(await db.getMonthDailyPuzzles(day(1, 5))).toBeNull();
    expect(await db.getDailyPuzzlesInMonth(day(1, 5))).toEqual([]);
  });

  it('keeps one row per day: the second write changes status and progress, not the puzzle', async () => {
    const db = await opened();
    await db.insertOrUpdateDailyPuzzle(status(7, 0.1, 'first'));
    // An existing day is updated in `status` and `progress` only, so the puzzle id `second` is
    // dropped.
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(7), 1, 'second', '{"done":true}'));
    const row = await db.getDailyPuzzle({ day: day(7) });
    expect([row?.puzzleId, row?.progress, row?.status]).toEqual(['first', 1, '{"done":true}']);
    expect(await db.getDailyPuzzlesInMonth(day(7))).toHaveLength(1);
  });

  it("reads today's row by default, and deletes a day", async () => {
    const db = await opened();
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(new Date(), 0.5, 'today', '{}'));
    expect((await db.getDailyPuzzle())?.puzzleId).toBe('today');
    await db.deleteDailyPuzzle(new Date());
    expect(await db.getDailyPuzzle()).toBeNull();
  });

  it('leaves out a row with a malformed day and reads the rest of the month', async () => {
    const db = await opened();
    await db.insertOrUpdateDailyPuzzle(status(2, 1));
    // Each underscore in the LIKE pattern matches any one character, so `9x` passes the query and
    // is rejected only when the row is read.
    await (await db.getDb()).execute("INSERT INTO daily_puzzle_state VALUES ('24-03-9x', 'p', '{}', 1)");
    expect((await db.getDailyPuzzlesInMonth(day(2))).map((s) => s.day)).toEqual(['24-03-02']);
    expect(crashReasons()).toEqual(['getDailyPuzzlesInMonth: skipped 1 unreadable row(s)']);
  });

  it('matches any day of the month with the pattern "yy-MM-__"', () => {
    expect(dailyMonthPattern(new Date(2031, 0, 31))).toBe('31-01-__');
  });
});
