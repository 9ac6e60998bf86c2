/*
 * Drives a real casual game through a fake page and fake seams, and checks what is left behind:
 * play rows, stored preferences, the saved-game file, analytics names and navigation. Each test
 * starts from the fixture, seams and page that the first hook builds anew, starts a model through
 * one helper, plays digits into open cells, and waits for background work before reading results.
 * The cases go from set-up through wins to losses. The recurring theme is which record type, event
 * names and counters a casual game uses, and how these depend on board size and on where the game
 * was started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameWinEvent } from '../../../events/events';
import { SavedGameFile } from '../../../model/board/board_persistence';
import { CasualBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import { RECORD_LOST, RECORD_PLAYING, RECORD_WON } from '../../../model/puzzle/record';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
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
import { CasualGameModel } from './casual_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();
const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
});

/**
 * Spreads `args` last, so a test names only what differs from an easy 6×6 game, and can even
 * replace the seams. The seams are read at call time, after the hook has set them for the current
 * test.
 */
function startCasual(args: Partial<GameModelArgs> = {}): Promise<CasualGameModel> {
  return models.startAs(CasualGameModel, page, {
    gameType: GameType.casual,
    boardSize: 6,
    difficulty: 0,
    isContinue: false,
    seams,
    ...args,
  });
}

/** A puzzle of the casual list, opened by id as the casual tab does. */
function listPuzzle(side: 4 | 6, difficulty = 0): string {
  // Takes the first match, so the same side and difficulty give the same id within a test; a pair
  // the fixture lacks throws here instead of starting a game without an id.
  return fixture.casual.find((c) => c.side === side && c.difficulty === difficulty)!.puzzleId;
}

/**
 * Waits before the query because the model writes play rows without awaiting them, as `_bookLoss`
 * does; an immediate read could miss the row or see its earlier state.
 */
async function rowOf(model: NormalGameModel) {
  await settled();
  return DatabaseV1.get().getRecordByPuzzleID(model.board!.puzzle!.puzzleId);
}

describe('a casual board', () => {
  it.each([
    [4, GameType.casual4],
    [6, GameType.casual6],
  ] as const)('of side %i plays the casual table with play rows of its size', async (side, recordType) => {
    const model = await startCasual({ boardSize: side, pzID: listPuzzle(side) });
    expect(model.board).toBeInstanceOf(CasualBoard);
    expect([model.boardSize, model.board!.fields.length, model.board!.hintChances]).toEqual([side, side, 0]);
    expect(model.gameType).toBe(GameType.casual);
    // A single right digit is enough to get a row written while the board stays unfinished, hence
    // a playing row. Its type follows the size, although `gameType` stays casual.
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    const row = await rowOf(model);
    expect([row?.recordType, row?.win]).toEqual([recordType, RECORD_PLAYING]);
  });

  it('draws a new puzzle of its size and difficulty when neither continued nor opened by id', async () => {
    const model = await startCasual({ boardSize: 4, difficulty: 1 });
    // The draw may return any puzzle of the group, so the test checks membership and not one id.
    const group = fixture.casual.filter((c) => c.side === 4 && c.difficulty === 1).map((c) => c.puzzleId);
    expect(group).toContain(model.board!.puzzle!.puzzleId);
  });

  it('refuses a board size other than 4 or 6', () => {
    // Built directly because the constructor itself throws, before there is a game to start.
    expect(() => new CasualGameModel({ boardSize: 9, isContinue: false })).toThrow(RangeError);
  });
});

describe('a casual win', () => {
  it.each([
    [
      'the casual list',
      false,
      GameType.casual,
      ['game_over_casual_6_success_easy_1', 'game_over_casual_6_success_1'],
    ],
    [
      'the new-game sheet',
      true,
      GameType.casual6,
      ['game_over_casual_6_success_1', 'game_over_casual_6_success_1'],
    ],
  ])(
    'from %s celebrates as its own type and counts the casual milestones',
    async (_, sheet, type, milestones) => {
      const analytics = analyticsSpy();
      const wins = busEvents(GameWinEvent);
      // The sheet case passes no id and so takes the drawing path, while the list case opens a
      // known puzzle. The flag also decides the celebrated type: `recordType` for the sheet,
      // `gameType` for the list.
      const model = await startCasual({ isNewGameDialogStart: sheet, pzID: sheet ? null : listPuzzle(6) });
      const puzzle = model.board!.puzzle!;
      model.board!.duration = 95;
      // Fake time that still moves on its own, so the storage's short waits go on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      solveAllBut(model, page);
      expect(model.finished).toBe(true);
      // The board is finished as soon as the last digit is in, but the celebration follows later;
      // 1200 ms of fake time covers that delay.
      await vi.advanceTimersByTimeAsync(1200);
      expect(seams.routeUtil.navigateToCelebrate).toHaveBeenCalledOnce();
      expect(seams.routeUtil.navigateToCelebrate).toHaveBeenCalledWith(page, puzzle, 95, type);
      // Leaving the celebration without a result goes home, not back to the board.
      await vi.waitFor(() => expect(seams.routeUtil.navigateToHomePage).toHaveBeenCalledOnce());
      expect(page.maybePop).not.toHaveBeenCalled();

      const row = await rowOf(model);
      // The play row keeps the 6×6 type in both cases, even where the celebration was given the
      // plain casual type.
      expect([row?.win, row?.recordType]).toEqual([RECORD_WON, GameType.casual6]);
      expect(vi.mocked(seams.statisticSync.updateStatistic).mock.calls[0][0].recordType).toBe(
        GameType.casual6,
      );
      expect(wins.events).toHaveLength(1);
      expect(await SavedGameFile.read()).toBeNull();
      // Winning at difficulty 0 raises the stored difficulty by one step.
      expect(await prefs().getDifficulty()).toBe(1);
      const names = analytics.names();
      // The per-difficulty milestone, then the casual count; the sheet's leaves the difficulty out.
      expect(names.filter((n) => n.startsWith('game_over_casual_'))).toEqual(milestones);
      expect(names).toContain('level_end_success_mixed_1');
      expect(
        names.filter((n) => n.startsWith('game_over_success') || n.startsWith('level_end_success_1')),
      ).toEqual([]);
      expect(analytics.of('game_over')).toEqual([
        expect.objectContaining({ result: 'success', item_category: 'casual' }),
      ]);
      wins.stop();
    },
  );

  // The counter goes up with each win, but only certain totals send an event. Going from 3 to 4
  // sends `game_over_casual_4_success_4`, where the first 4 is the board size and the second the
  // new total; reaching 20 sends nothing.
  it.each([
    [19, 20, false],
    [3, 4, true],
  ])('with the casual counter at %i stores %i and logs its event: %s', async (before, after, logged) => {
    await prefs().setGameOverCasualSuccessCount(before);
    const analytics = analyticsSpy();
    const model = await startCasual({ boardSize: 4, pzID: listPuzzle(4) });
    solveAllBut(model, page);
    await settled();
    expect(await prefs().getGameOverCasualSuccessCount()).toBe(after);
    expect(analytics.names().includes(`game_over_casual_4_success_${after}`)).toBe(logged);
  });

  it('at expert leaves the stored difficulty at expert', async () => {
    const model = await startCasual({ boardSize: 4, pzID: listPuzzle(4) });
    // Set by hand on an easy puzzle, which spares looking up an expert one. The win must then
    // store 3, not 4.
    model.board!.difficulty = 3;
    solveAllBut(model, page);
    await settled();
    expect(await prefs().getDifficulty()).toBe(3);
  });
});

describe('a casual loss', () => {
  beforeEach(() => {
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
  });

  // Different indexes put the wrong digits in different cells, so that each call adds a mistake of
  // its own.
  function mistake(model: NormalGameModel, index = 0) {
    const cell = openCells(model)[index];
    enter(model, page, cell, wrongDigit(model, cell));
  }

  it('comes at the third uncovered mistake, with its own events and a lost play row', async () => {
    const analytics = analyticsSpy();
    // With a handler that does nothing the loss stands; the second-chance test below keeps the one
    // supplied by the test bed and ends up with a life.
    seams.onGameOver = () => {};
    const model = await startCasual({ pzID: listPuzzle(6) });
    mistake(model);
    mistake(model, 1);
    await settled();
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();
    mistake(model, 2);
    // The dialog opens only after the loss has been booked, which awaits the file removal and the
    // milestones, so it cannot be expected right after the move.
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    const row = await rowOf(model);
    expect([row?.win, row?.recordType, row?.mistakes]).toEqual([RECORD_LOST, GameType.casual6, 3]);
    expect(analytics.names()).toEqual(
      expect.arrayContaining(['game_over_casual_6_fail_easy_1', 'adloaded_reward_died']),
    );
    expect(analytics.names().filter((n) => n.startsWith('game_over_fail_'))).toEqual([]);
    expect(analytics.of('game_over')).toEqual([expect.objectContaining({ result: 'fail' })]);
    // A loss lowers the stored difficulty by one, but not below 0, where this game already is.
    expect(await prefs().getDifficulty()).toBe(0);
  });

  it('no longer comes at the same mistakes after a second chance', async () => {
    const model = await startCasual({ pzID: listPuzzle(6) });
    for (let i = 0; i < 3; i++) mistake(model, i);
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    // The life is subtracted from the mistakes: 3 − 1 = 2 is under the limit of 3.
    expect(model.board!.life).toBe(1);
    // Even a right digit runs the loss check again, so without the life this move would reopen the
    // dialog. The search skips cells that already hold a number.
    const cell = openCells(model).find((c) => c.number == null)!;
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    expect(seams.gameOverDialog.show).toHaveBeenCalledOnce();
  });

  it('never comes while the mistake limit is off', async () => {
    page.globalModel.enableMistakeLimit = false;
    const model = await startCasual({ pzID: listPuzzle(6) });
    for (let i = 0; i < 10; i++) mistake(model, i);
    await settled();
    expect(model.board!.mistakes).toBe(10);
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();
  });

  // The counter stops at 5: going from 4 to 5 sends the numbered event, while a further loss
  // leaves it at 5 and sends none.
  it.each([
    [4, 5, true],
    [5, 5, false],
  ])(
    'with the shared easy loss counter at %i stores %i and logs its numbered event: %s',
    async (before, after, logged) => {
      await prefs().write('pref_game_over_easy_fail_count', before);
      const analytics = analyticsSpy();
      seams.onGameOver = () => {};
      const model = await startCasual({ boardSize: 4, pzID: listPuzzle(4) });
      // Three mistakes make one loss, so the counter moves by one at most.
      for (let i = 0; i < 3; i++) mistake(model, i);
      await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalled());
      await settled();
      expect(await prefs().read('pref_game_over_easy_fail_count')).toBe(after);
      expect(analytics.names().includes('game_over_casual_4_fail_easy_5')).toBe(logged);
    },
  );
});
