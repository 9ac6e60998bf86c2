import { ChangeNotifier, logger } from '@sumora/kit';
import { GameType } from '../../model/game_enums';
import { DatabaseV1 } from '../../storage/db/database_v1';
import type { Statistic } from '../../storage/db/statistic';
import { readSyncSnapshot } from '../../store/sync/sync_snapshot';

/** Where the best times come from: the cloud-sync snapshot when one is stored, else the play records. */
export interface BestTimeSources {
  /**
   * The snapshot's best time for the game's kind: undefined when no snapshot
   * is stored, null when the snapshot keeps no statistic of that kind.
   */
  snapshotBestTime(gameType: number, difficulty: number): Promise<number | null | undefined>;
  normalStatistic(difficulty: number): Promise<Statistic>;
  statisticByType(recordType: number): Promise<Statistic>;
}

/** The stored sync snapshot when an account has synced, else the play records. */
const defaultBestTimeSources: BestTimeSources = {
  snapshotBestTime: async (gameType, difficulty) => {
    const snapshot = await readSyncSnapshot();
    if (!snapshot) return undefined;
    return snapshot.statistics.getUserStatistic(gameType, difficulty)?.bestTime ?? null;
  },
  normalStatistic: (difficulty) => DatabaseV1.get().getNormalStatistic(difficulty),
  statisticByType: (recordType) => DatabaseV1.get().getStatisticByType(recordType),
};

/** Theme and event games have no ranking of their own: their time is their best. */
function showsOwnTime(gameType: number): boolean {
  return gameType === GameType.theme || gameType === GameType.activity;
}

/**
 * The celebration's state: the best time to show and whether the ribbon may
 * play. Owned by the page; it loads the best time as soon as it is made.
 */
export class CelebrateModel extends ChangeNotifier {
  /** Whole seconds; 0 while none is known. */
  bestTime = 0;
  showRibbon = false;

  constructor(
    readonly difficulty: number,
    readonly duration: number,
    readonly gameType: number,
    private readonly _sources: BestTimeSources = defaultBestTimeSources,
  ) {
    super();
    void this._fetchData();
  }

  /** The best time the page shows: the game's own time for theme and event games. */
  get shownBestTime(): number {
    return showsOwnTime(this.gameType) ? this.duration : this.bestTime;
  }

  showLottieAfterShowAd(): void {
    if (this.disposed) return;
    this.showRibbon = true;
    this.notifyListeners();
  }

  private async _fetchData(): Promise<void> {
    let best: number | null;
    try {
      const fromSnapshot = await this._sources.snapshotBestTime(this.gameType, this.difficulty);
      best = fromSnapshot === undefined ? await this._fetchDataFromDb() : fromSnapshot;
    } catch (e) {
      // A best time that cannot be read shows as none; the win itself is stored already.
      logger.w('celebrate best time unreadable', e);
      best = null;
    }
    if (best === null || this.disposed) return;
    // This game counts too: it is the best when none was before or it was faster.
    this.bestTime = best === 0 || this.duration < best ? this.duration : best;
    this.notifyListeners();
  }

  private async _fetchDataFromDb(): Promise<number> {
    const statistic =
      this.gameType === GameType.normal
        ? await this._sources.normalStatistic(this.difficulty)
        : await this._sources.statisticByType(this.gameType);
    return statistic.bestTime;
  }
}
