import { logger } from '@sumora/kit';
import { DataService } from '../../storage/content/data_service';
import { DatabaseV1 } from '../../storage/db/database_v1';
import type { SyncedActivity } from './sync_snapshot';

/**
 * The event part of the cloud sync: brings the events and adventures a sync
 * named onto this device (from the download cache, else downloaded) and adds
 * the rows the database lacks with their synced level. The event models
 * reload afterwards (`SyncModel.notifyOtherModelHasChange`).
 */
export async function mergeSyncedActivities(synced: readonly SyncedActivity[]): Promise<void> {
  const data = DataService.instance;
  const db = DatabaseV1.get();
  for (const item of synced) {
    try {
      if (item.risk) {
        const info =
          (await data.loadDownloadRiskActivityFromCache(item.uuid)) ??
          (await data.downloadRiskActivityData(item.uuid, 'sync'));
        if (!info || (await db.hasRiskActivity(info))) continue;
        info.currentLevel = Math.min(item.currentLevel, info.levelOrigin.length);
        await db.insertRiskActivity(info);
      } else {
        const info =
          (await data.loadDownloadActivityFromCache(item.uuid)) ??
          (await data.downloadActivityData(item.uuid, 'sync'));
        if (!info || (await db.hasActivity(info))) continue;
        info.currentLevel = Math.min(item.currentLevel, info.levelOrigin.length);
        await db.insertActivity(info);
      }
    } catch (e) {
      logger.w(`synced event ${item.uuid} not merged: ${e}`);
    }
  }
}
