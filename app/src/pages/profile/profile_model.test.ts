/*
 * Checks the statistics model against games written into the game database. Before each test fresh
 * fixtures are requested and the database is opened; the helper then writes finished games, and
 * the model is asked for the figures of one kind after another. A second test hands the model a
 * database getter that throws, to see the failure state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameType } from '../../model/game_enums';
import { emptyFields } from '../../model/puzzle/field';
import { Puzzle } from '../../model/puzzle/puzzle';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { Record } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { settleDatabase } from '../../storage/db/db_test_support.node';
import { type FixtureSet, useFixtureDatabases } from '../../storage/db/fixture_databases.node';
import { STATISTIC_KINDS } from '../../store/sync/user_statistic';
import { ProfileModel } from './profile_model';

let fixture: FixtureSet;

beforeEach(async () => {
  fixture = await useFixtureDatabases({ perDifficulty: 6 });
  await DatabaseV1.get().getDb();
  // Awaited as well as getDb, so that neither is still pending when a test writes its first row.
  await DatabaseV1.get().followUp;
});

afterEach(async () => {
  await settleDatabase();
});

/**
 * Never reset between tests. Each game moves it on by one minute, so the records keep the order of
 * the calls, on which the streaks depend.
 */
let clock = Date.UTC(2025, 4, 1, 8, 0, 0);

/** Plays one game to its end as the engine does: the row at the first input, then the result. */
async function play(
  difficulty: number,
  n: number,
  type: GameType,
  win: number,
  duration: number,
  mistakes = 0,
) {
  // n counts within one difficulty and must stay below the six puzzles requested per difficulty;
  // past the end p would be undefined.
  const p = fixture.puzzles.filter((q) => q.difficulty === difficulty)[n];
  const puzzle = new Puzzle(p.puzzleId, p.difficulty, p.dbIndex);
  const status = new PuzzleStatus({
    puzzle,
    fields: emptyFields(puzzle.side),
    mistake: mistakes,
    duration,
    hints: 0,
  });
  clock += 60_000;
  const record = new Record(puzzle, status, -1, new Date(clock), type, new Date(clock));
  await DatabaseV1.get().record(record);
  record.win = win;
  await DatabaseV1.get().updateRecord(record);
}

describe('statistics per game kind from the database', () => {
  it('gives each kind its own games, wins, times and streaks', async () => {
    await play(0, 0, GameType.normal, 1, 100);
    await play(0, 1, GameType.normal, 1, 200, 2);
    await play(0, 2, GameType.normal, 0, 50);
    await play(2, 0, GameType.normal, 1, 600);
    await play(1, 0, GameType.casual6, 1, 40);
    await play(3, 0, GameType.challenge, 0, 300);

    const model = new ProfileModel();
    const seen: { [kind: string]: unknown } = {};
    for (const kind of STATISTIC_KINDS) {
      // The first kind is already the model's own, yet select still reads it because no figures
      // are loaded.
      await model.select(kind);
      seen[kind] = model.figures;
    }
    // Two wins in three games give round(200 / 3) = 67. The average is (100 + 200) / 2 = 150, so
    // the lost game's 50 counts neither there nor as the best time. The second win had mistakes,
    // which leaves one clean win, and the final loss ends the streak of 2.
    expect(seen.easy).toEqual({
      gamesStarted: 3,
      gamesWon: 2,
      winRate: 67,
      noMistakes: 1,
      bestTime: 100,
      averageTime: 150,
      curWinStreak: 0,
      longestWinStreak: 2,
    });
    expect(seen.hard).toMatchObject({
      gamesStarted: 1,
      gamesWon: 1,
      winRate: 100,
      bestTime: 600,
      curWinStreak: 1,
    });
    // The challenge game was played at difficulty 3, yet it counts under daily and not here.
    expect(seen.expert).toMatchObject({ gamesStarted: 0, gamesWon: 0, winRate: 0, bestTime: 0 });
    expect(seen.casual_6_6).toMatchObject({ gamesStarted: 1, gamesWon: 1, bestTime: 40 });
    expect(seen.daily).toMatchObject({ gamesStarted: 1, gamesWon: 0 });
    expect(seen.casual_4_4).toMatchObject({ gamesStarted: 0, gamesWon: 0, winRate: 0 });
    expect(model.failed).toBe(false);
  });

  it('says the figures failed instead of showing zeros when the database cannot answer', async () => {
    // The getter is called inside the try block of reload, so the promise still resolves and the
    // error shows only through failed.
    const model = new ProfileModel(() => {
      throw new Error('closed');
    });
    await model.reload();
    expect(model.figures).toBeNull();
    expect(model.failed).toBe(true);
  });
});
