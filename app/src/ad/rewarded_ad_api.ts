import type { ViewContext } from '../route/view_context';
import { AdManager } from './ad_manager';
import { AdsLoadDialog } from './ads_load_dialog';

/** The rewarded-ad call of the game's screens: hints, advanced notes, second chances. */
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

/** The ad layer itself behind the game's seams. */
export const adsLoadDialog: AdsLoadDialogApi = {
  loadReward: (context, scene) => AdsLoadDialog.loadReward(context, scene),
};

export const adManager: AdManagerApi = {
  isRewardedVideoLoaded: async () => (await AdManager.shared()).isRewardedVideoLoaded(),
  watchInterstitial: (scene) => void AdManager.shared().then((m) => m.watchInterstitial(null, scene)),
};
