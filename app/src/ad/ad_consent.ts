import { PreferencesUtil } from '../storage/preference/preferences_util';
import { AnalyticsUtil } from '../util/analytics_util';
import { AdManager } from './ad_manager';
import { ConsentStatus } from './ad_source';
import { OrvoApplovinPlugin } from './orvo_applovin_plugin';

/** The network's consent form, run at most once per gap of days. */
export const AdConsent = {
  /**
   * True when the form ran and was answered. An unanswered or failed request
   * (a negative status) stores nothing, so the next check asks again; the
   * network hears of accepted terms only when the player gave consent.
   */
  async requestIfDue(checkGapDays: number, now = Date.now()): Promise<boolean> {
    const prefs = PreferencesUtil.getInstance();
    const last = await prefs.getLatestShownFundingChoicesTime();
    if (Math.abs(now - last) <= checkGapDays * 86_400_000) return false;
    const manager = await AdManager.shared();
    const status = await manager.requestGdpr(
      await prefs.getAdmobConsentConsentDebugGeography(),
      await prefs.getAdmobConsentTestDeviceId(),
    );
    if (status < 0) return false;
    AnalyticsUtil.setUserProperty(
      'gdpr',
      status === ConsentStatus.obtained ? 'EXPLICIT_YES' : 'GDPR_NOT_APPLIES',
    );
    await prefs.setLatestShownFundingChoicesTime(now);
    await prefs.setAdForceGdpr(false);
    if (status === ConsentStatus.obtained) void OrvoApplovinPlugin.afterAcceptPrivacy();
    return true;
  },
};
