import { adLayer } from './ad/ad_layer';
import type { AppRootModels } from './app_shell';
import { WorkerUtil } from './channel/worker_util';
import { Constants } from './events/constants';
import { UpdateCupsEvent } from './events/events';
import { installRedeemCodeEntry } from './pages/options/feedback_hold';
import { AppLifecycle, type AppLifecycleEvent } from './route/app_lifecycle';
import type { GlobalModel } from './store/global_model';
import { CrashlyticsUtils } from './util/crashlytics_utils';
import { hasPlatform, platform } from './util/platform/services';
import { SoundMgr } from './util/sound_mgr';
import { WakelockUtil } from './util/wakelock_util';

const report = (reason: string) => (e: unknown) => CrashlyticsUtils.recordError(e, null, { reason });

// The settings' feedback hold opens the redeem-code dialog, loaded when first asked for.
installRedeemCodeEntry({
  show: async (context) => (await import('./pages/redeem/redeem_code_dialog')).RedeemCodeDialog.show(context),
});

/**
 * What the app root does for as long as it is mounted: the wake lock on while
 * the app is in front, the app-open ad check with the time spent in the
 * background, and the attribution service told of pauses and resumes.
 * Returns the clean-up.
 */
export function startAppLifecycleWork(now: () => number = Date.now): () => void {
  let backgroundTime = now();
  WakelockUtil.enable().catch(report('wake lock'));
  const onChange = (event: AppLifecycleEvent) => {
    if (event === 'resumed') {
      const backgroundMillis = Math.max(0, Math.trunc(now() - backgroundTime));
      adLayer().showAppOpenIfNeed(backgroundMillis).catch(report('app-open ad'));
      if (hasPlatform()) platform().attribution.onResume();
      WakelockUtil.enable().catch(report('wake lock'));
    } else if (event === 'paused') {
      backgroundTime = now();
      if (hasPlatform()) platform().attribution.onPause();
      WakelockUtil.disable().catch(report('wake lock'));
    }
  };
  const off = AppLifecycle.instance.addListener(onChange);
  return () => {
    off();
    WakelockUtil.disable().catch(report('wake lock'));
  };
}

/** Runs work later (after the first screen, in the app) and returns its cancel function. */
export type Later = (run: () => void) => () => void;

const nextTask: Later = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/** The longest the sounds wait for the first screen's entrances to end. */
const STILL_LIMIT_MS = 3000;

/**
 * Runs `run` once the page's animations that end have ended, or at the
 * player's first touch or key if that comes sooner: audio set-up is a long
 * task, and a first screen still coming in would stutter under it. Returns
 * its cancel function.
 */
function whenStillOrTouched(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof document.getAnimations !== 'function') {
    run();
    return () => {};
  }
  let done = false;
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    done = true;
    window.removeEventListener('pointerdown', go, options);
    window.removeEventListener('keydown', go, options);
    clearTimeout(limit);
  };
  function go() {
    if (done) return;
    stop();
    run();
  }
  window.addEventListener('pointerdown', go, options);
  window.addEventListener('keydown', go, options);
  const limit = setTimeout(go, STILL_LIMIT_MS);
  const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
  void Promise.all(ending.map((a) => a.finished.catch(() => {}))).then(go);
  return stop;
}

/**
 * The root's start work: cup updates into the settings model at once; then,
 * when `later` runs it, the sounds (once the first screen has come in), the
 * user model and the stale event reminders, in that order.
 */
export function startAppRootWork(
  model: GlobalModel | null,
  roots: AppRootModels | null = null,
  later: Later = nextTask,
): () => void {
  const cups = model
    ? Constants.eventBus.on(UpdateCupsEvent).subscribe((e) => {
        try {
          model.setCups(e.day, e.progress);
        } catch (error) {
          report('cup update')(error);
        }
      })
    : null;
  // Nothing on a first screen plays a sound or needs the account.
  let cancelSounds = () => {};
  const cancelLater = later(() => {
    cancelSounds = whenStillOrTouched(() => SoundMgr.get().loadSounds().catch(report('sounds')));
    (async () => {
      await roots?.userModel.init(roots.pushModel);
      await WorkerUtil.cancelActivityWorker();
    })().catch(report('event reminders'));
  });
  return () => {
    cancelLater();
    cancelSounds();
    cups?.unsubscribe();
  };
}
