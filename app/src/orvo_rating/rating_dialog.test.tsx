// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StackNavigator } from '../route/navigator';
import { mountTestNavigator } from '../route/route_test_support.node';
import { Routes } from '../route/routes';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../util/platform/node_platform';
import { RatingDialog, RatingGuide } from './rating_dialog';

let navigator: StackNavigator;
let p: NodePlatform;

// The tests count the opened addresses from zero, so each one needs a platform of its own.
beforeEach(async () => {
  p = installNodePlatform();
  ({ navigator } = await mountTestNavigator());
});

// Routes.router is shared module state that outlives a test; cleared, it cannot hand the next test
// a navigator whose view is gone.
afterEach(() => {
  cleanup();
  Routes.router = null;
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets preference reads and
 * writes settle; act applies the React updates they cause before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Forces the guide, so neither "rating_cfg" nor the gaps matter. The start is not awaited because
 * it settles when the prompt closes, and the caller gets a getter because the answer is still null
 * at this point.
 */
async function openGuide() {
  let shown: boolean | null = null;
  void RatingGuide.start(null, true).then((r) => {
    shown = r;
  });
  await flush();
  await flush();
  return () => shown;
}

describe('the rating prompt', () => {
  it('sends a five-star rating to the store page and remembers that the player rated', async () => {
    const shown = await openGuide();
    expect(navigator.top?.name).toBe('Dialog_rating_guide');
    // The guide opens with no star picked, which keeps its main button disabled.
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: '5 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // In the guide five stars lead to a thank-you step first; this button is the one that opens
    // the store.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await flush();
    await flush();
    expect(shown()).toBe(true);
    expect(p.lifecycle.opened).toEqual([
      `https://play.google.com/store/apps/details?id=${(await p.device.packageInfo()).packageName}`,
    ]);
    expect(await PreferencesUtil.getInstance().getBool('pref_rating_rated')).toBe(true);
    expect(await PreferencesUtil.getInstance().getInt('pref_rating_last_pop_time')).toBeGreaterThan(0);
  });

  it('offers the feedback mail for a low rating, with the comment, and never the store', async () => {
    await openGuide();
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Write a comment' }), {
      target: { value: 'too hard' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    await flush();
    expect(p.lifecycle.opened).toHaveLength(1);
    // The comment travels percent-encoded in the mail body, so the space in "too hard" becomes
    // %20.
    expect(p.lifecycle.opened[0]).toMatch(/^mailto:.*body=too%20hard/);
    // Null rather than false: the flag is written on the store path alone, so a low rating leaves
    // it unset.
    expect(await PreferencesUtil.getInstance().getBool('pref_rating_rated')).toBeNull();
  });

  it('shows nothing and answers false where the rules say no', async () => {
    // No "rating_mode": nothing, so the caller tries its interstitial.
    expect(await RatingDialog.show(null)).toBe(false);
    expect(navigator.top?.name).toBe('/options');
  });
});
