import { logger } from '@sumora/kit';
import type { Record } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { statisticOfKind } from './kind_statistics';
import type { StatisticDataLocalSyncApi } from './statistic_data_local_sync_api';
import { readSyncSnapshot, writeSyncSnapshot } from './sync_snapshot';
import { statisticKindOf, UserStatistic } from './user_statistic';

/**
 * Keeps the stored sync snapshot's statistics up to date after each game, so
 * the next sync sends them. Without a stored snapshot (never synced) there is
 * nothing to update.
 */
export const statisticDataLocalSync: StatisticDataLocalSyncApi = {
  async updateStatistic(record: Record): Promise<void> {
    const kind = statisticKindOf(record.recordType, record.difficulty ?? null);
    if (!kind) return;
    try {
      const snapshot = await readSyncSnapshot();
      if (!snapshot) return;
      const statistic = UserStatistic.fromStatistic(await statisticOfKind(DatabaseV1.get(), kind));
      await writeSyncSnapshot({ ...snapshot, statistics: snapshot.statistics.with(kind, statistic) });
    } catch (e) {
      logger.w(`sync statistics update failed: ${e}`);
    }
  },
};
