import { runtimeOs } from '../util/runtime_os';

/**
 * The ad network's unit and slot ids per platform. They are account
 * identifiers of a real network; this build has none, so every id is the
 * empty text until one is configured here.
 */
const ids = {
  android: { banner: '', amazonBanner: '', interstitial: '', amazonInterstitial: '', rewarded: '' },
  ios: { banner: '', amazonBanner: '', interstitial: '', amazonInterstitial: '', rewarded: '' },
} as const;

type Unit = keyof (typeof ids)['android'];

function idOf(unit: Unit): string {
  const os = runtimeOs();
  return os === 'web' ? '' : ids[os][unit];
}

export class AdUnitIdConfig {
  static getBannerAdUnitId = () => idOf('banner');
  static getAmazonBannerSlotId = () => idOf('amazonBanner');
  static getInterstitialAdUnitId = () => idOf('interstitial');
  static getAmazonInterstitialSlotId = () => idOf('amazonInterstitial');
  static getRewardBasedVideoAdUnitId = () => idOf('rewarded');
}
