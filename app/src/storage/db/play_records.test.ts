/*
 * Checks how play rows are written, kept, read, counted and repaired, against a real SQL database
 * filled with fixture puzzles. `recordOf` builds a game without storing it, `play` stores it
 * through `db`, and the tests then look at the result through `db` or with plain SQL through
 * `handle`. Writes that cannot be committed wait as text in the preferences, which `keptRows`
 * reads, and go in at a later write or open. Tests of a new start call `restartApp` and go on with
 * the database it answers, because `handle` belongs to the one opened before the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../model/game_enums';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { emptyFields } from '../../model/puzzle/field';
import { Puzzle } from '../../model/puzzle/puzzle';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { Record } from '../../model/puzzle/record';
import { installPlatform, platform } from '../../util/platform/services';
import { PreferencesUtil } from '../preference/preferences_util';
import { StoragePersistence } from '../storage_persistence';
import { DatabaseV1 } from './database_v1';
import { setDatabaseAssetLoader } from './db_assets';
import { crashReasons, nodePlatform as node, restartApp, settleDatabase } from './db_test_support.node';
import { type FixtureSet, useFixtureDatabases } from './fixture_databases.node';
import type { SqlDatabase } from './sql_driver';
import { Statistic } from './statistic';

let fixture: FixtureSet;
let db: DatabaseV1;
let handle: SqlDatabase;

beforeEach(async () => {
  fixture = await useFixtureDatabases({ perDifficulty: 12 });
  db = DatabaseV1.get();
  handle = await db.getDb();
  // The record repair runs as part of `followUp`, after the handle is already usable. Without this
  // wait it could still be going over the table while a test inserts its rows.
  await db.followUp;
});

afterEach(async () => {
  await settleDatabase();
});

/**
 * Shared by all tests and not set back between them, so start times keep growing. Expectations
 * therefore compare with `record.time` instead of a fixed text.
 */
let clock = Date.UTC(2024, 2, 7, 8, 0, 0);

interface Game {
  /** Index into the fixture puzzles of the difficulty. */
  n: number;
  /**
   * Left out, it is 0.
   */
  difficulty?: number;
  type?: GameType;
  /**
   * 1 is a win, 0 a loss and -1 a game still in play, which is also the default.
   */
  win?: number;
  duration?: number;
  mistakes?: number;
  hints?: number;
}

/**
 * With 12 puzzles per difficulty, `n` runs from 0 to 11; beyond that the lookup finds nothing and
 * the next line throws. The same difficulty and `n` give the same puzzle within a test, which is
 * how a test aims a second write at an existing row.
 */
function puzzleFor(difficulty: number, n: number): Puzzle {
  const p = fixture.puzzles.filter((q) => q.difficulty === difficulty)[n];
  return new Puzzle(p.puzzleId, p.difficulty, p.dbIndex);
}

/**
 * Builds the record in memory and moves the clock on. Calling it twice with the same `n` gives two
 * states of one puzzle's game, the second with a later time.
 */
function recordOf(game: Game): Record {
  const puzzle = puzzleFor(game.difficulty ?? 0, game.n);
  const status = new PuzzleStatus({
    puzzle,
    fields: emptyFields(puzzle.side),
    mistake: game.mistakes ?? 0,
    duration: game.duration ?? 60,
    hints: game.hints ?? 0,
  });
  // each game starts one minute after the one before
  clock += 60_000;
  return new Record(
    puzzle,
    status,
    game.win ?? -1,
    new Date(clock),
    game.type ?? GameType.normal,
    new Date(clock),
  );
}

/** Plays a game as the engine does: the row at the first input, then the result. */
async function play(game: Game): Promise<Record> {
  // The row goes in as still in play even for a finished game, so a result arrives through
  // `updateRecord` as a change to an existing row. A game with `win` left out or -1 stops after
  // this first row.
  const record = recordOf({ ...game, win: -1 });
  await db.record(record);
  if ((game.win ?? -1) !== -1) {
    record.win = game.win!;
    await db.updateRecord(record);
  }
  return record;
}

/**
 * Null stands both for a puzzle without a row and for a row whose streak is not set.
 */
async function streakOf(puzzleId: string): Promise<number | null> {
  const row = (await handle.query('SELECT win_streak FROM record WHERE puzzle_id = ?', [puzzleId]))[0];
  return row ? (row.win_streak as number | null) : null;
}

describe('win streaks', () => {
  // A win gets one more than the streak of the game before it of the same kind: three wins and
  // then a win give 4. A loss or a game left at -1 in between makes the next win start at 1 again.
  // For normal games the difficulty is part of the kind; for `casual4` it is not, so wins at
  // difficulties 0 and 2 add up to 2.
  it.each([
    { name: 'a first win', before: [], game: { n: 9, win: 1 }, streak: 1 },
    {
      name: 'a win after three wins',
      before: [
        { n: 0, win: 1 },
        { n: 1, win: 1 },
        { n: 2, win: 1 },
      ],
      game: { n: 9, win: 1 },
      streak: 4,
    },
    { name: 'a loss', before: [{ n: 0, win: 1 }], game: { n: 9, win: 0 }, streak: 0 },
    {
      name: 'a win after a loss',
      before: [
        { n: 0, win: 1 },
        { n: 1, win: 0 },
      ],
      game: { n: 9, win: 1 },
      streak: 1,
    },
    {
      name: 'a win after a game left in play',
      before: [
        { n: 0, win: 1 },
        { n: 1, win: -1 },
      ],
      game: { n: 9, win: 1 },
      streak: 1,
    },
    {
      name: 'a medium 9×9 win after an easy one',
      before: [{ n: 0, difficulty: 0, win: 1 }],
      game: { n: 9, difficulty: 1, win: 1 },
      streak: 1,
    },
    {
      name: 'a casual win after a casual win of another difficulty',
      before: [{ n: 0, difficulty: 0, type: GameType.casual4, win: 1 }],
      game: { n: 9, difficulty: 2, type: GameType.casual4, win: 1 },
      streak: 2,
    },
    {
      name: 'a daily win after a normal win',
      before: [{ n: 0, win: 1 }],
      game: { n: 9, type: GameType.challenge, win: 1 },
      streak: 1,
    },
  ])('$name gets streak $streak', async ({ before, game, streak }) => {
    // The games must be played one after the other, since a streak builds on the rows already
    // stored. The tested game takes puzzle 9, which none of the earlier ones uses, so it gets a
    // row of its own.
    for (const g of before) await play(g);
    const record = await play(game);
    expect(await streakOf(record.puzzleId)).toBe(streak);
  });

  it('follows the order in which games started, whatever their time texts say', async () => {
    // Rows written with a 12-hour clock: the afternoon game's text sorts first.
    const morning = recordOf({ n: 0, win: -1 });
    morning.time = '2024-03-07 11:30:00';
    await db.record(morning);
    morning.win = 1;
    await db.updateRecord(morning);
    const afternoon = recordOf({ n: 1, win: -1 });
    afternoon.time = '2024-03-07 01:10:00';
    await db.record(afternoon);
    afternoon.win = 0;
    await db.updateRecord(afternoon);
    const next = await play({ n: 2, win: 1 });
    // Sorted by text, the 01:10 loss would come before the 11:30 win and this win would get 2. By
    // starting order the loss is the latest game, so the streak begins again at 1.
    expect(await streakOf(next.puzzleId)).toBe(1);
    expect((await db.getNormalStatistic(0)).curWinStreak).toBe(1);
  });
});

describe('writing play rows', () => {
  it('keeps the first row of a puzzle: a second record changes nothing', async () => {
    const record = recordOf({ n: 0, type: GameType.history });
    await db.record(record);
    // Differs from the first record in type, duration and time, so an overwrite of any of the
    // three columns read below would show.
    const again = recordOf({ n: 0, type: GameType.normal, duration: 5 });
    await db.record(again);
    const rows = await handle.query('SELECT record_type, duration, time FROM record');
    expect(rows).toEqual([{ record_type: GameType.history, duration: 60, time: record.time }]);
  });

  it('rewrites the row with the result but keeps its time, type and difficulty', async () => {
    const record = recordOf({ n: 0, type: GameType.history });
    await db.record(record);
    // A separate record with its own later time and another type, so the expectations can tell the
    // columns kept from the first row (`time`, `record_type`) from those taken from the result
    // (`update_at` and the counts).
    const result = recordOf({ n: 0, type: GameType.normal, duration: 321, mistakes: 2, hints: 1, win: 1 });
    expect(await db.updateRecord(result)).toBe(true);
    const rows = await handle.query('SELECT * FROM record');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      win: 1,
      duration: 321,
      mistakes: 2,
      hints: 1,
      win_streak: 1,
      time: record.time,
      record_type: GameType.history,
      update_at: result.updateAt,
    });
    // The saved game is rewritten together with the `duration` column. The two have to agree,
    // because the repair after the open rewrites a row in which they differ.
    expect(JSON.parse(String(rows[0].puzzle_status)).duration).toBe(321);
  });

  it('asks the browser to keep the data once a win is stored, not for a game still going', async () => {
    const asked = { persist: 0 };
    vi.stubGlobal('navigator', {
      storage: {
        // The browser reports that the data is not protected yet, so there is a reason to ask.
        persisted: async () => false,
        persist: async () => {
          asked.persist++;
          return true;
        },
      },
    });
    // Inside this test `node` is the installed platform object and hides the imported function of
    // the same name.
    const node = platform();
    installPlatform({ ...node, kind: 'web' });
    try {
      expect(await db.updateRecord(recordOf({ n: 1, win: -1 }))).toBe(true);
      // Null shows that no request was started for the game in play, which gives the zero count
      // below its meaning.
      await expect(StoragePersistence.answer()).resolves.toBeNull();
      expect(asked.persist).toBe(0);
      expect(await db.updateRecord(recordOf({ n: 2, win: 1 }))).toBe(true);
      // The request is not part of what `updateRecord` waits for, so the count is polled until it
      // arrives.
      await vi.waitFor(() => expect(asked.persist).toBe(1));
    } finally {
      // Put back even when an expectation fails; otherwise the following tests would run on a
      // platform that calls itself web.
      installPlatform(node);
      vi.unstubAllGlobals();
    }
  });

  it('brings a row in progress up to its game, and leaves its saved game, a row with a result or no row alone', async () => {
    const playing = await play({ n: 0 });
    // An event board keeps its own saved game in the row, tied to the event.
    playing.puzzleStatus.activityUuid = 'ev-1';
    await db.updateRecord(playing);
    const lost = await play({ n: 1, win: 0 });
    // Gives a newer state of either game, still in play, with the same new numbers for both.
    // Whatever differs between the two rows afterwards comes from the state of the row and not
    // from the input.
    const later = (r: Record) =>
      recordOf({ n: r === playing ? 0 : 1, duration: 95, mistakes: 2, hints: 1, win: -1 });
    expect(await db.updatePlayingRecord(later(playing))).toBe(true);
    expect(await db.updatePlayingRecord(later(lost))).toBe(true);
    // A puzzle without a row also answers true, yet no row is added: the list read below holds
    // just the other two.
    expect(await db.updatePlayingRecord(recordOf({ n: 2 }))).toBe(true);
    const rows = await handle.query('SELECT puzzle_id, win, duration, mistakes, hints, time FROM record');
    // Only the plain columns follow the game. The `duration` column goes from 60 to 95, while the
    // saved game inside the row still says 60 and keeps its event id.
    const kept = await db.getRecordByPuzzleID(playing.puzzleId);
    expect([kept?.puzzleStatus.activityUuid, kept?.puzzleStatus.duration]).toEqual(['ev-1', 60]);
    expect(rows).toEqual([
      { puzzle_id: playing.puzzleId, win: -1, duration: 95, mistakes: 2, hints: 1, time: playing.time },
      { puzzle_id: lost.puzzleId, win: 0, duration: 60, mistakes: 0, hints: 0, time: lost.time },
    ]);
  });

  it('inserts the row when the puzzle has none', async () => {
    const record = recordOf({ n: 3, win: 1 });
    expect(await db.updateRecord(record)).toBe(true);
    const found = await db.getRecordByPuzzleID(record.puzzleId);
    expect([found?.win, found?.winStreak, found?.puzzle?.difficulty]).toEqual([1, 1, 0]);
  });

  it.each([
    ['over the row of its puzzle', true],
    ['as the first row of its puzzle', false],
  ])(
    'answers false for a result it could not write %s, and leaves the rows as they were',
    async (_, hasRow) => {
      if (hasRow) await play({ n: 0 });
      const before = await handle.query('SELECT * FROM record');
      // Both statements are blocked, because the result goes in as an UPDATE when the puzzle has a
      // row and as an INSERT when it has none.
      for (const on of ['UPDATE', 'INSERT']) {
        await handle.execute(
          `CREATE TRIGGER full_${on} BEFORE ${on} ON record BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
        );
      }
      expect(await db.updateRecord(recordOf({ n: 0, win: 1 }))).toBe(false);
      expect(await handle.query('SELECT * FROM record')).toEqual(before);
      // The failure is reported once and turned into the answer false; the caller sees no
      // exception.
      expect(crashReasons()).toEqual(['database runInTransaction err:']);
    },
  );

  it('writes times on a 24-hour clock, so an afternoon game sorts after a morning one', () => {
    const puzzle = puzzleFor(0, 0);
    const status = new PuzzleStatus({ puzzle, fields: emptyFields(9), duration: 1 });
    // Built from local date parts (month 2 is March), so the expected text is the same in every
    // time zone.
    const afternoon = new Record(
      puzzle,
      status,
      -1,
      new Date(2024, 2, 7, 13, 5, 9),
      0,
      new Date(2024, 2, 7, 13, 5, 9),
    );
    expect(afternoon.time).toBe('2024-03-07 13:05:09');
  });
});

/** Makes every write of the tables refused, as a full disk refuses it; the answer lets them through again. */
async function refuseWrites(tables: string[]): Promise<() => Promise<void>> {
  const names: string[] = [];
  for (const table of tables) {
    for (const on of ['UPDATE', 'INSERT', 'DELETE']) {
      const name = `full_${table}_${on}`;
      await handle.execute(
        `CREATE TRIGGER ${name} BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      names.push(name);
    }
  }
  // The triggers are stored in the database itself and would still be there after a restart, so
  // tests call this before `restartApp`.
  return async () => {
    for (const name of names) await handle.execute(`DROP TRIGGER ${name}`);
  };
}

/**
 * The default is evaluated at each call, so it follows `db` when a test puts another database
 * there.
 */
const wonRows = async (database: DatabaseV1 = db) =>
  (await (await database.getDb()).query('SELECT puzzle_id FROM record WHERE win = 1')).map(
    (r) => r.puzzle_id,
  );
/**
 * The raw text of the waiting writes, or null when nothing waits.
 */
const keptRows = () => PreferencesUtil.getInstance().getRowsToStore();

describe('rows not committed yet', () => {
  it('keeps a win a full disk refused, and writes it before the next write once there is room', async () => {
    const allow = await refuseWrites(['record']);
    const won = recordOf({ n: 0, win: 1 });
    // False means not in the database yet, not lost: the row is now among the kept ones.
    expect(await db.updateRecord(won)).toBe(false);
    expect(await keptRows()).toContain(won.puzzleId);
    await allow();
    const next = recordOf({ n: 1, win: 1 });
    expect(await db.updateRecord(next)).toBe(true);
    // The second call wrote two rows, the kept win first and then its own, so the order of play,
    // on which streaks depend, is preserved.
    expect(await wonRows()).toEqual([won.puzzleId, next.puzzleId]);
    expect(await keptRows()).toBeNull();
  });

  it('writes the rows a run could not at the next start, before the first read', async () => {
    const allow = await refuseWrites(['record', 'daily_puzzle_state']);
    const won = recordOf({ n: 0, win: 1 });
    const day = new DailyPuzzleStatus(new Date(2024, 2, 7), 1, won.puzzleId, '{}');
    // `storeDay` has three answers: true when the day is written, false when a complete day stands
    // in the way, and null when the write failed and is kept for later.
    expect(await db.storeDay(day, won)).toBeNull();
    await allow();
    const again = await restartApp();
    // This read is the first call on the restarted database, so the kept day has to be in the
    // table before the read is answered.
    expect(await again.getDailyPuzzle({ day: new Date(2024, 2, 7) })).toMatchObject({ progress: 1 });
    expect(await wonRows(again)).toEqual([won.puzzleId]);
    expect(await keptRows()).toBeNull();
  });

  it('stores the day and its win in one write: neither without the other', async () => {
    // The table of days stays writable here. A day missing afterwards therefore shows that it was
    // undone together with the refused win, not refused itself.
    const allow = await refuseWrites(['record']);
    const won = recordOf({ n: 0, win: 1 });
    const date = new Date(2024, 2, 7);
    expect(await db.storeDay(new DailyPuzzleStatus(date, 1, won.puzzleId, '{}'), won)).toBeNull();
    expect(await db.getDailyPuzzle({ day: date })).toBeNull();
    await allow();
    expect(await db.storeDay(new DailyPuzzleStatus(date, 1, won.puzzleId, '{}'), won)).toBe(true);
    expect(await wonRows()).toEqual([won.puzzleId]);
  });

  it('keeps what a page leaving has not committed, and drops the copy once it commits', async () => {
    const playing = recordOf({ n: 0, duration: 42 });
    // Deliberately not awaited: `keepRowsToStore` has to run while this write is still under way,
    // as it would when the page closes.
    const written = db.updateRecord(playing);
    db.keepRowsToStore();
    expect(await keptRows()).toContain(playing.puzzleId);
    expect(await written).toBe(true);
    expect(await keptRows()).toBeNull();
    // The next start finds nothing to write again.
    const again = await restartApp();
    expect((await again.getRecordByPuzzleID(playing.puzzleId))?.duration).toBe(42);
  });

  it('never lowers a complete day, also from a copy kept earlier', async () => {
    const date = new Date(2024, 2, 7);
    expect(await db.storeDay(new DailyPuzzleStatus(date, 1, 'p', '{"done":true}'))).toBe(true);
    // Progress 0.5 is below the stored 1, so the day is turned down for good and its status text
    // stays. The removal that follows leaves the complete day alone too.
    expect(await db.storeDay(new DailyPuzzleStatus(date, 0.5, 'p', '{}'))).toBe(false);
    await db.removeDayUnlessComplete(date);
    expect(await db.getDailyPuzzle({ day: date })).toMatchObject({ progress: 1, status: '{"done":true}' });
  });
});

describe('reading play rows', () => {
  it('lists the newest 400 with their puzzles and leaves out an unreadable row', async () => {
    for (let i = 0; i < 3; i++) await play({ n: i, win: 1 });
    // Inserted last, the broken row is newer than the three games, so it also shows that a failure
    // at the head of the list does not end the reading.
    await handle.execute(
      "INSERT INTO record (puzzle_id, win, record_type, duration, mistakes, hints, puzzle_status) VALUES ('x', 1, 0, 1, 0, 0, '{not json')",
    );
    const list = await db.getRecords();
    expect(list.map((r) => r.puzzleId)).toEqual(
      [puzzleFor(0, 2), puzzleFor(0, 1), puzzleFor(0, 0)].map((p) => p.puzzleId),
    );
    expect(list[0].puzzle?.dbIndex).toBe(2);
    expect(crashReasons()).toEqual(['getRecords: skipped 1 unreadable row(s)']);
  });

  it('stops at 400 rows', async () => {
    await handle.transaction(async (tx) => {
      // The duration doubles as a serial number: of 0 to 404 the oldest five (0 to 4) fall off and
      // 404 comes first. Puzzle ids repeat through the modulo, which plain SQL allows while
      // `record` would keep just the first row of a puzzle.
      for (let i = 0; i < 405; i++) {
        await tx.execute(
          'INSERT INTO record (puzzle_id, win, record_type, duration, mistakes, hints) VALUES (?, 1, 0, ?, 0, 0)',
          [fixture.puzzles[i % fixture.puzzles.length].puzzleId, i],
        );
      }
    });
    const list = await db.getRecords();
    expect(list).toHaveLength(400);
    expect(list[0].duration).toBe(404);
  });

  it('finds the latest row of a puzzle for continuing, and counts the wins', async () => {
    await play({ n: 0, win: 1 });
    await play({ n: 1, win: 0 });
    const continuing = await play({ n: 2, type: GameType.casual4 });
    expect((await db.getCasualContinueRecord(continuing.puzzleId))?.win).toBe(-1);
    expect(await db.getCasualContinueRecord(puzzleFor(3, 0).puzzleId)).toBeNull();
    // Three rows exist, but a loss and a game in play do not count.
    expect(await db.recordCount()).toBe(1);
  });

  it('gives the mean difficulty of the ten latest normal games', async () => {
    expect(await db.getNormalGameAverageDifficulty()).toBe(0);
    await play({ n: 11, difficulty: 3, win: 1 }); // the eleventh newest: left out
    // They add up to 16, so the mean is 1.6. Counting the older game as well would give 19 / 11,
    // and letting the daily game below push out the oldest of the ten would give 19 / 10.
    const difficulties = [0, 0, 1, 1, 1, 2, 2, 3, 3, 3];
    for (const [i, d] of difficulties.entries()) await play({ n: i, difficulty: d, win: 1 });
    await play({ n: 0, difficulty: 3, type: GameType.challenge, win: 1 });
    expect(await db.getNormalGameAverageDifficulty()).toBeCloseTo(1.6, 10);
  });

  it('gives the sync the result of the latest game of a type and difficulty', async () => {
    // No game at all gives 0, the same answer as a loss.
    expect(await db.getLastWinRecordForSync(GameType.normal, null)).toBe(0);
    await play({ n: 0, difficulty: 1, win: 1 });
    await play({ n: 1, difficulty: 2, win: 0 });
    await play({ n: 2, difficulty: 1 });
    // The newest game decides even when it is unfinished: the earlier win at difficulty 1 is
    // hidden by the one in play. A null difficulty looks across all of them.
    expect(await db.getLastWinRecordForSync(GameType.normal, 1)).toBe(-1);
    expect(await db.getLastWinRecordForSync(GameType.normal, 2)).toBe(0);
    expect(await db.getLastWinRecordForSync(GameType.normal, null)).toBe(-1);
  });
});

describe('statistics', () => {
  it('are all 0 without rows', async () => {
    expect(await db.getNormalStatistic(0)).toEqual(new Statistic());
    expect(await db.getStatisticByType(GameType.challenge)).toEqual(new Statistic());
  });

  it('count 9×9 and casual games of one difficulty together', async () => {
    await play({ n: 0, difficulty: 1, win: 1, duration: 100 });
    await play({ n: 1, difficulty: 1, win: 1, duration: 101, mistakes: 2 });
    await play({ n: 2, difficulty: 1, type: GameType.casual6, win: 1, duration: 0 });
    await play({ n: 3, difficulty: 1, win: 0, duration: 50 });
    // This game and the next must stay out, one for its difficulty and one for its type; either
    // would bring the best time down to 10.
    await play({ n: 4, difficulty: 2, win: 1, duration: 10 });
    await play({ n: 5, difficulty: 1, type: GameType.challenge, win: 1, duration: 10 });
    // Four games match. Two of them are wins with a duration above 0 (100 and 101). The wins
    // without mistakes are the first and the one of duration 0. The casual win has a streak of its
    // own, so the longest stays at 2 instead of reaching 3.
    const stat = await db.getNormalStatistic(1);
    expect(stat).toMatchObject({
      completedGames: 2,
      bestTime: 100,
      // 100.5 rounds away from zero
      averageTime: 101,
      longestWinStreak: 2,
      // the won game of duration 0 counts here and in no_mistakes only
      allGames: 4,
      noMistakes: 2,
      curWinStreak: 0,
      cups: 0,
    });
  });

  it('read the current streak as 0 once a new game of the kind has started', async () => {
    await play({ n: 0, win: 1 });
    await play({ n: 1, win: 1 });
    expect((await db.getNormalStatistic(0)).curWinStreak).toBe(2);
    await play({ n: 2 });
    // The two wins keep their stored streaks of 1 and 2; the current streak comes from the newest
    // row, and a game in play has 0 there.
    expect((await db.getNormalStatistic(0)).curWinStreak).toBe(0);
  });

  it('by type cover every difficulty of that type', async () => {
    await play({ n: 0, difficulty: 0, type: GameType.challenge, win: 1, duration: 30 });
    await play({ n: 1, difficulty: 3, type: GameType.challenge, win: 1, duration: 90 });
    await play({ n: 2, difficulty: 3, win: 1, duration: 5 });
    const stat = await db.getStatisticByType(GameType.challenge);
    // The average is (30 + 90) / 2 = 60, and the streak of 2 runs across difficulties 0 and 3. The
    // normal win would have made the best time 5.
    expect([stat.completedGames, stat.bestTime, stat.averageTime, stat.curWinStreak]).toEqual([2, 30, 60, 2]);
  });

  it('read from a merged result map, with missing keys as 0', () => {
    // Covers the three odd inputs: 2.5 is rounded to 3, a null reads as 0, and so does a key that
    // is absent.
    const stat = Statistic.fromMap({ completed_games: 3, average_time: 2.5, best_time: null });
    expect([stat.completedGames, stat.averageTime, stat.bestTime, stat.allGames]).toEqual([3, 3, 0, 0]);
    expect(stat.toString()).toBe(
      'Statistic{completed_games: 3, best_time: 0, average_time: 3, longest_win_streak: 0}',
    );
  });
});

describe('play rows made before the database opens', () => {
  const held = keptRows;

  it('are held across a reload, and written at the open in their order, with their streaks, once', async () => {
    const before = await restartApp();
    // `play` writes through `db`, so the restarted, still unopened database has to take its place
    // first.
    db = before;
    const first = await play({ n: 0, win: 1, duration: 70 });
    await play({ n: 1, win: 1, duration: 80 });
    // A later save of the game going on replaces its earlier one.
    const going = recordOf({ n: 2 });
    await db.record(going);
    await db.updateRecord(going);
    await db.updateRecord(recordOf({ n: 2, duration: 33 }));
    expect(before.isOpened).toBe(false);
    // The kept text is a list of lists, one inner list per write. The two finished games give a
    // record and an update each, and the third gives a record and just the last of its two
    // updates, six in all.
    expect(
      JSON.parse((await held()) ?? '[]').flatMap((e: { kind: string }[]) => e.map((p) => p.kind)),
    ).toEqual(['record', 'update', 'record', 'update', 'record', 'update']);

    const after = await restartApp();
    const rows = await (await after.getDb()).query(
      'SELECT puzzle_id, win, win_streak, duration, time FROM record ORDER BY id',
    );
    // Streaks are worked out as the rows go in: the second win gets 2 because the first is already
    // written. The last row has duration 33, from the later save.
    expect(rows.map((r) => [r.win, r.win_streak, r.duration])).toEqual([
      [1, 1, 70],
      [1, 2, 80],
      [-1, 0, 33],
    ]);
    expect(rows[0].time).toBe(first.time);
    expect(await held()).toBeNull();
    // The next start has nothing to write again.
    const third = await restartApp();
    expect(await third.recordCount()).toBe(2);
  });

  it('leave out a held row that cannot be read, and write the others', async () => {
    db = await restartApp();
    await play({ n: 0, win: 1 });
    const list = JSON.parse((await held()) ?? '[]');
    // Both bad entries go to the front, so the good ones are reached only if reading goes on past
    // them. The first has the right shape but a row that gives no puzzle; the second is not even a
    // list.
    list.unshift([{ kind: 'update', row: { puzzle_id: 'not a puzzle', win: 1, record_type: 0 } }], 'noise');
    await PreferencesUtil.getInstance().setRowsToStore(JSON.stringify(list));
    const again = await restartApp();
    expect(await again.recordCount()).toBe(1);
    expect(crashReasons()).toEqual(['rows to store: skipped 1 unreadable row(s)']);
  });

  /** Restarts as a first start (no file yet) whose downloads fail until the network is `back`. */
  async function firstStartOffline(): Promise<{ back: () => void }> {
    let fail = true;
    // `fail` is read at each download, so calling `back` also takes effect for a database started
    // later.
    setDatabaseAssetLoader(async (name) => {
      if (fail) throw new Error('offline');
      return name === 'casual_4.db' ? fixture.casual4.slice() : fixture.v3.slice();
    });
    db = await restartApp();
    // `restartApp` leaves the new database unopened, so removing its file at this point turns the
    // next open into a first start that has to download.
    await node().files.remove('databases', 'v_1.db');
    return { back: () => (fail = false) };
  }

  it('stay held while the database cannot be opened, and go in once it can', async () => {
    const network = await firstStartOffline();
    await play({ n: 0, win: 1 });
    // Reading while the open fails answers 0 instead of throwing; the win itself is safe in the
    // preferences, as the next line shows.
    expect(await db.recordCount()).toBe(0);
    expect(await held()).not.toBeNull();
    network.back();
    const again = await restartApp();
    expect(await again.recordCount()).toBe(1);
    expect(await held()).toBeNull();
  });

  it('keep what an earlier run kept when a write fails while the database cannot be opened', async () => {
    const allow = await refuseWrites(['daily_puzzle_state']);
    const first = new Date(2024, 2, 7);
    const second = new Date(2024, 2, 8);
    expect(await db.storeDay(new DailyPuzzleStatus(first, 1, 'p', '{}'))).toBeNull();
    await allow();
    const network = await firstStartOffline();
    // By now the first day exists in the preferences alone, as the database file is gone. Keeping
    // the second must add to that text; replacing it would lose the first day.
    expect(await db.storeDay(new DailyPuzzleStatus(second, 1, 'q', '{}'))).toBeNull();
    network.back();
    const again = await restartApp();
    expect(await again.getDailyPuzzle({ day: first })).toMatchObject({ progress: 1 });
    expect(await again.getDailyPuzzle({ day: second })).toMatchObject({ progress: 1 });
    expect(await keptRows()).toBeNull();
  });

  it('go to the database itself once it is open', async () => {
    await play({ n: 0, win: 1 });
    expect(await held()).toBeNull();
    expect(await db.recordCount()).toBe(1);
  });
});

describe('record repair after the open', () => {
  // Writes plain SQL past `db`, so that the columns can contradict the saved game. A string status
  // goes in as it is, even as broken JSON, and null means a row without a saved game.
  async function insertRow(values: {
    puzzleId: string;
    duration: number;
    status: PuzzleStatus | string | null;
    mistakes?: number;
  }): Promise<void> {
    const status =
      values.status instanceof PuzzleStatus ? JSON.stringify(values.status.toJson()) : values.status;
    await handle.execute(
      "INSERT INTO record (puzzle_id, difficulty, duration, win, mistakes, win_streak, record_type, hints, update_at, time, puzzle_status) VALUES (?, 0, ?, 1, ?, 1, 0, 0, 'u', 't', ?)",
      [values.puzzleId, values.duration, values.mistakes ?? 0, status],
    );
  }

  function savedGame(puzzle: Puzzle, duration: number, mistake: number, hints: number): PuzzleStatus {
    return new PuzzleStatus({ puzzle, fields: emptyFields(puzzle.side), duration, mistake, hints });
  }

  it('rewrites a row whose duration disagrees with its saved game, and goes past an unreadable row', async () => {
    const hard = puzzleFor(2, 0);
    await insertRow({ puzzleId: hard.puzzleId, duration: 0, status: savedGame(hard, 95, 3, 2) });
    await insertRow({ puzzleId: 'bad', duration: 1, status: '{"puzzle": 5' });
    const fine = puzzleFor(0, 1);
    // The durations agree at 40 while the mistakes do not (7 against 0), so this row shows that a
    // difference in duration alone sets off the repair.
    await insertRow({
      puzzleId: fine.puzzleId,
      duration: 40,
      status: savedGame(fine, 40, 0, 0),
      mistakes: 7,
    });
    await insertRow({ puzzleId: puzzleFor(0, 2).puzzleId, duration: 8, status: null, mistakes: 1 });

    // The repair belongs to the open, so the prepared rows are looked at only after a restart.
    const again = await restartApp();
    const h = await again.getDb();
    await again.followUp;
    const rows = await h.query(
      'SELECT puzzle_id, duration, mistakes, hints, win_streak, update_at FROM record ORDER BY id',
    );
    expect(rows[0]).toEqual({
      puzzle_id: hard.puzzleId,
      duration: 95,
      mistakes: 3,
      hints: 2,
      win_streak: 1,
      update_at: 'u',
    });
    // agreeing rows and rows without a saved game stay as they were
    expect(rows.slice(1).map((r) => [r.duration, r.mistakes])).toEqual([
      [1, 0],
      [40, 7],
      [8, 1],
    ]);
    expect(crashReasons()).toEqual(['_checkRecords: skipped 1 unreadable row(s)']);
  });

  it('undoes the whole repair when a write fails, and skips the top-up check', async () => {
    const a = puzzleFor(2, 0);
    const b = puzzleFor(2, 1);
    await insertRow({ puzzleId: a.puzzleId, duration: 0, status: savedGame(a, 95, 0, 0) });
    await insertRow({ puzzleId: b.puzzleId, duration: 0, status: savedGame(b, 70, 0, 0) });
    // Refuses just the repair of `b`, whose saved duration is 70. The row of `a` could be written,
    // so finding it back at 0 shows that both share one transaction.
    await handle.execute(
      "CREATE TRIGGER stuck BEFORE UPDATE ON record WHEN NEW.duration = 70 BEGIN SELECT RAISE(ABORT, 'disk'); END",
    );
    // Emptied so that a top-up check, had it run, would have left its mark; it is still null at
    // the end.
    await PreferencesUtil.getInstance().setPuzzleLastUpdated(null);

    const again = await restartApp();
    const h = await again.getDb();
    await again.followUp;
    expect((await h.query('SELECT duration FROM record ORDER BY id')).map((r) => r.duration)).toEqual([0, 0]);
    expect(crashReasons()).toEqual(['database _checkRecords err:']);
    expect(await PreferencesUtil.getInstance().getPuzzleLastUpdated()).toBeNull();
  });

  it('looks only at the 500 rows with the highest ids', async () => {
    const old = puzzleFor(1, 0);
    await insertRow({ puzzleId: old.puzzleId, duration: 0, status: savedGame(old, 95, 0, 0) });
    await handle.transaction(async (tx) => {
      // The 500 newer rows fill the whole window and have no saved game to repair. The old row is
      // number 501 from the top, so its duration stays 0 although its saved game says 95.
      for (let i = 0; i < 500; i++) {
        await tx.execute(
          'INSERT INTO record (puzzle_id, win, record_type, duration, mistakes, hints) VALUES (?, 1, 0, 5, 0, 0)',
          [puzzleFor(0, i % 12).puzzleId],
        );
      }
    });
    const again = await restartApp();
    const h = await again.getDb();
    await again.followUp;
    expect(
      (await h.query('SELECT duration FROM record WHERE puzzle_id = ?', [old.puzzleId]))[0].duration,
    ).toBe(0);
  });
});
