/*
 * Checks the order in which runHomeStartDialogs takes its steps and where it stops. Fake steps
 * write their names to a log instead of waiting or showing dialogs, so no real second passes. Each
 * case compares the whole log, so a missing, extra or misplaced step fails it.
 */
import { describe, expect, it } from 'vitest';
import type { NavEntry } from '../../route/navigator';
import type { HomeModel } from './home_model';
import { type HomeStartSteps, runHomeStartDialogs, START_DIALOG_DELAY_MS } from './home_start_dialogs';

interface Case {
  consentRan: boolean;
  tabIndex: number;
  /** Wait number after which the page has gone (0: never). */
  goneAfterWait?: number;
  expected: string[];
}

async function run({ consentRan, tabIndex, goneAfterWait = 0 }: Case): Promise<string[]> {
  const done: string[] = [];
  let mounted = true;
  let waits = 0;
  // A getter, because the sequence reads mounted again after each wait; a copied value would stay
  // true after the page has gone.
  const entry = {
    get mounted() {
      return mounted;
    },
  } as NavEntry;
  const steps: HomeStartSteps = {
    wait: async (ms) => {
      done.push(`wait ${ms}`);
      waits++;
      // The count rises first, so 1 unmounts during the first wait, before the sequence checks;
      // the default 0 never matches.
      if (waits === goneAfterWait) mounted = false;
    },
    consent: async () => {
      done.push('consent');
      return consentRan;
    },
    invite: async () => {
      done.push('invite');
    },
  };
  // With live() fixed at true, an early stop comes from mounted, the consent result or tabIndex.
  await runHomeStartDialogs(entry, { tabIndex } as HomeModel, null, () => true, steps);
  return done;
}

const W = `wait ${START_DIALOG_DELAY_MS}`;

describe('the dialogs a home page starts with', () => {
  it.each<[string, Case]>([
    [
      'consent, then an invitation on the main tab',
      { consentRan: false, tabIndex: 0, expected: [W, 'consent', W, 'invite'] },
    ],
    ['no invitation after a consent step ran', { consentRan: true, tabIndex: 0, expected: [W, 'consent'] }],
    ['no invitation off the main tab', { consentRan: false, tabIndex: 2, expected: [W, 'consent', W] }],
    [
      'nothing once the page has gone during the first wait',
      { consentRan: false, tabIndex: 0, goneAfterWait: 1, expected: [W] },
    ],
    [
      'no invitation once the page has gone during the second wait',
      { consentRan: false, tabIndex: 0, goneAfterWait: 2, expected: [W, 'consent', W] },
    ],
  ])('%s', async (_, c) => {
    expect(await run(c)).toEqual(c.expected);
  });

  // The entry stays mounted, so the stop can come only from live() returning false.
  it('stops after its wait once the page said it is no longer live', async () => {
    const done: string[] = [];
    const entry = { mounted: true } as NavEntry;
    await runHomeStartDialogs(entry, { tabIndex: 0 } as HomeModel, null, () => false, {
      wait: async () => void done.push('wait'),
      consent: async () => {
        done.push('consent');
        return false;
      },
      invite: async () => void done.push('invite'),
    });
    expect(done).toEqual(['wait']);
  });
});
