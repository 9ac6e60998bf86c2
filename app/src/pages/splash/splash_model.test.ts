/*
 * Runs the splash decision against a test router and an in-memory platform, and checks where the
 * player lands and what is stored or reported. Each test installs its platform with chosen
 * preferences, then starts the model on the page at the top of the stack. The clock is fixed, so
 * install ages are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../route/navigator';
import { installTestRouter } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { FIRST_USE_WINDOW_MS, SplashModel } from './splash_model';

let navigator: StackNavigator;

beforeEach(() => {
  ({ navigator } = installTestRouter());
  // The model navigates from this entry, so the stack must hold one before a test asks for its
  // top.
  void Routes.router?.navigateTo('/');
});

afterEach(() => {
  // The router is global and would otherwise carry over into later tests.
  Routes.router = null;
});

// Install times recorded during a test lie at or after this moment.
const NOW = Date.now();

/**
 * Stored values are text with a type prefix, as in "i:" before a number and "b:" before a boolean.
 */
function platformWith(preferences: Record<string, string>): NodePlatform {
  return installNodePlatform({ preferences });
}

async function decide(): Promise<SplashModel> {
  const model = new SplashModel();
  await model.init(navigator.top as NonNullable<StackNavigator['top']>, () => NOW);
  return model;
}

describe('SplashModel', () => {
  it('sends a new install to the survey, alone on the stack, and asks for the install source', async () => {
    platformWith({});
    const model = await decide();
    expect(model.isFirstUse).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/guide']);
    expect(navigator.top?.transition).toBe('right');
    // The model doesn't wait for this write, so the flag may arrive after init has returned; hence
    // the polling.
    await expect.poll(() => PreferencesUtil.getInstance().isNeedCheckInstallSource()).toBe(true);
  });

  // The window check is strict: at exactly 3,600,000 ms the install still counts as a first use,
  // while 61 minutes, or 3,660,000 ms, does not.
  it.each([
    ['59 minutes', 59 * 60_000, '/guide', true],
    ['exactly one hour', FIRST_USE_WINDOW_MS, '/guide', true],
    ['61 minutes', 61 * 60_000, '/home?tabIndex=0&pzId=', false],
  ])('after %s since install goes to %s', async (_label, age, name, firstUse) => {
    platformWith({ pref_first_install_time: `i:${NOW - age}` });
    const model = await decide();
    expect(model.isFirstUse).toBe(firstUse);
    expect(navigator.entries.map((e) => e.name)).toEqual([name]);
    // For the old install the cleared flag is also written without waiting.
    await expect.poll(() => PreferencesUtil.getInstance().isFirstUse()).toBe(firstUse);
  });

  it('sends a returning player home at the first tab with no puzzle, the splash gone', async () => {
    platformWith({ pref_is_first_use: 'b:false' });
    await decide();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=0&pzId=']);
    // False means that back has nothing to return to, as home replaced the splash.
    expect(navigator.handleBack()).toBe(false);
  });

  it('goes on as a returning player when the preference store fails, and reports it', async () => {
    const p = platformWith({});
    await PreferencesUtil.getInstance().getFirstInstallTime();
    // Reads reject from here on, so init ends in its catch branch.
    p.preferences.get = async () => {
      throw new Error('store gone');
    };
    const model = await decide();
    expect(model.isFirstUse).toBe(false);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=0&pzId=']);
    // The reason given when recording the error serves as the record's name.
    expect(p.sent.of('crash').map((r) => r.name)).toContain('splash preferences');
  });

  it('navigates nowhere once its page has gone', async () => {
    platformWith({});
    const model = new SplashModel();
    const pending = model.init(navigator.top as NonNullable<StackNavigator['top']>, () => NOW);
    // Init is still waiting for the preferences here, so it finds the model disposed when it
    // resumes and leaves the stack as it was.
    model.dispose();
    await pending;
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });
});
