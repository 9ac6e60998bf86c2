import { afterEach, expect, type Mock, vi } from 'vitest';
import { Constants } from '../../events/constants';
import type { EventType } from '../../events/event_bus';
import { SavedGameFile } from '../../model/board/board_persistence';
import { GameType } from '../../model/game_enums';
import type { Field } from '../../model/puzzle/field';
import { nodePlatform, settleDatabase } from '../../storage/db/db_test_support.node';
import { type FixtureSet, useFixtureDatabases } from '../../storage/db/fixture_databases.node';
import { GlobalModel } from '../../store/global_model';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { SoundMgr } from '../../util/sound_mgr';
import type { BaseGameModel } from './base_game_model';
import type { GameModelArgs } from './game_model_args';
import { fromType } from './game_model_factory';
import type { GameSeams } from './game_seams';
import type { GameViewContext } from './game_view_context';
import type { AutoHintCheck, GameModelAutoHint } from './hint/game_model_auto_hint';
import type { NormalGameModel } from './normal_game_model';

/**
 * Test harness of the game models: a page context whose route can be covered,
 * recording seams and helpers that play moves. Never imported by app code.
 */

class RecordingAutoHint implements GameModelAutoHint {
  readonly calls: string[] = [];
  readonly curAutoHint = null;
  readonly isResidentHint = false;

  async startCheckAutoHint(check: AutoHintCheck = {}): Promise<void> {
    this.calls.push(`start${check.recheck ? ' recheck' : ''}${check.reportEvent ? ' report' : ''}`);
  }

  pauseAutoHintTimer(): void {
    this.calls.push('pause');
  }

  resumeAutoHintTimer(): void {
    this.calls.push('resume');
  }

  stopCheckAutoHint(): void {
    this.calls.push('stop');
  }

  closeAutoHintJustOnce(): void {
    this.calls.push('just once');
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

export interface TestPage extends GameViewContext {
  /** Whether the game page is the top route. */
  current: boolean;
  maybePop: Mock<(result?: unknown) => void>;
}

export function testPage(globalModel: GlobalModel = new GlobalModel()): TestPage {
  const page = {
    globalModel,
    themeModel: null,
    challengeModel: null,
    current: true,
    isCurrentRoute: () => page.current,
    maybePop: vi.fn<(result?: unknown) => void>(),
  };
  return page;
}

export interface FakeSeams extends GameSeams {
  autoHints: RecordingAutoHint[];
  /** What the rewarded ad answers. */
  reward: boolean;
  /** What the game-over dialog does with the model. */
  onGameOver: (model: NormalGameModel) => void;
}

/** Seams that record every call; the game-over dialog grants a second chance unless told otherwise. */
function fakeSeams(): FakeSeams {
  const seams: FakeSeams = {
    autoHints: [],
    reward: false,
    onGameOver: (model) => model.reborn(),
    adsLoadDialog: { loadReward: vi.fn(async () => seams.reward) },
    adManager: { isRewardedVideoLoaded: vi.fn(async () => false) },
    gameOverDialog: {
      show: vi.fn(async (_context, model: NormalGameModel) => {
        seams.onGameOver(model);
        return null;
      }),
    },
    routeUtil: { navigateToCelebrate: vi.fn(async () => null), navigateToHomePage: vi.fn() },
    statisticSync: { updateStatistic: vi.fn(async () => {}) },
    toast: { showCenterToast: vi.fn() },
    createAutoHint: () => {
      const hint = new RecordingAutoHint();
      seams.autoHints.push(hint);
      return hint;
    },
    // No frames here: a move's save starts at once, as if its frame had just been painted.
    afterFrame: (run) => {
      run();
      return () => {};
    },
  };
  return seams;
}

/** What every mode-model test starts from. */
export interface GameModelTestBed {
  fixture: FixtureSet;
  seams: FakeSeams;
  page: TestPage;
}

/** Fresh fixture databases and remote configuration, recording seams and a page; call it in `beforeEach`. */
export async function useGameModelTestBed(): Promise<GameModelTestBed> {
  const fixture = await useFixtureDatabases();
  await RemoteConfigUtil.getInstance().init();
  return { fixture, seams: fakeSeams(), page: testPage(new GlobalModel()) };
}

/** The models a test started, so that none outlives it. */
export class StartedModels {
  private readonly _models: BaseGameModel[] = [];

  /** Keeps the model for disposal and hands it back. */
  track<T extends BaseGameModel>(model: T): T {
    this._models.push(model);
    return model;
  }

  /** A model from the factory, once its asynchronous set-up is done. */
  async start(page: GameViewContext, args: GameModelArgs): Promise<NormalGameModel> {
    const model = this.track(fromType(page, args));
    await whenReady(model);
    return model;
  }

  /** A new 9×9 game of difficulty 1, unless `args` say otherwise. */
  startNormal(
    page: GameViewContext,
    seams: GameSeams,
    args: Partial<GameModelArgs> = {},
  ): Promise<NormalGameModel> {
    return this.start(page, { gameType: GameType.normal, isContinue: false, difficulty: 1, seams, ...args });
  }

  /** `start`, checking that the factory built a model of the given class. */
  async startAs<T extends NormalGameModel>(
    kind: abstract new (...args: never[]) => T,
    page: GameViewContext,
    args: GameModelArgs,
  ): Promise<T> {
    const model = await this.start(page, args);
    expect(model).toBeInstanceOf(kind);
    return model as T;
  }

  disposeAll(): void {
    for (const model of this._models.splice(0)) model.dispose();
  }
}

/** Every cell of the game's board as it is stored. */
export const cellsJson = (model: NormalGameModel) => model.board!.fields.flat().map((c) => c.toJson());

/** After every test: real timers again, every started model disposed and its last writes landed. */
export function trackedModels(): StartedModels {
  const models = new StartedModels();
  afterEach(async () => {
    vi.useRealTimers();
    models.disposeAll();
    await settled();
  });
  return models;
}

/**
 * Waits for the model's asynchronous set-up and for the writes it started. A
 * file's first set-up opens the puzzle database, which takes seconds on a busy
 * machine: the wait is bounded by the test's own time-out, not waitFor's second.
 */
export async function whenReady(model: BaseGameModel): Promise<void> {
  await vi.waitFor(
    () => {
      if (!model.isReady) throw new Error('set-up still running');
    },
    { timeout: 15000, interval: 20 },
  );
  await settled();
}

/** Lets the writes started so far land: the saved-game file, the database, the preferences. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await SavedGameFile.whenIdle();
    await settleDatabase();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export function solutionOf(model: BaseGameModel, cell: Field): number {
  return model.board!.puzzle!.getValue(cell.y, cell.x, model.boardSize);
}

export function openCells(model: BaseGameModel): Field[] {
  return model.board!.fields.flat().filter((c) => c.number == null || !c.valid);
}

/** Focuses the cell and enters the digit, as the number pad does. */
export function enter(model: BaseGameModel, page: GameViewContext, cell: Field, digit: number): void {
  model.focused = cell;
  model.fillInANumber(page, digit - 1);
}

/** A digit other than the cell's solution. */
export function wrongDigit(model: BaseGameModel, cell: Field): number {
  return (solutionOf(model, cell) % model.boardSize) + 1;
}

/** Fills every open cell but `leave` with its solution. */
export function solveAllBut(model: BaseGameModel, page: GameViewContext, leave = 0): void {
  const cells = openCells(model);
  for (const cell of cells.slice(0, cells.length - leave)) enter(model, page, cell, solutionOf(model, cell));
}

/** Collects the events of one type posted on the app bus until `stop`. */
export function busEvents<T extends object>(type: EventType<T>): { events: T[]; stop: () => void } {
  const events: T[] = [];
  const sub = Constants.eventBus.on(type).subscribe((e) => events.push(e));
  return { events, stop: () => sub.unsubscribe() };
}

/** Analytics events sent, by name, with their parameters. */
export function analyticsSpy() {
  const spy = vi.spyOn(nodePlatform().analytics, 'logEvent');
  return {
    names: () => spy.mock.calls.map(([name]) => name),
    of: (name: string) => spy.mock.calls.filter(([n]) => n === name).map(([, params]) => params),
  };
}

/** Sounds played, in order; effects only play once loaded. */
export async function soundsPlayed(): Promise<string[]> {
  await SoundMgr.get().loadSounds();
  return nodePlatform().sound.played;
}
