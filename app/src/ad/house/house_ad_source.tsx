import { RouteUtil } from '../../route/route_util';
import { DialogUtils } from '../../widgets/dialog_utils';
import type { AdBanner, AdSource } from '../ad_source';
import { AdShowError } from '../exceptions/ad_show_error';
import { HouseBanner } from './house_banner';
import { HouseInterstitialCard, type HousePromo, HouseRewardedCard, housePromos } from './house_cards';

/**
 * What the next show of a format does. "player" puts the card up and lets the
 * player decide; the others settle at once, so tests and the development
 * build can reach every path of the callers.
 */
export type HouseOutcome = 'player' | 'earned' | 'cancelled' | 'noFill' | 'failedToShow';

export interface HouseAdOptions {
  /** How long a load takes before the ad is ready. */
  loadDelayMs?: number;
  /** Seconds the rewarded card counts down before "Claim" appears. */
  rewardSeconds?: number;
}

/**
 * The app's own ads: an interstitial that promotes one of the app's modes and
 * a rewarded card with a short count-down, so every ad path runs on the web.
 */
export class HouseAdSource implements AdSource {
  readonly name = 'house';
  /** Outcome of the next and later shows, per format; change it at any time. */
  readonly script: { interstitial: HouseOutcome; rewarded: HouseOutcome; appOpen: HouseOutcome } = {
    interstitial: 'player',
    rewarded: 'player',
    appOpen: 'noFill',
  };
  private readonly _loadDelayMs: number;
  private readonly _rewardSeconds: number;
  private readonly _loaded = { interstitial: false, rewarded: false, appOpen: false };
  private readonly _loading = new Map<string, Promise<boolean>>();
  private _promoIndex = 0;

  constructor({ loadDelayMs = 400, rewardSeconds = 5 }: HouseAdOptions = {}) {
    this._loadDelayMs = loadDelayMs;
    this._rewardSeconds = rewardSeconds;
  }

  async init(): Promise<boolean> {
    return true;
  }

  private _load(format: keyof HouseAdSource['script']): Promise<boolean> {
    if (this._loaded[format]) return Promise.resolve(true);
    const running = this._loading.get(format);
    if (running) return running;
    const load = new Promise<boolean>((resolve) => {
      setTimeout(() => {
        this._loading.delete(format);
        this._loaded[format] = this.script[format] !== 'noFill';
        resolve(this._loaded[format]);
      }, this._loadDelayMs);
    });
    this._loading.set(format, load);
    return load;
  }

  /** Shows a loaded ad once: scripted outcomes settle without a card. */
  private async _show(
    format: keyof HouseAdSource['script'],
    showCard: () => Promise<boolean>,
  ): Promise<boolean> {
    const outcome = this.script[format];
    if (!this._loaded[format] || outcome === 'noFill') {
      throw new AdShowError(format === 'appOpen' ? 'app_open' : format, 'not loaded');
    }
    this._loaded[format] = false;
    switch (outcome) {
      case 'earned':
        return true;
      case 'cancelled':
        return false;
      case 'failedToShow':
        throw new AdShowError(format === 'appOpen' ? 'app_open' : format, 'scripted failure to show');
      default:
        return showCard();
    }
  }

  isInterstitialLoaded(): boolean {
    return this._loaded.interstitial;
  }

  loadInterstitial(): Promise<boolean> {
    return this._load('interstitial');
  }

  showInterstitial(): Promise<boolean> {
    return this._show('interstitial', () => this._showPromo());
  }

  isRewardedLoaded(): boolean {
    return this._loaded.rewarded;
  }

  loadRewarded(): Promise<boolean> {
    return this._load('rewarded');
  }

  showRewarded(): Promise<boolean> {
    return this._show('rewarded', async () => {
      const result = await DialogUtils.showFullScreenDialog<boolean>(
        (ctx) => <HouseRewardedCard ctx={ctx} seconds={this._rewardSeconds} />,
        null,
        'house_rewarded',
      );
      return result === true;
    });
  }

  isAppOpenLoaded(): boolean {
    return this._loaded.appOpen;
  }

  loadAppOpen(): Promise<boolean> {
    return this._load('appOpen');
  }

  async showAppOpen(): Promise<boolean> {
    try {
      return await this._show('appOpen', () => this._showPromo());
    } catch {
      return false;
    }
  }

  private async _showPromo(): Promise<boolean> {
    const promo: HousePromo = housePromos[this._promoIndex++ % housePromos.length];
    const play = await DialogUtils.showFullScreenDialog<boolean>(
      (ctx) => <HouseInterstitialCard ctx={ctx} promo={promo} />,
      null,
      'house_interstitial',
    );
    if (play === true) {
      if (promo.mode === 'numweave') void RouteUtil.navigateToNumweaveList(null);
      else void RouteUtil.navigateToChallenge(null);
    }
    return true;
  }

  createBanner(scene: string, onLoaded: () => void): AdBanner {
    return new HouseBanner(scene, onLoaded, this._loadDelayMs);
  }

  // The house ads collect nothing, so there is no consent to ask for.

  async consentDialogStatus(): Promise<number | null> {
    return 0;
  }

  async requestConsent(): Promise<number | null> {
    return 2;
  }

  async resetConsent(): Promise<boolean> {
    return true;
  }

  async afterAcceptPrivacy(): Promise<boolean> {
    return true;
  }

  async openDebugger(): Promise<void> {}
}
