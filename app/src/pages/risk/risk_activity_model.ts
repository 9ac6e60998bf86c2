import type { Subscription } from 'rxjs';
import { WorkerUtil } from '../../channel/worker_util';
import type { S } from '../../generated/l10n';
import { AwardItem, EventConfig, LoadingStatus } from '../../model/activity/event_config';
import { isEventUuid } from '../../model/activity/event_uuid';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { DataService } from '../../storage/content/data_service';
import { checkRiskImageFiles, getRiskImageFile, imageUrlOf } from '../../storage/content/event_images';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { ChangeNotifier } from '../../util/change_notifier';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { DateUtil, parseIso8601 } from '../../util/date_util';
import { Log } from '../../util/log/log';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { defaultActivityHost } from '../activity/activity_model';
import { advanceLevel } from '../activity/activity_model_api';
import type { RiskActivityModelApi } from './risk_activity_model_api';

/** The remote list of adventures: entries shaped as those of the timed events. */
export const RISK_LIST_KEY = 'activity_risk_future';
const TAG = 'RiskActivity';

/** What the model needs of the screens above it. */
export interface RiskActivityHost {
  /** The app's texts once a screen has loaded them; none before, and then no reminder is set. */
  texts(): S | null;
  localeName(): string;
}

export const defaultRiskActivityHost: RiskActivityHost = {
  texts: defaultActivityHost.texts,
  localeName: defaultActivityHost.localeName,
};

function report(reason?: string) {
  return (e: unknown) =>
    CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, reason ? { reason } : {});
}

/** A decimal integer text as a number; anything else counts as 0. */
function versionNumber(text: string | null): number {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

function requireDate(text: string, key: string): number {
  const at = parseIso8601(text);
  if (at === null) throw new TypeError(`"${key}" is not a date-time: ${JSON.stringify(text.slice(0, 40))}`);
  return at;
}

/**
 * The player's progress carried into a fresh version of an adventure: the
 * levels both share keep their medal dates, the current level is limited to
 * them and the reward stays as earned.
 */
export function mergeRiskProgress(old: RiskActivityInfo, fresh: RiskActivityInfo): RiskActivityInfo {
  const count = Math.min(old.levelOrigin.length, fresh.levelOrigin.length);
  fresh.levelOrigin = fresh.levelOrigin.slice(0, count);
  fresh.levelOrigin.forEach((level, i) => {
    level.medalDate = old.levelOrigin[i].medalDate;
  });
  fresh.currentLevel = Math.min(Math.max(old.currentLevel, 0), count);
  fresh.isReward = old.isReward;
  return fresh;
}

/** Open now by its own dates. */
export function isRiskOpenNow(info: RiskActivityInfo, now = Date.now()): boolean {
  const start = parseIso8601(info.startDate);
  const end = parseIso8601(info.endDate);
  return start !== null && end !== null && start < now && now < end;
}

/**
 * The adventures: the remote list turned into loaded records kept in step
 * with the database, new content versions, the adventure the home card shows,
 * progress, the medal shelf and the reminders.
 */
export class RiskActivityModel extends ChangeNotifier implements RiskActivityModelApi {
  ready: Promise<void>;
  /** The stored adventures: the copies progress is written to. */
  dbActivityList: RiskActivityInfo[] = [];
  /** The adventures of the remote list (and the debug one), by end date. */
  activityList: RiskActivityInfo[] = [];
  currentActivityInfo: RiskActivityInfo | null = null;
  medals: AwardItem[] = [];
  debugUuid: string | null = null;
  initStatus = LoadingStatus.loading;

  private _fetchTicket = 0;
  /** "uuid@ver" of content versions that did not download; not asked again in this process. */
  private readonly _failedVersions = new Set<string>();
  private readonly _subscription: Subscription;

  constructor(private readonly _host: RiskActivityHost = defaultRiskActivityHost) {
    super();
    this.ready = this._init();
    this._subscription = RemoteConfigUtil.getInstance()
      .observeString(RISK_LIST_KEY)
      .subscribe((text) => void this._onRemoteValue(text));
  }

  override dispose(): void {
    this._subscription.unsubscribe();
    super.dispose();
  }

  private get _db(): DatabaseV1 {
    return DatabaseV1.get();
  }

  private async _init(): Promise<void> {
    try {
      // A row whose uuid could not name a folder or an address is never used.
      this.dbActivityList = (await this._db.getAllRiskActivity()).filter((a) => isEventUuid(a.uuid));
    } catch (e) {
      report('read adventures')(e);
      this.dbActivityList = [];
    }
    this.debugUuid = await PreferencesUtil.getInstance()
      .getDebugRiskActivity()
      .catch(() => null);
  }

  private async _onRemoteValue(text: string): Promise<void> {
    await this.ready;
    await this._fetchRiskActivity(text);
    await this._riskMedals();
    if (this.disposed || this.initStatus === LoadingStatus.success) return;
    this.initStatus = LoadingStatus.success;
    this.notifyListeners();
  }

  /** Loads every listed adventure; of lists handled side by side only the newest one is applied. */
  async _fetchRiskActivity(text: string): Promise<void> {
    const ticket = ++this._fetchTicket;
    try {
      const configs = EventConfig.listFromText(text);
      const first = new Map<string, EventConfig>();
      for (const config of configs) {
        if (config.uuid === null) throw new TypeError('an adventure list entry has no uuid');
        if (!first.has(config.uuid)) first.set(config.uuid, config);
      }
      const debugUuid = this.debugUuid;
      const uuids = [...first.keys()];
      if (debugUuid && !first.has(debugUuid)) uuids.push(debugUuid);
      const loaded = await Promise.all(
        uuids.map((uuid) =>
          this._loadRiskActivity(uuid, { debugUuid, eventConfig: first.get(uuid) ?? null }),
        ),
      );
      if (ticket !== this._fetchTicket || this.disposed) return;
      const list = loaded.filter((a): a is RiskActivityInfo => a !== null);
      list.sort((a, b) => DateUtil.date2TimeStamp(a.endDate) - DateUtil.date2TimeStamp(b.endDate));
      this.activityList = list;
      Log.v(`load adventures:${list.map((a) => a.uuid).join(',')}`, TAG);
      this.setCurrentActivityInfo();
    } catch (e) {
      report()(e);
    }
  }

  /**
   * One adventure: the stored record, else the unpacked content, else a
   * download. Its dates must read; a uuid that is not one of the strict event
   * pattern is refused before any file or address is made of it.
   */
  async _loadRiskActivity(
    uuid: string,
    options: { debugUuid?: string | null; eventConfig?: EventConfig | null; from?: string } = {},
  ): Promise<RiskActivityInfo | null> {
    const from = options.from ?? 'model';
    try {
      if (!isEventUuid(uuid))
        throw new TypeError(`not an adventure uuid: ${JSON.stringify(String(uuid).slice(0, 80))}`);
      const data = DataService.instance;
      let info =
        this.dbActivityList.find((a) => a.uuid === uuid) ??
        (await data.loadDownloadRiskActivityFromCache(uuid)) ??
        (await data.downloadRiskActivityData(uuid, from));
      if (info === null) return null;
      const start = requireDate(info.startDate, 'start_date');
      const end = requireDate(info.endDate, 'end_date');
      await checkRiskImageFiles(info);
      const stored = info;
      if (!(await this._db.hasRiskActivity(stored).catch(() => true))) {
        await this._db.insertRiskActivity(stored).catch(report('insert adventure'));
      }
      if (!this.dbActivityList.some((a) => a.uuid === uuid)) this.dbActivityList.push(info);
      const now = Date.now();
      const open = (start < now && now < end) || uuid === options.debugUuid;
      const coming = start - now >= 1;
      if (open || coming) {
        if (open) AnalyticsUtil.logEvent('risk_activity_active', { item_id: uuid });
        if (options.eventConfig) {
          const fresh = await this._checkEventVersion(options.eventConfig, info);
          if (fresh !== null) info = fresh;
        }
        await checkRiskImageFiles(info);
        void this._startNotificationTask(info, open);
      }
      info.open = open;
      info.coming = coming;
      return info;
    } catch (e) {
      report('load adventure')(e);
      return null;
    }
  }

  /** A fresh record when the remote list names a newer version that downloads; else null. */
  async _checkEventVersion(config: EventConfig, info: RiskActivityInfo): Promise<RiskActivityInfo | null> {
    if (versionNumber(info.ver) >= versionNumber(config.ver)) return null;
    const failed = `${info.uuid}@${config.ver}`;
    if (this._failedVersions.has(failed)) return null;
    const fresh = await DataService.instance.downloadRiskActivityData(info.uuid, 'model', {
      force: true,
      expectVersion: config.ver,
    });
    if (fresh === null || fresh.ver !== config.ver) {
      this._failedVersions.add(failed);
      return null;
    }
    mergeRiskProgress(info, fresh);
    await this._db.insertRiskActivity(fresh);
    this.dbActivityList = [...this.dbActivityList.filter((a) => a.uuid !== info.uuid), fresh];
    return fresh;
  }

  /**
   * Refreshes the open flags and picks the adventure the home card shows: the
   * debug one when its uuid is set, else the open one that ends first, else
   * the first that has not ended.
   */
  setCurrentActivityInfo(): void {
    if (this.debugUuid) {
      this.currentActivityInfo = this.activityList.find((a) => a.uuid === this.debugUuid) ?? null;
    } else {
      const now = Date.now();
      for (const a of this.activityList) {
        a.open = isRiskOpenNow(a, now);
        const start = parseIso8601(a.startDate);
        a.coming = start !== null && start - now >= 1;
      }
      const candidates = this.activityList.filter((a) => DateUtil.date2TimeStamp(a.endDate) > now);
      this.currentActivityInfo = candidates.find((a) => a.open) ?? candidates[0] ?? null;
    }
    this.notifyListeners();
  }

  async updateActivityWhenSyncDone(): Promise<void> {
    this.ready = this._init();
    await this.ready;
    await this._fetchRiskActivity(RemoteConfigUtil.getInstance().getString(RISK_LIST_KEY));
    await this._riskMedals();
  }

  /** Pins an adventure by uuid (none or empty unpins), then loads the list again. */
  async resetDebugRiskActivity(uuid: string | null): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setDebugRiskActivity(uuid ? uuid : null);
    this.debugUuid = await prefs.getDebugRiskActivity();
    await this._fetchRiskActivity(RemoteConfigUtil.getInstance().getString(RISK_LIST_KEY));
    await this._riskMedals();
  }

  // Progress, medals and reminders.

  find(uuid: string): RiskActivityInfo | undefined {
    return this.dbActivityList.find((a) => a.uuid === uuid);
  }

  /** Writes the adventure's row; a failed write is reported, not thrown. */
  async saveActivity(info: RiskActivityInfo): Promise<void> {
    await this._db.updateRiskActivity(info).catch(report('update adventure'));
  }

  /** A level of the adventure was won. */
  async updateActivity(uuid: string, levelIndex: number): Promise<void> {
    const info = this.find(uuid);
    if (!info || info.currentLevel >= info.levelOrigin.length) return;
    if (advanceLevel(info, levelIndex)) {
      this.notifyListeners();
      await this.saveActivity(info);
      void this._riskMedals();
    }
    void this._startNotificationTask(info, true);
  }

  /** Debug setting of an adventure's progress. */
  async resetActivityLevel(info: RiskActivityInfo, level: number): Promise<void> {
    const count = info.levelOrigin.length;
    info.currentLevel = Math.min(Math.max(Math.trunc(level) || 0, 0), count);
    if (info.currentLevel < count) info.levelOrigin[info.currentLevel].medalDate = DateUtil.nowDate();
    this.notifyListeners();
    await this.saveActivity(info);
    void this._riskMedals();
    void this._startNotificationTask(info, true);
  }

  /** Every adventure with progress gives the medal of its highest won level that has one. */
  async _riskMedals(): Promise<void> {
    let rows: RiskActivityInfo[] = [];
    try {
      rows = (await this._db.getAllRiskActivity()).filter((a) => isEventUuid(a.uuid));
    } catch (e) {
      report('read adventures')(e);
    }
    const medals: AwardItem[] = [];
    for (const record of rows.reverse()) {
      if (record.currentLevel <= 0) continue;
      const reached = record.levelOrigin.slice(0, Math.min(record.currentLevel, record.levelOrigin.length));
      const level = reached.reverse().find((l) => l.medal != null && l.medal !== '');
      if (!level) continue;
      await checkRiskImageFiles(record);
      medals.push(new AwardItem(level.medalName, record.getImageFilePath(level.medal), level.medalDate));
    }
    if (this.disposed) return;
    this.medals = medals;
    this.notifyListeners();
  }

  /** The start, level and end reminders of one adventure, through the notification worker. */
  async _startNotificationTask(info: RiskActivityInfo, open: boolean): Promise<void> {
    const s = this._host.texts();
    if (s === null || !isEventUuid(info.uuid)) return;
    const name = info.getRiskName(this._host.localeName());
    const now = Date.now();
    const risk = { isRisk: true };
    const jobs: Promise<unknown>[] = [];
    if (!open) {
      const start = parseIso8601(info.startDate);
      if (start !== null && start > now) {
        jobs.push(
          WorkerUtil.startActivityStartNotification(
            start - now,
            info.uuid,
            s.activity_noti_start(name),
            risk,
          ),
        );
      }
    } else {
      const end = parseIso8601(info.endDate) ?? 0;
      const today = new Date(now);
      const levelAt = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + (today.getHours() <= 8 ? 0 : 1),
        9,
      ).getTime();
      const level = info.currentLevel;
      // No reminder of an adventure that is over by then.
      if (
        levelAt < end &&
        !DateUtil.isSameDay(levelAt, end) &&
        level > 0 &&
        level < info.levelOrigin.length - 1
      ) {
        const text = s.activity_noti_level(level, name);
        jobs.push(WorkerUtil.startActivityLevelNotification(levelAt - now, info.uuid, text, risk));
      }
      const endDay = new Date(end);
      const overAt = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 9).getTime();
      if (end > 0 && overAt > now) {
        jobs.push(
          WorkerUtil.startActivityOverNotification(overAt - now, info.uuid, s.activity_noti_over(name), risk),
        );
      }
    }
    await Promise.all(jobs.map((job) => job.catch(report('schedule reminder'))));
  }

  /** An address an image element can show for one of an adventure's pictures; empty while it is missing. */
  static async getRiskImageProvider(name: string | null, uuid: string): Promise<string> {
    const file = await getRiskImageFile(name, uuid);
    return file === null ? '' : imageUrlOf(file.path);
  }
}
