import { Constants } from '../events/constants';
import { RewardVideoLoadedEvent } from '../events/events';
import type { ViewContext } from '../route/view_context';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { DialogUtils } from '../widgets/dialog_utils';
import { AdEventLogger } from './ad_event_handler/ad_event_logger';
import type { AdSource } from './ad_source';
import { ApplovinAdsProvider } from './banner_controller';
import { HouseAdSource } from './house/house_ad_source';
import { interstitialRefusal } from './interstitial_rules';
import { NoAdSource } from './no_ad_source';

/** Retry of a failed load: 10 s, growing by 10 s per failure, at most 60 s. */
export function loadRetryDelayMs(failures: number): number {
  return Math.min(10_000 * Math.max(1, failures), 60_000);
}

const initRetryMs = 30_000;
/** The short overlay before an interstitial, so it does not jump in mid-tap. */
const interstitialLeadMs = 300;

/**
 * The build's ad source: VITE_AD_SOURCE "house" or "none". Every build a
 * player gets (production and the development server) defaults to the house
 * ads; unit tests to none.
 */
export function sourceOfBuild(): AdSource {
  const env = import.meta.env;
  const chosen = env?.VITE_AD_SOURCE ?? (env?.MODE === 'test' ? 'none' : 'house');
  return chosen === 'house' ? new HouseAdSource() : new NoAdSource();
}

type Format = 'interstitial' | 'rewarded';

/**
 * The one ad manager. It owns the ad source, keeps an interstitial and a
 * rewarded ad loading, applies the interstitial pacing and never throws to
 * its callers.
 */
export class AdManager {
  private static _shared: Promise<AdManager> | null = null;
  private static _current: AdManager | null = null;
  private static _makeSource: () => AdSource = sourceOfBuild;

  private _ready = false;
  private _disposed = false;
  private readonly _failures: Record<Format, number> = { interstitial: 0, rewarded: 0 };
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  readonly bannerProvider: ApplovinAdsProvider;

  private constructor(readonly source: AdSource) {
    this.bannerProvider = new ApplovinAdsProvider(source);
  }

  /** The manager, made and initialised on the first request; later requests get the same one. */
  static shared(): Promise<AdManager> {
    AdManager._shared ??= (async () => {
      const manager = new AdManager(AdManager._makeSource());
      AdManager._current = manager;
      await manager._init();
      return manager;
    })();
    return AdManager._shared;
  }

  /** Replaces the ad source for the managers made from now on (tests, the development build). */
  static installSource(make: () => AdSource): void {
    AdManager._current?._dispose();
    AdManager._current = null;
    AdManager._shared = null;
    AdManager._makeSource = make;
  }

  /** Back to the build's source; stops every timer of the current manager. */
  static resetForTesting(): void {
    AdManager.installSource(sourceOfBuild);
  }

  get isReady(): boolean {
    return this._ready;
  }

  private async _init(): Promise<void> {
    let started = false;
    try {
      started = await this.source.init();
    } catch (e) {
      AdEventLogger.line(`ad source ${this.source.name} failed to start: ${String(e)}`);
      this._later(initRetryMs, () => void this._init());
      return;
    }
    if (this._disposed || !started) return;
    this._ready = true;
    AdEventLogger.line(`ad source ${this.source.name} ready`);
    this.load('interstitial');
    this.load('rewarded');
  }

  private _later(ms: number, work: () => void): void {
    if (this._disposed) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) work();
    }, ms);
    this._timers.add(timer);
  }

  private _dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Starts loading unless one is loaded; a failed load is retried later. */
  load(format: Format): void {
    if (!this._ready) return;
    const loaded =
      format === 'rewarded' ? this.source.isRewardedLoaded() : this.source.isInterstitialLoaded();
    if (loaded) return;
    const request = format === 'rewarded' ? this.source.loadRewarded() : this.source.loadInterstitial();
    request.then(
      (ok) => this._afterLoad(format, ok),
      () => this._afterLoad(format, false),
    );
  }

  private _afterLoad(format: Format, ok: boolean): void {
    if (ok) {
      this._failures[format] = 0;
      if (format === 'rewarded' && !this._disposed) Constants.eventBus.fire(new RewardVideoLoadedEvent());
      return;
    }
    this._failures[format] += 1;
    this._later(loadRetryDelayMs(this._failures[format]), () => this.load(format));
  }

  async isRewardedVideoLoaded(): Promise<boolean> {
    return this._ready && safe(() => this.source.isRewardedLoaded(), false);
  }

  async isInterstitialLoaded(): Promise<boolean> {
    return this._ready && safe(() => this.source.isInterstitialLoaded(), false);
  }

  /** Plays the loaded rewarded ad; true only when the reward was earned. A failure to show gives false. */
  async showRewardedVideo(scene: string): Promise<boolean> {
    return (await this.playRewarded(scene)) === 'earned';
  }

  /** Plays the loaded rewarded ad: earned, closed before the reward, or failed (nothing was shown). */
  async playRewarded(scene: string): Promise<'earned' | 'closed' | 'failed'> {
    if (!(await this.isRewardedVideoLoaded())) return 'failed';
    try {
      const earned = await this.source.showRewarded(scene);
      void PreferencesUtil.getInstance().setRewardAdLastShowedTime();
      if (earned) void PreferencesUtil.getInstance().setFirstRewardAD();
      return earned ? 'earned' : 'closed';
    } catch (e) {
      AdEventLogger.line(`rewarded ${scene} did not show: ${String(e)}`);
      return 'failed';
    } finally {
      this.load('rewarded');
    }
  }

  /** Shows a loaded interstitial without the pacing rules; true when it was shown to its end. */
  async showInterstitial(scene: string): Promise<boolean> {
    if (!(await this.isInterstitialLoaded())) return false;
    try {
      const shown = await this.source.showInterstitial(scene);
      if (shown) void PreferencesUtil.getInstance().setInterstitialAdLastShowedTime();
      return shown;
    } catch (e) {
      AdEventLogger.line(`interstitial ${scene} did not show: ${String(e)}`);
      return false;
    } finally {
      this.load('interstitial');
    }
  }

  /**
   * The interstitial of a scene under the pacing rules. Logs the request; gives
   * true when one was shown, false otherwise. It does not throw.
   */
  async watchInterstitial(context: ViewContext | null, scene: string, showLoading = true): Promise<boolean> {
    AdEventLogger.sceneImpression(scene);
    if (!this._ready) {
      AdEventLogger.sceneImpressionFailed(scene, 'interstitial_not_init');
      return false;
    }
    try {
      const prefs = PreferencesUtil.getInstance();
      const pacing = {
        firstInstallTime: await prefs.getFirstInstallTime(),
        lastInterstitialTime: await prefs.getInterstitialAdLastShowedTime(),
        lastRewardedTime: await prefs.getRewardAdLastShowedTime(),
      };
      // The time is taken after the reads, never before a stamp they may make.
      const refusal = interstitialRefusal(scene, RemoteConfigUtil.getInstance().getAdsConfig(), {
        ...pacing,
        now: Date.now(),
      });
      if (refusal) {
        AdEventLogger.line(`interstitial ${scene} held back: ${refusal}`);
        return false;
      }
      if (!this.source.isInterstitialLoaded()) {
        AdEventLogger.line(`interstitial ${scene} not loaded`);
        this.load('interstitial');
        return false;
      }
      if (showLoading) {
        const loading = DialogUtils.showLoadingDialog(context, '');
        await new Promise((r) => setTimeout(r, interstitialLeadMs));
        loading.complete(null);
      }
      return await this.showInterstitial(scene);
    } catch (e) {
      AdEventLogger.line(`interstitial ${scene} failed: ${String(e)}`);
      return false;
    }
  }

  createBanner(scene: string, onLoaded: () => void) {
    return this.bannerProvider.createBanner(scene, onLoaded);
  }

  // Consent: the network's own numbers, passed through.

  /**
   * The consent form's status; -6 when the network answers nothing, null when
   * the call fails or no network started (nothing to consent to, so the
   * privacy flow must not take silence for acceptance).
   */
  async checkConsentDialogStatus(): Promise<number | null> {
    if (!this._ready) return null;
    try {
      return (await this.source.consentDialogStatus()) ?? -6;
    } catch (e) {
      AdEventLogger.line(`consent status failed: ${String(e)}`);
      return null;
    }
  }

  /** Runs the consent request with the debug values that are set; -200 when it answers nothing or fails. */
  async requestGdpr(debugGeography: number | null, testDeviceId: string | null): Promise<number> {
    AdEventLogger.line(
      `requestGdpr geography=${debugGeography ?? 'none'} device=${testDeviceId ? 'set' : 'none'}`,
    );
    if (!this._ready) return -200;
    try {
      const status = await this.source.requestConsent(
        debugGeography ?? null,
        testDeviceId != null && testDeviceId !== '' ? testDeviceId : null,
      );
      return status ?? -200;
    } catch (e) {
      AdEventLogger.line(`consent request failed: ${String(e)}`);
      return -200;
    }
  }

  async resetGdpr(): Promise<boolean> {
    return safeAsync(() => this.source.resetConsent(), false);
  }
}

function safe<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

async function safeAsync<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return (await work()) ?? fallback;
  } catch {
    return fallback;
  }
}
