/*
 * Plays daily challenge games against a fixture database and checks what they leave behind: the
 * day's row, the win record, the calendar refresh, the cups event and the award report. Each test
 * starts a model for a fixed date, enters digits through the page, and waits for the background
 * writes to settle before it reads anything back. The database, seams and page are set up anew
 * before each test, so a day counts as complete only if that test completed it.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { UpdateCupsEvent } from '../../../events/events';
import { AwardProgressData } from '../../../model/award_progress_data';
import { GameType } from '../../../model/game_enums';
import { DailyPuzzleStatus } from '../../../model/puzzle/daily_puzzle_status';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
import { DailyDayKeyHelper } from '../../../util/daily_day_key';
import type { GameModelArgs } from '../game_model_args';
import {
  analyticsSpy,
  busEvents,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from '../game_model_test_support.node';
import type { NormalGameModel } from '../normal_game_model';
import { DailyGameModel } from './daily_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
let challenge: { updateChallengeStatus: Mock<() => void> };
const models = trackedModels();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
  challenge = { updateChallengeStatus: vi.fn<() => void>() };
  // The model calls this mock on a day's first completion, so its call count tells first
  // completions from replays.
  Object.assign(page, { challengeModel: challenge });
});

/**
 * The extra arguments are spread last, so a test can override the defaults, such as `isContinue`.
 */
function startDay(date: Date, args: Partial<GameModelArgs> = {}): Promise<DailyGameModel> {
  return models.startAs(DailyGameModel, page, {
    gameType: GameType.challenge,
    date,
    isContinue: false,
    seams,
    ...args,
  });
}

const dayRow = (date: Date) => DatabaseV1.get().getDailyPuzzle({ day: date });

/** Marks the days 1 to n of the month of `date` complete. */
async function completeDays(date: Date, n: number) {
  // The rows are written straight to the database with progress 1, past the model, so they post no
  // cups and report no award themselves.
  for (let day = 1; day <= n; day++) {
    const d = new Date(date.getFullYear(), date.getMonth(), day);
    await DatabaseV1.get().insertOrUpdateDailyPuzzle(
      new DailyPuzzleStatus(d, 1, fixture.puzzles[0].puzzleId, '{}'),
    );
  }
}

describe('a new daily day', () => {
  // Months count from 0, so `2025, 2, 17` is 17 March. A day value of 4 or more draws from the
  // daily table, and the difficulty asked for is capped at 3, which is why 27 March expects
  // 'daily' with 3 and not 4.
  it.each([
    ['17 March', new Date(2025, 2, 17), 'puzzles', 3],
    ['27 March', new Date(2025, 2, 27), 'daily', 3],
    ['1 February', new Date(2025, 1, 1), 'puzzles', 0],
  ] as const)('%s draws from the %s table at difficulty %i', async (_, date, table, difficulty) => {
    const model = await startDay(date);
    const pool = fixture[table].filter((p) => p.difficulty === difficulty).map((p) => p.puzzleId);
    expect(pool).toContain(model.board!.puzzle!.puzzleId);
    // The model's own difficulty stays at the 0 its constructor passes on, whatever puzzle the day
    // draws.
    expect(model.difficulty).toBe(0);
  });

  it('keeps its progress in the day row, not in the saved-game file', async () => {
    const date = new Date(2025, 4, 3);
    const model = await startDay(date);
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    // The save runs in the background after the move, so the row must not be read before this.
    await settled();
    const row = await dayRow(date);
    expect(row?.puzzleId).toBe(model.board!.puzzle!.puzzleId);
    expect(row!.progress).toBeGreaterThan(0);
    expect(row!.progress).toBeLessThan(1);
    const again = await startDay(date, { isContinue: true });
    expect(again.board!.puzzle!.puzzleId).toBe(model.board!.puzzle!.puzzleId);
    expect(again.board!.fields[cell.y][cell.x].number).toBe(solutionOf(model, cell));
  });
});

describe('completing a daily day', () => {
  it('stores progress 1, refreshes the calendar and posts the cups once', async () => {
    const cups = busEvents(UpdateCupsEvent);
    const date = new Date(2025, 4, 10);
    const model = await startDay(date);
    solveAllBut(model, page);
    await settled();
    expect((await dayRow(date))?.progress).toBe(1);
    expect(challenge.updateChallengeStatus).toHaveBeenCalledOnce();
    expect(cups.events.map((e) => [e.day, e.progress])).toStrictEqual([
      [date, new AwardProgressData(1, false)],
    ]);
    cups.stop();
  });

  it('stores the finished day with its win in one write, also when no save follows the winning move', async () => {
    const date = new Date(2025, 4, 11);
    const model = await startDay(date);
    // One cell stays open, so the row holds an unfinished day before the frame callback is
    // replaced by one that never runs.
    solveAllBut(model, page, 1);
    await settled();
    // The app is stopped before the frame after the winning move.
    Object.assign(model.seams, { afterFrame: () => () => {} });
    solveAllBut(model, page);
    await settled();
    // Both results come from the win's own write, which hands the finished day and the play record
    // to the database together.
    expect((await dayRow(date))?.progress).toBe(1);
    expect((await DatabaseV1.get().getRecordByPuzzleID(model.board!.puzzle!.puzzleId))?.win).toBe(1);
  });

  // The day played adds one to the days before it: 23 + 1 = 24 reaches the gold cup exactly and
  // logs the award. 24 + 1 = 25 is still gold, but the award is logged only at exactly 24. 10 + 1
  // = 11 earns neither.
  it.each([
    [23, true, true],
    [24, false, true],
    [10, false, false],
  ])('with %i days already complete logs the award: %s (gold %s)', async (before, award, gold) => {
    const analytics = analyticsSpy();
    const cups = busEvents(UpdateCupsEvent);
    // The 28th lies beyond the days filled in, at most 1 to 24, so playing it is a first
    // completion.
    const date = new Date(2025, 4, 28);
    await completeDays(date, before);
    const model = await startDay(date);
    solveAllBut(model, page);
    await settled();
    expect(analytics.of('unlock_achievement')).toEqual(award ? [{ achievement_id: 'daily_2025_5' }] : []);
    expect(cups.events.map((e) => e.progress.gold)).toEqual([gold]);
    cups.stop();
  });

  it('earns nothing again, and stays complete, when a complete day is played again', async () => {
    const date = new Date(2025, 4, 11);
    const first = await startDay(date);
    solveAllBut(first, page);
    await settled();
    // Listening starts after the first win has settled, so only events of the replay would be
    // collected.
    const cups = busEvents(UpdateCupsEvent);
    const replay = await startDay(date);
    expect(replay.board!.puzzle!.puzzleId).toBe(first.board!.puzzle!.puzzleId);
    expect(replay.board!.filledFieldCount).toBeLessThan(81);
    // Stopping one cell short saves a board with progress below 1, which must not lower the stored
    // 1.
    solveAllBut(replay, page, 1);
    await settled();
    expect((await dayRow(date))?.progress).toBe(1);
    solveAllBut(replay, page);
    await settled();
    expect(cups.events).toEqual([]);
    // The one call belongs to the first completion; the replay adds none.
    expect(challenge.updateChallengeStatus).toHaveBeenCalledOnce();
    cups.stop();
  });

  it('counts one completion when saves of the finished game follow each other', async () => {
    const cups = busEvents(UpdateCupsEvent);
    const date = new Date(2025, 4, 12);
    const model = await startDay(date);
    solveAllBut(model, page);
    // Each of these saves again writes progress 1, but only the write that first completes the day
    // may post the cups.
    model.saveBoard();
    model.saveBoard();
    await settled();
    expect(cups.events).toHaveLength(1);
    cups.stop();
  });
});

describe('a daily day unlocked on the challenge page', () => {
  it("stamps today's day key, in ASCII digits, whatever day it belongs to", async () => {
    // A day long past keeps the expected stamp distinct from the challenge's own date.
    const date = new Date(2024, 0, 5);
    const model = await startDay(date, { isUnlockChallenge: true });
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    const status = JSON.parse((await dayRow(date))!.status);
    expect(status.updateTimeForChallenge).toBe(DailyDayKeyHelper.format(new Date()));
    // In JavaScript `\d` matches only the ASCII digits 0 to 9, so a key written in a locale's own
    // digits would fail here.
    expect(model.board!.updateTimeForChallenge).toMatch(/^\d\d-\d\d-\d\d$/);
  });
});

describe('a lost daily day', () => {
  beforeEach(() => {
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
    seams.onGameOver = () => {};
  });

  async function lose(model: NormalGameModel) {
    // Three wrong digits in three different cells use up the mistake limit of 3 set above.
    for (const cell of openCells(model).slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    // The dialog can appear before the row's removal is done, so the writes are awaited as well.
    await settled();
  }

  it('deletes the day row, so the day can be played afresh', async () => {
    const date = new Date(2025, 4, 13);
    const model = await startDay(date);
    await lose(model);
    expect(await dayRow(date)).toBeNull();
  });

  it('keeps a day that was complete before the replay was lost', async () => {
    const date = new Date(2025, 4, 14);
    const first = await startDay(date);
    solveAllBut(first, page);
    await settled();
    // The replay starts from a fresh board of the same puzzle, and its loss asks to remove the day
    // only if it is not complete, so the row from the first win stays.
    await lose(await startDay(date));
    expect((await dayRow(date))?.progress).toBe(1);
  });
});
