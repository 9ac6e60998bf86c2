/*
 * Checks what the static `AnalyticsUtil` and `EventLogger` calls hand to the analytics, social and
 * attribution services. Each test gets a new node platform, makes its calls and compares the
 * records in `p.sent` with the expected ones, mostly through the `sent` helper. The cached
 * app-instance id, the forced platform name and the transmitter list live outside that platform,
 * so the hooks reset them around each test. The last groups check the console lines and the
 * category names instead of service records.
 */
import { logger } from '@sumora/kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtil, ATTRIBUTION } from './analytics_util';
import { Log } from './log/log';
import { EventLogger } from './orvo_analytics/event_logger';
import { installNodePlatform, type NodePlatform } from './platform/node_platform';
import { setRuntimeOsForTesting } from './runtime_os';

let p: NodePlatform;

beforeEach(() => {
  p = installNodePlatform();
  Log.resetForTesting();
  // The id is cached on the class and would outlive the platform: the value of one test would
  // answer the next one without asking its mock.
  (AnalyticsUtil as unknown as { _appInstanceId: string })._appInstanceId = '';
});

afterEach(() => {
  setRuntimeOsForTesting(null);
  // Empties the shared array in place, so that a transmitter pushed by one test isn't called by
  // the events of later ones.
  EventLogger.transmitters.length = 0;
});

/**
 * Reduces each record to kind, name and parameters, in sending order, so one `toEqual` checks
 * content, count and order together.
 */
const sent = (service: 'analytics' | 'social' | 'attribution') =>
  p.sent.of(service).map((r) => [r.kind, r.name, r.params]);

describe('logEvent', () => {
  it('drops null values for analytics and social, but attribution gets them as "null"', () => {
    AnalyticsUtil.logEvent('level_end_success_2', { item_id: 'abc', hint: null, step: 3 });
    expect(sent('analytics')).toEqual([['event', 'level_end_success_2', { item_id: 'abc', step: 3 }]]);
    expect(sent('social')).toEqual([['event', 'level_end_success_2', { item_id: 'abc', step: 3 }]]);
    // Attribution gets the platform's token in place of the event name, and its values as text:
    // the number 3 becomes '3' and null becomes 'null', while the other two services keep the
    // number and lose the null key.
    expect(sent('attribution')).toEqual([
      ['event', ATTRIBUTION.android.events.level_end_success_2, { item_id: 'abc', hint: 'null', step: '3' }],
    ]);
  });

  it('turns bools into text and drops values of other types with a log line', () => {
    AnalyticsUtil.logEvent('odd', { ok: true, list: [1], nan: Number.NaN, obj: {}, name: 'x' });
    expect(sent('analytics')).toEqual([['event', 'odd', { ok: 'true', name: 'x' }]]);
    // One line for each dropped value: the list, the NaN and the object. The count relies on the
    // log reset in `beforeEach`.
    expect(Log.dumpRecords('SUDO').map((e) => e.value)).toHaveLength(3);
  });

  it('walks the transmitter list after each event', () => {
    const seen: string[] = [];
    EventLogger.transmitters.push({ transmit: (name) => seen.push(name) });
    AnalyticsUtil.logEvent('a');
    AnalyticsUtil.logAdRevenue(0.5, 'max', 'USD');
    EventLogger.logAdLtv('zrv_ad_rev_top40', 1.5);
    // Ad revenue and ad value events reach the transmitters too, under the names they are sent
    // with, although the social service gets only the plain event.
    expect(seen).toEqual(['a', 'zrv_ad_rev_roas_001', 'zrv_ad_rev_top40']);
    expect(sent('social').map((r) => r[1])).toEqual(['a']);
  });

  it('never throws when a service fails', () => {
    p.analytics.logEvent = () => {
      throw new Error('down');
    };
    expect(() => AnalyticsUtil.logEvent('x', { a: 1 })).not.toThrow();
    // The failure of analytics must not stop the event on its way to the other services, so social
    // still has its record.
    expect(sent('social')).toHaveLength(1);
  });
});

describe('attribution forwarding', () => {
  // Web uses the Android tokens. An event without a token isn't forwarded at all;
  // level_end_success_20 is here because it begins like level_end_success_2, so matching by prefix
  // would forward it wrongly.
  it.each([
    ['android', 'level_end_success_2', ATTRIBUTION.android.events.level_end_success_2],
    ['android', 'level_end_success_3', ATTRIBUTION.android.events.level_end_success_3],
    ['ios', 'level_end_success_2', ATTRIBUTION.ios.events.level_end_success_2],
    ['web', 'level_end_success_3', ATTRIBUTION.android.events.level_end_success_3],
    ['android', 'level_end_success_4', undefined],
    ['android', 'level_end_success_20', undefined],
    ['ios', 'level_end', undefined],
  ] as const)('on %s, %s goes with token %s', (os, name, token) => {
    setRuntimeOsForTesting(os);
    AnalyticsUtil.logEvent(name);
    expect(sent('attribution').map((r) => r[1])).toEqual(token ? [token] : []);
  });

  it('sets revenue only for a numeric revenue with a text currency and never sends both as parameters', () => {
    AnalyticsUtil.logEvent('level_end_success_3', { revenue: 1.25, currency: 'EUR', a: 1 });
    // The revenue is text here, so no `_revenue` is set, yet both keys are still taken out of the
    // parameters, which leaves an empty object.
    AnalyticsUtil.logEvent('level_end_success_3', { revenue: '1.25', currency: 'EUR' });
    expect(p.sent.of('attribution').map((r) => r.params)).toEqual([
      { a: '1', _revenue: { amount: 1.25, currency: 'EUR' } },
      {},
    ]);
  });

  it('has distinct six-character tokens and twelve-character app tokens', () => {
    const tokens = [ATTRIBUTION.android, ATTRIBUTION.ios].flatMap((t) => Object.values(t.events));
    // A set drops duplicates, so a size of 4 needs four different tokens across the two platforms'
    // tables.
    expect(new Set(tokens).size).toBe(4);
    for (const t of tokens) expect(t).toMatch(/^[a-z0-9]{6}$/);
    for (const t of [ATTRIBUTION.android.appToken, ATTRIBUTION.ios.appToken])
      expect(t).toMatch(/^[a-z0-9]{12}$/);
  });
});

describe('event builders', () => {
  it('logEventEx adds the given item fields over the parameters', () => {
    // `itemName` and `params.item_name` both aim at the key item_name; the explicit field wins, so
    // 'card' replaces 'old' while the unrelated `extra` stays.
    AnalyticsUtil.logEventEx('hint_click', {
      itemName: 'card',
      value: 2,
      params: { item_name: 'old', extra: 'e' },
    });
    expect(sent('analytics')).toEqual([['event', 'hint_click', { item_name: 'card', extra: 'e', value: 2 }]]);
  });

  it('logLevelStart and logLevelEnd build the level keys, then the extras', () => {
    AnalyticsUtil.logLevelStart({ category: 'daily', itemId: 'p1', level: 5, startType: 'new' });
    AnalyticsUtil.logLevelEnd({
      category: 'easy',
      itemId: 'p2',
      level: 3,
      duration: 120,
      partDuration: 60,
      result: 'win',
      step: 40,
      success: true,
      extra: { reborn_count: 1, hint_count: 2 },
    });
    const [start, end] = p.sent.of('analytics').map((r) => r.params);
    expect(start).toEqual({
      item_category: 'daily',
      item_id: 'p1',
      level: 5,
      level_name: 'daily_5',
      start_type: 'new',
    });
    // Compared as entries because `toEqual` ignores the key order of objects; this way the extras
    // must come after the level keys. `level_name` joins category and level, as in 'easy' and 3
    // giving easy_3.
    expect(Object.entries(end)).toEqual([
      ['item_category', 'easy'],
      ['item_id', 'p2'],
      ['level_name', 'easy_3'],
      ['level', 3],
      ['success', 'true'],
      ['result', 'win'],
      ['duration', 120],
      ['part_duration', 60],
      ['step', 40],
      ['reborn_count', 1],
      ['hint_count', 2],
    ]);
  });

  // Some calls send two social events: the tutorial and the ad impression each send their general
  // event first and then the network's own one. The purchase is recorded with its currency as the
  // name.
  it('sends the social-network events with their fixed parameters', () => {
    AnalyticsUtil.logCompleteTutorial('guide');
    AnalyticsUtil.logFbRate();
    AnalyticsUtil.logFbContentView();
    AnalyticsUtil.logFbLevelAchieved();
    AnalyticsUtil.logAdImpression('inter_show', 'interstitial', 'game', 'ads');
    AnalyticsUtil.logPurchase(0.3, 'USD');
    expect(sent('social')).toEqual([
      ['event', 'tutorial_complete', { item_name: 'guide' }],
      ['event', 'fb_mobile_tutorial_completion', { fb_content: '', fb_content_id: 'guide', fb_success: 1 }],
      ['event', 'fb_mobile_rate', {}],
      [
        'event',
        'fb_mobile_content_view',
        {
          fb_content_type: 'reward',
          fb_content_id: 'first_rads_rewarded',
          fb_currency: 'USD',
          _valueToSum: 1,
        },
      ],
      ['event', 'fb_mobile_level_achieved', { fb_level: 'first_success' }],
      ['event', 'inter_show', { item_category: 'ads', item_name: 'game' }],
      ['event', 'AdImpression', { ad_type: 'interstitial' }],
      ['purchase', 'USD', { fb_content_id: 'ads', amount: 0.3 }],
    ]);
  });

  // Each row holds a label, the call, then the records expected by analytics and by social. The
  // call is wrapped in a function so that it runs after `beforeEach` has installed the platform,
  // not while the table is built.
  it.each([
    [
      'logAdClick',
      () => AnalyticsUtil.logAdClick('banner_click', 'banner', 'home', 'ads'),
      [['event', 'banner_click', { item_category: 'ads', item_name: 'home' }]],
      [
        ['event', 'banner_click', { item_category: 'ads', item_name: 'home' }],
        ['event', 'AdClick', { ad_type: 'banner' }],
      ],
    ],
    [
      'logBeginTutorial',
      () => AnalyticsUtil.logBeginTutorial(),
      [['event', 'tutorial_begin', { item_name: '' }]],
      [['event', 'tutorial_begin', { item_name: '' }]],
    ],
    ['logFbEvent', () => AnalyticsUtil.logFbEvent('nw_level_5'), [], [['event', 'nw_level_5', {}]]],
    [
      'logAdRevenue',
      () => AnalyticsUtil.logAdRevenue(0.02, 'max', 'USD'),
      [['event', 'zrv_ad_rev_roas_001', { ad_platform: 'max', currency: 'USD', value: 0.02 }]],
      [],
    ],
    [
      'logAdLtv',
      () => EventLogger.logAdLtv('zrv_ad_rev_top10', 2.5),
      [['event', 'zrv_ad_rev_top10', { currency: 'USD', value: 2.5 }]],
      [],
    ],
  ] as const)('%s sends its fixed names and keys to the right services', (_, send, analytics, social) => {
    send();
    expect(sent('analytics')).toEqual(analytics);
    expect(sent('social')).toEqual(social);
    expect(sent('attribution')).toEqual([]);
  });

  it('logAdImpressionARO goes to analytics only, without null fields', () => {
    AnalyticsUtil.logAdImpressionARO({ adFormat: 'BANNER', adPlatform: 'max', value: 0.01, currency: 'USD' });
    // Only the four fields that were given appear; those left out produce no key.
    expect(sent('analytics')).toEqual([
      ['event', 'ad_impression', { ad_platform: 'max', ad_format: 'BANNER', value: 0.01, currency: 'USD' }],
    ]);
    expect(sent('social')).toEqual([]);
  });
});

describe('user properties, ids and screens', () => {
  it('skips empty values', () => {
    AnalyticsUtil.setUserProperty('theme', '');
    AnalyticsUtil.setUserId('');
    AnalyticsUtil.setUserId(null);
    // Checked before the real values are sent, so an empty property or id that slipped through
    // shows up here.
    expect(sent('analytics')).toEqual([]);
    AnalyticsUtil.setUserProperty('theme', 'dark');
    AnalyticsUtil.setUserId('u1');
    AnalyticsUtil.logScreen('home');
    // The user id record is named 'set' and not after the id, so this compares only the kind and
    // name of each record.
    expect(sent('analytics').map((r) => [r[0], r[1]])).toEqual([
      ['user_property', 'theme'],
      ['user_id', 'set'],
      ['screen', 'home'],
    ]);
  });
});

describe('app-instance id and attribution start', () => {
  it('asks native code once when the first answer is not empty, again after an empty one', async () => {
    // The first answer is null and gives '', which isn't kept, so the second call asks again and
    // gets iid-1. The third is served from the cache, hence two native calls for three requests.
    const ask = vi.fn().mockResolvedValueOnce(null).mockResolvedValue('iid-1');
    p.analytics.appInstanceId = ask;
    expect(await AnalyticsUtil.getAppInstanceId()).toBe('');
    expect(await AnalyticsUtil.getAppInstanceId()).toBe('iid-1');
    expect(await AnalyticsUtil.getAppInstanceId()).toBe('iid-1');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('initAdjust adds the id as session parameter, then starts in production with the app token', async () => {
    p.analytics.appInstanceId = async () => 'iid-2';
    // The spy still calls the real `start`, so the start record appears in `sent` as well.
    const start = vi.spyOn(p.attribution, 'start');
    await AnalyticsUtil.initAdjust();
    // The order matters: the session parameter has to be recorded before the start.
    expect(sent('attribution').map((r) => [r[0], r[1]])).toEqual([
      ['session_parameter', 'user_pseudo_id'],
      ['start', 'start'],
    ]);
    expect(start).toHaveBeenCalledWith(ATTRIBUTION.android.appToken, false);
  });
});

describe('console lines', () => {
  // Takes the collecting output off the logger again, so lines of later tests don't go into this
  // test's array.
  afterEach(() => logger.setOutput(null));

  it('name each event, screen and attribution step', async () => {
    const lines: string[] = [];
    logger.setOutput((_, message) => lines.push(message));
    p.analytics.appInstanceId = async () => 'iid-3';
    const token = ATTRIBUTION.android.events.level_end_success_2;
    AnalyticsUtil.logEvent('level_end_success_2', { revenue: 0.5, currency: 'USD', step: 2 });
    AnalyticsUtil.logFbEvent('nw_start');
    AnalyticsUtil.logScreen('home');
    await AnalyticsUtil.initAdjust();
    // The match is exact, so an extra or missing line fails. The event line shows revenue and
    // currency as they were passed, before attribution takes them out, and the two lines after it
    // appear because this event has a token.
    expect(lines).toEqual([
      'logEvent level_end_success_2 params: {revenue: 0.5, currency: USD, step: 2}',
      `Adjust report event: level_end_success_2(${token})`,
      `Adjust revenue report suc (${token})`,
      'logFbEvent nw_start params: {}',
      'log SCREEN home',
      'setupAdjustSessionCall iid-3',
    ]);
  });
});

describe('categoryForLogger', () => {
  // The game type may be a number or a name. Difficulty decides only for the normal type, where a
  // value out of range such as 7 or -1 gives 'normal'; types without a category of their own give
  // 'Unknown'.
  it.each([
    [0, 0, 'easy'],
    [3, 'normal', 'expert'],
    [7, 0, 'normal'],
    [-1, 0, 'normal'],
    [1, 1, 'daily'],
    [0, 2, 'theme'],
    [0, 3, 'casual'],
    [0, 4, 'history'],
    [0, 'fixedPuzzle', 'fixed'],
    [0, 6, 'activity'],
    [0, 7, 'casual_4'],
    [0, 8, 'casual_6'],
    [0, 9, 'Unknown'],
    [0, 'riskActivity', 'Unknown'],
  ] as const)('difficulty %s, game type %s gives %s', (difficulty, type, category) => {
    expect(AnalyticsUtil.categoryForLogger(difficulty, type)).toBe(category);
  });
});
