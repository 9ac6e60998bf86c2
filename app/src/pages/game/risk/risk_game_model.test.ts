/*
 * Plays adventure levels on fixture puzzles and checks how their limits end a game, what a second
 * chance or extra time changes, and what is recorded. Before each test the setup puts a fresh
 * adventure of four levels on the page and replaces the dialogs with mocks, held in variables the
 * whole file shares. A test starts a level, enters wrong digits or advances the clock by hand,
 * then reads the mocks, the analytics or the database. Dialogs and writes follow asynchronously,
 * so such checks come after a wait.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { RiskBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import { RECORD_LOST } from '../../../model/puzzle/record';
import { RiskActivityInfo } from '../../../model/risk/risk_activity_info';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
import { MemoryRiskActivityModel } from '../../risk/risk_activity_model_api';
import type { RiskCommonDialogApi, RiskGameOverActions } from '../../risk/risk_common_dialog_api';
import type { GameModelArgs } from '../game_model_args';
import {
  analyticsSpy,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solveAllBut,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from '../game_model_test_support.node';
import type { NormalGameModel } from '../normal_game_model';
import { RiskGameModel } from './risk_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
let adventures: MemoryRiskActivityModel;
let dialogs: { [K in keyof RiskCommonDialogApi]: Mock<RiskCommonDialogApi[K]> };
/** What the mistakes dialog does with the game: by default the player takes the second chance. */
let onMistakes: (game: RiskGameOverActions) => void;
const models = trackedModels();

/**
 * Indexed from 0: level 0 has only a mistake limit, level 1 only a time limit of 90 s, level 2
 * neither.
 */
const LEVELS = [
  { mistake: 3 },
  { duration: 90000 },
  {},
  // Zero limits would end the level at once; they read as one mistake and no time limit.
  { mistake: 0, duration: 0 },
];

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
  // Each level takes the fixture puzzle of its own index, so one number picks both the limits and
  // the puzzle.
  adventures = new MemoryRiskActivityModel([
    RiskActivityInfo.fromJson({
      uuid: 'cave',
      level_origin: LEVELS.map((l, i) => ({ kpuzzle: fixture.puzzles[i].puzzleId, ...l })),
      start_date: '2025-06-01 08:00:00',
      end_date: '2025-06-30 08:00:00',
    }),
  ]);
  // Models find the adventure through the page, so this must be in place before a level starts.
  Object.assign(page, { riskActivityModel: adventures });
  // Set again for each test because one of them replaces it. The mock looks the variable up when
  // it is called, so a replacement made after this setup still takes effect.
  onMistakes = (game) => game.reborn();
  dialogs = {
    checkShowGameStartDialog: vi.fn(async () => {}),
    showMistakeGameOverDialog: vi.fn(async (_c, game) => onMistakes(game)),
    showDurationGameOverDialog: vi.fn(async () => {}),
  };
});

/**
 * Leaves the model with its own dialogs, not the mocks. `args` comes last and can override any
 * default, even the level whose puzzle was already picked.
 */
function startLevel(level: number, args: Partial<GameModelArgs> = {}): Promise<RiskGameModel> {
  return models.startAs(RiskGameModel, page, {
    activityUUID: 'cave',
    level,
    gameType: GameType.riskActivity,
    isContinue: false,
    pzID: fixture.puzzles[level].puzzleId,
    seams,
    ...args,
  });
}

/** Builds the level directly, so the test's dialogs are the model's. */
async function level(index: number, isContinue = false): Promise<RiskGameModel> {
  const model = new RiskGameModel({
    riskActivityUuid: 'cave',
    level: index,
    gameType: GameType.riskActivity,
    isContinue,
    pzID: fixture.puzzles[index].puzzleId,
    seams,
    dialogs,
  });
  // The model is tracked before its asynchronous start, so it is tracked even if that start fails.
  model.initGameSync(page);
  models.track(model);
  await model.initGameAsync(page);
  await settled();
  return model;
}

/**
 * Puts a wrong digit into each of the first `n` open cells.
 */
function mistakes(model: NormalGameModel, n: number) {
  for (const cell of openCells(model).slice(0, n)) enter(model, page, cell, wrongDigit(model, cell));
}

/** The page's clock: one more second, then the adventure's check. */
async function tick(model: RiskGameModel, seconds: number) {
  for (let i = 0; i < seconds; i++) {
    // The board counts seconds while the limits are in milliseconds, so 90 of these steps reach a
    // limit of 90000.
    model.board!.duration++;
    // Awaited, so each second's check is finished before the next second begins.
    await model.checkAndShowGameOverDialog(page);
  }
}

describe('starting an adventure level', () => {
  it('comes from the factory paused, on its own board, after the limits dialog was asked for', async () => {
    const model = await level(1);
    expect(model.board).toBeInstanceOf(RiskBoard);
    // The event prefix ends in the adventure's start date, 2025-06-01, written without dashes.
    expect([model.paused, model.eventPrefix]).toEqual([true, 'risk_activity_20250601']);
    expect(dialogs.checkShowGameStartDialog).toHaveBeenCalledWith(
      page,
      adventures.activityList[0],
      fixture.puzzles[1].puzzleId,
      false,
    );
    model.onResume();
    expect(model.paused).toBe(false);
    const viaFactory = await startLevel(2);
    expect(viaFactory.gameType).toBe(GameType.riskActivity);
  });

  it('closes the page for a level past the end and then has no limits', async () => {
    // Level 4 is the first index past the four levels. The puzzle still comes from index 3, since
    // the override changes only the level.
    const model = await startLevel(3, { level: 4 });
    expect(page.maybePop).toHaveBeenCalled();
    expect([model.riskLevelItem, model.enableMistakeLimit]).toEqual([null, false]);
  });
});

describe('the mistake limit of a level', () => {
  it('opens the mistakes dialog at the limit; a second chance lets the same mistakes pass', async () => {
    const model = await level(0);
    expect([model.enableMistakeLimit, model.mistakeLimitCount]).toEqual([true, 3]);
    // Two mistakes stay one below the limit of 3, so no dialog may open yet.
    mistakes(model, 2);
    await settled();
    expect(dialogs.showMistakeGameOverDialog).not.toHaveBeenCalled();
    mistakes(model, 1);
    // Entering the third mistake is enough to open the dialog; no clock step is needed.
    await vi.waitFor(() => expect(dialogs.showMistakeGameOverDialog).toHaveBeenCalledOnce());
    expect(vi.mocked(dialogs.showMistakeGameOverDialog).mock.calls[0][2]).toBe(3);
    expect(model.board!.life).toBe(1);
    // The three mistakes still stand, so without the second chance these five checks would open
    // the dialog again.
    await tick(model, 5);
    expect(dialogs.showMistakeGameOverDialog).toHaveBeenCalledOnce();
    const row = await DatabaseV1.get().getRecordByPuzzleID(fixture.puzzles[0].puzzleId);
    expect(row?.puzzleStatus.activityUuid).toBe('cave');
  });

  it('books the loss once while the clock keeps checking under the dialog', async () => {
    // The player chooses nothing, so the game stays lost and every later check meets the same
    // mistakes.
    onMistakes = () => {};
    const analytics = analyticsSpy();
    const model = await level(0);
    mistakes(model, 3);
    await settled();
    await tick(model, 4);
    await settled();
    // The dialog may be asked for repeatedly; what must happen only once is the loss event checked
    // next.
    expect(vi.mocked(dialogs.showMistakeGameOverDialog).mock.calls.length).toBeGreaterThan(1);
    expect(analytics.of('game_over')).toHaveLength(1);
    expect((await DatabaseV1.get().getRecordByPuzzleID(fixture.puzzles[0].puzzleId))?.win).toBe(RECORD_LOST);
  });

  it('of 0 in the adventure allows no mistake but does not end the level before one', async () => {
    const model = await level(3);
    // A mistake limit of 0 reads as 1 and a duration of 0 as null. Three seconds of play therefore
    // end nothing, but the first mistake does.
    expect([model.mistakeLimitCount, model.riskLevelItem?.duration]).toEqual([1, null]);
    await tick(model, 3);
    expect(dialogs.showMistakeGameOverDialog).not.toHaveBeenCalled();
    expect(dialogs.showDurationGameOverDialog).not.toHaveBeenCalled();
    mistakes(model, 1);
    await vi.waitFor(() => expect(dialogs.showMistakeGameOverDialog).toHaveBeenCalledOnce());
  });

  it('is the only limit: the settings do not end an adventure level without limits', async () => {
    // The settings would end a game at 3 mistakes; the 6 entered below pass that twice over, yet
    // neither dialog may open.
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
    const model = await level(2);
    mistakes(model, 6);
    await tick(model, 3);
    await settled();
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();
    expect(dialogs.showMistakeGameOverDialog).not.toHaveBeenCalled();
    expect(model.enableMistakeLimit).toBe(false);
  });
});

describe('the time limit of a level', () => {
  it('ends the level at 90 s, and at 150 s after one more minute, reporting the extension', async () => {
    const analytics = analyticsSpy();
    const model = await level(1);
    // 89 s is 89000 ms, just short of 90000; the next step reaches the limit exactly, and that
    // already ends the level.
    await tick(model, 89);
    expect(dialogs.showDurationGameOverDialog).not.toHaveBeenCalled();
    await tick(model, 1);
    expect(dialogs.showDurationGameOverDialog).toHaveBeenCalledOnce();
    // One extension adds 60000 ms, so 90000 becomes 150000. The clock goes on from 90 s: 59 more
    // steps make 149 s, and one more makes 150 s.
    model.delayGameDuration();
    expect([model.riskLevelItem?.duration, model.extraTimeCount]).toEqual([150000, 1]);
    // The extension belongs to this game alone; the level in the shared list keeps its configured
    // limit.
    expect(adventures.activityList[0].levelOrigin[1].duration).toBe(90000);
    await tick(model, 59);
    expect(dialogs.showDurationGameOverDialog).toHaveBeenCalledOnce();
    await tick(model, 1);
    expect(dialogs.showDurationGameOverDialog).toHaveBeenCalledTimes(2);
    await settled();
    // Each end reports the extensions used up to then, 0 and later 1. The level is reported
    // counting from 1, so index 1 appears as 2.
    expect(analytics.of('level_end').map((p) => [p.extra_time_count, p.risk_uuid, p.level])).toEqual([
      [0, 'cave', 2],
      [1, 'cave', 2],
    ]);
  });

  it('comes back extended with a continued game, and as configured after a restart', async () => {
    const first = await level(1);
    first.delayGameDuration();
    first.delayGameDuration();
    mistakes(first, 1);
    await settled();
    // A second model continues the same puzzle and must bring back both extensions: 90000 + 2 ×
    // 60000 = 210000.
    const again = await level(1, true);
    expect(again.riskLevelItem?.duration).toBe(210000);
    // A restart drops the extensions and the time played, not just the digits.
    again.restartGame();
    expect([again.riskLevelItem?.duration, again.extraTimeCount, again.board!.duration]).toEqual([
      90000, 0, 0,
    ]);
    // Once the adventure is gone from the loaded list, a restart has no limits to play under.
    adventures.activityList = [];
    again.restartGame();
    expect([again.riskLevelItem, again.riskActivityInfo, again.enableMistakeLimit]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

describe('a won adventure level', () => {
  it('is reported to the adventure model, which moves on from its current level', async () => {
    const model = await level(0);
    solveAllBut(model, page);
    await settled();
    expect(adventures.saved).toEqual(['cave']);
    // The current level is an index too: winning level 0 moves it to 1.
    expect(adventures.activityList[0].currentLevel).toBe(1);
    // The medal carries a plain date without a time of day.
    expect(adventures.activityList[0].levelOrigin[0].medalDate).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
