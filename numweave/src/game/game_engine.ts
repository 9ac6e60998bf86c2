import { logger } from '@sumora/kit';
import type { PluginAware } from '../awares/plugin_aware';
import { GameData } from '../models/game_data';
import type { GameListStore } from '../store/game_list_store';
import { GameBoard, type HintMove } from './game_board';
import { GameClock } from './game_clock';
import type { GameSetting } from './game_setting';

export interface Size {
  width: number;
  height: number;
}

/** What the engine needs of the store that owns it: records, counters and the bridge. */
export interface EngineStore {
  readonly pluginAware: PluginAware;
  readonly gameListStore: GameListStore;
  readonly paused: boolean;
  step: number;
  replayCount: number;
  hintCount: number;
  loadGameData(): Promise<GameData | null>;
  saveCurrentGame(data: GameData): Promise<void>;
  removeCurrentGame(): Promise<void>;
  /** The win's record (best time, unlock index), made once. */
  recordWin(): Promise<string | null>;
  logGameEndEvent(options?: { result?: string; win?: boolean }): Promise<void>;
}

/** What the host page lends the engine for navigation; without it the engine navigates nowhere. */
export interface GameNavigator {
  /** Opens the game-over page; its result, or null when the back action closed it. */
  showGameOver(): Promise<string | null>;
  /** Leaves the game page. */
  close(): void;
}

/**
 * All state of a running game that is not drawing: the game data of the
 * last set-up, the board and tray, the clock and the tutorial flag. The scene
 * builds its components from `board` after each set-up (`onSetUp`) and calls
 * the moves below when a drop or a flight lands.
 */
export class GameEngine {
  screenSize: Size = { width: 0, height: 0 };
  isDebug = false;
  isGameOver = false;
  gameData: GameData | null = null;
  board: GameBoard | null = null;
  clock: GameClock | null = null;
  /** The first-start tutorial is running. */
  inGuide = false;
  navigator: GameNavigator | null = null;
  /** Runs after every set-up, once `board` and `clock` are new. */
  onSetUp: ((engine: GameEngine) => void | Promise<void>) | null = null;

  constructor(
    readonly gameStore: EngineStore,
    readonly gameSetting: GameSetting,
  ) {}

  get indexShortPuzzleId(): string {
    return this.gameStore.gameListStore.indexWithShortPuzzleId(this.gameSetting.puzzleId);
  }

  async startGame(): Promise<void> {
    this.isDebug = this.gameSetting.isDebug;
    await GameCore.initGame(this);
  }

  /** The saved game of this puzzle, or fresh data; a saved game that cannot be read is reported and dropped. */
  async loadGameData(): Promise<GameData> {
    const saved = await this.readSavedGame();
    if (saved != null && saved.id === this.gameSetting.puzzleId) {
      this.gameSetting.isContinue = true;
      return saved;
    }
    this.gameSetting.isContinue = false;
    return GameData.getEmptyData(this.gameSetting.puzzleId);
  }

  /** The saved game when it can be read and set up; otherwise it is reported, removed and null. */
  async readSavedGame(): Promise<GameData | null> {
    try {
      const saved = await this.gameStore.loadGameData();
      if (saved != null && saved.id === this.gameSetting.puzzleId) GameBoard.fromGameData(saved);
      return saved;
    } catch (e) {
      // The label names the level, so wait for the list it is found in.
      await this.gameStore.gameListStore.ready.catch(() => {});
      this.gameStore.pluginAware.recordError(
        e,
        e instanceof Error ? (e.stack ?? null) : null,
        `PuzzleGame loadGameData ${this.indexShortPuzzleId}`,
      );
      await this.gameStore.removeCurrentGame();
      return null;
    }
  }

  /** Writes the running game; nothing once it is won or while the tutorial runs. */
  async save(): Promise<void> {
    logger.d('save game');
    const board = this.board;
    if (board == null || this.gameData == null || this.isGameOver || this.inGuide) return;
    const store = this.gameStore;
    await store.saveCurrentGame(
      this.gameData.clone(board.trayTexts(), this.clock?.duration ?? null, {
        boardData: board.boardTexts(),
        step: store.step,
        replayCount: store.replayCount,
        hintCount: store.hintCount,
      }),
    );
  }

  cleanCurrentGameData(): Promise<void> {
    return this.gameStore.removeCurrentGame();
  }

  /** After a set-up: the first judgement of the board. */
  didInit(): void {
    logger.d(`[engine] didInit ${this.indexShortPuzzleId}`);
    this.board?.evaluate();
  }

  /**
   * A tile lands in a blank (a drop or the end of a flight). Gives the index
   * of a tile the blank held, which goes back to the tray.
   */
  fill(block: number, tile: number): number | null {
    const board = this.board;
    if (board == null || this.isGameOver) return null;
    this.gameStore.step++;
    const returned = board.place(block, tile);
    GameCore.syncGame(this);
    return returned;
  }

  /** A tile is lifted out of a blank; its index, or null when the blank was empty. */
  pickUp(block: number): number | null {
    if (this.board == null || this.isGameOver) return null;
    const tile = this.board.pickUp(block);
    GameCore.syncGame(this);
    return tile;
  }

  hintMove(focused: number | null): HintMove {
    return this.board?.hintMove(focused) ?? null;
  }

  /** Solved: log the level end and open the game-over page; back out of it leaves the game page. */
  async onGameOver(): Promise<void> {
    const navigator = this.navigator;
    if (navigator == null) return;
    await this.gameStore.logGameEndEvent({ win: true, result: 'success' });
    const result = await navigator.showGameOver();
    if (result == null) navigator.close();
  }

  async onBack(): Promise<void> {
    const navigator = this.navigator;
    if (navigator == null) return;
    await this.gameStore.logGameEndEvent({ win: false, result: 'exit' });
    navigator.close();
  }
}

/** The operations that set up, judge, end and rebuild a game. */
export const GameCore = {
  /** Fills an empty puzzle id from the level list (the last puzzle past its end). */
  async prepareInit(engine: GameEngine): Promise<void> {
    const setting = engine.gameSetting;
    if (setting.puzzleId === '') {
      setting.resetPuzzleId(
        await engine.gameStore.gameListStore.getPuzzleByIndex(setting.round - 1),
        setting.round,
      );
    }
  },

  /**
   * Sets up the tutorial when the setting asks for it. A saved game of the
   * puzzle is the player's own: the tutorial is not run over it, so it never
   * replaces that game.
   */
  async checkAndInitGuide(engine: GameEngine): Promise<boolean> {
    const setting = engine.gameSetting;
    if (!setting.isFirst) return false;
    const saved = await engine.readSavedGame();
    if (saved != null && saved.id === setting.puzzleId) {
      setting.isFirst = false;
      return false;
    }
    GameCore.resetData(engine, null);
    await engine.gameStore.gameListStore.resetIds();
    engine.inGuide = true;
    GameCore.build(engine, GameData.getEmptyData(setting.puzzleId));
    await engine.onSetUp?.(engine);
    engine.didInit();
    return true;
  },

  async initGame(engine: GameEngine): Promise<void> {
    await GameCore.prepareInit(engine);
    if (await GameCore.checkAndInitGuide(engine)) return;
    logger.d('[engine] init:');
    const data = await engine.loadGameData();
    GameCore.resetData(engine, data);
    GameCore.build(engine, data);
    await engine.onSetUp?.(engine);
    engine.didInit();
  },

  /** A new board, tray and clock from game data; the old clock stops. */
  build(engine: GameEngine, data: GameData): void {
    const board = GameBoard.fromGameData(data);
    engine.gameData = data;
    engine.board = board;
    engine.clock?.release();
    const store = engine.gameStore;
    engine.clock = new GameClock(data.timeMillSeconds, () => !store.paused && !engine.isGameOver);
  },

  /** A restored game brings its counters; otherwise they stay as they are. */
  resetData(engine: GameEngine, data: GameData | null): void {
    const store = engine.gameStore;
    if (!engine.gameSetting.isContinue || data == null) return;
    store.step = data.step;
    store.replayCount = data.replayCount;
    store.hintCount = data.hintCount;
  },

  /** Keeps the in-memory board texts current and ends the game once it is solved. */
  syncGame(engine: GameEngine): void {
    const board = engine.board;
    if (board == null || engine.gameData == null) return;
    engine.gameData = engine.gameData.clone(engine.gameData.currentCandidateList, null, {
      boardData: board.boardTexts(),
    });
    if (board.tiles.length > 0) GameCore.checkAvailBlocks(engine);
  },

  checkAvailBlocks(engine: GameEngine): void {
    if (!engine.isGameOver && !engine.inGuide && engine.board?.isSolved) void GameCore.gameOver(engine);
  },

  /**
   * The win: recorded (best time, unlock index) before any page opens, so
   * the game-over page's continue only has to wait for it; then the saved
   * game goes and the page opens.
   */
  async gameOver(engine: GameEngine): Promise<void> {
    logger.d('----------|-----------\n----|  game over  |-----\n----------|-----------');
    engine.isGameOver = true;
    const recorded = engine.gameStore.recordWin();
    await engine.cleanCurrentGameData();
    await recorded;
    await engine.onGameOver();
  },

  async restart(engine: GameEngine): Promise<void> {
    logger.d('----------|-----------\n----|   restart  |-----\n----------|-----------');
    engine.isGameOver = false;
    await engine.cleanCurrentGameData();
    await GameCore.initGame(engine);
  },

  async resizeGame(engine: GameEngine, size: Size): Promise<void> {
    engine.inGuide = false;
    await engine.save();
    engine.screenSize = size;
    await GameCore.initGame(engine);
  },

  /**
   * Ends the tutorial: the normal game of the same level goes on from the
   * cells filled so far, its clock at 0, and the tutorial is not offered
   * again by this page.
   */
  async completeGuide(engine: GameEngine): Promise<void> {
    const board = engine.board;
    const data = engine.gameData;
    engine.inGuide = false;
    engine.gameSetting.isFirst = false;
    if (board == null || data == null) return;
    GameCore.build(engine, data.clone(board.trayTexts(), 0, { boardData: board.boardTexts() }));
    await engine.onSetUp?.(engine);
    engine.didInit();
  },
};
