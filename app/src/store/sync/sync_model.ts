import { ChangeNotifier, logger } from '@sumora/kit';
import type { Account } from '../account/account';
import type { GlobalModel } from '../global_model';
import type { UserModel } from '../user_model';
import { readSyncSnapshot, type SyncedActivity, type SyncSnapshot, writeSyncSnapshot } from './sync_snapshot';

export enum SyncStatus {
  success = 0,
  fail = 1,
}

/** How a sync was started; an automatic one shows no loading state. */
export enum SyncType {
  auto = 0,
  manual = 1,
  login = 2,
}

/** Which side wins where the device and the cloud differ; a sign-in flow chooses, a back end obeys. */
export enum MergeType {
  merge = 0,
  /** @public */
  useLocal = 1,
  /** @public */
  useCloud = 2,
}

export interface SyncResult {
  status: SyncStatus;
  /** Whether the sync changed anything on this device. */
  changed: boolean;
}

/**
 * Where a cloud back end plugs in: given the signed-in account and the last
 * snapshot, it exchanges data and answers the new snapshot. This build has
 * none.
 */
export interface SyncBackend {
  sync(
    account: Account,
    last: SyncSnapshot | null,
    merge: MergeType,
  ): Promise<{ snapshot: SyncSnapshot; changed: boolean }>;
}

let backend: SyncBackend | null = null;

export function installSyncBackend(next: SyncBackend | null): void {
  backend = next;
}

/** What reloads its data after a sync changed it. */
export interface ReloadsAfterSync {
  updateActivityWhenSyncDone(): Promise<void>;
}

/** Brings the events and adventures a sync named onto the device; the event models reload afterwards. */
type MergeActivities = (synced: readonly SyncedActivity[]) => Promise<void>;

// Loaded only when a sync has changed something: it needs the event downloads.
const mergeActivities: MergeActivities = async (synced) =>
  (await import('./activity_data_local_sync')).mergeSyncedActivities(synced);

/** Runs the cloud sync of the signed-in player, one at a time. */
export class SyncModel extends ChangeNotifier {
  private _running = false;
  private _showLoading = false;

  constructor(
    private readonly _user: UserModel,
    private readonly _merge: MergeActivities = mergeActivities,
  ) {
    super();
  }

  /** True while a sync the player started runs. */
  get showLoading(): boolean {
    return this._showLoading;
  }

  /** Gives none while a sync runs, for an anonymous account, or without a back end. */
  async syncData(type: SyncType, merge: MergeType = MergeType.merge): Promise<SyncResult | null> {
    const account = this._user.account;
    if (this._running || !account.isLogged() || !backend) return null;
    this._running = true;
    this._showLoading = type !== SyncType.auto;
    if (this._showLoading) this.notifyListeners();
    try {
      const { snapshot, changed } = await backend.sync(account, await readSyncSnapshot(), merge);
      await writeSyncSnapshot(snapshot);
      if (changed) await this._merge(snapshot.activities);
      return { status: SyncStatus.success, changed };
    } catch (e) {
      logger.w(`sync failed: ${e}`);
      return { status: SyncStatus.fail, changed: false };
    } finally {
      this._running = false;
      if (this._showLoading) {
        this._showLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** After a sync changed data: the settings, the cups and the events are read again from storage. */
  async notifyOtherModelHasChange(
    activityModel: ReloadsAfterSync | null,
    globalModel: GlobalModel | null,
    riskModel: ReloadsAfterSync | null,
    profileModel?: { reload(): Promise<void> } | null,
  ): Promise<void> {
    const steps = [
      globalModel?.initValue(),
      activityModel?.updateActivityWhenSyncDone(),
      riskModel?.updateActivityWhenSyncDone(),
      profileModel?.reload(),
    ];
    const results = await Promise.allSettled(steps);
    for (const r of results) if (r.status === 'rejected') logger.w(`reload after sync failed: ${r.reason}`);
  }
}
