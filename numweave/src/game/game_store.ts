import { ChangeNotifier, logger } from '@sumora/kit';
import type { PluginAware } from '../awares/plugin_aware';
import type { GameData } from '../models/game_data';
import type { GameListStore } from '../store/game_list_store';
import { LocalStorage } from '../utils/local_storage';
import { shortHash } from '../utils/time_utils';
import { GameCore, GameEngine, type Size } from './game_engine';
import type { GameSetting } from './game_setting';

export type StartType = 'play' | 'continue' | 'replay';

/**
 * The store of one game page: it owns the engine, keeps the live counters
 * and is what the host's game view and the game-over page talk to.
 */
export class GameStore extends ChangeNotifier {
  readonly engine: GameEngine;
  loaded = false;
  paused = false;
  replayCount = 0;
  hintCount = 0;
  step = 0;
  /** The record of this game's win, once it is won; the next level's id. */
  private winRecord: Promise<string | null> | null = null;

  constructor(
    readonly pluginAware: PluginAware,
    readonly gameSetting: GameSetting,
    readonly gameListStore: GameListStore,
  ) {
    super();
    this.engine = new GameEngine(this, gameSetting);
  }

  private get storage(): LocalStorage {
    return LocalStorage.of(this.pluginAware.localStore());
  }

  /** Builds the game; a failure goes to the caller (the scene reports it) and `loaded` stays false. */
  async startGame(): Promise<void> {
    await this.engine.startGame();
    this.loaded = true;
    this.notifyListeners();
  }

  pause(): void {
    void this.engine.save().catch((e) => logger.w(`numweave save failed: ${String(e)}`));
    this.paused = true;
    this.notifyListeners();
  }

  resume(): void {
    this.paused = false;
    this.notifyListeners();
  }

  async resizeGame(size: Size): Promise<void> {
    const current = this.engine.screenSize;
    if (
      (current.width === 0 && current.height === 0) ||
      (current.width === size.width && current.height === size.height)
    ) {
      return;
    }
    await GameCore.resizeGame(this.engine, size);
    this.loaded = true;
    this.notifyListeners();
  }

  loadGameData(): Promise<GameData | null> {
    return this.storage.getCurGameData();
  }

  saveCurrentGame(data: GameData): Promise<void> {
    return this.storage.setCurGameData(data);
  }

  removeCurrentGame(): Promise<void> {
    return this.storage.setCurGameData(null);
  }

  /** Replays the level, or moves to the given puzzle; does not wait for the new game to be built. */
  async reStartGame(options: { puzzleId?: string } = {}): Promise<void> {
    if (options.puzzleId == null) {
      this.replayCount++;
    } else {
      this.gameSetting.resetPuzzleId(options.puzzleId, await this.gameListStore.roundIndex(options.puzzleId));
      this.replayCount = 0;
    }
    this.step = 0;
    this.hintCount = 0;
    this.winRecord = null;
    void GameCore.restart(this.engine).catch((e) =>
      this.pluginAware.recordError(
        e,
        e instanceof Error ? (e.stack ?? null) : null,
        `PuzzleGame restart ${this.engine.indexShortPuzzleId}`,
      ),
    );
    this.loaded = true;
    this.notifyListeners();
  }

  /** Records the win once: the best time from the clock and the unlock index. */
  recordWin(): Promise<string | null> {
    this.winRecord ??= this.gameListStore.nextNumweave(
      this.gameSetting.puzzleId,
      this.engine.clock?.duration ?? null,
    );
    return this.winRecord;
  }

  /** The next level's puzzle id, or null after the last level; waits for the win's record. */
  nextGame(): Promise<string | null> {
    return this.recordWin();
  }

  logGameStartEvent(startType: StartType): void {
    const { puzzleId, round } = this.gameSetting;
    this.pluginAware.logEvent('level_start', {
      item_category: 'numweave',
      item_id: shortHash(puzzleId),
      level_name: `numweave_${round}`,
      level: round,
      start_type: startType,
    });
  }

  /** Counts a finished game and logs the level end; a counter that cannot be read is taken as unset. */
  async logGameEndEvent({
    result = 'success',
    win = true,
  }: {
    result?: string;
    win?: boolean;
  } = {}): Promise<void> {
    const round = this.gameSetting.round;
    try {
      if (win) {
        const endNum = await this.storage.getGameEndNum().catch(() => 1);
        const n = (await this.storage.getFbGameEndNum().catch(() => null)) ?? round;
        if (n <= 10 && round === n) {
          this.pluginAware.logFbEvent(`nw_success_${n}`);
          await this.storage.setFbGameEndNum(n + 1);
        }
        await this.storage.setGameEndNum(endNum + 1);
        this.pluginAware.reportBPlayLevel();
      }
    } catch (e) {
      logger.w(`numweave end counters not stored: ${String(e)}`);
    }
    this.pluginAware.logEvent('level_end', {
      item_category: 'numweave',
      item_id: this.gameSetting.puzzleShortID,
      level_name: `numweave_${round}`,
      level: round,
      success: String(win),
      result,
      step: this.step,
      replay_count: this.replayCount,
      hint_count: this.hintCount,
      duration: this.engine.clock?.duration ?? 0,
    });
  }

  override dispose(): void {
    this.engine.clock?.release();
    super.dispose();
  }
}
