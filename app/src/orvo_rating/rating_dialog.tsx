import type { ViewContext } from '../route/view_context';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { Log as OrvoLog } from '../util/orvo_utils/log/log';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { DialogUtils } from '../widgets/dialog_utils';
import { AppRaterConfig, gapsAllow, type RatingState, ratingChoice } from './rating_config';
import { RatingPromptView, type RatingVariant } from './rating_prompt_view';

async function ratingState(): Promise<RatingState> {
  const prefs = PreferencesUtil.getInstance();
  const state = {
    firstInstallTime: await prefs.getFirstInstallTime(),
    lastPopTime: (await prefs.getInt('pref_rating_last_pop_time')) ?? 0,
    rated: (await prefs.getBool('pref_rating_rated')) ?? false,
  };
  // Taken after the reads: a first start stamps its install time while it is read.
  return { ...state, now: Date.now() };
}

/** Puts the prompt up, stamps its time and waits until it closes. */
async function present(context: ViewContext | null, variant: RatingVariant): Promise<boolean> {
  await PreferencesUtil.getInstance().setInt('pref_rating_last_pop_time', Date.now());
  OrvoLog.d(`rating ${variant} shown`, 'orvo_rating');
  await DialogUtils.showDialogV2(
    (ctx) => <RatingPromptView ctx={ctx} variant={variant} />,
    context,
    `rating_${variant}`,
    {
      barrierDismissible: false,
    },
  );
  return true;
}

export class RatingDialog {
  /**
   * The rating prompt after a win, as "rating_mode" says (see `ratingChoice`).
   * Completes once the prompt has closed: true when one was shown, so the
   * caller skips its interstitial; false when nothing was shown.
   */
  static async show(context: ViewContext | null, forceShow = false): Promise<boolean> {
    try {
      const remote = RemoteConfigUtil.getInstance();
      const choice = ratingChoice({
        forceShow,
        ratingMode: remote.getInt('rating_mode'),
        wonGames: (await PreferencesUtil.getInstance().getInt('pref_game_over_success_count')) ?? 0,
        appRater: AppRaterConfig.decode(remote.getString('app_rater')),
        state: await ratingState(),
      });
      if (choice === 'guide') return RatingGuide.start(context);
      if (choice === 'none') return false;
      return await present(context, 'dialog');
    } catch (e) {
      OrvoLog.w(`rating dialog failed: ${String(e)}`, 'orvo_rating');
      return false;
    }
  }
}

export class RatingGuide {
  /** The star guide; its gaps come from "rating_cfg", and forceShow skips them. */
  static async start(context: ViewContext | null, forceShow = false): Promise<boolean> {
    try {
      if (!forceShow) {
        const config = AppRaterConfig.decode(RemoteConfigUtil.getInstance().getString('rating_cfg'));
        if (config == null || !gapsAllow(config, await ratingState())) return false;
      }
      return await present(context, 'guide');
    } catch (e) {
      OrvoLog.w(`rating guide failed: ${String(e)}`, 'orvo_rating');
      return false;
    }
  }
}
