import type { AdsConfig } from './ads_config';

/** The one scene that the free time after install does not hold back. */
const celebrateScene = 'celebrate';

export interface InterstitialPacing {
  now: number;
  firstInstallTime: number;
  lastInterstitialTime: number;
  lastRewardedTime: number;
}

/** Why an interstitial may not show now, or null when it may. */
export function interstitialRefusal(
  scene: string,
  config: AdsConfig,
  p: InterstitialPacing,
): 'free_time' | 'interstitial_gap' | 'rewarded_gap' | null {
  if (scene !== celebrateScene && p.now - p.firstInstallTime < config.iadFreeM * 60_000) return 'free_time';
  if (p.now - p.lastInterstitialTime < config.iadShowIS * 1000) return 'interstitial_gap';
  if (p.now - p.lastRewardedTime < config.iadShowRS * 1000) return 'rewarded_gap';
  return null;
}
