import type { AdBanner, AdSource } from './ad_source';
import { AdShowError } from './exceptions/ad_show_error';

/** An ad source whose loads and shows the test decides; it records what was shown for which scene. */
export class ScriptedAdSource implements AdSource {
  readonly name = 'scripted';
  started = true;
  loaded = { interstitial: false, rewarded: false, appOpen: false };
  /** What a show does: true/false to resolve with, 'fail' to reject. */
  outcome: { interstitial: boolean | 'fail'; rewarded: boolean | 'fail' } = {
    interstitial: true,
    rewarded: true,
  };
  readonly shown: string[] = [];
  consent: number | null = 3;
  accepted = 0;

  async init(): Promise<boolean> {
    return this.started;
  }
  isInterstitialLoaded = () => this.loaded.interstitial;
  isRewardedLoaded = () => this.loaded.rewarded;
  isAppOpenLoaded = () => this.loaded.appOpen;
  /** What a load answers (false makes the manager retry later); only app-open loads arrive at once. */
  loadAnswer = true;
  loadInterstitial = async () => this.loadAnswer;
  loadRewarded = async () => this.loadAnswer;
  loadAppOpen = async () => {
    if (this.loadAnswer) this.loaded.appOpen = true;
    return this.loadAnswer;
  };

  private async _show(format: 'interstitial' | 'rewarded', scene: string): Promise<boolean> {
    this.loaded[format] = false;
    const outcome = this.outcome[format];
    if (outcome === 'fail') throw new AdShowError(format, 'scripted');
    this.shown.push(`${format}:${scene}`);
    return outcome;
  }
  showInterstitial = (scene: string) => this._show('interstitial', scene);
  showRewarded = (scene: string) => this._show('rewarded', scene);
  showAppOpen = async () => {
    this.loaded.appOpen = false;
    this.shown.push('app_open');
    return true;
  };

  createBanner(_scene: string, _onLoaded: () => void): AdBanner {
    return { load() {}, show() {}, hide() {}, configChanged() {}, dispose() {} };
  }
  consentDialogStatus = async () => this.consent;
  requestConsent = async () => this.consent;
  resetConsent = async () => true;
  afterAcceptPrivacy = async () => {
    this.accepted += 1;
    return true;
  };
  openDebugger = async () => {};
}
