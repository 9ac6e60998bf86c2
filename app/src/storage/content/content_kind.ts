import type { JsonMap } from '@sumora/kit';
import { ActivityInfo } from '../../model/activity/activity_info';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { type AppPath, FileUtils } from '../../util/file_utils';
import type { StoragePath } from './remote_repository';

/** What a downloaded record must offer: its identity and the pictures it names. */
export interface ContentRecord {
  uuid: string;
  ver: string;
  /** The unpacked picture folder once every picture the screens need is there; else empty. */
  imageDir: string;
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
  /** The pictures the screens need: a record without one of them shows none. */
  requiredPictures(record: T): string[];
  /** The folder of a uuid's working copy and unpacked files, in the temporary directory. */
  cacheDir(uuid: string): Promise<AppPath>;
  /** The folder of a uuid's durable copy, in application support. */
  fileDir(uuid: string): Promise<AppPath>;
}

/** The unpacked picture folder of a uuid, in the temporary directory. */
export function imageFolder(kind: ContentKind<ContentRecord>, uuid: string): string {
  return `${kind.folder}/${uuid}/${uuid}`;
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
  requiredPictures: (r) => {
    const a = r.assets;
    const names = [a?.entryBackground, a?.smallIcon, a?.largeIcon, a?.activityBackground, a?.medal];
    names.push(...r.levelOrigin.map((l) => l.medal));
    return names.filter((n): n is string => n != null);
  },
  cacheDir: (uuid) => FileUtils.getActivityCacheDir(uuid),
  fileDir: (uuid) => FileUtils.getActivityFileDir(uuid),
};

export const riskKind: ContentKind<RiskActivityInfo> = {
  storagePath: 'risk',
  folder: 'risk',
  analyticsEvent: 'risk_activity_load',
  logErrors: false,
  read: RiskActivityInfo.fromJson,
  pictures: (r) => [...Object.values(r.assets ?? {}), ...r.levelOrigin.map((l) => l.medal)],
  requiredPictures: (r) => riskKind.pictures(r).filter((n): n is string => n != null && n !== ''),
  cacheDir: (uuid) => FileUtils.getRiskActivityCacheDir(uuid),
  fileDir: (uuid) => FileUtils.getRiskActivityFileDir(uuid),
};
