import { ChangeNotifier, logger } from '@sumora/kit';
import type { PluginAware } from '../awares/plugin_aware';
import alternativeIds from '../game/levels/alternative_ids.json';
import defaultIds from '../game/levels/default_ids.json';
import { MathConfig } from '../models/math_config';
import { MathPuzzleStatus } from '../models/math_puzzle_status';
import { LocalStorage } from '../utils/local_storage';
import { shortHash } from '../utils/time_utils';

export { alternativeIds, defaultIds };

/** Reads the remote switches; a text that does not decode reads as both off. */
export async function readMathConfig(pluginAware: PluginAware): Promise<MathConfig> {
  try {
    return MathConfig.fromText(await pluginAware.getRemoteConfig());
  } catch (e) {
    logger.w(`numweave config unreadable, both switches off: ${e instanceof Error ? e.message : String(e)}`);
    return new MathConfig();
  }
}

/**
 * The levels: the active built-in puzzle list, best times by level index and
 * the unlock index (one more than the highest level index solved).
 */
export class GameListStore extends ChangeNotifier {
  ids: readonly string[] = [];
  statusList: readonly (MathPuzzleStatus | null)[] = [];
  unlockIndex = 0;
  readonly ready: Promise<void>;

  constructor(
    readonly pluginAware: PluginAware,
    readonly isDebug = false,
  ) {
    super();
    this.ready = this.init();
  }

  private get storage(): LocalStorage {
    return LocalStorage.of(this.pluginAware.localStore());
  }

  init(): Promise<void> {
    return this.load();
  }

  async onResume(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await this.load();
  }

  /**
   * Best times, unlock index, then the list. The list is chosen even when the
   * records cannot be read, so the mini-game never stands without levels.
   */
  private async load(): Promise<void> {
    try {
      this.statusList = await this.storage.getGameStatusMap();
      this.unlockIndex = await this.storage.getUnlockIndex();
    } catch (e) {
      logger.w(`numweave level records unreadable: ${e instanceof Error ? e.message : String(e)}`);
    }
    await this.resetIds();
  }

  async resetIds(): Promise<void> {
    const config = await readMathConfig(this.pluginAware);
    this.ids = config.idsB ? alternativeIds : defaultIds;
    await this.storage.setGameIdsLength(this.ids.length);
    this.notifyListeners();
  }

  /** The 1-based level number of a puzzle, 0 when it is not in the list. */
  async roundIndex(puzzleId: string): Promise<number> {
    await this.ready;
    return this.ids.indexOf(puzzleId) + 1;
  }

  /** The puzzle of a level index; past the end, the last one; below 0, the first. */
  async getPuzzleByIndex(index: number): Promise<string> {
    await this.ready;
    return this.ids[Math.min(Math.max(0, index), this.ids.length - 1)];
  }

  getTimeLength(index: number): number | null {
    if (index < 0 || index >= this.statusList.length) return null;
    return this.statusList[index]?.time ?? null;
  }

  /**
   * Records a win: the time when it beats the stored best (or there is none),
   * the unlock index when it rises. Gives the next level's puzzle, or null
   * after the last level or for a puzzle outside the list.
   */
  async nextNumweave(puzzleId: string, time: number | null): Promise<string | null> {
    // A win that comes before the first load still finds its level.
    await this.ready;
    const index = this.ids.indexOf(puzzleId);
    if (index < 0) return null;
    if (time != null) {
      // An unreadable list is replaced rather than blocking the record of a win.
      const list = [...(await this.storage.getGameStatusMap().catch(() => []))];
      const best = list[index];
      if (index >= list.length || best == null || time < best.time) {
        while (list.length < index) list.push(null);
        list[index] = new MathPuzzleStatus(puzzleId, time);
        this.statusList = list;
        await this.storage.setGameStatusMap(list);
      }
    }
    // Another page may have raised the stored index since this store loaded.
    const stored = await this.storage.getUnlockIndex().catch(() => 0);
    this.unlockIndex = Math.max(this.unlockIndex, stored);
    if (this.unlockIndex < index + 1) {
      this.unlockIndex = index + 1;
      await this.storage.setUnlockIndex(index + 1);
    }
    return index + 1 < this.ids.length ? this.ids[index + 1] : null;
  }

  /** A puzzle's label for crash reports: its level index, "_" and a short hash of its id. */
  indexWithShortPuzzleId(puzzleId: string): string {
    return `${this.ids.indexOf(puzzleId)}_${shortHash(puzzleId)}`;
  }
}
