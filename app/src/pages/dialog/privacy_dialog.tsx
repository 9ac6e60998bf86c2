import { adLayer, CONSENT_OBTAINED } from '../../ad/ad_layer';
import { PlatformDataChannel } from '../../channel/platform_data_channel';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/localizations';
import { LauncherUtils } from '../../helper/common/launcher_utils';
import { AppLinks } from '../../route/deep_link/app_links';
import type { NavEntry } from '../../route/navigator';
import { useBackAction } from '../../route/page_hooks';
import type { ViewContext } from '../../route/view_context';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { Log } from '../../util/log/log';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { runtimeOs } from '../../util/runtime_os';
import { DialogUtils } from '../../widgets/dialog_utils';
import './privacy_dialog.css';
import '../../widgets/plain_button.css';

const DAY_MS = 86_400_000;
const ACCEPT_DELAY_MS = 300;
const TAG = 'privacy';

/** What the consent flow needs of the push-message model. */
export interface NotificationPermissions {
  requestNotificationPermissions(): Promise<unknown>;
}

const report = (reason: string) => (e: unknown) => CrashlyticsUtils.recordError(e, null, { reason });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Privacy consent, settled soon after the home page is first shown: the ad
 * network's consent form (the default) or the app's own privacy dialog. True
 * when a consent step ran. Nothing is stored before the player answered, so
 * a failed or unanswered request is made again next time.
 */
export const PrivacyDialog = {
  async show(context: ViewContext, push: NotificationPermissions | null, now: () => number = Date.now) {
    try {
      const config = RemoteConfigUtil.getInstance().getGdprConfig();
      if (config.type === 'admob')
        return await PrivacyDialog._showFundingChoices(config.checkGapD, push, now());
      return await PrivacyDialog._showPrivacy(context, push);
    } catch (e) {
      report('consent flow')(e);
      return false;
    }
  },

  /** The network's form, at most once per gap of days (either way, so a clock set back asks again). */
  async _showFundingChoices(
    checkGapD: number,
    push: NotificationPermissions | null,
    now: number,
  ): Promise<boolean> {
    const prefs = PreferencesUtil.getInstance();
    const last = await prefs.getLatestShownFundingChoicesTime();
    if (Math.abs(now - last) <= checkGapD * DAY_MS) return false;
    let status: number;
    try {
      status = await adLayer().requestGdpr(
        await prefs.read('ad_admob_consent_debug_geography'),
        await prefs.read('ad_admob_consent_test_device_id'),
      );
    } catch (e) {
      report('consent request')(e);
      return false;
    }
    if (status < 0) {
      Log.w(`consent request unanswered (${status}); asked again next time`, TAG);
      return false;
    }
    AnalyticsUtil.setUserProperty('gdpr', status === CONSENT_OBTAINED ? 'EXPLICIT_YES' : 'GDPR_NOT_APPLIES');
    prefs.setLatestShownFundingChoicesTime(now).catch(report('consent time'));
    prefs.setAdForceGdpr(false).catch(report('consent flag'));
    push?.requestNotificationPermissions().catch(report('notification permission'));
    if (status === CONSENT_OBTAINED) adLayer().afterAcceptPrivacy().catch(report('accepted privacy'));
    return true;
  },

  /** The app's own dialog; once accepted it shows again only when forced from the debug page. */
  async _showPrivacy(context: ViewContext, push: NotificationPermissions | null): Promise<boolean> {
    if (!context.isCurrentRoute()) return false;
    const prefs = PreferencesUtil.getInstance();
    const accepted = (await prefs.isAcceptedPrivacy()) ?? false;
    const forced = await prefs.getAdForceGdpr();
    const status = await adLayer().checkConsentDialogStatus();
    if (!context.isCurrentRoute() || status === null) return false;
    if (!forced && accepted) return false;
    if (!forced && status !== 0) {
      // The network needs no dialog here; the player accepted nothing, so nothing is stored.
      PrivacyDialog._requestATTrackingPermission();
      push?.requestNotificationPermissions().catch(report('notification permission'));
      return false;
    }
    const result = await DialogUtils.showDialogV2<string>(
      (entry) => <PrivacyDialogView entry={entry} />,
      context,
      'private',
      {
        barrierDismissible: false,
      },
    );
    if (result !== 'ok') return false;
    await PrivacyDialog._afterAccept(context, push);
    return true;
  },

  /** The player pressed "I Know": the flag is stored already; the rest follows once the dialog is gone. */
  async _afterAccept(context: ViewContext, push: NotificationPermissions | null): Promise<void> {
    await wait(ACCEPT_DELAY_MS);
    PreferencesUtil.getInstance().setAdForceGdpr(false).catch(report('consent flag'));
    adLayer().afterAcceptPrivacy().catch(report('accepted privacy'));
    // The permission prompts only over the page that asked.
    if (!context.isCurrentRoute()) return;
    PrivacyDialog._requestATTrackingPermission();
    push?.requestNotificationPermissions().catch(report('notification permission'));
  },

  _requestATTrackingPermission(): void {
    if (runtimeOs() === 'android') return;
    PlatformDataChannel.instance
      .requestATTrackingPermission()
      .then((shown) => {
        Log.d(`ATTracking call result: ${shown}`, TAG);
        if (shown) AnalyticsUtil.logEvent('at_dialog_show');
      })
      .catch(report('tracking permission'));
  },
};

function openPage(url: string) {
  // The dialog stays whatever the browser does.
  LauncherUtils.launchURL(url).catch((e) => Log.w(String(e), TAG));
}

/** The privacy message with the two pages and "I Know"; back does nothing, so only "I Know" goes on. */
function PrivacyDialogView({ entry }: { entry: NavEntry }) {
  const s = S.of(useLocalizations());
  useBackAction(() => {});
  const accept = () => {
    PreferencesUtil.getInstance().setAcceptedPrivacy();
    entry.maybePop('ok');
  };
  return (
    <div className="privacy-dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-msg">
      <p id="privacy-dialog-msg" className="privacy-dialog__msg">
        {s.privacyMsg}
      </p>
      <hr className="privacy-dialog__divider" />
      <button
        type="button"
        className="privacy-dialog__button plain-button"
        onClick={() => openPage(AppLinks.termsOfServiceUrl)}
      >
        {s.termOfService}
      </button>
      <hr className="privacy-dialog__divider" />
      <button
        type="button"
        className="privacy-dialog__button plain-button"
        onClick={() => openPage(AppLinks.privacyPolicyUrl)}
      >
        {s.privacyPolicy}
      </button>
      <hr className="privacy-dialog__divider" />
      <button type="button" className="privacy-dialog__button plain-button" onClick={accept}>
        {s.iKnow}
      </button>
    </div>
  );
}
