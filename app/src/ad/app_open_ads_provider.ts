import { Constants } from '../events/constants';
import { AppOpenAdRunEvent } from '../events/events';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { AdEventLogger } from './ad_event_handler/ad_event_logger';
import { AdManager } from './ad_manager';
import type { AppOpenAdConfig } from './app_open_ad_config';

export interface AppOpenState {
  now: number;
  firstInstallTime: number;
  /** When the provider was made (the app's start). */
  createdAt: number;
  /** No app-open ad has loaded since the start yet. */
  waitingForFirst: boolean;
  lastDismissedAt: number;
  onScreen: boolean;
  backgroundMillis: number;
}

/** Which of the two moments allows an ad now: the start of the app, a return from the background, or none. */
export function appOpenMoment(config: AppOpenAdConfig, s: AppOpenState): 'start' | 'resume' | null {
  if (!config.enable || s.onScreen) return null;
  if (s.now - s.firstInstallTime < config.freeSec * 1000) return null;
  if (s.waitingForFirst) return s.now - s.createdAt <= config.loadMillisecond ? 'start' : null;
  if (s.now - s.lastDismissedAt < config.intervalSec * 1000) return null;
  const bg = s.backgroundMillis;
  return bg < 1 || bg >= config.remainMillisecond ? 'resume' : null;
}

/** The app-open ads: asked by the app root at start and on every return from the background. */
export class AppOpenAdsProvider {
  private static _instance: AppOpenAdsProvider | null = null;
  private readonly _createdAt = Date.now();
  private _loadedAt = 0;
  private _lastDismissedAt = 0;
  private _onScreen = false;
  private _firstLoaded = false;

  private _markLoaded(): void {
    this._loadedAt = Date.now();
    this._firstLoaded = true;
  }

  static get instance(): AppOpenAdsProvider {
    AppOpenAdsProvider._instance ??= new AppOpenAdsProvider();
    return AppOpenAdsProvider._instance;
  }

  static showIfNeed(backgroundMillis = 0): Promise<boolean> {
    return AppOpenAdsProvider.instance.showIfNeed(backgroundMillis);
  }

  static resetForTesting(): void {
    AppOpenAdsProvider._instance = null;
  }

  /** True when an ad was shown. Never throws. */
  async showIfNeed(backgroundMillis = 0): Promise<boolean> {
    try {
      const manager = await AdManager.shared();
      if (!manager.isReady) return false;
      const source = manager.source;
      const config = RemoteConfigUtil.getInstance().getAppOpenAdConfig();
      // Read before taking the time: a first start stamps its install time while it is read.
      const firstInstallTime = await PreferencesUtil.getInstance().getFirstInstallTime();
      const now = Date.now();
      // An ad kept past its life is dropped for a fresh one.
      if (source.isAppOpenLoaded() && now - this._loadedAt > config.expiredSec * 1000) this._loadedAt = 0;
      const loaded = source.isAppOpenLoaded() && this._loadedAt !== 0;
      const moment = appOpenMoment(config, {
        now,
        firstInstallTime,
        createdAt: this._createdAt,
        waitingForFirst: !this._firstLoaded && !loaded,
        lastDismissedAt: this._lastDismissedAt,
        onScreen: this._onScreen,
        backgroundMillis,
      });
      if (!loaded) {
        const load = source.loadAppOpen().then((ok) => {
          if (ok) this._markLoaded();
          return ok;
        });
        if (moment !== 'start') return false;
        // At the start the ad may still come within the load window.
        if (!(await load) || Date.now() - this._createdAt > config.loadMillisecond) return false;
      } else if (moment === null) {
        return false;
      }
      this._onScreen = true;
      try {
        const shown = await source.showAppOpen();
        if (!shown) return false;
        const prefs = PreferencesUtil.getInstance();
        await prefs.setAppOpenAdShowCount((await prefs.getAppOpenAdShowCount()) + 1);
        if (moment === 'resume') Constants.eventBus.fire(new AppOpenAdRunEvent());
        return true;
      } finally {
        this._onScreen = false;
        this._lastDismissedAt = Date.now();
        this._loadedAt = 0;
      }
    } catch (e) {
      AdEventLogger.line(`app-open ad failed: ${String(e)}`);
      return false;
    }
  }
}
