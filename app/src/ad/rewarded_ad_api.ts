import type { ViewContext } from '../route/view_context';

/** The rewarded-ad call of the game: hint and advanced-notes rewards. */
export interface AdsLoadDialogApi {
  /**
   * Plays a rewarded video for the scene (waiting in a loading dialog, or
   * falling back to an interstitial); true when the player earned the reward.
   */
  loadReward(context: ViewContext, scene: string): Promise<boolean>;
}

export interface AdManagerApi {
  /** True when the ad manager is ready and a rewarded video is loaded. */
  isRewardedVideoLoaded(): Promise<boolean>;
  /** Asks for an interstitial of the scene; nobody waits for it. */
  watchInterstitial?(scene: string): void;
}

/** While no ad provider exists: nothing is shown and nothing is earned. */
export const noAdsLoadDialog: AdsLoadDialogApi = {
  async loadReward() {
    return false;
  },
};

export const noAdManager: AdManagerApi = {
  async isRewardedVideoLoaded() {
    return false;
  },
};
