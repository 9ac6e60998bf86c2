// The real start-up and app root for the browser tests, with a recording ad
// layer and `window.startup` to start the app, inject links and run consent.
import { createRoot } from 'react-dom/client';
import { type AdLayer, installAdLayer } from '../../../app/src/ad/ad_layer';
import { MyApp } from '../../../app/src/app';
import { PrivacyDialog } from '../../../app/src/pages/dialog/privacy_dialog';
import { DeepLinkDispatcher } from '../../../app/src/route/deep_link/deep_link_dispatcher';
import { Routes } from '../../../app/src/route/routes';
import { defaultStartupSteps, main, startupTrace } from '../../../app/src/startup';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { SentLog } from '../../../app/src/util/platform/recording';
import { installPlatform } from '../../../app/src/util/platform/services';
import { RemoteConfigUtil } from '../../../app/src/util/remote_config_util';
import { setRuntimeOsForTesting } from '../../../app/src/util/runtime_os';
import { exposeHooks } from '../page_harness';

const sent = new SentLog();
installPlatform(createCapacitorPlatform(sent));

const adCalls: string[] = [];
let consentStatus = 3;

const recordingAds: AdLayer = {
  start: async () => {
    adCalls.push('start');
  },
  checkConsentDialogStatus: async () => {
    adCalls.push('checkConsentDialogStatus');
    return 0;
  },
  requestGdpr: async () => {
    adCalls.push('requestGdpr');
    return consentStatus;
  },
  afterAcceptPrivacy: async () => {
    adCalls.push('afterAcceptPrivacy');
    return true;
  },
  showAppOpenIfNeed: async (ms) => {
    adCalls.push(`showAppOpenIfNeed ${ms >= 0}`);
    return false;
  },
};
installAdLayer(recordingAds);

const homeEntry = () => Routes.router?.navigator.entries.find((e) => e.name?.startsWith('/home')) ?? null;

const startup = {
  /** Prepares a returning player (or a failing store), then runs the app's real start-up. */
  async start({ failPreferences = false, iosTrackingRecheck = false } = {}) {
    await PreferencesUtil.getInstance().setFirstUse();
    if (iosTrackingRecheck) {
      // An iPhone whose tracking answer is to be checked again when the main tab shows.
      setRuntimeOsForTesting('ios');
      await PreferencesUtil.getInstance().setBool('pref_event_att_request', true);
    }
    if (failPreferences) {
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
      Storage.prototype.setItem = () => {
        throw new Error('storage unavailable');
      };
    }
    const root = createRoot(document.getElementById('root') as HTMLElement);
    await main(defaultStartupSteps((model) => root.render(<MyApp globalModel={model} />)));
  },
  trace: () => [...startupTrace],
  dispatch: (link: string) => DeepLinkDispatcher.instance.dispatch(link, 'test'),
  pending: () => DeepLinkDispatcher.instance.pendingRoute,
  stack: () => Routes.router?.navigator.entries.map((e) => e.name) ?? [],
  open: (text: string) => void Routes.router?.navigateTo(text),
  adCalls: () => [...adCalls],
  analyticsEvents: () =>
    sent
      .of('analytics')
      .filter((r) => r.kind === 'event')
      .map((r) => r.name),
  setConsentStatus: (status: number) => {
    consentStatus = status;
  },
  /** Fetches and activates the remote values now (before start, so the home page reads them). */
  fetchConfig: () => RemoteConfigUtil.getInstance().fetchAndActive(),
  /** Runs the consent flow for the home page, after the remote values are in. */
  async consent(now?: number) {
    await RemoteConfigUtil.getInstance().fetchAndActive();
    const home = homeEntry();
    if (!home) throw new Error('no home page');
    return PrivacyDialog.show(home, null, now === undefined ? Date.now : () => now);
  },
  acceptedPrivacy: () => PreferencesUtil.getInstance().isAcceptedPrivacy(),
};

exposeHooks('startup', startup);
