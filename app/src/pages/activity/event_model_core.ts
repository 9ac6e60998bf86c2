import { ChangeNotifier } from '@sumora/kit';
import type { Subscription } from 'rxjs';
import { WorkerUtil } from '../../channel/worker_util';
import { S } from '../../generated/l10n';
import { AwardItem, EventConfig, LoadingStatus } from '../../model/activity/event_config';
import type { EventInfo, EventLevel } from '../../model/activity/event_info';
import { isEventUuid } from '../../model/activity/event_uuid';
import type { ContentKind } from '../../storage/content/content_kind';
import { DataService } from '../../storage/content/data_service';
import { checkEventImageFiles } from '../../storage/content/event_images';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { getCurrentLocaleName } from '../../util/current_locale';
import { parseIso8601 } from '../../util/date_format';
import { DateUtil } from '../../util/date_util';
import { Log } from '../../util/log/log';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { advanceLevel } from './activity_model_api';
import { eventFlagsAt } from './event_clock';

/** What the event models need of the screens above them. */
export interface EventModelHost {
  /** The app's texts once a screen has loaded them; none before, and then no reminder is set. */
  texts(): S | null;
  localeName(): string;
}

function loadedTexts(): S | null {
  try {
    return S.current;
  } catch {
    return null;
  }
}

export const defaultEventHost: EventModelHost = { texts: loadedTexts, localeName: getCurrentLocaleName };

type EventRecord = EventInfo<EventLevel>;

/** Where a kind keeps its rows and its pinned debug uuid. */
interface EventStore<T extends EventRecord> {
  readAll(db: DatabaseV1): Promise<T[]>;
  has(db: DatabaseV1, info: T): Promise<boolean>;
  insert(db: DatabaseV1, info: T): Promise<void>;
  update(db: DatabaseV1, info: T): Promise<void>;
  debugUuid(prefs: PreferencesUtil): Promise<string | null>;
  setDebugUuid(prefs: PreferencesUtil, uuid: string | null): Promise<unknown>;
  /** A new record's row is written without waiting for it. */
  insertInBackground: boolean;
}

/** What a timed event and an adventure do differently in loading, progress and reminders. */
export interface EventModelKind<T extends EventRecord> {
  store: EventStore<T>;
  /** A record neither open nor coming keeps the flags it had. */
  keepsEndedFlags: boolean;
  openNow(info: T, now: number): boolean;
  /** The player's progress carried into a fresh version of a record. */
  mergeProgress(old: T, fresh: T): T;
  /** The remote configuration key of the list. */
  listKey: string;
  tag: string;
  /**
   * How logs and crash reports name one record and several ("insert activity",
   * "read activities"), how error texts do ("an event ..."), and the crash
   * reason of a record that does not load.
   */
  words: { one: string; many: string; noun: string; loadReason: string };
  /** The analytics event of a record found open. */
  activeEvent: string;
  remindersOff(info: T): boolean;
  reminderOptions: { isRisk: boolean };
  /** Where its content archives come from and unpack to. */
  content: ContentKind<T>;
}

export function report(reason?: string) {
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

function isComing(info: EventRecord, now: number): boolean {
  const start = parseIso8601(info.startDate);
  return start !== null && start - now >= 1;
}

/**
 * The levels both versions share keep their medal dates, the current level is
 * limited to them and the reward stays as earned.
 */
export function mergeLevels<T extends EventRecord>(old: T, fresh: T): T {
  const count = Math.min(old.levelOrigin.length, fresh.levelOrigin.length);
  fresh.levelOrigin = fresh.levelOrigin.slice(0, count);
  fresh.levelOrigin.forEach((level, i) => {
    level.medalDate = old.levelOrigin[i].medalDate;
  });
  fresh.currentLevel = Math.min(Math.max(old.currentLevel, 0), count);
  fresh.isReward = old.isReward;
  return fresh;
}

/**
 * The loading and progress both kinds of event share: the remote list turned
 * into loaded records kept in step with the database, new content versions,
 * the record the home page shows, progress, the medal shelf and the reminders.
 */
export class EventModelCore<T extends EventRecord> extends ChangeNotifier {
  ready: Promise<void>;
  /** The stored records: the copies progress is written to. */
  dbActivityList: T[] = [];
  /** The records of the remote list (and the debug one), by end date. */
  activityList: T[] = [];
  currentActivityInfo: T | null = null;
  medals: AwardItem[] = [];
  debugUuid: string | null = null;
  initStatus = LoadingStatus.loading;

  private _fetchTicket = 0;
  private _listed!: () => void;
  /** Settles once the remote list has been handled for the first time. */
  protected readonly firstList = new Promise<void>((resolve) => {
    this._listed = resolve;
  });
  /** "uuid@ver" of content versions that did not download; not asked again in this process. */
  private readonly _failedVersions = new Set<string>();
  /** Uuids whose record has been loaded since the model was made. */
  private readonly _loaded = new Set<string>();
  /** The record an open page waits for; a list loads it before the others. */
  private _awaited: string | null = null;
  private readonly _subscription: Subscription;

  constructor(
    protected readonly kind: EventModelKind<T>,
    protected readonly host: EventModelHost,
  ) {
    super();
    this.ready = this._init();
    this._subscription = RemoteConfigUtil.getInstance()
      .observeString(kind.listKey)
      .subscribe((text) => void this._onRemoteValue(text));
  }

  override dispose(): void {
    this._subscription.unsubscribe();
    super.dispose();
  }

  protected get db(): DatabaseV1 {
    return DatabaseV1.get();
  }

  private _log(text: string): void {
    Log.v(text, this.kind.tag);
  }

  private async _init(): Promise<void> {
    try {
      this.dbActivityList = await this.kind.store.readAll(this.db);
    } catch (e) {
      report(`read ${this.kind.words.many}`)(e);
      this.dbActivityList = [];
    }
    this.debugUuid = await this.kind.store.debugUuid(PreferencesUtil.getInstance()).catch(() => null);
  }

  private async _onRemoteValue(text: string): Promise<void> {
    await this.ready;
    await this._fetchActivityFix(text);
    await this._activityMedals();
    this._completeInitStatus();
  }

  _completeInitStatus(): void {
    this._listed();
    if (this.disposed || this.initStatus === LoadingStatus.success) return;
    this.initStatus = LoadingStatus.success;
    this.notifyListeners();
  }

  /** Loads every listed record; of lists handled side by side only the newest one is applied. */
  async _fetchActivityFix(text: string): Promise<void> {
    const ticket = ++this._fetchTicket;
    const { words } = this.kind;
    try {
      this._log(`fetch ${words.one}:${text.slice(0, 2000)}`);
      const first = EventConfig.listedEvents(text, report(`${words.noun} list entry`));
      const debugUuid = this.debugUuid;
      const uuids = [...first.keys()];
      if (debugUuid && !first.has(debugUuid)) uuids.push(debugUuid);
      const load = async (uuid: string) => {
        const info = await this._loadActivity(uuid, { debugUuid, eventConfig: first.get(uuid) ?? null });
        if (info !== null && !this._loaded.has(uuid)) {
          this._loaded.add(uuid);
          if (this.initStatus === LoadingStatus.loading && !this.disposed) this.notifyListeners();
        }
        return info;
      };
      // Its files and its download do not queue behind those of the rest of the list.
      const awaited = this._awaited !== null && uuids.includes(this._awaited) ? this._awaited : null;
      const head = awaited === null ? null : await load(awaited);
      const loaded: (T | null)[] = await Promise.all(
        uuids.map((uuid) => (uuid === awaited ? head : load(uuid))),
      );
      if (ticket !== this._fetchTicket || this.disposed) return;
      const list = loaded.filter((a): a is T => a !== null);
      list.sort((a, b) => DateUtil.date2TimeStamp(a.endDate) - DateUtil.date2TimeStamp(b.endDate));
      this.activityList = list;
      this._log(`load ${words.one} success:${list.map((a) => a.uuid).join(',')}`);
      this.setCurrentActivityInfo();
      this._log(`cur ${words.one}:${this.currentActivityInfo?.uuid ?? null}`);
    } catch (e) {
      report()(e);
    }
  }

  /**
   * One record: the stored one, else the unpacked content, else a download.
   * Its dates must read; a uuid that is not one of the strict event pattern is
   * refused before any file or address is made of it.
   */
  async _loadActivity(
    uuid: string,
    options: { debugUuid?: string | null; eventConfig?: EventConfig | null; from?: string } = {},
  ): Promise<T | null> {
    const from = options.from ?? 'model';
    const { content, words } = this.kind;
    try {
      this._log(`load ${words.one} ### start:${String(uuid).slice(0, 80)} from:${from}`);
      if (!isEventUuid(uuid))
        throw new TypeError(`not an ${words.noun} uuid: ${JSON.stringify(String(uuid).slice(0, 80))}`);
      const data = DataService.instance;
      let info =
        this.dbActivityList.find((a) => a.uuid === uuid) ??
        (await data.loadFromCache(content, uuid)) ??
        (await data.download(content, uuid, from));
      if (info === null) return null;
      const start = requireDate(info.startDate, 'start_date');
      const end = requireDate(info.endDate, 'end_date');
      await checkEventImageFiles(content, info);
      await this._storeNew(info);
      if (!this.dbActivityList.some((a) => a.uuid === uuid)) this.dbActivityList.push(info);
      const now = Date.now();
      const flags = eventFlagsAt(start, end, now);
      const open = flags.open || uuid === options.debugUuid;
      const { coming } = flags;
      if (open || coming) {
        if (open) AnalyticsUtil.logEvent(this.kind.activeEvent, { item_id: uuid });
        if (options.eventConfig) {
          const fresh = await this._checkEventVersion(options.eventConfig, info);
          if (fresh !== null) {
            info = fresh;
            await checkEventImageFiles(content, info);
          }
        }
        this._storeFlags(info, open, coming);
        void this._startNotificationTask(info, open);
      } else {
        this._storeFlags(info, false, false);
      }
      this._log(`load ${words.one} ### end:${uuid}`);
      return info;
    } catch (e) {
      report(this.kind.words.loadReason)(e);
      return null;
    }
  }

  /** Inserts the row of a record the database does not hold yet. */
  private async _storeNew(info: T): Promise<void> {
    const { store } = this.kind;
    if (await store.has(this.db, info).catch(() => true)) return;
    const insert = store.insert(this.db, info).catch(report(`insert ${this.kind.words.one}`));
    if (!store.insertInBackground) await insert;
  }

  private _storeFlags(info: T, open: boolean, coming: boolean): void {
    if (!open && !coming && this.kind.keepsEndedFlags) return;
    info.open = open;
    info.coming = coming;
  }

  /** A fresh record when the remote list names a newer version that downloads; else null. */
  async _checkEventVersion(config: EventConfig, info: T): Promise<T | null> {
    const configVersion = versionNumber(config.ver);
    const infoVersion = versionNumber(info.ver);
    this._log(
      `checkEventVersion info:${info.uuid} configVersion:${configVersion} infoVersion:${infoVersion}`,
    );
    if (infoVersion >= configVersion) return null;
    const failed = `${info.uuid}@${config.ver}`;
    if (this._failedVersions.has(failed)) return null;
    const fresh = await DataService.instance.download(this.kind.content, info.uuid, 'model', {
      force: true,
      expectVersion: config.ver,
    });
    if (fresh === null || fresh.ver !== config.ver) {
      this._log(`checkEventVersion download ${this.kind.words.one} version fail`);
      this._failedVersions.add(failed);
      return null;
    }
    this.kind.mergeProgress(info, fresh);
    await this.kind.store.insert(this.db, fresh);
    this.dbActivityList = [...this.dbActivityList.filter((a) => a.uuid !== info.uuid), fresh];
    return fresh;
  }

  /**
   * Refreshes the flags and picks the record the home page shows: the debug
   * one when its uuid is set, else the open one that ends first, else the
   * first that has not ended.
   */
  setCurrentActivityInfo(): void {
    if (this.debugUuid) {
      this.currentActivityInfo = this.activityList.find((a) => a.uuid === this.debugUuid) ?? null;
    } else {
      const now = Date.now();
      for (const a of this.activityList) this._storeFlags(a, this.kind.openNow(a, now), isComing(a, now));
      const candidates = this.activityList.filter((a) => DateUtil.date2TimeStamp(a.endDate) > now);
      this.currentActivityInfo = candidates.find((a) => this.kind.openNow(a, now)) ?? candidates[0] ?? null;
    }
    this.notifyListeners();
  }

  async updateActivityWhenSyncDone(): Promise<void> {
    this.ready = this._init();
    await this.ready;
    await this._fetchActivityFix(RemoteConfigUtil.getInstance().getString(this.kind.listKey));
    await this._activityMedals();
  }

  /** Pins a record by uuid (none or empty unpins), then loads the list again. */
  protected async resetDebug(uuid: string | null): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    await this.kind.store.setDebugUuid(prefs, uuid ? uuid : null);
    this.debugUuid = await this.kind.store.debugUuid(prefs);
    await this._fetchActivityFix(RemoteConfigUtil.getInstance().getString(this.kind.listKey));
    await this._activityMedals();
  }

  /**
   * True once the page of `uuid` can be laid out: its own record has loaded,
   * or the first list has been handled. A page opened by link does not wait
   * for the downloads of every other listed record.
   */
  pageReady(uuid: string): boolean {
    return this.initStatus !== LoadingStatus.loading || this._loaded.has(uuid);
  }

  /** A page waits for `uuid`: lists load it first until the returned function is called. */
  awaitRecord(uuid: string): () => void {
    this._awaited = uuid;
    return () => {
      if (this._awaited === uuid) this._awaited = null;
    };
  }

  // Progress, medals and reminders.

  find(uuid: string): T | undefined {
    return this.dbActivityList.find((a) => a.uuid === uuid);
  }

  /** Writes the record's row; a failed write is reported, not thrown. */
  async saveActivity(info: T): Promise<void> {
    await this.kind.store.update(this.db, info).catch(report(`update ${this.kind.words.one}`));
  }

  /** A level was won. */
  async updateActivity(uuid: string, levelIndex: number): Promise<void> {
    const info = this.find(uuid);
    if (!info || info.currentLevel >= info.levelOrigin.length) return;
    if (advanceLevel(info, levelIndex)) {
      this.notifyListeners();
      await this.saveActivity(info);
      void this._activityMedals();
    }
    void this._startNotificationTask(info, true);
  }

  /** Debug setting of a record's progress. */
  async resetActivityLevel(info: T, level: number): Promise<void> {
    const count = info.levelOrigin.length;
    info.currentLevel = Math.min(Math.max(Math.trunc(level) || 0, 0), count);
    if (info.currentLevel < count) info.levelOrigin[info.currentLevel].medalDate = DateUtil.nowDate();
    this.notifyListeners();
    await this.saveActivity(info);
    void this._activityMedals();
    void this._startNotificationTask(info, true);
  }

  /** Every record with progress gives the medal of its highest won level that has one. */
  async _activityMedals(): Promise<void> {
    let rows: T[] = [];
    try {
      rows = await this.kind.store.readAll(this.db);
    } catch (e) {
      report(`read ${this.kind.words.many}`)(e);
    }
    const medals: AwardItem[] = [];
    for (const record of rows.reverse()) {
      if (record.currentLevel <= 0) continue;
      const reached = record.levelOrigin.slice(0, Math.min(record.currentLevel, record.levelOrigin.length));
      const level = reached.reverse().find((l) => l.medal != null && l.medal !== '');
      if (!level) continue;
      await checkEventImageFiles(this.kind.content, record);
      medals.push(new AwardItem(level.medalName, record.getImageFilePath(level.medal), level.medalDate));
    }
    if (this.disposed) return;
    this.medals = medals;
    this._log(`${this.kind.words.one} medal:${medals.map((m) => `${m.name}_${m.date}`).join(',')}`);
    this.notifyListeners();
  }

  /** The start, level and end reminders of one record, through the notification worker. */
  async _startNotificationTask(info: T, open: boolean): Promise<void> {
    const s = this.host.texts();
    if (s === null) return;
    this._log(`startNotificationTask start:${info.startDate} end:${info.endDate}`);
    if (this.kind.remindersOff(info)) return;
    const name = info.displayName(this.host.localeName());
    const options = this.kind.reminderOptions;
    const now = Date.now();
    const jobs: Promise<unknown>[] = [];
    if (!open) {
      const start = parseIso8601(info.startDate);
      if (start !== null && start > now) {
        const text = s.activity_noti_start(name);
        jobs.push(WorkerUtil.startActivityStartNotification(start - now, info.uuid, text, options));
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
        jobs.push(WorkerUtil.startActivityLevelNotification(levelAt - now, info.uuid, text, options));
      }
      const endDay = new Date(end);
      const overAt = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 9).getTime();
      if (end > 0 && overAt > now) {
        const text = s.activity_noti_over(name);
        jobs.push(WorkerUtil.startActivityOverNotification(overAt - now, info.uuid, text, options));
      }
    }
    await Promise.all(jobs.map((job) => job.catch(report('schedule reminder'))));
  }
}
