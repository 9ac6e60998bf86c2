/*
 * Follows the ads debug settings from typed or stored values to the scripted house ads. The helper
 * functions are checked directly, AdsDebugModel against the stored preferences, and
 * applyToHouseAds against the script of a fresh HouseAdSource.
 */
import { describe, expect, it } from 'vitest';
import { HouseAdSource } from '../../../ad/house/house_ad_source';
import { NoAdSource } from '../../../ad/no_ad_source';
import { AdsDebugConfig, AdUnitItem } from '../../../storage/preference/ads_debug_config';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import {
  AdsDebugModel,
  applyToHouseAds,
  geographyName,
  MaxProvider,
  testDeviceIdOf,
} from './ads_debug_model';

describe('consent debug values', () => {
  // null counts as 0, and an index off either end is held to the nearest one: 7 is read as 3 and
  // -3 as 0.
  it.each([
    [null, 'DISABLED'],
    [1, 'EEA'],
    [2, 'NOT_EEA'],
    [7, 'DEFAULT'],
    [-3, 'DISABLED'],
  ])('geography %j is named %s', (index, name) => {
    expect(geographyName(index)).toBe(name);
  });

  // Surrounding spaces are trimmed, inner ones refuse the text, and 65 characters are one over the
  // limit.
  it.each([
    [' 33BE2250B43518CCDA7DE426D04EE231 ', '33BE2250B43518CCDA7DE426D04EE231'],
    ['', null],
    ['a b', null],
    ['<script>', null],
    ['x'.repeat(65), null],
  ])('test device %j stores %j', (text, id) => {
    expect(testDeviceIdOf(text)).toBe(id);
  });
});

describe('AdsDebugModel', () => {
  it('keeps the defaults when the stored settings do not read', async () => {
    // This parses as JSON, but the banner item has no adUnitId, so the case concerns the shape of
    // the settings and not their syntax.
    await PreferencesUtil.getInstance().setString('debug_ads_config', '{"bannerItem":{"name":"x"}}');
    const model = new AdsDebugModel();
    await model.init();
    expect(model.config).toEqual(new AdsDebugConfig(false));
    expect(model.gdprForced).toBe(false);
  });

  it('stores all four keys on a change and keeps the items not changed', async () => {
    const model = new AdsDebugModel();
    await model.init();
    // The second change names only the banner, so the flag and the video item must carry over from
    // the first.
    model.change({ debugEnabled: true, videoItem: new AdUnitItem('Earned', 'house_earned') });
    model.change({ bannerItem: AdUnitItem.online });
    // change returns no promise for its write, so one timer turn is left for the store to finish.
    await new Promise((r) => setTimeout(r, 0));
    const stored = JSON.parse((await PreferencesUtil.getInstance().getString('debug_ads_config')) ?? '');
    expect(stored).toEqual({
      debugEnabled: true,
      bannerItem: { name: 'Online', adUnitId: '0' },
      interstitialItem: null,
      videoItem: { name: 'Earned', adUnitId: 'house_earned' },
    });
  });
});

describe('the house ads under the debug units', () => {
  const [earned, cancelled, noFill] = MaxProvider.bannerSource(new HouseAdSource());

  it('offers scripted units only with the house ads', () => {
    expect([earned, cancelled, noFill].map((u) => u.name)).toEqual(['Earned', 'Cancelled', 'No fill']);
    expect(MaxProvider.bannerSource(new NoAdSource())).toEqual([]);
  });

  // Online matches no scripted outcome and therefore gives 'player'. The last case picks units but
  // has debugging off, which also leaves both on 'player'.
  it.each([
    [new AdsDebugConfig(true, null, noFill, earned), 'noFill', 'earned'],
    [new AdsDebugConfig(true, null, AdUnitItem.online, cancelled), 'player', 'cancelled'],
    [new AdsDebugConfig(false, null, noFill, earned), 'player', 'player'],
  ])('%# scripts the interstitial %s and the rewarded ad %s', (config, interstitial, rewarded) => {
    const source = new HouseAdSource();
    applyToHouseAds(source, config);
    expect([source.script.interstitial, source.script.rewarded]).toEqual([interstitial, rewarded]);
  });
});
