import { AdManager } from '../../ad/ad_manager';
import { RatingDialog } from '../../orvo_rating/rating_dialog';
import type { NavEntry } from '../../route/navigator';
import type { GlobalModel } from '../../store/global_model';
import { type ReloadsAfterSync, type SyncResult, SyncStatus, SyncType } from '../../store/sync/sync_model';
import { AnalyticsUtil } from '../../util/analytics_util';

/** Lets the rating prompt see the page settled before it asks. */
export const RATING_WAIT_MS = 200;
const AD_SCENE = 'celebrate';

/** The steps the celebration's opening sequence takes, each through its own service. */
export interface CelebrateSteps {
  wait(ms: number): Promise<void>;
  /** True when a rating prompt was shown; completes once it has closed. */
  showRating(): Promise<boolean>;
  isInterstitialLoaded(): Promise<boolean>;
  watchInterstitial(scene: string): Promise<unknown>;
  logEvent(name: string, params: Record<string, unknown>): void;
}

export function celebrateSteps(entry: NavEntry): CelebrateSteps {
  return {
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    showRating: () => RatingDialog.show(entry),
    isInterstitialLoaded: async () => (await AdManager.shared()).isInterstitialLoaded(),
    watchInterstitial: async (scene) => (await AdManager.shared()).watchInterstitial(entry, scene),
    logEvent: (name, params) => AnalyticsUtil.logEvent(name, params),
  };
}

/**
 * After a short wait: the rating prompt, or else a loaded interstitial, then
 * the ribbon and the log of whether an ad is ready. A page closed during the
 * wait or the prompt shows no ad, ribbon or log.
 */
export async function runCelebrateSequence(
  isOpen: () => boolean,
  flags: { isGuideFinish: boolean; isHowToPlay: boolean },
  showRibbon: () => void,
  steps: CelebrateSteps,
): Promise<void> {
  await steps.wait(RATING_WAIT_MS);
  if (!isOpen()) return;
  if (flags.isHowToPlay || flags.isGuideFinish) {
    showRibbon();
    return;
  }
  const prompted = await steps.showRating();
  if (!isOpen()) return;
  if (!prompted && (await steps.isInterstitialLoaded())) {
    if (!isOpen()) return;
    await steps.watchInterstitial(AD_SCENE);
  }
  showRibbon();
  const loaded = await steps.isInterstitialLoaded();
  steps.logEvent('adloaded_celeb', { loaded: String(loaded) });
}

/** The part of the sync model the celebration uses. */
export interface AutoSync {
  syncData(type: SyncType): Promise<SyncResult | null>;
  notifyOtherModelHasChange(
    activityModel: ReloadsAfterSync | null,
    globalModel: GlobalModel | null,
    riskModel: ReloadsAfterSync | null,
  ): Promise<void>;
}

/**
 * The automatic cloud sync after a win; when it brought changes, the settings,
 * cups and events are read again. Any other outcome changes nothing.
 */
export async function startAutoSync(
  sync: AutoSync,
  reloads: {
    activityModel: ReloadsAfterSync | null;
    globalModel: GlobalModel | null;
    riskModel: ReloadsAfterSync | null;
  },
): Promise<void> {
  const result = await sync.syncData(SyncType.auto);
  if (result?.status !== SyncStatus.success || !result.changed) return;
  await sync.notifyOtherModelHasChange(reloads.activityModel, reloads.globalModel, reloads.riskModel);
}
