import { ChangeNotifier } from '@sumora/kit';
import { FacebookChannel } from '../../channel/facebook_channel';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { Log } from '../../util/log/log';

/** An install older than this is never a first use again, even with the tutorial unfinished. */
export const FIRST_USE_WINDOW_MS = 3_600_000;

/** Decides once per visit of "/" where the player goes: the tutorial survey or the home page. */
export class SplashModel extends ChangeNotifier {
  /** Unset until the decision is made. */
  isFirstUse: boolean | null = null;

  async init(context: ViewContext, now: () => number = Date.now): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    let firstUse: boolean;
    try {
      firstUse = await prefs.isFirstUse();
      if (firstUse && now() - (await prefs.getFirstInstallTime()) > FIRST_USE_WINDOW_MS) {
        prefs.setFirstUse().catch((e) => Log.e('first-use flag not cleared', e));
        firstUse = false;
      }
    } catch (e) {
      // Without the store the splash would stay empty for good: go on as a returning player.
      CrashlyticsUtils.recordError(e, null, { reason: 'splash preferences' });
      firstUse = false;
    }
    if (this.disposed) return;
    this.isFirstUse = firstUse;
    this.notifyListeners();
    if (firstUse) {
      void RouteUtil.navigateToUserGuide(context);
      FacebookChannel.fetchDefFromFacebook().catch((e) => Log.e('deferred link request failed', e));
      prefs.setIsNeedCheckInstallSource(true).catch((e) => Log.e('install-source flag not written', e));
    } else {
      void RouteUtil.navigateToHomePage(context);
    }
  }
}
