import { GameType } from '../../model/game_enums';
import type { Record } from '../../model/puzzle/record';
import { difficultyForEventLog } from '../../util/analytics_util';

/** What the game tells the cloud-sync snapshot about a finished game. */
export interface StatisticDataLocalSyncApi {
  /** Updates the snapshot's statistics entry of the record's kind, when a snapshot is stored. */
  updateStatistic(record: Record): Promise<void>;
}

/** The snapshot's statistics entry a record belongs to, or null for kinds it does not keep. */
export function statisticEntryOf(record: Record): string | null {
  switch (record.recordType) {
    case GameType.casual4:
      return 'casual_4_4';
    case GameType.casual6:
      return 'casual_6_6';
    case GameType.challenge:
      return 'daily';
    case GameType.normal:
      return difficultyForEventLog[record.difficulty ?? -1] ?? null;
    default:
      return null;
  }
}

/** Until the cloud sync exists no snapshot is stored, so there is nothing to update. */
export const noStatisticSync: StatisticDataLocalSyncApi = {
  async updateStatistic() {},
};
