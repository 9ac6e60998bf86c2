// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../route/navigator';
import { mountTestNavigator } from '../route/route_test_support.node';
import { Routes } from '../route/routes';
import { AdManager } from './ad_manager';
import { ScriptedAdSource } from './ad_test_support.node';
import { AdsLoadDialog, getWidth } from './ads_load_dialog';

let navigator: StackNavigator;
let source: ScriptedAdSource;

beforeEach(async () => {
  // The dialog's animation file is not served here; the box stays empty, as with any missing file.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
  source = new ScriptedAdSource();
  AdManager.installSource(() => source);
  ({ navigator } = await mountTestNavigator());
  // Building the manager here means its start is already over when a test makes its request.
  await AdManager.shared();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  // The router is global state, so it is cleared to keep the next test from navigating in an
  // unmounted tree.
  Routes.router = null;
  AdManager.resetForTesting();
});

const names = () => navigator.entries.map((e) => e.name);
/** The message that no ad could be had, while it shows. */
const told = () => document.querySelector('[data-testid="center-toast"]')?.textContent ?? null;
/**
 * `act` applies the React updates that the timers cause before the next assertion, and the async
 * form also lets promise callbacks run between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Starts a request and lets the waiting dialog come up. */
async function request(scene = 'extra_hint') {
  // Stays null while the request is open, which tells "still waiting" apart from an answer of
  // false.
  let result: boolean | null = null;
  void AdsLoadDialog.loadReward(null, scene).then((r) => {
    result = r;
  });
  await advance(0);
  // A getter is returned because the value changes later. Returning the promise itself would make
  // `await request()` wait for the whole request.
  return () => result;
}

describe('loadReward', () => {
  it('plays a loaded rewarded ad at once, without the waiting dialog', async () => {
    source.loaded.rewarded = true;
    const result = await request();
    expect(result()).toBe(true);
    expect(source.shown).toEqual(['rewarded:extra_hint']);
    expect(names()).toEqual(['/options']);
  });

  it('waits in the dialog until a poll finds a rewarded ad, then closes it and plays the ad', async () => {
    const result = await request();
    expect(names()).toEqual(['/options', 'Dialog_ads_loading']);
    await advance(1500);
    expect(result()).toBeNull();
    // Set only after one stretch without an ad, so the answer must come from a later poll and not
    // from the check at the start.
    source.loaded.rewarded = true;
    await advance(1500);
    expect(result()).toBe(true);
    expect(names()).toEqual(['/options']);
    expect(source.shown).toEqual(['rewarded:extra_hint']);
  });

  it('falls back at the time limit to a loaded interstitial of "fallback_" + scene', async () => {
    const result = await request('normal_revive');
    source.loaded.interstitial = true;
    // Only the interstitial is loaded, so polling for a rewarded ad finds nothing and the fallback
    // is reached when the 60 s run out.
    await advance(60_000);
    expect(result()).toBe(true);
    expect(source.shown).toEqual(['interstitial:fallback_normal_revive']);
    expect(names()).toEqual(['/options']);
  });

  it('gives false at the time limit with nothing loaded, and tells the player for 2 s', async () => {
    const result = await request();
    await advance(60_000);
    expect(result()).toBe(false);
    expect(source.shown).toEqual([]);
    expect(told()).toBe('No reward video available.');
    await advance(2000);
    expect(told()).toBeNull();
  });

  it('shows its cancel button after 5 s; cancelling gives false and stops the wait', async () => {
    const result = await request();
    // The button is in the page from the start, merely disabled, so this one element can be
    // checked before and after the 5 s.
    const cancel = document.querySelector('.ads-loading__cancel') as HTMLButtonElement;
    expect(cancel.textContent).toBe('Cancel');
    expect(cancel).toHaveProperty('disabled', true);
    await advance(5000);
    expect(cancel).toHaveProperty('disabled', false);
    fireEvent.click(cancel);
    await advance(1000);
    expect(result()).toBe(false);
    // Other services share the fake clock, so the proof is that no poll is left to find an ad.
    source.loaded.rewarded = true;
    // Both formats are made available: a leftover poll would play the rewarded ad, and a leftover
    // time limit the interstitial. Waiting the full 60 s covers both.
    source.loaded.interstitial = true;
    await advance(60_000);
    expect(source.shown).toEqual([]);
    expect(names()).toEqual(['/options']);
    // The player's own choice needs no message.
    expect(told()).toBeNull();
  });

  it('stops polling when the dialog is taken away from under it', async () => {
    const result = await request();
    await act(async () => {
      // Clearing the stack removes the dialog's route without its cancel button being used, so the
      // wait has to notice the removal itself.
      void Routes.router?.navigateTo('/home?tabIndex=0&pzId=', { clearStack: true });
    });
    await advance(200);
    expect(result()).toBe(false);
    source.loaded.rewarded = true;
    await advance(60_000);
    expect(source.shown).toEqual([]);
  });

  it.each([
    ['the ready rewarded ad fails to show', 'rewarded', 1500],
    ['the fallback interstitial fails to show', 'interstitial', 60_000],
  ] as const)('ends the wait with false and tells the player when %s', async (_, format, wait) => {
    source.outcome[format] = 'fail';
    const result = await request();
    // Loaded only after the request began; otherwise the rewarded case would play at once and skip
    // the waiting dialog. The rewarded failure ends the wait at a poll, the interstitial one at
    // the limit.
    source.loaded[format] = true;
    await advance(wait);
    expect(result()).toBe(false);
    expect(names()).toEqual(['/options']);
    expect(told()).toBe('No reward video available.');
  });

  it('tells the player at once when no ad source started, without a waiting dialog', async () => {
    const silent = new ScriptedAdSource();
    silent.started = false;
    // Replaces the manager that the setup started. The next one is built on the silent source,
    // whose `init` answers false, so it never becomes ready.
    AdManager.installSource(() => silent);
    const result = await request();
    expect(result()).toBe(false);
    expect(names()).toEqual(['/options']);
    expect(told()).toBe('No reward video available.');
  });

  it('gives false without a message when the player closes the ad before its reward', async () => {
    // Unlike 'fail', this outcome means that the ad was shown and then closed early, which is the
    // player's choice and so brings no message.
    source.outcome.rewarded = false;
    source.loaded.rewarded = true;
    const result = await request();
    expect(result()).toBe(false);
    expect(source.shown).toEqual(['rewarded:extra_hint']);
    expect(told()).toBeNull();
  });

  it.each([
    [390, 844, 390],
    [800, 900, 506.25],
  ])('lays out %i × %i at width %f', (w, h, expected) => {
    // The results match the smaller of the full width and 9/16 of the height: 844 gives 474.75, so
    // 390 stays, while 900 gives 506.25, which is less than 800.
    expect(getWidth(w, h)).toBe(expected);
  });
});
