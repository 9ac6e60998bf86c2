// The real app root for the event-screen browser tests: the event list comes
// from the remote configuration and the archives the test serves; `window.eventScreens`
// scripts the rewarded ad, wins the open game and reads what happened.
import { CONSENT_OBTAINED, installAdLayer } from '../../../app/src/ad/ad_layer';
import { AdManager } from '../../../app/src/ad/ad_manager';
import { adManagerLayer } from '../../../app/src/ad/ad_manager_layer';
import { HouseAdSource, type HouseOutcome } from '../../../app/src/ad/house/house_ad_source';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { Constants } from '../../../app/src/events/constants';
import { AutoCompleteGame } from '../../../app/src/events/events';
import { ActivityInviteDialog } from '../../../app/src/pages/activity/activity_dialogs';
import { firstLoad } from '../../../app/src/pages/activity/activity_invite';
import { ActivityModel } from '../../../app/src/pages/activity/activity_model';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { activateRemoteConfig, mountInRoot, recordEvents, routeStack } from '../app_harness';
import { catchMade, exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());
// The consent form answers at once, so a first start asks it instead of inviting to an event.
installAdLayer({ ...adManagerLayer, requestGdpr: async () => CONSENT_OBTAINED });

const logged = recordEvents();

// The app root makes the event model; this page keeps a hold of it as it is made.
const made = catchMade(ActivityModel);

let house: HouseAdSource | null = null;
const invites: boolean[] = [];

const events = {
  /** A returning player; the events load as at start-up, then the app mounts. */
  async start({ consentAsked = false } = {}) {
    AdManager.installSource(() => {
      house = new HouseAdSource({ loadDelayMs: 100, rewardSeconds: 1 });
      return house;
    });
    await PreferencesUtil.getInstance().setFirstUse();
    // A consent form asked just now: the home page goes on to its invitation.
    if (consentAsked) await PreferencesUtil.getInstance().setLatestShownFundingChoicesTime(Date.now());
    await activateRemoteConfig();
    mountInRoot(<MyApp globalModel={appGlobalModel()} />);
    await firstLoad(await made.wait());
    await AdManager.shared();
  },
  open: (route: string) => void Routes.router?.navigateTo(route),
  pop: () => RouteUtil.pop(null),
  /** The settings' debug switch, as the debug menu sets it. */
  setDebug: (on: boolean) => {
    appGlobalModel().enableDebug = on;
  },
  /** Leaves every page above the one of `name`, as the player backing out of a won game. */
  popTo: (name: string) => appShell().navigator.popUntil((e) => e.name === name),
  stack: routeStack,
  scriptRewarded(outcome: HouseOutcome) {
    if (house) house.script.rewarded = outcome;
  },
  /** Wins the game on top, as the debug auto-complete does. */
  winGame: () => Constants.eventBus.fire(new AutoCompleteGame()),
  /** The home page's invitation step, from the page on top. */
  async invite() {
    const top = RouteUtil.currentContext;
    invites.push(top ? await ActivityInviteDialog.show(top, await made.wait()) : false);
  },
  invites: () => [...invites],
  progress: (uuid: string) => {
    const info = made.made()?.dbActivityList.find((a) => a.uuid === uuid);
    return info ? { current: info.currentLevel, isReward: info.isReward, ad: info.ad } : null;
  },
  medals: () => made.made()?.medals.map((m) => m.name) ?? [],
  logged: (name: string) => logged.filter(([n]) => n === name).map(([, p]) => p),
};

exposeHooks('eventScreens', events);
