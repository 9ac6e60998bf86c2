/*
 * Checks timing rules against a fixed clock: which reason, if any, refuses an interstitial, how
 * long a failed load waits before the next try, and whether an app-open ad counts as a start or a
 * resume. Times are counted back from one constant `now`, so rows can sit exactly on a limit or
 * one step beside it without reading the real time.
 */
import { describe, expect, it } from 'vitest';
import { loadRetryDelayMs } from './ad_manager';
import { AdsConfig } from './ads_config';
import { AppOpenAdConfig } from './app_open_ad_config';
import { type AppOpenState, appOpenMoment } from './app_open_ads_provider';
import { interstitialRefusal } from './interstitial_rules';

const day = 86_400_000;
/**
 * A hundred days in, so a time of 0 in a row lies far beyond the limits and takes that check out
 * of play.
 */
const now = 100 * day;
const config = new AdsConfig(1440, 60, 30);

describe('interstitial pacing', () => {
  // A wait equal to the limit is enough, because the rules compare with `<`: exactly 1440 minutes
  // passes, one millisecond less gives `free_time`. The celebration row skips only the free-time
  // check; its zeros let it through the two gaps.
  it.each([
    ['a day after install, none before', 'normal_menu', now - day, 0, 0, null],
    ['within the free day', 'normal_menu', now - day + 1, 0, 0, 'free_time'],
    ['within the free day at the celebration', 'celebrate', now - 1000, 0, 0, null],
    ['59 s after the last interstitial', 'pause_dialog', 0, now - 59_000, 0, 'interstitial_gap'],
    ['60 s after the last interstitial', 'pause_dialog', 0, now - 60_000, 0, null],
    ['29 s after a rewarded ad', 'pause_dialog', 0, 0, now - 29_000, 'rewarded_gap'],
  ])('%s', (_name, scene, firstInstallTime, lastInterstitialTime, lastRewardedTime, expected) => {
    expect(
      interstitialRefusal(scene, config, { now, firstInstallTime, lastInterstitialTime, lastRewardedTime }),
    ).toBe(expected);
  });

  it.each([
    [1, 10_000],
    [2, 20_000],
    [6, 60_000],
    [9, 60_000],
  ])('retries a load after failure %i in %i ms', (failures, ms) => {
    expect(loadRetryDelayMs(failures)).toBe(ms);
  });
});

describe('app-open moments', () => {
  const open = new AppOpenAdConfig({
    enable: true,
    freeSec: 86400,
    intervalSec: 1800,
    remainMillisecond: 60000,
    loadMillisecond: 1000,
  });
  // With `open` this state yields `resume`, so each row below changes just what it tests.
  const base: AppOpenState = {
    now,
    firstInstallTime: now - 2 * day,
    createdAt: now - 500,
    waitingForFirst: false,
    lastDismissedAt: now - 3600_000,
    onScreen: false,
    backgroundMillis: 0,
  };

  // A background time of 0 passes although 59,999 ms is refused as short of 60,000.
  it.each<[string, Partial<AppOpenState>, AppOpenAdConfig, 'start' | 'resume' | null]>([
    ['switched off', {}, new AppOpenAdConfig({ enable: false }), null],
    ['within the free time', { firstInstallTime: now - 1000 }, open, null],
    ['one already on screen', { onScreen: true }, open, null],
    ['first ad within the load window', { waitingForFirst: true }, open, 'start'],
    ['first ad after the load window', { waitingForFirst: true, createdAt: now - 1001 }, open, null],
    ['resume with no background time', {}, open, 'resume'],
    ['resume after a short background', { backgroundMillis: 59_999 }, open, null],
    ['resume after a long background', { backgroundMillis: 60_000 }, open, 'resume'],
    ['resume too soon after the last one', { lastDismissedAt: now - 1_799_999 }, open, null],
  ])('%s', (_name, change, cfg, expected) => {
    expect(appOpenMoment(cfg, { ...base, ...change })).toBe(expected);
  });
});
