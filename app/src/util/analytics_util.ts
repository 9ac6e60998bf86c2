/*
 * Builds the parameters of analytics events and hands each event to the services that take it.
 * Level, ad and general events go through logEvent, which writes a console line, calls EventLogger
 * and then looks for an attribution token; without a token the attribution step ends there. Social
 * events of this class pass through _social or _socialCall, which do nothing without a platform
 * and turn a thrown error into a warning. The only state kept here is the app-instance id, fetched
 * by getAppInstanceId and handed to attribution by initAdjust before it starts.
 */
import { logger } from '@sumora/kit';
import { Log } from './log/log';
import { safeText } from './log/log_ring';
import { EventLogger, type LooseParams } from './orvo_analytics/event_logger';
import { hasPlatform, platform } from './platform/services';
import { runtimeOs } from './runtime_os';

/** Attribution account settings: the app token and the token of each forwarded event. */
export const ATTRIBUTION = {
  android: {
    appToken: 'r4k8m2x6p9qa',
    events: { level_end_success_2: 'h3n7qa', level_end_success_3: 'w5c1zt' } as Record<string, string>,
  },
  ios: {
    appToken: 'e7t2v9b4n6ds',
    events: { level_end_success_2: 'k8p4ue', level_end_success_3: 'm2j6ry' } as Record<string, string>,
  },
};

/**
 * Every answer of runtimeOs() other than 'ios' selects the android table. Both tables list the
 * same event names, so the system decides which token is used, not which events are forwarded.
 */
function attributionTable() {
  return runtimeOs() === 'ios' ? ATTRIBUTION.ios : ATTRIBUTION.android;
}

/** Analytics names of the difficulties 0 to 3. */
export const difficultyForEventLog = ['easy', 'medium', 'hard', 'expert'];

// Game types by index and by name, so either form of the enumeration works.
const CATEGORY_BY_TYPE: Record<string, string> = {
  '1': 'daily',
  challenge: 'daily',
  '2': 'theme',
  theme: 'theme',
  '3': 'casual',
  casual: 'casual',
  '4': 'history',
  history: 'history',
  '5': 'fixed',
  fixedPuzzle: 'fixed',
  '6': 'activity',
  activity: 'activity',
  '7': 'casual_4',
  casual4: 'casual_4',
  '8': 'casual_6',
  casual6: 'casual_6',
};

/** Dart-like text of a parameter map for console lines. */
function paramsText(params: LooseParams): string {
  // logEvent builds this text before it sends anything, so an exception here would lose the event
  // itself. A value that cannot be turned into text therefore costs only the console line its
  // details.
  try {
    const parts = Object.entries(params ?? {}).map(([k, v]) => `${k}: ${safeText(v)}`);
    return `{${parts.join(', ')}}`;
  } catch {
    return '{}';
  }
}

/**
 * Keys in extra win over the same keys in base: { level: 3 } with extra { level: 4 } gives level
 * 4. With null, a non-object or an empty extra, base itself is returned uncopied.
 */
function withExtra(base: LooseParams, extra: LooseParams | null | undefined): LooseParams {
  return extra && typeof extra === 'object' && Object.keys(extra).length ? { ...base, ...extra } : base;
}

export interface LevelStart {
  category: string;
  itemId: string | number;
  level: number;
  extra?: LooseParams | null;
  startType: string;
}

/**
 * The outcome of one level; logLevelEnd sends success as the text 'true' or 'false' and passes the
 * other fields on unchanged, with extra merged in last.
 */
export interface LevelEnd {
  category: string;
  itemId: string | number;
  level: number;
  duration: number;
  extra?: LooseParams | null;
  partDuration: number;
  result: string;
  step: number | string;
  success: boolean;
}

export interface AdImpressionRevenue {
  adFormat?: string | null;
  adPlatform?: string | null;
  adSource?: string | null;
  adUnitName?: string | null;
  currency?: string | null;
  value?: number | null;
}

/**
 * The app's analytics facade: events and user properties go to the analytics
 * service and the social network's app events; the few events with an
 * attribution token also go to attribution.
 */
export class AnalyticsUtil {
  /**
   * The empty text means the id is not known yet; getAppInstanceId is the only writer.
   */
  private static _appInstanceId = '';

  /**
   * The name doubles as the lookup key for attribution: 'level_end_success_2' has a token and is
   * forwarded, while 'level_end' has none and goes no further than EventLogger.
   */
  static logEvent(name: string, params: LooseParams = {}): void {
    logger.i(`logEvent ${name} params: ${paramsText(params)}`);
    EventLogger.logEvent(name, params);
    AnalyticsUtil._logAdjustEvent(name, params);
  }

  static logEventEx(
    name: string,
    options: {
      itemCategory?: string | null;
      itemName?: string | null;
      value?: number | string | null;
      params?: LooseParams;
    } = {},
  ): void {
    // Copied so that the fields added below do not show up in the caller's object. The named
    // options are written after the copy and so replace equal keys in params.
    const params: LooseParams = { ...(options.params ?? {}) };
    if (options.itemCategory != null) params.item_category = options.itemCategory;
    if (options.itemName != null) params.item_name = options.itemName;
    // The test is against null and undefined only, so a value of 0 or an empty text is still sent.
    if (options.value != null) params.value = options.value;
    AnalyticsUtil.logEvent(name, params);
  }

  /**
   * The level name joins category and level: 'daily' with level 3 gives 'daily_3'. It is computed
   * before extra is merged, so an extra that replaces level does not change level_name.
   */
  static logLevelStart({ category, itemId, level, extra, startType }: LevelStart): void {
    const params = {
      item_category: category,
      item_id: itemId,
      level,
      level_name: `${category}_${level}`,
      start_type: startType,
    };
    AnalyticsUtil.logEvent('level_start', withExtra(params, extra));
  }

  static logLevelEnd(e: LevelEnd): void {
    const params = {
      item_category: e.category,
      item_id: e.itemId,
      level_name: `${e.category}_${e.level}`,
      level: e.level,
      success: e.success ? 'true' : 'false',
      result: e.result,
      duration: e.duration,
      part_duration: e.partDuration,
      step: e.step,
    };
    AnalyticsUtil.logEvent('level_end', withExtra(params, e.extra));
  }

  /**
   * Calls EventLogger directly, so no console line is written by logEvent. The null stands for no
   * callback parameters, which _logAdjustEvent accepts.
   */
  static logBeginTutorial(itemName = ''): void {
    EventLogger.logEvent('tutorial_begin', { item_name: itemName });
    AnalyticsUtil._logAdjustEvent('tutorial_begin', null);
  }

  /**
   * Reports to the social network as well, under that network's own event name and with the item
   * as content id.
   */
  static logCompleteTutorial(itemName = ''): void {
    EventLogger.logEvent('tutorial_complete', { item_name: itemName });
    AnalyticsUtil._social('fb_mobile_tutorial_completion', {
      fb_content: '',
      fb_content_id: itemName,
      fb_success: 1,
    });
    AnalyticsUtil._logAdjustEvent('tutorial_complete', null);
  }

  /**
   * One impression gives two events: the caller's event name with item fields for analytics, and
   * the fixed name 'AdImpression' with just the ad type for the social network.
   */
  static logAdImpression(
    eventName: string,
    socialAdType: string,
    itemName: string,
    itemCategory: string,
  ): void {
    AnalyticsUtil.logEventEx(eventName, { itemCategory, itemName });
    AnalyticsUtil._social('AdImpression', { ad_type: socialAdType });
  }

  static logAdClick(eventName: string, socialAdType: string, itemName: string, itemCategory: string): void {
    AnalyticsUtil.logEventEx(eventName, { itemCategory, itemName });
    AnalyticsUtil._social('AdClick', { ad_type: socialAdType });
  }

  /** The analytics service's standard ad-impression event; analytics only. */
  static logAdImpressionARO(ad: AdImpressionRevenue): void {
    EventLogger.logAnalyticsOnly('ad_impression', {
      ad_platform: ad.adPlatform,
      ad_source: ad.adSource,
      ad_format: ad.adFormat,
      ad_unit_name: ad.adUnitName,
      value: ad.value,
      currency: ad.currency,
    });
  }

  static logAdRevenue(value: number, adPlatform: string, currency: string): void {
    const name = 'zrv_ad_rev_roas_001';
    // The order matters: logAnalyticsOnly returns the parameters that _transmit then needs under
    // the same name.
    const sent = EventLogger.logAnalyticsOnly(name, { ad_platform: adPlatform, currency, value });
    EventLogger._transmit(name, sent);
  }

  /** Reports accumulated ad revenue as the social network's purchase. */
  static logPurchase(value: number, currency: string): void {
    AnalyticsUtil._socialCall('purchase', () => {
      // NaN, infinite and non-number revenue is dropped with a warning, since it would spoil a
      // purchase total. Zero and negative amounts pass. The check runs inside _socialCall, so
      // without a platform there is no warning either.
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        Log.w(`logPurchase skipped: revenue ${safeText(value)} is not a number`);
        return;
      }
      platform().social.logPurchase(value, String(currency), { fb_content_id: 'ads' });
    });
  }

  /**
   * Of the social events here, this one alone passes a value to sum, 1.0.
   */
  static logFbContentView(): void {
    AnalyticsUtil._social(
      'fb_mobile_content_view',
      { fb_content_type: 'reward', fb_content_id: 'first_rads_rewarded', fb_currency: 'USD' },
      1.0,
    );
  }

  static logFbRate(): void {
    AnalyticsUtil._social('fb_mobile_rate', {
      fb_content_type: null,
      fb_content_id: null,
      fb_max_rating_value: null,
    });
  }

  static logFbLevelAchieved(): void {
    AnalyticsUtil._social('fb_mobile_level_achieved', { fb_level: 'first_success' });
  }

  static logFbEvent(name: string): void {
    logger.i(`logFbEvent ${name} params: {}`);
    AnalyticsUtil._social(name, {});
  }

  static setUserProperty(name: string, value: string): void {
    // Missing and empty values are ignored, so a property set earlier cannot be cleared through
    // this method.
    if (value == null || value === '') return;
    // The returned promise is deliberately not awaited; callers cannot tell from here when the
    // property has been set.
    void EventLogger.setUserProperty(name, String(value));
  }

  static setUserId(id: string | null | undefined): void {
    // A missing or empty id leaves the current user id as it was.
    if (id == null || id === '') return;
    EventLogger.setUserId(id);
  }

  static logScreen(screenName: string): void {
    logger.d(`log SCREEN ${screenName}`);
    EventLogger.logScreen(screenName);
  }

  /** The analytics app-instance id, asked of native code until it answers a non-empty text. */
  static async getAppInstanceId(): Promise<string> {
    // The text is cached, not the pending request, so calls that overlap before the first answer
    // each ask native code.
    if (AnalyticsUtil._appInstanceId === '') {
      AnalyticsUtil._appInstanceId = await EventLogger.getAppInstanceId();
    }
    return AnalyticsUtil._appInstanceId;
  }

  /** Starts attribution with the app-instance id on every callback. */
  static async initAdjust(): Promise<void> {
    const id = await AnalyticsUtil.getAppInstanceId();
    logger.i(`setupAdjustSessionCall ${id}`);
    // Checked after the id is fetched, so even without a platform the id ends up cached for later
    // callers.
    if (!hasPlatform()) return;
    try {
      const attribution = platform().attribution;
      // Added before start, so that the parameter is in place when attribution begins.
      attribution.addSessionCallbackParameter('user_pseudo_id', id);
      attribution.start(attributionTable().appToken, false);
    } catch (e) {
      Log.w(`attribution start failed: ${safeText(e)}`);
    }
  }

  /**
   * Difficulty counts only for the normal type: (2, 0) gives 'hard' and (4, 'normal') gives
   * 'normal'. Other types are looked up by their text, so (1, 7) gives 'casual_4', and an unlisted
   * type such as 9 gives 'Unknown'.
   */
  static categoryForLogger(difficulty: number, gameType: number | string): string {
    if (gameType === 0 || gameType === 'normal') {
      // The whole-number test keeps NaN and fractions such as 1.5 from indexing the list and
      // returning undefined.
      return Number.isInteger(difficulty) && difficulty >= 0 && difficulty < difficultyForEventLog.length
        ? difficultyForEventLog[difficulty]
        : 'normal';
    }
    return CATEGORY_BY_TYPE[String(gameType)] ?? 'Unknown';
  }

  /**
   * Takes revenue and currency out of the parameters as money and sends the rest as text. For a
   * name with a token, { revenue: 2.5, currency: 'USD', note: null } gives money of 2.5 USD and
   * the callback { note: 'null' }.
   */
  static _logAdjustEvent(name: string, params: LooseParams | null | undefined): void {
    const token = attributionTable().events[name];
    if (!token) return;
    logger.d(`Adjust report event: ${name}(${token})`);
    // A copy, because the two deletes below would otherwise change the object that the caller
    // still holds.
    const rest: LooseParams = { ...(params ?? {}) };
    const { revenue, currency } = rest;
    delete rest.revenue;
    delete rest.currency;
    let money: { amount: number; currency: string } | undefined;
    // Money needs both a number and a currency text; with either missing, the event is still
    // tracked but without an amount.
    if (typeof revenue === 'number' && typeof currency === 'string') {
      money = { amount: revenue, currency };
      logger.d(`Adjust revenue report suc (${token})`);
    }
    const callback: Record<string, string> = {};
    for (const [key, value] of Object.entries(rest)) callback[key] = value == null ? 'null' : safeText(value);
    if (!hasPlatform()) return;
    // An attribution failure ends as a warning, so it does not reach the code that logged the
    // event.
    try {
      platform().attribution.trackEvent(token, callback, money);
    } catch (e) {
      Log.w(`attribution event failed: ${safeText(e)}`);
    }
  }

  private static _social(name: string, params: LooseParams, valueToSum?: number): void {
    const clean = EventLogger._filterOutNulls(params);
    // platform() is called inside the callback, so it runs only after _socialCall has found a
    // platform.
    AnalyticsUtil._socialCall(name, () => platform().social.logEvent(name, clean, valueToSum));
  }

  /**
   * The common guard for social calls; the text in what serves only to name the event in the
   * warning.
   */
  private static _socialCall(what: string, send: () => void): void {
    if (!hasPlatform()) return;
    try {
      send();
    } catch (e) {
      Log.w(`social event failed (${what}): ${safeText(e)}`);
    }
  }
}
