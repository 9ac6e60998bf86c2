import type { AdLayer } from './ad_layer';
import { AdManager } from './ad_manager';
import { AppOpenAdsProvider } from './app_open_ads_provider';
import { OrvoApplovinPlugin } from './orvo_applovin_plugin';

/** The ad manager behind the app root's, start-up's and the consent flow's ad layer. */
export const adManagerLayer: AdLayer = {
  async start() {
    await AdManager.shared();
    // The app-open ad of the start, when one comes within its load window.
    void AppOpenAdsProvider.showIfNeed(0);
  },
  checkConsentDialogStatus: async () => (await AdManager.shared()).checkConsentDialogStatus(),
  requestGdpr: async (geography, deviceId) => (await AdManager.shared()).requestGdpr(geography, deviceId),
  afterAcceptPrivacy: () => OrvoApplovinPlugin.afterAcceptPrivacy(),
  showAppOpenIfNeed: (backgroundMillis) => AppOpenAdsProvider.showIfNeed(backgroundMillis),
};
