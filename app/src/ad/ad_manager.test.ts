/*
 * Drives the ad manager mostly through a scripted source, whose answers to loads, shows and
 * consent calls the test decides, and checks returned values, shown ads, analytics events and
 * stored times. The manager is built and started by the first `shared()` call on whatever source
 * is installed then, so anything its start must see has to be set before that call. Teardown drops
 * the manager together with its pending retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../events/constants';
import { RewardVideoLoadedEvent } from '../events/events';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../util/platform/node_platform';
import { AdManager, sourceOfBuild } from './ad_manager';
import { ScriptedAdSource } from './ad_test_support.node';
import { NoAdSource } from './no_ad_source';

let p: NodePlatform;
let source: ScriptedAdSource;

const events = () =>
  p.sent
    .of('analytics')
    .filter((r) => r.kind === 'event')
    .map((r) => [r.name, r.params]);

beforeEach(() => {
  p = installNodePlatform();
  source = new ScriptedAdSource();
  // Installing also disposes the previous manager and forgets the shared promise, so the next
  // `shared()` builds a fresh one on this source.
  AdManager.installSource(() => source);
});

afterEach(() => AdManager.resetForTesting());

describe('the ad source of a build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the production build', 'house', { MODE: 'production' }],
    ['the development server', 'house', { MODE: 'development' }],
    ['unit tests', 'none', { MODE: 'test' }],
    ['a build set to no ads', 'none', { MODE: 'production', VITE_AD_SOURCE: 'none' }],
    ['unit tests set to house ads', 'house', { MODE: 'test', VITE_AD_SOURCE: 'house' }],
  ])('%s runs the %s source', (_, expected, env) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    // The environment is read at this call, so the stubs above take effect. An explicit
    // VITE_AD_SOURCE wins over the mode, as the last two rows show.
    expect(sourceOfBuild().name).toBe(expected);
  });
});

describe('watchInterstitial', () => {
  it('with the no-ad source logs the scene and its failure and shows nothing', async () => {
    AdManager.installSource(() => new NoAdSource());
    const manager = await AdManager.shared();
    expect(await manager.watchInterstitial(null, 'pause_dialog', false)).toBe(false);
    expect(events()).toEqual([
      ['iads_scene_imp', { item_category: 'pause_dialog' }],
      ['iads_scene_imp_fail', { item_category: 'pause_dialog', reason: 'interstitial_not_init' }],
    ]);
    expect([await manager.isInterstitialLoaded(), await manager.isRewardedVideoLoaded()]).toEqual([
      false,
      false,
    ]);
  });

  it('holds interstitials back in the free day after install, but not at the celebration', async () => {
    source.loaded.interstitial = true;
    const manager = await AdManager.shared();
    expect(await manager.watchInterstitial(null, 'normal_menu', false)).toBe(false);
    // The refused call never reached the source, so the same ad is still loaded and only the scene
    // name differs.
    expect(await manager.watchInterstitial(null, 'celebrate', false)).toBe(true);
    expect(source.shown).toEqual(['interstitial:celebrate']);
  });

  it('stamps the time of a shown interstitial and then holds the next back for 60 s', async () => {
    source.loaded.interstitial = true;
    const manager = await AdManager.shared();
    expect(await manager.watchInterstitial(null, 'celebrate', false)).toBe(true);
    expect(await PreferencesUtil.getInstance().getInterstitialAdLastShowedTime()).toBeGreaterThan(0);
    // Showing cleared this flag, and scripted interstitial loads do not set it. Left unset, the
    // next call would answer false for a missing ad and prove nothing about the pacing.
    source.loaded.interstitial = true;
    expect(await manager.watchInterstitial(null, 'celebrate', false)).toBe(false);
    expect(source.shown).toEqual(['interstitial:celebrate']);
  });

  it.each([
    ['not loaded', false, true, false],
    ['failing to show', true, 'fail' as const, false],
    ['closed early', true, false, false],
  ])('answers false without throwing when %s', async (_name, loaded, outcome, expected) => {
    source.loaded.interstitial = loaded;
    source.outcome.interstitial = outcome;
    const manager = await AdManager.shared();
    // The 'fail' outcome rejects inside the source and the manager turns that into false; an early
    // close resolves to false by itself.
    expect(await manager.watchInterstitial(null, 'celebrate', false)).toBe(expected);
  });

  it('is one manager for every request', async () => {
    // Both calls are made before initialisation has finished. They agree because the manager class
    // keeps the promise and not just the finished object.
    const [a, b] = await Promise.all([AdManager.shared(), AdManager.shared()]);
    expect(a).toBe(b);
  });
});

describe('rewarded ads', () => {
  it('a finished load is told on the bus, once per loaded video; a failed one is not', async () => {
    const heard: unknown[] = [];
    const sub = Constants.eventBus.on(RewardVideoLoadedEvent).subscribe((e) => heard.push(e));
    // Must be set before the manager exists, because its start requests both formats at once. The
    // retry of a failed load waits 10 s, so it does not interfere here.
    source.loadAnswer = false;
    const manager = await AdManager.shared();
    // The first loads, started with the manager, fail.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
    source.loadAnswer = true;
    manager.load('interstitial');
    manager.load('rewarded');
    // Two loads succeeded but one event is expected, since a loaded interstitial is not announced.
    // The extra turn below gives a surplus event the chance to arrive.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(RewardVideoLoadedEvent);
    sub.unsubscribe();
  });

  it.each([
    [true, true],
    [false, false],
    ['fail' as const, false],
  ])('a show that ends with %s answers %s', async (outcome, expected) => {
    source.loaded.rewarded = true;
    source.outcome.rewarded = outcome;
    const manager = await AdManager.shared();
    // A rejected show counts as 'failed' and an early close as 'closed' inside the manager; only
    // 'earned' becomes true.
    expect(await manager.showRewardedVideo('extra_hint')).toBe(expected);
  });
});

describe('consent', () => {
  it('passes the status through; nothing answered reads -6 and -200', async () => {
    const manager = await AdManager.shared();
    expect([await manager.checkConsentDialogStatus(), await manager.requestGdpr(null, '')]).toEqual([3, 3]);
    source.consent = null;
    expect([await manager.checkConsentDialogStatus(), await manager.requestGdpr(2, 'id')]).toEqual([
      -6, -200,
    ]);
  });

  it('has nothing to ask without a network: no status, no answer', async () => {
    AdManager.installSource(() => new NoAdSource());
    const manager = await AdManager.shared();
    // This manager never becomes ready, so the status is null and not -6, which is kept for a
    // started network that answers nothing.
    expect([await manager.checkConsentDialogStatus(), await manager.requestGdpr(null, null)]).toEqual([
      null,
      -200,
    ]);
  });
});
