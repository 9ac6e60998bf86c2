import { LottiePlayerView } from '@sumora/kit';
import { useEffect, useState } from 'react';
import { S } from '../generated/l10n';
import type { NavEntry } from '../route/navigator';
import { useBackAction } from '../route/page_hooks';
import type { ViewContext } from '../route/view_context';
import { CenterToast } from '../widgets/center_toast';
import { DialogUtils } from '../widgets/dialog_utils';
import { useTexts } from '../widgets/texts';
import { AdManager } from './ad_manager';
import { AdsLoadWait, type AdsLoadWaitTiming, adsLoadWaitTiming } from './ads_load_wait';
import './ads_load_dialog.css';

/** The dialog's route is "Dialog_ads_loading". */
const adsLoadingDialogName = 'ads_loading';

/** The layout width: the screen's, but at most 9/16 of its height. */
export function getWidth(screenWidth: number, screenHeight: number): number {
  return Math.min(screenWidth, (screenHeight * 9) / 16);
}

function AdsLoadingView({ ctx, wait }: { ctx: NavEntry; wait: WaitBinding }) {
  const s = useTexts();
  const width = getWidth(window.innerWidth, window.innerHeight);
  const [canCancel, setCanCancel] = useState(wait.canCancel);
  useEffect(() => {
    wait.onCancelAllowed = () => setCanCancel(true);
    if (wait.canCancel) setCanCancel(true);
    return () => {
      wait.onCancelAllowed = null;
    };
  }, [wait]);
  // The back key cancels only once the cancel button is there.
  useBackAction(() => {
    if (wait.canCancel) ctx.maybePop(null);
  });
  return (
    <div className="ads-loading">
      <div className="ads-loading__box" style={{ width }}>
        <LottiePlayerView width={width * 0.4} asset="assets/lottie/loading_ads.json" repeat />
        <p className="ads-loading__text" role="status">
          {s.loading}
        </p>
        <button
          type="button"
          className="ads-loading__cancel"
          data-visible={canCancel}
          disabled={!canCancel}
          aria-hidden={!canCancel}
          onClick={() => ctx.maybePop(null)}
        >
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

/** What the view needs of the running wait; the wait outlives any one render. */
interface WaitBinding {
  canCancel: boolean;
  onCancelAllowed: (() => void) | null;
}

export class AdsLoadDialog {
  /** Timing of the wait; tests shorten it. */
  static timing: AdsLoadWaitTiming = adsLoadWaitTiming;

  /**
   * A rewarded ad for the scene: shown at once when loaded; otherwise the
   * waiting dialog runs until one is ready, the player cancels or time runs out
   * (then a loaded interstitial of "fallback_" + scene stands in). True when
   * the reward was earned or the fallback was shown to its end.
   */
  static async loadReward(context: ViewContext | null, scene: string): Promise<boolean> {
    const manager = await AdManager.shared();
    if (!manager.isReady) return AdsLoadDialog._unavailable();
    if (await manager.isRewardedVideoLoaded()) return AdsLoadDialog._play(manager, scene);
    manager.load('rewarded');
    manager.load('interstitial');
    const end = await AdsLoadDialog._wait(context, manager);
    if (end === 'rewarded') return AdsLoadDialog._play(manager, scene);
    if (end === 'interstitial') {
      return (await manager.showInterstitial(`fallback_${scene}`)) || AdsLoadDialog._unavailable();
    }
    // The player's own cancel needs no word; running out of time does.
    return end === 'nothing' ? AdsLoadDialog._unavailable() : false;
  }

  private static async _play(manager: AdManager, scene: string): Promise<boolean> {
    const outcome = await manager.playRewarded(scene);
    if (outcome === 'failed') return AdsLoadDialog._unavailable();
    return outcome === 'earned';
  }

  /** No ad could be had: the player is told so, and the reward is not given. */
  private static _unavailable(): false {
    CenterToast.show(new S().notFoundAvailableVideoAds, 2000);
    return false;
  }

  private static async _wait(context: ViewContext | null, manager: AdManager) {
    const binding: WaitBinding = { canCancel: false, onCancelAllowed: null };
    const wait = new AdsLoadWait(
      {
        isRewardedLoaded: () => manager.source.isRewardedLoaded(),
        isInterstitialLoaded: () => manager.source.isInterstitialLoaded(),
      },
      () => {
        binding.canCancel = true;
        binding.onCancelAllowed?.();
      },
      AdsLoadDialog.timing,
    );
    let entry: NavEntry | null = null;
    const closed = DialogUtils.showFullScreenDialog(
      (ctx) => {
        entry = ctx;
        return <AdsLoadingView ctx={ctx} wait={binding} />;
      },
      context,
      adsLoadingDialogName,
    );
    // However the dialog goes (cancel, back, a cleared stack), the wait stops with it.
    void closed.then(() => wait.cancel());
    const end = await wait.start();
    const own = entry as NavEntry | null;
    if (end !== 'cancelled' && own?.mounted) {
      if (own.isCurrentRoute()) own.navigator.pop(null);
      else own.navigator.remove(own, null);
      await closed;
    }
    return end;
  }
}
