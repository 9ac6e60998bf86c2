/*
 * Pins the JSON rules that the app-open settings and the debug settings share: a missing or null
 * key reads as its default, while a value of the wrong type throws instead of being replaced.
 * Copying and the text form of an item are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { AdsDebugConfig, AdUnitItem } from '../storage/preference/ads_debug_config';
import { AppOpenAdConfig } from './app_open_ad_config';

describe('AppOpenAdConfig', () => {
  it('reads missing and null keys as their defaults', () => {
    // The null `free_sec` and the absent `interval_sec` both come back as defaults, 86400 and
    // 1800, while the given 60 survives.
    expect(AppOpenAdConfig.fromJson({ enable: true, free_sec: null, expired_sec: 60 }).toJson()).toEqual({
      enable: true,
      free_sec: 86400,
      interval_sec: 1800,
      remain_millisecond: 60000,
      load_millisecond: 1000,
      expired_sec: 60,
    });
  });

  it.each([{ enable: 'true' }, { load_millisecond: 1.5 }, { remain_millisecond: '60000' }])(
    'refuses %j',
    (json) => {
      expect(() => AppOpenAdConfig.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('AdsDebugConfig', () => {
  it('round-trips with all four keys and reads nulls as no item', () => {
    const config = new AdsDebugConfig(true, null, new AdUnitItem('Max', 'i1'));
    expect(config.toJson()).toEqual({
      debugEnabled: true,
      bannerItem: null,
      interstitialItem: { name: 'Max', adUnitId: 'i1' },
      videoItem: null,
    });
    expect(AdsDebugConfig.fromJson({ debugEnabled: null, videoItem: null })).toEqual(new AdsDebugConfig());
  });

  it('keeps items a copy does not name', () => {
    const config = new AdsDebugConfig(false, new AdUnitItem('a', '1'));
    // A null in the copy counts as not named, so `copy` cannot be used to clear an item.
    expect(config.copy({ debugEnabled: true, bannerItem: null }).bannerItem).toEqual(
      new AdUnitItem('a', '1'),
    );
  });

  it.each([{ debugEnabled: 1 }, { bannerItem: 'x' }, { videoItem: { name: 'x', adUnitId: 3 } }])(
    'refuses %j',
    (json) => {
      // In the last case the item is an object with both keys; the numeric `adUnitId` alone must
      // be enough for a refusal.
      expect(() => AdsDebugConfig.fromJson(json)).toThrow(TypeError);
    },
  );

  it('prints an item for the debug list, the online one as nothing', () => {
    expect([AdUnitItem.online.toString(), new AdUnitItem('Max', 'u1').toString()]).toEqual(['', 'Max_u1']);
  });
});
