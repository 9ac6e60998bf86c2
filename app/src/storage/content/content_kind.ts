import { ActivityInfo } from '../../model/activity/activity_info';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import type { JsonMap } from '../../util/json_fields';
import type { StoragePath } from './remote_repository';

/** What a downloaded record must offer: its identity and the pictures it names. */
export interface ContentRecord {
  uuid: string;
  ver: string;
}

/** The values in which timed events and adventures differ; the download code is the same. */
export interface ContentKind<T extends ContentRecord> {
  storagePath: StoragePath;
  /** Folder under the temporary and application-support directories. */
  folder: 'activities' | 'risk';
  analyticsEvent: 'activity_load' | 'risk_activity_load';
  /** Timed events log a failed download at error level; adventures log nothing more. */
  logErrors: boolean;
  read(json: JsonMap): T;
  /** Every picture name the record mentions, for the plain-name check. */
  pictures(record: T): (string | null)[];
}

export const activityKind: ContentKind<ActivityInfo> = {
  storagePath: 'events',
  folder: 'activities',
  analyticsEvent: 'activity_load',
  logErrors: true,
  read: ActivityInfo.fromJson,
  pictures: (r) =>
    [...(r.assets ? Object.values(r.assets.toJson()) : []), ...r.levelOrigin.map((l) => l.medal)] as (
      | string
      | null
    )[],
};

export const riskKind: ContentKind<RiskActivityInfo> = {
  storagePath: 'risk',
  folder: 'risk',
  analyticsEvent: 'risk_activity_load',
  logErrors: false,
  read: RiskActivityInfo.fromJson,
  pictures: (r) => [...Object.values(r.assets ?? {}), ...r.levelOrigin.map((l) => l.medal)],
};
