/*
 * Checks when AppOpenAdsProvider shows an ad, using a scripted ad source and overridden remote
 * settings. Each case sets the configuration first, because the provider reads it during the call.
 * The source records the shows, while a subscription counts the events that a return from the
 * background fires.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../events/constants';
import { AppOpenAdRunEvent } from '../events/events';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { installNodePlatform } from '../util/platform/node_platform';
import { setRemoteConfigOverrides } from '../util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { AdManager } from './ad_manager';
import { ScriptedAdSource } from './ad_test_support.node';
import { AppOpenAdsProvider } from './app_open_ads_provider';

let source: ScriptedAdSource;
let runs: number;
let off: () => void;

async function remote(config: object) {
  const p = installNodePlatform();
  await setRemoteConfigOverrides(p.files, { appopenad_config: JSON.stringify(config) });
  await RemoteConfigUtil.getInstance().fetchAndActive();
}

/**
 * A zero timeout runs after the pending promise callbacks, so an event delivered through them is
 * counted before the check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  source = new ScriptedAdSource();
  AdManager.installSource(() => source);
  // The next call makes a new provider, which restarts the load window and forgets earlier shows.
  AppOpenAdsProvider.resetForTesting();
  runs = 0;
  const sub = Constants.eventBus.on(AppOpenAdRunEvent).subscribe(() => {
    runs += 1;
  });
  off = () => sub.unsubscribe();
});

afterEach(() => {
  off();
  AdManager.resetForTesting();
});

/**
 * The zeros switch off the install-age and interval checks, leaving the load window and the
 * background time to decide.
 */
const open = {
  enable: true,
  free_sec: 0,
  interval_sec: 0,
  remain_millisecond: 60000,
  load_millisecond: 5000,
};

describe('app-open ads', () => {
  it('show at the start within the load window, without pausing a game', async () => {
    await remote(open);
    source.loaded.appOpen = true;
    expect(await AppOpenAdsProvider.showIfNeed()).toBe(true);
    await flush();
    expect([source.shown, runs]).toEqual([['app_open'], 0]);
    expect(await PreferencesUtil.getInstance().getAppOpenAdShowCount()).toBe(1);
  });

  it('show on a return after a long background and tell the game page', async () => {
    await remote(open);
    source.loaded.appOpen = true;
    await AppOpenAdsProvider.showIfNeed();
    source.loaded.appOpen = true;
    // 30 s is below the 60 s minimum, so nothing shows, but the call still starts a load that the
    // next return relies on.
    await AppOpenAdsProvider.instance.showIfNeed(30_000);
    expect(source.shown).toEqual(['app_open']);
    source.loaded.appOpen = true;
    // Exactly 60 s is enough, as the limit is inclusive. Two ads have now shown but only one event
    // fired, because the start does not fire it.
    expect(await AppOpenAdsProvider.showIfNeed(60_000)).toBe(true);
    await flush();
    expect([source.shown, runs]).toEqual([['app_open', 'app_open'], 1]);
  });

  it('stay away while switched off', async () => {
    await remote({ ...open, enable: false });
    source.loaded.appOpen = true;
    expect(await AppOpenAdsProvider.showIfNeed(120_000)).toBe(false);
    expect(source.shown).toEqual([]);
  });
});
