import type { Subscription } from 'rxjs';
import { WorkerUtil } from '../../channel/worker_util';
import { S } from '../../generated/l10n';
import type { ActivityInfo } from '../../model/activity/activity_info';
import { ActivityDateState, AwardItem, EventConfig, LoadingStatus } from '../../model/activity/event_config';
import { isEventUuid } from '../../model/activity/event_uuid';
import { DataService } from '../../storage/content/data_service';
import { checkImageFiles, getActivityImageFile, imageUrlOf } from '../../storage/content/event_images';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { ChangeNotifier } from '../../util/change_notifier';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { getCurrentLocaleName } from '../../util/current_locale';
import { DateTimeUtils } from '../../util/date_time_utils';
import { DateUtil, parseIso8601 } from '../../util/date_util';
import { Log } from '../../util/log/log';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { type ActivityModelApi, advanceLevel } from './activity_model_api';

export const EVENT_LIST_KEY = 'activity_all_event_future';
const TAG = 'Activity';
const DAY_MS = 24 * 3600_000;

/** What the model needs of the screens above it. */
export interface ActivityHost {
  /** The app's texts once a screen has loaded them; none before, and then no reminder is set. */
  texts(): S | null;
  localeName(): string;
  /** The medal dialog; resolves when it closes. */
  showActivityDialog(request: {
    title: string;
    imagePath: string;
    message: string;
    button: string;
  }): Promise<void>;
}

function loadedTexts(): S | null {
  try {
    return S.current;
  } catch {
    return null;
  }
}

/** Until the event screens exist there is no dialog to open. */
export const defaultActivityHost: ActivityHost = {
  texts: loadedTexts,
  localeName: getCurrentLocaleName,
  showActivityDialog: async () => {},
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

function isComing(info: ActivityInfo, now = Date.now()): boolean {
  const start = parseIso8601(info.startDate);
  return start !== null && start - now >= 1;
}

/**
 * The player's progress carried into a fresh version of an event's record:
 * the levels both share keep their medal dates, the current level is limited
 * to them, and the medal, the ad unlock and its window stay as earned.
 */
export function mergeProgress(old: ActivityInfo, fresh: ActivityInfo): ActivityInfo {
  const count = Math.min(old.levelOrigin.length, fresh.levelOrigin.length);
  fresh.levelOrigin = fresh.levelOrigin.slice(0, count);
  fresh.levelOrigin.forEach((level, i) => {
    level.medalDate = old.levelOrigin[i].medalDate;
  });
  fresh.currentLevel = Math.min(Math.max(old.currentLevel, 0), count);
  fresh.isReward = old.isReward;
  fresh.ad = old.ad;
  fresh.updateStartDate = old.updateStartDate;
  fresh.updateEndDate = old.updateEndDate;
  return fresh;
}

/** How long a link waits for the event list's first load before it answers from the stored events. */
const FIRST_LIST_WAIT_MS = 15_000;
/**
 * The timed events: the remote list turned into loaded records kept in step
 * with the database, new content versions, the event the home page shows,
 * progress, the completion medal, the medal shelf and the reminders.
 */
export class ActivityModel extends ChangeNotifier implements ActivityModelApi {
  ready: Promise<void>;
  dbActivityList: ActivityInfo[] = [];
  medals: AwardItem[] = [];
  currentActivityInfo: ActivityInfo | null = null;
  activityList: ActivityInfo[] = [];
  debugUuid: string | null = null;
  deepLinkStatus = LoadingStatus.loading;
  initStatus = LoadingStatus.loading;

  private _fetchTicket = 0;
  private _listed!: () => void;
  /** Settles once the remote list has been handled for the first time. */
  private readonly _firstList = new Promise<void>((resolve) => {
    this._listed = resolve;
  });
  /** "uuid@ver" of content versions that did not download; not asked again in this process. */
  private readonly _failedVersions = new Set<string>();
  private readonly _subscription: Subscription;

  constructor(private readonly _host: ActivityHost = defaultActivityHost) {
    super();
    this.ready = this._init();
    this._subscription = RemoteConfigUtil.getInstance()
      .observeString(EVENT_LIST_KEY)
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
      this.dbActivityList = await this._db.getAllActivity();
    } catch (e) {
      report('read activities')(e);
      this.dbActivityList = [];
    }
    this.debugUuid = await PreferencesUtil.getInstance()
      .getDebugActivity()
      .catch(() => null);
  }

  private async _onRemoteValue(text: string): Promise<void> {
    await this.ready;
    await this._fetchActivityFix(text);
    await this._activityMedals();
    this._completeInitStatus();
  }

  private _completeInitStatus(): void {
    this._listed();
    if (this.initStatus === LoadingStatus.success) return;
    this.initStatus = LoadingStatus.success;
    this.notifyListeners();
  }

  /** Loads every listed event; of lists handled side by side only the newest one is applied. */
  async _fetchActivityFix(text: string): Promise<void> {
    const ticket = ++this._fetchTicket;
    try {
      const configs = EventConfig.listFromText(text);
      Log.v(`fetch activity:${text}`, TAG);
      const first = new Map<string, EventConfig>();
      for (const config of configs) {
        if (config.uuid === null) throw new TypeError('an event list entry has no uuid');
        if (!first.has(config.uuid)) first.set(config.uuid, config);
      }
      const debugUuid = this.debugUuid;
      const uuids = [...first.keys()];
      if (debugUuid && !first.has(debugUuid)) uuids.push(debugUuid);
      const loaded = await Promise.all(
        uuids.map((uuid) => this._loadActivity(uuid, { debugUuid, eventConfig: first.get(uuid) ?? null })),
      );
      if (ticket !== this._fetchTicket) return;
      const list = loaded.filter((a): a is ActivityInfo => a !== null);
      list.sort((a, b) => DateUtil.date2TimeStamp(a.endDate) - DateUtil.date2TimeStamp(b.endDate));
      this.activityList = list;
      Log.v(`load activity success:${list.map((a) => a.uuid).join(',')}`, TAG);
      this.setCurrentActivityInfo();
      Log.v(`cur activity:${this.currentActivityInfo?.uuid ?? null}`, TAG);
    } catch (e) {
      report()(e);
    }
  }

  async _loadActivity(
    uuid: string,
    options: { debugUuid?: string | null; eventConfig?: EventConfig | null; from?: string } = {},
  ): Promise<ActivityInfo | null> {
    const from = options.from ?? 'model';
    try {
      Log.v(`load activity ### start:${String(uuid).slice(0, 80)} from:${from}`, TAG);
      if (!isEventUuid(uuid))
        throw new TypeError(`not an event uuid: ${JSON.stringify(String(uuid).slice(0, 80))}`);
      const data = DataService.instance;
      let info =
        this.dbActivityList.find((a) => a.uuid === uuid) ??
        (await data.loadDownloadActivityFromCache(uuid)) ??
        (await data.downloadActivityData(uuid, from));
      if (info === null) return null;
      const start = requireDate(info.startDate, 'start_date');
      const end = requireDate(info.endDate, 'end_date');
      await checkImageFiles(info);
      const stored = info;
      if (!(await this._db.hasActivity(stored).catch(() => true))) {
        void this._db.insertActivity(stored).catch(report('insert activity'));
      }
      if (!this.dbActivityList.some((a) => a.uuid === uuid)) this.dbActivityList.push(info);
      const now = Date.now();
      const open = (start < now && now < end) || uuid === options.debugUuid;
      const coming = start - now >= 1;
      if (open || coming) {
        if (open) AnalyticsUtil.logEvent('activity_active', { item_id: uuid });
        if (options.eventConfig) {
          const fresh = await this._checkEventVersion(options.eventConfig, info);
          if (fresh !== null) info = fresh;
        }
        info.open = open;
        info.coming = coming;
        await checkImageFiles(info);
        void this._startNotificationTask(info, open);
      }
      Log.v(`load activity ### end:${uuid}`, TAG);
      return info;
    } catch (e) {
      report('load Activity')(e);
      return null;
    }
  }

  /** A fresh record when the remote list names a newer version that downloads; else null. */
  async _checkEventVersion(config: EventConfig, info: ActivityInfo): Promise<ActivityInfo | null> {
    const configVersion = versionNumber(config.ver);
    const infoVersion = versionNumber(info.ver);
    Log.v(
      `checkEventVersion info:${info.uuid} configVersion:${configVersion} infoVersion:${infoVersion}`,
      TAG,
    );
    if (infoVersion >= configVersion) return null;
    const failed = `${info.uuid}@${config.ver}`;
    if (this._failedVersions.has(failed)) return null;
    const fresh = await DataService.instance.downloadActivityData(info.uuid, 'model', {
      force: true,
      expectVersion: config.ver,
    });
    if (fresh === null || fresh.ver !== config.ver) {
      Log.v('checkEventVersion download activity version fail', TAG);
      this._failedVersions.add(failed);
      return null;
    }
    mergeProgress(info, fresh);
    await this._db.insertActivity(fresh);
    this.dbActivityList = [...this.dbActivityList.filter((a) => a.uuid !== info.uuid), fresh];
    return fresh;
  }

  /** Refreshes the flags and picks the event the home page shows. */
  setCurrentActivityInfo(): void {
    if (this.debugUuid) {
      this.currentActivityInfo = this.activityList.find((a) => a.uuid === this.debugUuid) ?? null;
    } else {
      const now = Date.now();
      const candidates = this.activityList.filter((a) => DateUtil.date2TimeStamp(a.endDate) > now);
      for (const a of this.activityList) {
        const open = DateUtil.dateInMiddle(a.startDate, a.endDate);
        const coming = isComing(a, now);
        if (open || coming) {
          a.open = open;
          a.coming = coming;
        }
      }
      this.currentActivityInfo =
        candidates.find((a) => DateUtil.dateInMiddle(a.startDate, a.endDate)) ?? candidates[0] ?? null;
    }
    this.notifyListeners();
  }

  /** The event a link opens; `deepLinkStatus` tells the outcome. */
  async loadActivity(uuid: string): Promise<ActivityInfo | null> {
    await this.ready;
    // A stored event's open and coming flags are set by the list's first load: a link
    // that comes at start waits for it (a while at most, then goes on with what is stored).
    await Promise.race([this._firstList, new Promise((resolve) => setTimeout(resolve, FIRST_LIST_WAIT_MS))]);
    const known = isEventUuid(uuid) ? this.dbActivityList.find((a) => a.uuid === uuid) : undefined;
    if (known) {
      this.deepLinkStatus = LoadingStatus.success;
      this.notifyListeners();
      return known;
    }
    this.deepLinkStatus = LoadingStatus.loading;
    let info: ActivityInfo | null = null;
    try {
      info = await this._loadActivity(uuid, { from: 'deep_link' });
    } catch (e) {
      report()(e);
    }
    this.deepLinkStatus = info ? LoadingStatus.success : LoadingStatus.fail;
    this.notifyListeners();
    return info;
  }

  async updateActivityWhenSyncDone(): Promise<void> {
    this.ready = this._init();
    await this.ready;
    await this._fetchActivityFix(RemoteConfigUtil.getInstance().getString(EVENT_LIST_KEY));
    await this._activityMedals();
  }

  async resetDebugActivity(uuid: string | null): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setDebugActivity(uuid ? uuid : null);
    this.debugUuid = await prefs.getDebugActivity();
    await this._fetchActivityFix(RemoteConfigUtil.getInstance().getString(EVENT_LIST_KEY));
    await this._activityMedals();
  }

  // Progress, completion, medals and reminders.

  private _find(uuid: string): ActivityInfo | undefined {
    return this.dbActivityList.find((a) => a.uuid === uuid);
  }

  private async _save(info: ActivityInfo): Promise<void> {
    await this._db.updateActivity(info).catch(report('update activity'));
  }

  /** A level of the event was won. */
  async updateActivity(uuid: string, levelIndex: number): Promise<void> {
    const info = this._find(uuid);
    if (!info || info.currentLevel >= info.levelOrigin.length) return;
    if (advanceLevel(info, levelIndex)) {
      this.notifyListeners();
      await this._save(info);
      void this._activityMedals();
    }
    void this._startNotificationTask(info, true);
  }

  /** Awards the completion medal once every level is won; stored before the dialog opens. */
  async setHasRewarded(uuid: string): Promise<void> {
    const info = this._find(uuid);
    if (!info || info.isReward) return;
    if (info.levelOrigin.length === 0 || info.currentLevel !== info.levelOrigin.length) return;
    AnalyticsUtil.logEvent('activity_completed', { item_id: uuid, category: info.ad ? 'passed' : 'current' });
    info.isReward = true;
    await this._save(info);
    await this.showMedalDialog(info);
  }

  async showMedalDialog(info: ActivityInfo): Promise<void> {
    const last = info.levelOrigin[info.levelOrigin.length - 1];
    const s = this._host.texts();
    if (info.imageDir === '' || !last?.medal || s === null) return;
    await this._host.showActivityDialog({
      title: s.great,
      imagePath: info.getImageFilePath(last.medal),
      message: s.activityWinGold,
      button: s.ok,
    });
  }

  /** Every event with progress gives its highest medal reached. */
  async _activityMedals(): Promise<void> {
    let rows: ActivityInfo[] = [];
    try {
      rows = await this._db.getAllActivity();
    } catch (e) {
      report('read activities')(e);
    }
    const medals: AwardItem[] = [];
    for (const record of rows.reverse()) {
      if (record.currentLevel <= 0) continue;
      const reached = record.levelOrigin.slice(0, Math.min(record.currentLevel, record.levelOrigin.length));
      const level = reached.reverse().find((l) => l.medal != null && l.medal !== '');
      if (!level) continue;
      await checkImageFiles(record);
      medals.push(new AwardItem(level.medalName, record.getImageFilePath(level.medal), level.medalDate));
    }
    this.medals = medals;
    Log.v(`activity medal:${medals.map((m) => `${m.name}_${m.date}`).join(',')}`, TAG);
    this.notifyListeners();
  }

  /** The start, level and end reminders of one event, through the notification worker. */
  async _startNotificationTask(info: ActivityInfo, open: boolean): Promise<void> {
    const s = this._host.texts();
    if (s === null) return;
    Log.v(`startNotificationTask start:${info.startDate} end:${info.endDate}`, TAG);
    if (info.ad) return;
    const name = info.getActivityName(this._host.localeName());
    const now = Date.now();
    const jobs: Promise<unknown>[] = [];
    if (!open) {
      const start = parseIso8601(info.startDate);
      if (start !== null && start > now) {
        jobs.push(
          WorkerUtil.startActivityStartNotification(start - now, info.uuid, s.activity_noti_start(name)),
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
      // The next 09:00 may lie past the end; no reminder of an event that is over.
      if (
        levelAt < end &&
        !DateUtil.isSameDay(levelAt, end) &&
        level > 0 &&
        level < info.levelOrigin.length - 1
      ) {
        const text = s.activity_noti_level(level, name);
        jobs.push(WorkerUtil.startActivityLevelNotification(levelAt - now, info.uuid, text));
      }
      const endDay = new Date(end);
      const overAt = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 9).getTime();
      if (end > 0 && overAt > now) {
        jobs.push(
          WorkerUtil.startActivityOverNotification(overAt - now, info.uuid, s.activity_noti_over(name)),
        );
      }
    }
    await Promise.all(jobs.map((job) => job.catch(report('schedule reminder'))));
  }

  /** The ad unlock: the event plays again for 24 hours from now. */
  updateCurrentActivityInfo(info: ActivityInfo): void {
    const now = Date.now();
    const format = DateTimeUtils.standardDateFormat;
    info.ad = true;
    info.updateStartDate = format.format(now);
    info.updateEndDate = format.format(now + DAY_MS);
    info.open = true;
    void this._save(info);
    this.notifyListeners();
  }

  /** Debug setting of an event's progress. */
  async resetActivityLevel(info: ActivityInfo, level: number): Promise<void> {
    const count = info.levelOrigin.length;
    info.currentLevel = Math.min(Math.max(level, 0), count);
    if (info.currentLevel < count) info.levelOrigin[info.currentLevel].medalDate = DateUtil.nowDate();
    this.notifyListeners();
    await this._save(info);
    void this._activityMedals();
    void this._startNotificationTask(info, true);
  }

  static async hasShowedInviteForActivity(uuid: string): Promise<boolean> {
    return (await PreferencesUtil.getInstance().getString('pref_activity_last_uuid')) === uuid;
  }

  /** The state of an event by its dates; an ad-unlocked event expires before its window opens. */
  static getActivityDateState(
    start: string,
    end: string,
    options: { isAD?: boolean } = {},
  ): ActivityDateState {
    const now = Date.now();
    const from = parseIso8601(start);
    const to = parseIso8601(end);
    if (from === null || to === null) return ActivityDateState.Expired;
    if (options.isAD && now < from) return ActivityDateState.Expired;
    if (now > to) return ActivityDateState.Expired;
    if (now < from) return ActivityDateState.UnStarted;
    if (now > from && now < to) return ActivityDateState.Running;
    return ActivityDateState.Expired;
  }

  static currentActivityState(info: ActivityInfo): ActivityDateState {
    return info.ad
      ? ActivityModel.getActivityDateState(info.updateStartDate ?? '', info.updateEndDate ?? '', {
          isAD: true,
        })
      : ActivityModel.getActivityDateState(info.startDate, info.endDate);
  }

  static getActivityImageFile = getActivityImageFile;

  /** An address an image element can show; empty while the picture is missing. */
  static async getActivityImageProvider(name: string | null, uuid: string): Promise<string> {
    const file = await getActivityImageFile(name, uuid);
    return file === null ? '' : imageUrlOf(file.path);
  }

  /** The invitation's icon: "dialog_icon", or "large_icon" when there is none. */
  static getDialogIconImageProvider(info: ActivityInfo): Promise<string> {
    const icon = info.assets?.dialogIcon ? info.assets.dialogIcon : (info.assets?.largeIcon ?? null);
    return ActivityModel.getActivityImageProvider(icon, info.uuid);
  }
}
