import type { ActivityInfo } from '../../model/activity/activity_info';
import { ActivityDateState, LoadingStatus } from '../../model/activity/event_config';
import { isEventUuid } from '../../model/activity/event_uuid';
import { activityKind } from '../../storage/content/content_kind';
import { eventImageUrl, getActivityImageFile } from '../../storage/content/event_images';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { DateTimeUtils, parseIso8601 } from '../../util/date_format';
import { DateUtil } from '../../util/date_util';
import { Log } from '../../util/log/log';
import type { ActivityModelApi } from './activity_model_api';
import {
  defaultEventHost,
  EventModelCore,
  type EventModelHost,
  type EventModelKind,
  mergeLevels,
  report,
} from './event_model_core';

export const EVENT_LIST_KEY = 'activity_all_event_future';
const DAY_MS = 24 * 3600_000;

/** What the model needs of the screens above it. */
export interface ActivityHost extends EventModelHost {
  /** The medal dialog; resolves when it closes. */
  showActivityDialog(request: {
    title: string;
    imagePath: string;
    message: string;
    button: string;
  }): Promise<void>;
}

/** Until the event screens exist there is no dialog to open. */
export const defaultActivityHost: ActivityHost = {
  ...defaultEventHost,
  showActivityDialog: async () => {},
};

/**
 * The player's progress carried into a fresh version of an event's record:
 * the levels both share keep their medal dates, the current level is limited
 * to them, and the medal, the ad unlock and its window stay as earned.
 */
function mergeProgress(old: ActivityInfo, fresh: ActivityInfo): ActivityInfo {
  mergeLevels(old, fresh);
  fresh.ad = old.ad;
  fresh.updateStartDate = old.updateStartDate;
  fresh.updateEndDate = old.updateEndDate;
  return fresh;
}

const ACTIVITY_KIND: EventModelKind<ActivityInfo> = {
  store: {
    has: (db, info) => db.hasActivity(info),
    insert: (db, info) => db.insertActivity(info),
    update: (db, info) => db.updateActivity(info),
    readAll: (db) => db.getAllActivity(),
    debugUuid: (prefs) => prefs.getDebugActivity(),
    setDebugUuid: (prefs, uuid) => prefs.setDebugActivity(uuid),
    insertInBackground: true,
  },
  keepsEndedFlags: true,
  openNow: (info) => DateUtil.dateInMiddle(info.startDate, info.endDate),
  mergeProgress,
  listKey: EVENT_LIST_KEY,
  tag: 'Activity',
  words: { one: 'activity', many: 'activities', noun: 'event', loadReason: 'load Activity' },
  activeEvent: 'activity_active',
  // An event played again after an ad has no reminders.
  remindersOff: (info) => info.ad,
  reminderOptions: { isRisk: false },
  content: activityKind,
};

/** How long a link waits for the event list's first load before it answers from the stored events. */
const FIRST_LIST_WAIT_MS = 15_000;

/**
 * How long a link then waits for its own event. Past it the link page says
 * the event did not load; the download goes on, and the next link to the
 * event finds what it brought.
 */
export const linkLoadTimes = { waitMs: 20_000 };

/** The work's result, or null once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The timed events: the shared loading and progress, the event a link opens,
 * the completion medal and its dialog, and the ad unlock.
 */
export class ActivityModel extends EventModelCore<ActivityInfo> implements ActivityModelApi {
  deepLinkStatus = LoadingStatus.loading;

  constructor(private readonly _host: ActivityHost = defaultActivityHost) {
    super(ACTIVITY_KIND, _host);
  }

  /** The event a link opens; `deepLinkStatus` tells the outcome. */
  async loadActivity(uuid: string): Promise<ActivityInfo | null> {
    await this.ready;
    // A stored event's open and coming flags are set by the list's first load: a link
    // that comes at start waits for it (a while at most, then goes on with what is stored).
    await Promise.race([this.firstList, new Promise((resolve) => setTimeout(resolve, FIRST_LIST_WAIT_MS))]);
    const known = isEventUuid(uuid) ? this.dbActivityList.find((a) => a.uuid === uuid) : undefined;
    if (known) {
      this.deepLinkStatus = LoadingStatus.success;
      this.notifyListeners();
      return known;
    }
    this.deepLinkStatus = LoadingStatus.loading;
    let info: ActivityInfo | null = null;
    try {
      info = await withinTime(this._loadActivity(uuid, { from: 'deep_link' }), linkLoadTimes.waitMs);
      if (info === null) Log.w(`event ${uuid.slice(0, 80)} of a link did not load in time`, 'Activity');
    } catch (e) {
      report()(e);
    }
    this.deepLinkStatus = info ? LoadingStatus.success : LoadingStatus.fail;
    this.notifyListeners();
    return info;
  }

  resetDebugActivity(uuid: string | null): Promise<void> {
    return this.resetDebug(uuid);
  }

  // Completion, the medal dialog and the ad unlock.

  /** Awards the completion medal once every level is won; stored before the dialog opens. */
  async setHasRewarded(uuid: string): Promise<void> {
    const info = this.find(uuid);
    if (!info || info.isReward) return;
    if (info.levelOrigin.length === 0 || info.currentLevel !== info.levelOrigin.length) return;
    AnalyticsUtil.logEvent('activity_completed', { item_id: uuid, category: info.ad ? 'passed' : 'current' });
    info.isReward = true;
    await this.saveActivity(info);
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

  /** The ad unlock: the event plays again for 24 hours from now. */
  updateCurrentActivityInfo(info: ActivityInfo): void {
    const now = Date.now();
    const format = DateTimeUtils.standardDateFormat;
    info.ad = true;
    info.updateStartDate = format.format(now);
    info.updateEndDate = format.format(now + DAY_MS);
    info.open = true;
    void this.saveActivity(info);
    this.notifyListeners();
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
  static getActivityImageProvider(name: string | null, uuid: string): Promise<string> {
    return eventImageUrl(activityKind, name, uuid);
  }

  /** The invitation's icon: "dialog_icon", or "large_icon" when there is none. */
  static getDialogIconImageProvider(info: ActivityInfo): Promise<string> {
    const icon = info.assets?.dialogIcon ? info.assets.dialogIcon : (info.assets?.largeIcon ?? null);
    return ActivityModel.getActivityImageProvider(icon, info.uuid);
  }
}
