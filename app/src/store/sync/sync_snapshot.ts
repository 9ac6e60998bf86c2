import { logger } from '@sumora/kit';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { StatisticSyncData } from './user_statistic';

const SNAPSHOT_KEY = 'pref_sync_snapshot';
const SNAPSHOT_VERSION = 1;

/** The event progress a sync carries: uuid and current level of each event or adventure. */
export interface SyncedActivity {
  uuid: string;
  currentLevel: number;
  /** True for adventures. */
  risk: boolean;
}

/** What the last sync left on the device. */
export interface SyncSnapshot {
  /** Milliseconds since the epoch. */
  updatedAt: number;
  statistics: StatisticSyncData;
  activities: SyncedActivity[];
}

function activityOf(data: unknown): SyncedActivity | null {
  if (typeof data !== 'object' || data === null) return null;
  const { uuid, current_level: level, risk } = data as Record<string, unknown>;
  if (typeof uuid !== 'string' || !Number.isInteger(level) || (level as number) < 0) return null;
  return { uuid, currentLevel: level as number, risk: risk === true };
}

/** Reads a snapshot's text; anything corrupt, partial or of another version is none. */
export function parseSyncSnapshot(text: string | null): SyncSnapshot | null {
  if (!text) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const map = data as Record<string, unknown>;
  if (map.version !== SNAPSHOT_VERSION) return null;
  const updatedAt = map.updated_at;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return null;
  const statistics = StatisticSyncData.fromJson(map.statistics);
  if (!statistics || !Array.isArray(map.activities)) return null;
  const activities = map.activities.map(activityOf);
  if (activities.some((a) => a === null)) return null;
  return { updatedAt, statistics, activities: activities as SyncedActivity[] };
}

export function syncSnapshotText(snapshot: SyncSnapshot): string {
  return JSON.stringify({
    version: SNAPSHOT_VERSION,
    updated_at: snapshot.updatedAt,
    statistics: snapshot.statistics.toJson(),
    activities: snapshot.activities.map((a) => ({
      uuid: a.uuid,
      current_level: a.currentLevel,
      risk: a.risk,
    })),
  });
}

/** The stored snapshot; an unreadable one counts as none (and is reported). */
export async function readSyncSnapshot(): Promise<SyncSnapshot | null> {
  const text = await PreferencesUtil.getInstance().getString(SNAPSHOT_KEY);
  const snapshot = parseSyncSnapshot(text);
  if (text && !snapshot) logger.w('the stored sync snapshot is unreadable; it counts as none');
  return snapshot;
}

export async function writeSyncSnapshot(snapshot: SyncSnapshot): Promise<void> {
  await PreferencesUtil.getInstance().setString(SNAPSHOT_KEY, syncSnapshotText(snapshot));
}
