/*
 * Fills the ad source's role where there is no ad network: readiness checks and loads answer
 * false, consent queries answer null. Showing an interstitial or a rewarded video rejects with
 * `AdShowError`, while showing an app-open ad resolves to false, so callers have to handle both
 * forms.
 */
import type { AdBanner, AdSource } from './ad_source';
import { AdShowError } from './exceptions/ad_show_error';

/**
 * One object serves every `createBanner` call; it holds no state, so disposing it for one page
 * changes nothing for another.
 */
const noBanner: AdBanner = {
  load() {},
  show() {},
  hide() {},
  configChanged() {},
  dispose() {},
};

/** The production web build: nothing loads, nothing shows, every call answers at once. */
export class NoAdSource implements AdSource {
  readonly name = 'none';

  async init(): Promise<boolean> {
    return false;
  }

  isInterstitialLoaded(): boolean {
    return false;
  }

  async loadInterstitial(): Promise<boolean> {
    return false;
  }

  showInterstitial(): Promise<boolean> {
    return Promise.reject(new AdShowError('interstitial', 'no ad source'));
  }

  isRewardedLoaded(): boolean {
    return false;
  }

  async loadRewarded(): Promise<boolean> {
    return false;
  }

  showRewarded(): Promise<boolean> {
    return Promise.reject(new AdShowError('rewarded', 'no ad source'));
  }

  isAppOpenLoaded(): boolean {
    return false;
  }

  async loadAppOpen(): Promise<boolean> {
    return false;
  }

  async showAppOpen(): Promise<boolean> {
    return false;
  }

  /**
   * Takes no loaded callback, so a page waiting for its banner to load is never told that it did.
   */
  createBanner(): AdBanner {
    return noBanner;
  }

  async consentDialogStatus(): Promise<number | null> {
    return null;
  }

  async requestConsent(): Promise<number | null> {
    return null;
  }

  async resetConsent(): Promise<boolean> {
    return false;
  }

  async afterAcceptPrivacy(): Promise<boolean> {
    return false;
  }

  async openDebugger(): Promise<void> {}
}
