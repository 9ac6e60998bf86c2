import type { Record } from '../../model/puzzle/record';
import { statisticKindOf } from './user_statistic';

/** What the game tells the cloud-sync snapshot about a finished game. */
export interface StatisticDataLocalSyncApi {
  /** Updates the snapshot's statistics entry of the record's kind, when a snapshot is stored. */
  updateStatistic(record: Record): Promise<void>;
}

/** The snapshot's statistics entry a record belongs to, or null for kinds it does not keep. */
export function statisticEntryOf(record: Record): string | null {
  return statisticKindOf(record.recordType, record.difficulty ?? null);
}

/** Updates nothing (tests and pages without the sync). */
export const noStatisticSync: StatisticDataLocalSyncApi = {
  async updateStatistic() {},
};
