import { type EventParams, type NumweaveDialog, PluginAware } from 'numweave';
import { AdManager } from '../../ad/ad_manager';
import { type AdsLoadDialogApi, adsLoadDialog } from '../../ad/rewarded_ad_api';
import { GlobalRouteObserver } from '../../route/global_route_observer';
import { RouteUtil } from '../../route/route_util';
import { Routes } from '../../route/routes';
import type { ViewContext } from '../../route/view_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { LocalStorage } from '../../util/localstorage/local_storage';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { showNumweaveDialog } from './numweave_dialogs';

/** The ads the mini-game asks for: the rewarded hint and the game-over interstitial. */
export interface NumweaveAds extends AdsLoadDialogApi {
  watchInterstitial(context: ViewContext | null, scene: string): Promise<boolean>;
}

/** The app's ad layer: the rewarded hint with its waiting dialog, the interstitial under its pacing. */
const appAds: NumweaveAds = {
  loadReward: adsLoadDialog.loadReward,
  watchInterstitial: async (context, scene) => (await AdManager.shared()).watchInterstitial(context, scene),
};

let ads: NumweaveAds = appAds;

/** Replaces the ads the mini-game reaches (test pages); null puts the app's own back. */
export function setNumweaveAds(next: NumweaveAds | null): void {
  ads = next ?? appAds;
}

const GAME_PATH = '/nwv_game';

/** The app's side of the mini-game's bridge. */
export class NumweavePluginAware extends PluginAware {
  async getRemoteConfig(): Promise<string> {
    try {
      return RemoteConfigUtil.getInstance().getNumweaveConfig();
    } catch {
      return '';
    }
  }

  logEvent(name: string, params?: EventParams): void {
    AnalyticsUtil.logEvent(name, params ?? {});
  }

  logFbEvent(name: string): void {
    AnalyticsUtil.logFbEvent(name);
  }

  watchReward(context: unknown, scene: string): Promise<boolean> {
    return ads.loadReward(context as ViewContext, scene);
  }

  recordError(error: unknown, stack: string | null, reason: string): void {
    CrashlyticsUtils.recordError(error, stack, { reason });
  }

  navigateToNumweaveList(context: unknown): Promise<unknown> {
    return RouteUtil.navigateToNumweaveList(context as ViewContext | null);
  }

  /** At most one game page: one already open is closed, with whatever lies above it, first. */
  navigateToNumweave(context: unknown, round: number, isFirst: boolean): Promise<unknown> {
    const navigator = Routes.router?.navigator;
    const open = GlobalRouteObserver.instance.firstWhereOrNull((e) => e.text.startsWith(GAME_PATH));
    if (navigator != null && open != null) {
      navigator.popUntil((entry) => entry.name?.startsWith(GAME_PATH) ?? false);
      if (navigator.top?.name?.startsWith(GAME_PATH)) navigator.pop();
    }
    return RouteUtil.navigateToNumweave(context as ViewContext | null, round, isFirst);
  }

  /** The mini-game's own container of the app's JSON-file store. */
  localStore(): LocalStorage {
    return LocalStorage.numweave();
  }

  showDialog(dialog: NumweaveDialog): Promise<unknown> {
    return showNumweaveDialog(dialog);
  }

  /** The game-over interstitial, always of its own scene. */
  watchInterstitial(context: unknown, _scene: string): Promise<boolean> {
    return ads.watchInterstitial(context as ViewContext | null, 'numweave_over');
  }
}
