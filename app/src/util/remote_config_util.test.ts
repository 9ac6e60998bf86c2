/*
 * Drives RemoteConfigUtil from outside: each test installs a fresh platform, gives it a source
 * held in memory where it needs one, and reads values back through the getters. Two layers of
 * fallback are told apart throughout: the in-app default text installed by init(), which can
 * depend on the device's locale and system, and the defaults a decoded record uses for its own
 * fields. The later groups cover ranges of remote numbers, observers, the fetch interval, failed
 * fetches and values kept between starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { interstitialRefusal } from '../ad/interstitial_rules';
import { AppRaterConfig } from '../orvo_rating/rating_config';
import { Log } from './log/log';
import { memoryDevice } from './platform/memory';
import { installNodePlatform } from './platform/node_platform';
import { setRemoteConfigOverrides } from './remote_config/local_remote_config_source';
import { RemoteConfigUtil } from './remote_config_util';
import { setRuntimeOsForTesting } from './runtime_os';

/** A platform whose remote source answers `values` (or fails), with the device in `locale`. */
function setUp(options: { locale?: string; values?: Record<string, string>; fail?: boolean } = {}) {
  const p = installNodePlatform();
  // The locale has to be fixed because several in-app defaults depend on it. Tests that name none
  // run as a US device, which is why they expect 1 hint and the "us" thresholds.
  p.device = memoryDevice({ languageTag: options.locale ?? 'en-US' });
  // The source is handed back to the test, which can change `values` or `fail` between fetches and
  // count the calls in `fetches`.
  const source = {
    fetches: 0,
    values: options.values ?? {},
    fail: options.fail ?? false,
    fetch: async () => {
      source.fetches++;
      if (source.fail) throw new Error('offline');
      return { ...source.values };
    },
  };
  p.remoteConfig = source;
  return { p, source, rc: RemoteConfigUtil.getInstance() };
}

/**
 * Runs the usual start: init() puts the in-app defaults in place, then the fetch activates
 * `values` over them. A key left out of `values` therefore still reads its default.
 */
async function fetched(values: Record<string, string>) {
  const ctx = setUp({ values });
  await ctx.rc.init();
  await ctx.rc.fetchAndActive();
  return ctx;
}

// The system override outlives the test that set it, so it is cleared after each one; otherwise
// the last system of the mediation table would carry over into later tests.
afterEach(() => setRuntimeOsForTesting(null));

describe('in-app defaults', () => {
  // A bare "en" gets the same values as "en-US". The settings do not move together: "de-DE" shares
  // the 1 hint and limit of 3 with "en-US" but has zorvane turned off.
  it.each([
    ['th-TH', 2, 5, '{"enable":false}'],
    ['ar-SA', 2, 5, '{"enable":false}'],
    ['en-US', 1, 3, '{"enable":true,"threshold":"0.08,0.11,0.17,0.27,0.43"}'],
    ['en', 1, 3, '{"enable":true,"threshold":"0.08,0.11,0.17,0.27,0.43"}'],
    ['ja-JP', 1, 3, '{"enable":true,"threshold":"0.061,0.085,0.13,0.18,0.28"}'],
    ['de-DE', 1, 3, '{"enable":false}'],
  ])(
    'a device in %s starts with %i hints, a limit of %i and zorvane %s',
    async (locale, hints, limit, zorvane) => {
      const { rc } = setUp({ locale });
      await rc.init();
      expect(rc.getInt('initial_hint')).toBe(hints);
      expect(rc.getInt('error_limit')).toBe(limit);
      expect(rc.getString('zorvane_config')).toBe(zorvane);
    },
  );

  it('gives the "us" thresholds five values', async () => {
    const { rc } = setUp({ locale: 'en-US' });
    await rc.init();
    expect(rc.getAdZorvaneConfig().threshold.split(',')).toHaveLength(5);
  });

  // System and locale decide together: "en-US" gives "mopub" on iOS but "applovin" on Android and
  // the web, and iOS itself gives "applovin" for "de-DE".
  it.each([
    ['ios', 'en-US', 'mopub'],
    ['ios', 'zh-Hans-CN', 'mopub'],
    ['ios', 'de-DE', 'applovin'],
    ['android', 'en-US', 'applovin'],
    ['web', 'en-US', 'applovin'],
  ] as const)('on %s in %s the banner mediation is %s', async (os, locale, provider) => {
    setRuntimeOsForTesting(os);
    const { rc } = setUp({ locale });
    await rc.init();
    expect(rc.getString('ads_android_banner_mediation')).toBe(provider);
  });

  it('installs the sixteen defaults in the order of the key table and no others', async () => {
    const { rc } = setUp();
    await rc.init();
    // Nothing has been fetched yet, so the list holds defaults alone. The comparison is ordered,
    // so adding, removing or moving a default means changing this list too.
    expect(rc.getAll().map(([k]) => k)).toEqual([
      'app_rater',
      'new_game_interstitial_days',
      'app_ios_att_new_user_free_days',
      'ads_android_banner_mediation',
      'initial_hint',
      'error_limit',
      'show_rate_setting',
      'show_rate_dialog',
      'daily_diff',
      'game_config',
      'zorvane_config',
      'fb_interval_days',
      'guide_ab_puzzle',
      'daily_challenge_difficulty',
      'appopenad_config',
      'cdn_config',
    ]);
    expect(rc.getString('show_rate_dialog')).toBe('true');
    // The default has to be written as the text "0.0", since the number 0.0 would turn into "0".
    expect(rc.getString('fb_interval_days')).toBe('0.0');
    // A key without a default reads as the empty text, which getInt turns into 0.
    expect(rc.getString('rating_mode')).toBe('');
    expect(rc.getInt('rating_mode')).toBe(0);
  });

  it('ships a content default with one storage prefix, the bundled mirror and two https mirrors', async () => {
    const { rc } = setUp();
    await rc.init();
    const cdn = rc.getCdnConfig();
    expect(cdn.prefix).toHaveLength(1);
    expect(cdn.prefix[0].endsWith('/')).toBe(false);
    expect(cdn.cdn[0]).toBe('./cdn');
    // The first mirror is a relative path, which `new URL` refuses without a base, so it is left
    // out before the protocols and host names are checked.
    const outside = cdn.cdn.slice(1);
    expect(outside.map((m) => new URL(m).protocol)).toEqual(['https:', 'https:']);
    expect(outside.every((m) => new URL(m).hostname.startsWith('cdn'))).toBe(true);
  });
});

describe('getInt', () => {
  // Only decimal whole numbers count, with "4.0" taken as one. "1.5" is not cut down to 1, and
  // "0x10" gives 0 although Number() would read it as 16. This key's in-app default is 3, so the
  // zeros also show that getInt does not go back to the default when the active text is
  // unreadable.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['4.0', 4],
    ['1.5', 0],
    ['true', 0],
    ['', 0],
    ['0x10', 0],
  ])('reads %j as %i', async (text, value) => {
    const { rc } = await fetched({ error_limit: text });
    expect(rc.getInt('error_limit')).toBe(value);
  });
});

describe('getErrorLimit', () => {
  // A limit below 1 gives the in-app 3. "1.5" ends there as well, being 0 for getInt.
  it.each([
    ['4', 4],
    ['4.0', 4],
    ['0', 3],
    ['-2', 3],
    ['1.5', 3],
  ])('with a remote limit of %s gives %i', async (text, limit) => {
    const { rc } = await fetched({ error_limit: text });
    expect(rc.getErrorLimit()).toBe(limit);
  });
});

describe('getInitialHint', () => {
  // Unlike the error limit, 0 is a valid count here and is kept; 9 is the largest that is
  // accepted.
  it.each([
    ['3', 3],
    ['0', 0],
    ['9', 9],
    // Outside what a board can show: the in-app default (1 on a US device).
    ['-5', 1],
    ['10', 1],
    ['2147484000', 1],
  ])('with a remote count of %s gives %i', async (text, hints) => {
    const { rc } = await fetched({ initial_hint: text });
    expect(rc.getInitialHint()).toBe(hints);
  });
});

describe('typed getters', () => {
  // A 0 is a value and stays, while null counts as a missing key: the partial object gives 0 for
  // the first field and the default 60 for the second.
  it.each([
    ['an empty object', '{}', [1440, 60, 30]],
    ['a partial object', '{"iad_free_m":0,"iad_show_i_s":null}', [0, 60, 30]],
    ['text that is not JSON', 'nope', [1440, 60, 30]],
    ['a wrong-typed value', '{"iad_show_r_s":"30"}', [1440, 60, 30]],
    ['a list', '[1]', [1440, 60, 30]],
  ])('ads_config holding %s', async (_name, text, [free, i, r]) => {
    const { rc } = await fetched({ ads_config: text });
    const c = rc.getAdsConfig();
    expect([c.iadFreeM, c.iadShowIS, c.iadShowRS]).toEqual([free, i, r]);
  });

  it('gives the ads fallback when the key has no value at all', async () => {
    const { rc } = await fetched({});
    expect(rc.getAdsConfig()).toMatchObject({ iadFreeM: 1440, iadShowIS: 60, iadShowRS: 30 });
  });

  // The two fallbacks differ here. Valid JSON without the interval takes the record's own default,
  // 1800; a broken text or a wrong type drops the whole remote value, and the in-app default text
  // with its 14400 is read in its place.
  it.each([
    ['the in-app default', 14400, undefined],
    ['valid JSON without the interval', 1800, '{"enable":true}'],
    ['a broken text (falls back to the in-app default)', 14400, '{"enable":'],
    ['a wrong-typed interval (falls back to the in-app default)', 14400, '{"interval_sec":"1"}'],
  ])('appopenad_config from %s has interval %i', async (_name, interval, text) => {
    const { rc } = await fetched(text == null ? {} : { appopenad_config: text });
    expect(rc.getAppOpenAdConfig().intervalSec).toBe(interval);
  });

  it('keeps content downloads on when a fetched cdn_config is broken', async () => {
    // `cdn` is a plain text where a list is expected, so the record is refused as a whole and the
    // three in-app mirrors are used.
    const { rc } = await fetched({ cdn_config: '{"cdn": "https://cdn.x"}' });
    const expected = (await fetched({})).rc.getCdnConfig();
    const { rc: broken } = await fetched({ cdn_config: '{"cdn": "https://cdn.x"}' });
    expect(broken.getCdnConfig()).toEqual(expected);
    expect(rc.getCdnConfig().cdn.length).toBe(3);
  });

  it('reads a fetched cdn_config as it stands', async () => {
    // This text is well formed, so it is not filled up from the in-app default: the null list
    // becomes an empty one and the result names no mirror at all.
    const { rc } = await fetched({ cdn_config: '{"prefix":["p"],"cdn":null}' });
    expect(rc.getCdnConfig().toJson()).toEqual({ prefix: ['p'], cdn: [] });
  });

  // One bad field refuses the whole setting, `enable` included: a resident gap of -1 beside
  // "enable":true gives false. The limit of an hour is inclusive, so 3600 passes and 3601 does
  // not. As for the overflow, 2147484 seconds are 2,147,484,000 ms, just above the 2,147,483,647 a
  // timer can hold. `games` drops to 2 when the classic list has two gaps, though the other lists
  // keep three.
  it.each([
    ['{}', false, true, 30, [5, 8, 10], 3],
    ['{"enable":true,"classic_gap_s":[1,2],"none_gap_s":null}', true, true, 30, [1, 2], 2],
    ['{"classic_gap_s":[1,"2"]}', false, true, 30, [5, 8, 10], 3],
    ['{"resident_gap_s":2.5}', false, true, 30, [5, 8, 10], 3],
    // A gap list that gives no waiting time is as broken as a wrong type.
    ['{"enable":true,"sumora_gap_s":[]}', false, true, 30, [5, 8, 10], 3],
    ['{"enable":true,"classic_gap_s":[5,0]}', false, true, 30, [5, 8, 10], 3],
    ['{"enable":true,"resident_gap_s":-1}', false, true, 30, [5, 8, 10], 3],
    // Beyond an hour a browser's timer overflows and fires at once: refused as a whole.
    ['{"enable":true,"classic_gap_s":[5,2147484]}', false, true, 30, [5, 8, 10], 3],
    ['{"enable":true,"resident_gap_s":3601}', false, true, 30, [5, 8, 10], 3],
    ['{"enable":true,"resident_gap_s":3600}', true, true, 3600, [5, 8, 10], 3],
    ['', false, true, 30, [5, 8, 10], 3],
  ])('game_auto_hint_cfg_v1 %s', async (text, enable, resident, gap, classic, games) => {
    const { rc } = await fetched({ game_auto_hint_cfg_v1: text });
    const c = rc.getGameAutoHintConfig();
    expect([c.enable, c.residentEnable, c.residentGapS, c.classicGapS, c.games]).toEqual([
      enable,
      resident,
      gap,
      classic,
      games,
    ]);
    // No row supplies a usable value for these two lists, so they keep their defaults; a null list
    // counts as absent and does not make the setting broken.
    expect([c.sumoraGapS, c.noneGapS]).toEqual([
      [8, 10, 15],
      [10, 15, 20],
    ]);
  });

  it('reads the auto-hint settings again once a new value is active', async () => {
    const { rc, source } = await fetched({ game_auto_hint_cfg_v1: '{"enable":true,"resident_gap_s":40}' });
    // Identity, not just equality: the decoded record is reused while its text is unchanged, so
    // callers share one object.
    expect(rc.getGameAutoHintConfig()).toBe(rc.getGameAutoHintConfig());
    source.values = { game_auto_hint_cfg_v1: '{"enable":false}' };
    await rc.forceFetchForTest();
    // The gap returns to 30 because the new text replaces the old one entirely; the 40 activated
    // earlier does not carry over.
    expect([rc.getGameAutoHintConfig().enable, rc.getGameAutoHintConfig().residentGapS]).toEqual([false, 30]);
  });

  // Flags take real booleans only: the number 1 does not turn `enable` on, and a null flag reads
  // as false.
  it.each([
    ['{"enable":true,"open_ad_e":null}', true, false],
    ['{"enable":1}', false, false],
  ])('aro_impression_config %s', async (text, enable, openAdE) => {
    const { rc } = await fetched({ aro_impression_config: text });
    expect(rc.getAROImpressionConfig()).toMatchObject({ enable, openAdE });
  });

  // Valid JSON without a threshold gives the empty text, not the in-app thresholds. Only a broken
  // record, here with a number for `threshold`, brings the in-app default back, and its `enable`
  // of true comes along.
  it.each([
    ['{"enable":true,"threshold":"0.1,0.2","abnormal_threshold":2}', true, '0.1,0.2', 2],
    ['{"enable":true}', true, '', 1],
    // A broken remote text falls back to the device's in-app default (here "us").
    ['{"threshold":5}', true, '0.08,0.11,0.17,0.27,0.43', 1],
  ])('zorvane_config %s', async (text, enable, threshold, abnormal) => {
    const { rc } = await fetched({ zorvane_config: text });
    expect(rc.getAdZorvaneConfig()).toMatchObject({ enable, threshold, abnormalThreshold: abnormal });
  });

  it.each([
    ['{}', 'admob', 7],
    ['{"type":"own","check_gap_d":null}', 'own', 7],
    ['{"type":3}', 'admob', 7],
    ['garbage', 'admob', 7],
  ])('gdpr_config %s', async (text, type, gap) => {
    const { rc } = await fetched({ gdpr_config: text });
    expect(rc.getGdprConfig()).toMatchObject({ type, checkGapD: gap });
  });

  it.each([
    ['{"dynamicDifficultyMode":true}', true],
    ['{"dynamicDifficultyMode":"yes"}', false],
  ])('daily_challenge_difficulty %s', async (text, dynamic) => {
    const { rc } = await fetched({ daily_challenge_difficulty: text });
    expect(rc.getDailyChallengeDifficultyConfig().dynamicDifficultyMode).toBe(dynamic);
  });

  it('hands the mini-game its setting unparsed', async () => {
    // The text is cut off on purpose: it would not parse, yet it has to come back character for
    // character, since decoding is left to the mini-game's own MathConfig.
    const { rc } = await fetched({ numweave_cfg_v1: '{"ids_b":true' });
    expect(rc.getNumweaveConfig()).toBe('{"ids_b":true');
  });
});

describe('remote numbers out of their range', () => {
  // One reader for each key used in the table below, returning either the whole record or the
  // single number under test.
  const read: Record<string, (rc: RemoteConfigUtil) => unknown> = {
    ads_config: (rc) => rc.getAdsConfig().toJson(),
    appopenad_config: (rc) => rc.getAppOpenAdConfig().toJson(),
    zorvane_config: (rc) => rc.getAdZorvaneConfig().abnormalThreshold,
    gdpr_config: (rc) => rc.getGdprConfig().checkGapD,
    app_rater: (rc) => AppRaterConfig.decode(rc.getString('app_rater'))?.toJson(),
  };

  // The replacement is the field's own default, not the in-app text's: `interval_sec` of -5
  // becomes 1800, not 14400. Zero depends on the range, fine for `expired_sec` but refused for
  // `abnormal_threshold`, which must be above 0. The long `iad_show_i_s` lies beyond
  // Number.MAX_SAFE_INTEGER (9007199254740991), the upper end of a range without its own maximum.
  it.each([
    // Only the number out of range takes its default; the others stand.
    [
      'ads_config',
      '{"iad_free_m":0,"iad_show_i_s":-60}',
      { iad_free_m: 0, iad_show_i_s: 60, iad_show_r_s: 30 },
    ],
    [
      'ads_config',
      '{"iad_free_m":-1,"iad_show_r_s":-30}',
      { iad_free_m: 1440, iad_show_i_s: 60, iad_show_r_s: 30 },
    ],
    [
      'ads_config',
      '{"iad_show_i_s":9007199254740993}',
      { iad_free_m: 1440, iad_show_i_s: 60, iad_show_r_s: 30 },
    ],
    [
      'appopenad_config',
      '{"enable":true,"free_sec":-1,"interval_sec":-5,"remain_millisecond":-1,"load_millisecond":-1,"expired_sec":0}',
      {
        enable: true,
        free_sec: 86400,
        interval_sec: 1800,
        remain_millisecond: 60000,
        load_millisecond: 1000,
        expired_sec: 0,
      },
    ],
    ['zorvane_config', '{"enable":true,"abnormal_threshold":0}', 1],
    ['zorvane_config', '{"enable":true,"abnormal_threshold":-2.5}', 1],
    ['gdpr_config', '{"check_gap_d":-7}', 7],
    [
      'app_rater',
      '{"gap_days":-1,"last_pop_gap_days":3,"finish_games":-4}',
      { gap_days: 1, last_pop_gap_days: 3, finish_games: 1 },
    ],
  ])('%s %s reads as %j', async (key, text, expected) => {
    const { rc } = await fetched({ [key]: text });
    expect(read[key](rc)).toEqual(expected);
  });

  it('logs a value out of range once, however often it is read', async () => {
    // The set of faults already logged lasts as long as the module, across tests. -61 is used
    // nowhere else in these tests; the -60 of the table above may already have been told, and
    // would then log nothing here.
    const { rc } = await fetched({ ads_config: '{"iad_show_i_s":-61}' });
    for (let i = 0; i < 3; i++) rc.getAdsConfig();
    const told = Log.latestLogRecords.filter((r) => String(r.message).includes('iad_show_i_s -61'));
    expect(told).toHaveLength(1);
    expect(String(told[0].message)).toContain('60 is used');
  });

  it('keeps the interstitial gap after a negative remote gap', async () => {
    const { rc } = await fetched({ ads_config: '{"iad_free_m":0,"iad_show_i_s":-60}' });
    const now = 10_000_000;
    // The last interstitial lies only 1000 ms back. Taken as it stands, a gap of -60 would already
    // be over, so the refusal shows that the default of 60 is in force.
    const pacing = { now, firstInstallTime: 0, lastInterstitialTime: now - 1000, lastRewardedTime: 0 };
    expect(interstitialRefusal('normal_menu', rc.getAdsConfig(), pacing)).toBe('interstitial_gap');
  });
});

describe('observeString', () => {
  // Repeats are not filtered out, so a subscriber has to cope with receiving the same text twice.
  it('delivers the current text at once and again at every activation, changed or not', async () => {
    const { rc, source } = setUp({ values: { activity_all_event_future: '[1]' } });
    await rc.init();
    const seen: string[] = [];
    const sub = rc.observeString('activity_all_event_future').subscribe((v) => seen.push(v));
    // The first delivery happens inside subscribe(), before any fetch; the key has no in-app
    // default, hence the empty text.
    expect(seen).toEqual(['']);
    await rc.fetchAndActive();
    expect(seen).toEqual(['', '[1]']);
    // A plain fetchAndActive() would be answered from the cache here, as the first fetch is still
    // young; the forced one goes to the source.
    await rc.forceFetchForTest();
    expect(seen).toEqual(['', '[1]', '[1]']);
    source.values = { activity_all_event_future: '[2]' };
    await rc.forceFetchForTest();
    expect(seen.at(-1)).toBe('[2]');
    sub.unsubscribe();
  });
});

describe('fetching', () => {
  it('leaves readers on the defaults when the fetch fails and still listens for later activations', async () => {
    const { rc, source, p } = setUp({ fail: true, values: { error_limit: '4' } });
    await rc.init();
    // The call resolves although the source throws. The caller sees no error; it goes to the crash
    // reports, and the in-app limit of 3 stays readable.
    await rc.fetchAndActive();
    expect(rc.getInt('error_limit')).toBe(3);
    expect(p.sent.of('crash').map((r) => r.kind)).toContain('error');
    const seen: string[] = [];
    rc.observeString('error_limit').subscribe((v) => seen.push(v));
    source.fail = false;
    await rc.forceFetchForTest();
    expect(rc.getInt('error_limit')).toBe(4);
    // The listener the failed call registered pushes, and so does the new activation.
    expect(seen).toEqual(['3', '4', '4']);
  });

  it('answers from the cache within the minimum interval, and the forced fetch restores the interval', async () => {
    const { rc, source } = setUp({ values: { rating_mode: '1' } });
    await rc.init();
    await rc.fetchAndActive();
    // The source now holds "2", but the next call comes within the interval, so neither the fetch
    // count nor the value read may move.
    source.values = { rating_mode: '2' };
    await rc.fetchAndActive();
    expect(source.fetches).toBe(1);
    expect(rc.getInt('rating_mode')).toBe(1);
    await rc.forceFetchForTest();
    expect(source.fetches).toBe(2);
    expect(rc.getInt('rating_mode')).toBe(2);
    // Had the forced fetch left the interval lowered, this call would reach the source and the
    // count would be 3.
    await rc.fetchAndActive();
    expect(source.fetches).toBe(2);
  });

  it('keeps the last activated values for the next start', async () => {
    const { p, rc } = await fetched({ initial_hint: '4' });
    expect(rc.getInt('initial_hint')).toBe(4);
    // The second platform shares the first one's root directory, so it finds the values saved
    // there. Its source only fails, which leaves the saved file as the one place the 4 can come
    // from; the in-app default would be 1.
    const next = installNodePlatform({ root: p.files.root });
    next.remoteConfig = { fetch: () => Promise.reject(new Error('offline')) };
    const again = RemoteConfigUtil.getInstance();
    await again.init();
    await again.fetchAndActive();
    expect(again.getInt('initial_hint')).toBe(4);
  });

  it('takes the local file and the debug overrides of the local source', async () => {
    // No source is assigned here, so the one that installNodePlatform sets up is under test.
    // Overrides given as a number or a boolean arrive as the texts "6" and "true".
    const p = installNodePlatform();
    await setRemoteConfigOverrides(p.files, {
      initial_hint: 6,
      gdpr_config: '{"type":"own"}',
      daily_diff: true,
    });
    const rc = RemoteConfigUtil.getInstance();
    await rc.init();
    await rc.fetchAndActive();
    expect(rc.getInt('initial_hint')).toBe(6);
    expect(rc.getGdprConfig().type).toBe('own');
    expect(rc.getString('daily_diff')).toBe('true');
    await setRemoteConfigOverrides(p.files, null);
    await rc.forceFetchForTest();
    // Each successful fetch replaces the active values as a set. With the override file removed
    // the key is no longer among them, and the in-app default shows again.
    expect(rc.getInt('initial_hint')).toBe(1);
  });
});
