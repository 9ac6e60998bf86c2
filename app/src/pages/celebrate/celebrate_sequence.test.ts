/*
 * Pins down the order of the celebration's opening steps and when a sync reloads the other models.
 * Fake steps append to one list as they are called, so a whole run is compared with the expected
 * order, and a recorded step left out or added fails the case. The sync tests use a fake sync
 * model with a fixed result and count the reload calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SyncResult, SyncStatus, SyncType } from '../../store/sync/sync_model';
import {
  type CelebrateSteps,
  RATING_WAIT_MS,
  runCelebrateSequence,
  startAutoSync,
} from './celebrate_sequence';

interface Run {
  prompted?: boolean;
  adLoaded?: boolean;
  isGuideFinish?: boolean;
  isHowToPlay?: boolean;
  /** The step during which the page closes. */
  closeDuring?: 'wait' | 'rating';
}

/** Runs the sequence with recording steps; gives what happened, in order. */
async function run(o: Run = {}): Promise<string[]> {
  const seen: string[] = [];
  // Stands for the page; the fake wait and prompt can clear it so that the sequence's next open
  // check fails.
  let open = true;
  const steps: CelebrateSteps = {
    wait: vi.fn(async (ms: number) => {
      seen.push(`wait ${ms}`);
      if (o.closeDuring === 'wait') open = false;
    }),
    showRating: async () => {
      seen.push('rating');
      if (o.closeDuring === 'rating') open = false;
      // Returned even when the page has closed, so it is the open check and not the prompt's
      // answer that keeps the ad away.
      return o.prompted ?? false;
    },
    // Answers the same before and after the ad and leaves no entry in the list, so a case with a
    // loaded ad logs true even once it was shown.
    isInterstitialLoaded: async () => o.adLoaded ?? false,
    watchInterstitial: async (scene) => seen.push(`ad ${scene}`),
    logEvent: (name, params) => seen.push(`${name} ${JSON.stringify(params)}`),
  };
  await runCelebrateSequence(
    () => open,
    { isGuideFinish: o.isGuideFinish ?? false, isHowToPlay: o.isHowToPlay ?? false },
    () => seen.push('ribbon'),
    steps,
  );
  return seen;
}

const wait = `wait ${RATING_WAIT_MS}`;
/**
 * The value is text, not a boolean, hence the inner quotes around true or false.
 */
const logged = (loaded: boolean) => `adloaded_celeb {"loaded":"${loaded}"}`;

describe('celebration opening sequence', () => {
  it.each<[string, Run, string[]]>([
    ['no prompt, no ad: the ribbon and the log', {}, [wait, 'rating', 'ribbon', logged(false)]],
    [
      'no prompt, an ad loaded: the ad first',
      { adLoaded: true },
      [wait, 'rating', 'ad celebrate', 'ribbon', logged(true)],
    ],
    [
      'a prompt shown: no ad follows',
      { prompted: true, adLoaded: true },
      [wait, 'rating', 'ribbon', logged(true)],
    ],
    ['a finished tutorial: the ribbon only', { isGuideFinish: true, adLoaded: true }, [wait, 'ribbon']],
    ['opened from how to play: the ribbon only', { isHowToPlay: true }, [wait, 'ribbon']],
    ['closed during the wait: nothing more', { closeDuring: 'wait', adLoaded: true }, [wait]],
    [
      'closed while the prompt is open: no ad, ribbon or log',
      { closeDuring: 'rating', adLoaded: true },
      [wait, 'rating'],
    ],
    [
      'closed while the prompt is open, no ad loaded: still nothing',
      { closeDuring: 'rating' },
      [wait, 'rating'],
    ],
  ])('%s', async (_name, o, expected) => {
    expect(await run(o)).toEqual(expected);
  });
});

describe('automatic sync after a win', () => {
  const reloads = { activityModel: null, globalModel: null, riskModel: null };
  // Success and changed must both hold: the failed case has changed set to true and still must not
  // reload.
  it.each<[string, SyncResult | null, boolean]>([
    [
      'a sync that changed data reloads the other models',
      { status: SyncStatus.success, changed: true },
      true,
    ],
    ['a sync without changes reloads nothing', { status: SyncStatus.success, changed: false }, false],
    ['a failed sync reloads nothing', { status: SyncStatus.fail, changed: true }, false],
    ['no sync (nobody signed in) reloads nothing', null, false],
  ])('%s', async (_name, result, reloaded) => {
    const sync = {
      syncData: vi.fn(async () => result),
      notifyOtherModelHasChange: vi.fn(async () => {}),
    };
    await startAutoSync(sync, reloads);
    expect(sync.syncData).toHaveBeenCalledWith(SyncType.auto);
    expect(sync.notifyOtherModelHasChange).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });
});
