/*
 * Checks the typed preference accessor against the platform's key-value store, from the list of
 * keys down to the sound player that obeys one of them. A table of expected keys, types and
 * defaults drives parametrised cases, which call accessor methods by name and compare the typed
 * result or the raw stored text, such as "i:7" or "s:last". Cases that seed values, list raw keys
 * or swap a service install a fresh node platform first. That has to come before getInstance,
 * because the accessor is tied to the services installed at that moment. The remaining cases
 * expect to start on an empty store.
 */
import { describe, expect, it, vi } from 'vitest';
import { CasualMode, Difficult } from '../../model/game_enums';
import { GuideSurvey } from '../../model/guide_survey';
import { GameTheme } from '../../model/theme/game_theme';
import { memorySounds } from '../../util/platform/memory';
import { installNodePlatform } from '../../util/platform/node_platform';
import { platform } from '../../util/platform/services';
import { SoundMgr } from '../../util/sound_mgr';
import { AdsDebugConfig, AdUnitItem } from './ads_debug_config';
import { type PrefKey, prefKeys } from './preference_keys';
import { PreferencesUtil } from './preferences_util';
import type { PrefValueType } from './typed_value';

/**
 * Covers the names of all public members, setters as well as getters, so the tables below can name
 * either kind and a misspelt method fails type checking.
 */
type Getter = keyof PreferencesUtil;

// The key table as the app must know it: key, stored type, value when absent
// (null: the caller decides), and the named getter where there is one.
const table: [string, PrefValueType, unknown, Getter?][] = [
  ['enable_sound', 'bool', true],
  ['vibrate', 'bool', true],
  ['enable_timer', 'bool', true],
  ['enable_notification', 'bool', true],
  ['pref_auto_hint_enable', 'bool', true, 'isAutoHintEnable'],
  ['enable_all_notes', 'bool', false],
  ['enable_all_notes_dialog', 'bool', true],
  ['enable_prevent_mistake_note', 'bool', true],
  ['enable_auto_remove_notes', 'bool', true],
  ['enable_highlight_notes', 'bool', true],
  ['highlight_notes_mode', 'string', 'background'],
  ['enable_highlight_numbers', 'bool', true],
  ['enable_highlight_region', 'bool', true],
  ['enable_highlight_region_number_first', 'bool', false],
  ['enable_number_first', 'bool', true],
  ['enable_mistake_limit', 'bool', true],
  ['mistake_limit_count', 'int', null],
  ['pref_mistake_limit_change', 'bool', false],
  ['pref_first_use_advance_notes', 'bool', true],
  ['pref_event_att_request', 'bool', false],
  ['pref_enable_super_all_notes', 'bool', false],
  ['pref_enable_easy_advanced_notes', 'bool', false],
  ['enable_debug', 'bool', false],
  ['cups_v3', 'stringList', []],
  ['cups_progress_v3', 'stringList', []],
  ['user_uuid', 'string', null],
  ['pref_first_install_time', 'int', null],
  ['pref_is_first_use', 'bool', true, 'isFirstUse'],
  ['pref_is_guide_survey', 'int', 0, 'getGuideSurvey'],
  ['pref_is_first_guide', 'string', null],
  ['pref_is_need_check_install_source', 'bool', false, 'isNeedCheckInstallSource'],
  ['pref_difficulty', 'int', 0, 'getDifficulty'],
  ['pref_public_hints', 'int', 0, 'getPublicHints'],
  ['pref_advance_note_count', 'int', 1, 'getAdvanceNoteCount'],
  ['pref_next_left_chance_for_hint', 'int', 0, 'getLeftChanceForHint'],
  ['pref_saved_game_at_unload', 'string', null, 'getSavedGameAtUnload'],
  ['pref_rows_to_store', 'string', null, 'getRowsToStore'],
  ['pref_is_auto_hint_timer_debug', 'int', null, 'getAutoHintTimerDebug'],
  ['pref_game_end_num', 'int', 1, 'getGameEndNum'],
  ['pref_game_is_first_end', 'bool', true, 'isGameFirstEnd'],
  ['pref_game_fill_in_number_count', 'int', 0, 'getGameFillInNumberCount'],
  ['pref_game_first_fill', 'bool', true, 'isGameFirstFill'],
  ['pref_game_over_success_count', 'int', 0, 'getGameOverSuccessCount'],
  ['pref_game_over_casual_success_count', 'int', 0, 'getGameOverCasualSuccessCount'],
  ['pref_game_live_end_success_count', 'int', 0, 'getGameLeveEndOverSuccessCount'],
  ['pref_game_over_fail_count', 'int', 0],
  ['pref_game_over_success_and_fail', 'bool', false],
  ['pref_game_over_easy_fail_count', 'int', 0],
  ['pref_game_over_medium_fail_count', 'int', 0],
  ['pref_game_over_hard_fail_count', 'int', 0],
  ['pref_game_over_expert_fail_count', 'int', 0],
  ['pref_game_over_easy_success_count', 'int', 0],
  ['pref_game_over_medium_success_count', 'int', 0],
  ['pref_game_over_hard_success_count', 'int', 0],
  ['pref_game_over_expert_success_count', 'int', 0],
  ['pref_last_pop_time_rewardhint', 'int', null, 'getLastPopRewardHintTime'],
  ['pref_home_casual_mode', 'int', 0, 'getHomeCasualMode'],
  ['pref_home_casual_diff', 'int', 0, 'getHomeCasualDiff'],
  ['pref_home_casual_hide_complete', 'bool', false, 'getHomeCasualHideCompleted'],
  ['pref_home_casual_have_updated', 'bool', false, 'getHomeCasualHaveUpdate'],
  ['pref_home_casual_last_updated', 'string', null, 'getPuzzleLastUpdated'],
  ['pref_home_casual_updated_count', 'int', 0, 'getCausalUpdatedCount'],
  ['ad_inter_last_show_time', 'int', 0, 'getInterstitialAdLastShowedTime'],
  ['ad_reward_last_show_time', 'int', 0, 'getRewardAdLastShowedTime'],
  ['ad_app_open_show_count', 'int', 0, 'getAppOpenAdShowCount'],
  ['pref_ad_reward_first', 'bool', true, 'isFirstRewardAD'],
  ['pref_ad_reward_show_count', 'int', 0],
  ['ad_previous_ltv', 'double', 0, 'getAdPreviousLtv'],
  ['ad_previous_ltv_date', 'int', 0, 'getAdPreviousLtvDate'],
  ['ad_total_revenue', 'double', 0, 'getAdTotalRevenue'],
  ['pref_accepted_privacy', 'bool', null, 'isAcceptedPrivacy'],
  ['ad_force_gdpr', 'bool', false, 'getAdForceGdpr'],
  ['ad_latest_shown_funding_choices_time', 'int', 0, 'getLatestShownFundingChoicesTime'],
  ['ad_admob_consent_debug_geography', 'int', null, 'getAdmobConsentConsentDebugGeography'],
  ['ad_admob_consent_test_device_id', 'string', null, 'getAdmobConsentTestDeviceId'],
  ['pref_rating_rated', 'bool', false],
  ['pref_rating_last_pop_time', 'int', 0],
  ['device_info', 'string', '', 'getDeviceInfo'],
  ['device_info_id', 'string', '', 'getDeviceID'],
  ['pref_user_token_last_time', 'int', 0, 'getLastTimeUserToken'],
  ['pref_token_report_result', 'string', null],
  ['pref_sync_last_update_status', 'bool', true, 'getSyncLastUpdateStatus'],
  ['pref_sync_last_update_at', 'int', 0, 'getSyncLastUpdateAtTime'],
  ['pref_account', 'string', null],
  ['pref_sync_snapshot', 'string', null],
  ['pref_redeemed_codes', 'stringList', null],
  ['pref_storage_persisted', 'bool', null],
  ['pref_activity_last_uuid', 'string', null],
  ['pref_activity_last_time', 'string', null],
  ['pref_risk_activity_last_uuid', 'string', null, 'lastRiskActivityUuid'],
  ['pref_risk_activity_last_time', 'string', null],
  ['debug_activity_uuid', 'string', null, 'getDebugActivity'],
  ['debug_risk_activity_uuid', 'string', null, 'getDebugRiskActivity'],
  ['pref_theme_in_use', 'string', null, 'getThemeInUse'],
  ['debug_ads_config', 'string', null],
];

/**
 * One value per stored type, written under every key of that type. Some samples equal a key's
 * default, for example false for enable_debug, so a test using them must also look at a read that
 * has no default.
 */
const sample: Record<PrefValueType, unknown> = {
  bool: false,
  int: 1,
  double: 2.5,
  string: 'x',
  stringList: ['0', '1'],
};
/**
 * Names for each type a different one to read it back as; the mismatched read is expected to
 * throw. No type may map to itself, or that read would succeed. A value written as int is read
 * with getString, and a double with getInt.
 */
const otherType: Record<PrefValueType, PrefValueType> = {
  bool: 'int',
  int: 'string',
  double: 'int',
  string: 'bool',
  stringList: 'string',
};
/**
 * Leads from a stored type to the method that reads it without a default. `as const` keeps the
 * names as literals, so indexing the accessor with them is typed as one of these five methods.
 */
const genericGetter = {
  bool: 'getBool',
  int: 'getInt',
  double: 'getDouble',
  string: 'getString',
  stringList: 'getStringList',
} as const;

/**
 * Calls a method by its name with no arguments. The cast is needed because the name type also
 * covers methods that take parameters.
 */
async function callGetter(prefs: PreferencesUtil, name: Getter): Promise<unknown> {
  // `call` passes the instance as `this`, which the method needs to reach the store.
  return (prefs[name] as () => Promise<unknown>).call(prefs);
}

describe('key table', () => {
  it('holds exactly the 95 fixed keys, each once', () => {
    // Counts distinct keys only. A row repeated in the table is caught by the comparison below,
    // where duplicates stay separate entries and make the two arrays differ in length.
    expect(new Set(table.map((r) => r[0])).size).toBe(95);
    // Sorting both sides makes the order of declaration irrelevant. The exported keys are spread
    // into a new array first, because sort works in place and would reorder the shared list.
    expect([...prefKeys].sort()).toEqual(table.map((r) => r[0]).sort());
  });

  it.each(table)('%s (%s) reads its default on a fresh install', async (key, _type, absent, getter) => {
    const prefs = PreferencesUtil.getInstance();
    await prefs.getFirstInstallTime();
    // The install time is left out because creating the accessor has already stored the current
    // time under it, so the null in its row can no longer be observed.
    if (key !== 'pref_first_install_time') expect(await prefs.read(key as PrefKey)).toEqual(absent);
    // The named getter has to agree with the generic read. Enum getters fit the same table, since
    // their first value is the number 0.
    if (getter) expect(await callGetter(prefs, getter)).toEqual(absent);
  });

  it.each(table)('%s is stored as %s', async (key, type) => {
    const prefs = PreferencesUtil.getInstance();
    // Let the first-start write of the install time land first.
    await prefs.getFirstInstallTime();
    // Key and type are paired only at run time, so the sample is cast to `never`, which is
    // assignable to whatever value type `write` expects for the key.
    await prefs.write(key as PrefKey, sample[type] as never);
    // This getter returns only what is really stored, so it proves the write even where the sample
    // equals the default. The read after it goes through the key table and must give the same
    // value.
    expect(await prefs[genericGetter[type]](key)).toEqual(sample[type]);
    expect(await prefs.read(key as PrefKey)).toEqual(sample[type]);
    // A read with the wrong type must reject and not convert: the false stored under vibrate, read
    // with getInt, is an error and not 0.
    await expect(prefs[genericGetter[otherType[type]]](key)).rejects.toThrow(TypeError);
  });

  it('hands out a fresh empty list each time', async () => {
    const prefs = PreferencesUtil.getInstance();
    // Changes the returned default in place. If `read` handed out one shared array, the pushed "1"
    // would turn up in later defaults, so the second read must still be empty.
    (await prefs.read('cups_v3')).push('1');
    expect(await prefs.read('cups_v3')).toEqual([]);
  });
});

describe('named setters', () => {
  // setter, its argument (none for the fixed-value setters), key and the stored value.
  const setters: [Getter, unknown[], string, unknown][] = [
    ['setAutoHintEnable', [false], 'pref_auto_hint_enable', false],
    ['setFirstUse', [], 'pref_is_first_use', false],
    ['setGuideSurvey', [GuideSurvey.none], 'pref_is_guide_survey', 2],
    ['setFirstGuide', [], 'pref_is_first_guide', 'b'],
    ['setIsNeedCheckInstallSource', [true], 'pref_is_need_check_install_source', true],
    ['setDifficulty', [3], 'pref_difficulty', 3],
    ['setPublicHints', [4], 'pref_public_hints', 4],
    ['setAdvanceNoteCount', [0], 'pref_advance_note_count', 0],
    ['setLeftChanceForHint', [2], 'pref_next_left_chance_for_hint', 2],
    ['setSavedGameAtUnload', ['{}'], 'pref_saved_game_at_unload', '{}'],
    ['setAutoHintTimerDebug', [7], 'pref_is_auto_hint_timer_debug', 7],
    ['setGameEndNum', [5], 'pref_game_end_num', 5],
    ['setGameFirstEnd', [], 'pref_game_is_first_end', false],
    ['setGameFillInNumberCount', [60], 'pref_game_fill_in_number_count', 60],
    ['setGameFirstFill', [], 'pref_game_first_fill', false],
    ['setGameOverSuccessCount', [9], 'pref_game_over_success_count', 9],
    ['setGameOverCasualSuccessCount', [3], 'pref_game_over_casual_success_count', 3],
    ['setGameLeveEndOverSuccessCount', [10], 'pref_game_live_end_success_count', 10],
    ['setHomeCasualMode', [1], 'pref_home_casual_mode', 1],
    ['setHomeCasualDiff', [2], 'pref_home_casual_diff', 2],
    ['setHomeCasualHideCompleted', [true], 'pref_home_casual_hide_complete', true],
    ['setHomeCasualHaveUpdate', [true], 'pref_home_casual_have_updated', true],
    ['setPuzzleLastUpdated', ['2024,3,4'], 'pref_home_casual_last_updated', '2024,3,4'],
    ['setCausalUpdatedCount', [6], 'pref_home_casual_updated_count', 6],
    ['setAppOpenAdShowCount', [2], 'ad_app_open_show_count', 2],
    ['setFirstRewardAD', [], 'pref_ad_reward_first', false],
    ['setAdPreviousLtv', [0.25], 'ad_previous_ltv', 0.25],
    ['setAdPreviousLtvDate', [20240304], 'ad_previous_ltv_date', 20240304],
    ['setAdTotalRevenue', [0.004], 'ad_total_revenue', 0.004],
    ['setAdForceGdpr', [true], 'ad_force_gdpr', true],
    ['setLatestShownFundingChoicesTime', [123], 'ad_latest_shown_funding_choices_time', 123],
    ['setAdmobConsentConsentDebugGeography', [1], 'ad_admob_consent_debug_geography', 1],
    ['setAdmobConsentTestDeviceId', ['T1'], 'ad_admob_consent_test_device_id', 'T1'],
    ['setDeviceInfo', ['{}'], 'device_info', '{}'],
    ['setDeviceID', ['D1'], 'device_info_id', 'D1'],
    [
      'setPushTokenReport',
      ['2024-03-04 12:00:00.000000_ok'],
      'pref_token_report_result',
      '2024-03-04 12:00:00.000000_ok',
    ],
    ['setSyncLastUpdateStatus', [false], 'pref_sync_last_update_status', false],
    ['setSyncLastUpdateAtTime', [99], 'pref_sync_last_update_at', 99],
    ['setLastRiskActivityUuid', ['r1'], 'pref_risk_activity_last_uuid', 'r1'],
    ['setDebugActivity', ['a1'], 'debug_activity_uuid', 'a1'],
    ['setDebugRiskActivity', ['r2'], 'debug_risk_activity_uuid', 'r2'],
  ];

  it.each(setters)('%s writes %s', async (setter, args, key, stored) => {
    const prefs = PreferencesUtil.getInstance();
    // `apply` spreads the row's argument list into the call and keeps the instance as `this`.
    // setDifficulty gets 3 from [3], while setFirstUse gets nothing from [] and must store false
    // on its own.
    await (prefs[setter] as (...a: unknown[]) => Promise<boolean>).apply(prefs, args);
    // Reads by key and not by the named getter, so a getter and setter that shared the same wrong
    // key would still fail here.
    expect(await prefs.read(key as PrefKey)).toEqual(stored);
  });

  it.each([
    ['setAutoHintTimerDebug', 'pref_is_auto_hint_timer_debug', 5],
    ['setSyncLastUpdateStatus', 'pref_sync_last_update_status', false],
    ['setSyncLastUpdateAtTime', 'pref_sync_last_update_at', 5],
    ['setDeviceID', 'device_info_id', 'id'],
    ['setDebugActivity', 'debug_activity_uuid', 'u'],
    ['setDebugRiskActivity', 'debug_risk_activity_uuid', 'u'],
    ['setAdmobConsentTestDeviceId', 'ad_admob_consent_test_device_id', 't'],
  ] as [Getter, PrefKey, unknown][])('%s(null) removes the key', async (setter, key, value) => {
    // Keeps hold of the platform so the raw keys can be listed. A read with a default could not
    // tell a removed key from one that holds the default value.
    const p = installNodePlatform();
    const prefs = PreferencesUtil.getInstance();
    const set = prefs[setter] as (v: unknown) => Promise<boolean>;
    // Stores a real value first, so the null call has something to remove; with null alone the key
    // would be missing from the start. `call` is needed because the method was taken off the
    // instance and has lost its `this`.
    await set.call(prefs, value);
    await set.call(prefs, null);
    expect(await p.preferences.keys()).not.toContain(key);
  });

  it('stamps the current time', async () => {
    const prefs = PreferencesUtil.getInstance();
    // Opens the window for the stamps: each stored time must lie between this moment and the check
    // in the loop, both ends included, since a fast run can see the same millisecond throughout.
    const before = Date.now();
    await prefs.setRewardAdLastShowedTime();
    await prefs.setInterstitialAdLastShowedTime();
    await prefs.setLastTimeUserToken();
    // Returns nothing, so its write can't be awaited like the three above. The loop must still
    // find the new time.
    prefs.setLastPopRewardHintTime();
    for (const getter of [
      'getRewardAdLastShowedTime',
      'getInterstitialAdLastShowedTime',
      'getLastTimeUserToken',
      'getLastPopRewardHintTime',
    ] as Getter[]) {
      const t = (await callGetter(prefs, getter)) as number;
      expect(t).toBeGreaterThanOrEqual(before);
      expect(t).toBeLessThanOrEqual(Date.now());
    }
  });

  it('marks privacy as accepted without waiting', async () => {
    const prefs = PreferencesUtil.getInstance();
    // The read follows at once, so the case passes only if a write that was merely started is
    // visible to a later read on the same instance.
    prefs.setAcceptedPrivacy();
    expect(await prefs.isAcceptedPrivacy()).toBe(true);
  });

  it("stores today's date as the adventure invitation day", async () => {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setLastRiskActivityTime();
    const d = new Date();
    // Builds the expected text from local date parts. getMonth counts from 0, hence the + 1, and
    // the padding keeps two digits: 4 March 2024 gives "2024-03-04".
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(await prefs.getString('pref_risk_activity_last_time')).toBe(today);
  });
});

describe('addPublicHints', () => {
  // Null stands for a key that was never written. The row with 5 shows that the limit also lowers
  // a larger count: 5 + 2 = 7 is cut to 2.
  it.each([
    [null, 2],
    [0, 2],
    [1, 2],
    [5, 2],
  ])('with %s held leaves %s', async (held, after) => {
    const prefs = PreferencesUtil.getInstance();
    // The loose comparison skips only null, so the row with 0 stores a real zero and stays
    // distinct from the absent one.
    if (held != null) await prefs.setPublicHints(held);
    await prefs.addPublicHints();
    expect(await prefs.getPublicHints()).toBe(after);
  });
});

describe('setString', () => {
  it('removes the key for null', async () => {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setString('device_info', '{"a":1}');
    await prefs.setString('device_info', null);
    // The generic getter shows the key as missing with null, while the named getter gives the
    // table's default "" for the same missing key.
    expect(await prefs.getString('device_info')).toBeNull();
    expect(await prefs.getDeviceInfo()).toBe('');
  });
});

describe('writes started without waiting', () => {
  // Callers rarely await writes, so the store must receive them in call order,
  // from the very first call of an instance on.
  const k = 'debug_activity_uuid';
  // Each case starts two operations on one key with no await between them and names the raw text
  // that must remain, which is that of the later call. The type prefix tells which setter came
  // last: "s:two" means setString landed after setInt. Null means the key is gone.
  const cases = [
    ['remove, then setString', (p: PreferencesUtil) => [p.remove(k), p.setString(k, 'last')], 's:last'],
    ['write null, then write', (p: PreferencesUtil) => [p.write(k, null), p.write(k, 'last')], 's:last'],
    ['setString, then remove', (p: PreferencesUtil) => [p.setString(k, 'first'), p.remove(k)], null],
    ['setInt, then setString', (p: PreferencesUtil) => [p.setInt(k, 1), p.setString(k, 'two')], 's:two'],
    ['setString, then setInt', (p: PreferencesUtil) => [p.setString(k, 'one'), p.setInt(k, 2)], 'i:2'],
  ] as [string, (p: PreferencesUtil) => Promise<boolean>[], string | null][];
  // Two moments to start from. On a fresh instance the operations are issued while the store is
  // still opening; the other waits for the install time, which needs a store read, so opening is
  // over by then.
  const starts = [
    ['on a fresh instance', async () => {}],
    ['once the store is open', (p: PreferencesUtil) => p.getFirstInstallTime()],
  ] as [string, (p: PreferencesUtil) => Promise<unknown>][];

  // Crosses the two starting points with the five cases, which makes ten runs. Name and moment
  // come first in each tuple because the two %s of the title take the first two values.
  it.each(
    starts.flatMap(([when, open]) => cases.map(([name, run, raw]) => [name, when, open, run, raw] as const)),
  )('%s land in call order %s', async (_name, _when, open, run, raw) => {
    const prefs = PreferencesUtil.getInstance();
    await open(prefs);
    // `run` issues both operations synchronously and only then returns their promises. Waiting for
    // both keeps the raw read below from seeing the state between them.
    await Promise.all(run(prefs));
    expect(await platform().preferences.get(k)).toBe(raw);
  });
});

describe('enumeration getters', () => {
  it('map stored indexes to their values', async () => {
    const prefs = PreferencesUtil.getInstance();
    // The three values set here are not the first of their enums, so a getter that merely fell
    // back to its default would be noticed.
    await prefs.setGuideSurvey(GuideSurvey.sumora);
    await prefs.setHomeCasualMode(CasualMode.mode_2_3);
    await prefs.setHomeCasualDiff(Difficult.expert);
    expect(await prefs.getGuideSurvey()).toBe(GuideSurvey.sumora);
    expect(await prefs.getHomeCasualMode()).toBe(CasualMode.mode_2_3);
    expect(await prefs.getHomeCasualDiff()).toBe(Difficult.expert);
  });

  // The positive indexes lie one past the end: with three survey values the last valid index is 2,
  // with two modes it is 1, and with four difficulties it is 3. The row with -1 covers the lower
  // side.
  it.each([
    ['pref_is_guide_survey', 'getGuideSurvey', 3, GuideSurvey.classic],
    ['pref_home_casual_mode', 'getHomeCasualMode', 2, CasualMode.mode_2_2],
    ['pref_home_casual_diff', 'getHomeCasualDiff', 4, Difficult.easy],
    ['pref_home_casual_diff', 'getHomeCasualDiff', -1, Difficult.easy],
  ] as [string, Getter, number, unknown][])(
    '%s out of range (%s → %i) reads as the first value, and the index is dropped',
    async (key, getter, index, first) => {
      const p = installNodePlatform();
      const prefs = PreferencesUtil.getInstance();
      // Goes through the generic setter to plant the bad index, because the two casual setters
      // pass their argument through `enumAt` first.
      await prefs.setInt(key, index);
      expect(await callGetter(prefs, getter)).toBe(first);
      // The getter may answer before the removal has finished, so the key is polled until it is
      // gone.
      await vi.waitFor(async () => expect(await p.preferences.get(key)).toBeNull());
    },
  );
});

describe('puzzle cursors', () => {
  // The key is the difficulty number followed directly by a suffix, and daily puzzles have their
  // own suffix. The keys are spelled out here because a changed format would leave cursors that
  // are already stored out of reach.
  it.each([
    [2, false, '2pref_next_puzzle_index'],
    [3, true, '3pref_next_daily_puzzle_index'],
    [0, false, '0pref_next_puzzle_index'],
  ])('difficulty %i daily %s uses %s', async (difficulty, daily, key) => {
    const p = installNodePlatform();
    const prefs = PreferencesUtil.getInstance();
    expect(await prefs.getNextPuzzleIndex(difficulty, daily)).toBe(0);
    await prefs.setNextPuzzleIndex(difficulty, daily, 17);
    expect(await prefs.getInt(key)).toBe(17);
    // The same difficulty with the other daily flag must still stand at 0, which shows that the
    // two cursors do not share a key.
    expect(await prefs.getNextPuzzleIndex(difficulty, !daily)).toBe(0);
    expect(await p.preferences.keys()).toContain(key);
  });

  // Here underscores separate difficulty, side and suffix, so difficulty 1 with side 6 gives
  // "1_6_pref_next_casual_index".
  it.each([
    [0, 4, '0_4_pref_next_casual_index'],
    [1, 6, '1_6_pref_next_casual_index'],
    [2, 6, '2_6_pref_next_casual_index'],
  ])('casual difficulty %i side %i uses %s', async (difficulty, side, key) => {
    const prefs = PreferencesUtil.getInstance();
    expect(await prefs.getNextCasualIndex(difficulty, side)).toBe(0);
    await prefs.setNextCasualIndex(difficulty, side, 40);
    expect(await prefs.getInt(key)).toBe(40);
    // Looks at the other board side, 6 for a row with 4 and 4 for a row with 6. It was never set,
    // so it must read as 0.
    expect(await prefs.getNextCasualIndex(difficulty, side === 4 ? 6 : 4)).toBe(0);
  });
});

describe('records stored as JSON', () => {
  it('reads no theme when none is stored and round-trips a theme', async () => {
    const prefs = PreferencesUtil.getInstance();
    expect(await prefs.getThemeInUse()).toBeNull();
    const dark = new GameTheme({
      id: 1,
      gameBgRes: 'assets/images/theme/background_dark.webp',
      gamePreviewBgRes: 'assets/images/theme/theme_dark_preview_background.jpg',
      gameBannerRes: 'assets/images/theme/theme_default_banner_background.png',
      appThemeName: 'dark',
    });
    await prefs.setThemeInUse(dark);
    // The read builds a new theme from the stored text, so the two are compared through toJson,
    // the same form that was written.
    expect((await prefs.getThemeInUse())?.toJson()).toEqual(dark.toJson());
  });

  it('gives ads debugging off when nothing is stored and round-trips the settings', async () => {
    const prefs = PreferencesUtil.getInstance();
    const none = await prefs.getAdsDebugConfig();
    // Unlike the theme, absent settings give an object and not null, with debugging off and no ad
    // items, so callers need no null check.
    expect([none.debugEnabled, none.bannerItem, none.videoItem]).toEqual([false, null, null]);
    await prefs.setAdsDebugConfig(new AdsDebugConfig(true, new AdUnitItem('Max', 'u1')));
    const back = await prefs.getAdsDebugConfig();
    expect(back.debugEnabled).toBe(true);
    expect(back.bannerItem).toEqual(new AdUnitItem('Max', 'u1'));
    // Only the banner was passed to the config, so the item left out has to come back as null
    // after the round trip.
    expect(back.interstitialItem).toBeNull();
  });

  // The first text is not JSON at all. The others parse but have the wrong shape: a theme id given
  // as a string, an array in place of an object, and a banner item with only a name. To the store
  // itself these are sound strings, so no default steps in and the error reaches the caller.
  it.each([
    ['pref_theme_in_use', 'getThemeInUse', 'not json'],
    ['pref_theme_in_use', 'getThemeInUse', '{"id":"1"}'],
    ['debug_ads_config', 'getAdsDebugConfig', '[1]'],
    ['debug_ads_config', 'getAdsDebugConfig', '{"bannerItem":{"name":"x"}}'],
  ] as [string, Getter, string][])('%s holding %s fails the read', async (key, getter, text) => {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setString(key, text);
    await expect(callGetter(prefs, getter)).rejects.toThrow();
  });
});

describe('first-install time', () => {
  it('is written once on the first start and reported as "first_open_time"', async () => {
    const p = installNodePlatform();
    const before = Date.now();
    const prefs = PreferencesUtil.getInstance();
    // Asked before the open has finished, and twice at once.
    const [a, b] = await Promise.all([prefs.getFirstInstallTime(), prefs.getFirstInstallTime()]);
    // Both calls must give the same time. Two separate runs could each find nothing stored and
    // settle on different milliseconds.
    expect(a).toBe(b);
    expect(a).toBeGreaterThanOrEqual(before);
    expect(await prefs.getInt('pref_first_install_time')).toBe(a);
    const props = p.sent.of('analytics').filter((r) => r.name === 'first_open_time');
    // Comparing the whole list also proves that the property went out once, although the creation
    // of the instance and both calls asked for the time. It is sent as text, hence String(a).
    expect(props.map((r) => r.params.value)).toEqual([String(a)]);
  });

  it('keeps a stored time and reports nothing', async () => {
    // Seeds the raw form, where "i:" marks an int. A stored time other than 0 counts as already
    // recorded, so it is returned unchanged and no analytics call is made.
    const p = installNodePlatform({ preferences: { pref_first_install_time: 'i:1700000000000' } });
    const prefs = PreferencesUtil.getInstance();
    expect(await prefs.getFirstInstallTime()).toBe(1700000000000);
    expect(p.sent.of('analytics')).toEqual([]);
  });
});

describe('stored values', () => {
  // Each text is damaged in its own way: no type prefix, a fraction, a number that overflows to
  // Infinity (1e999), letters for digits, an unknown prefix, a bool that is neither true nor
  // false, a list with a non-string element, and a list cut short.
  it.each([
    ['garbage', 'getInt'],
    ['i:1.5', 'getInt'],
    ['i:1e999', 'getInt'],
    ['i:abc', 'getInt'],
    ['x:1', 'getBool'],
    ['b:yes', 'getBool'],
    ['l:["a",1]', 'getStringList'],
    ['l:{', 'getStringList'],
  ] as [string, 'getInt' | 'getBool' | 'getStringList'][])(
    'damaged "%s" read with %s reads as absent and is removed',
    async (raw, getter) => {
      // The second key is there to show that dropping the damaged one leaves its neighbours alone.
      const p = installNodePlatform({ preferences: { k: raw, other: 'i:7' } });
      const prefs = PreferencesUtil.getInstance();
      expect(await prefs[getter]('k')).toBeNull();
      await vi.waitFor(async () => expect(await p.preferences.get('k')).toBeNull());
      expect(await prefs.getInt('other')).toBe(7);
    },
  );

  it('still fails as a type error when a sound value is read as another type', async () => {
    const p = installNodePlatform({ preferences: { k: 's:1' } });
    // "s:1" is a well-formed string, so this is a caller asking for the wrong type and not damage.
    // The read rejects, and the value must stay in the store.
    await expect(PreferencesUtil.getInstance().getInt('k')).rejects.toThrow(TypeError);
    expect(await p.preferences.get('k')).toBe('s:1');
  });

  // Damage to the stored form must end in the same result as a missing key: 0 for the hints and
  // the cursor, null for the theme. The theme row differs from the JSON failures above, because
  // here the prefix is bad and the text never reaches the parser.
  it.each([
    ['pref_public_hints', 'i:1e999', 'getPublicHints', 0],
    ['0pref_next_puzzle_index', 'i:abc', 'getNextPuzzleIndex', 0],
    ['pref_theme_in_use', 'x:{}', 'getThemeInUse', null],
  ] as [string, string, string, unknown][])(
    'a damaged %s ("%s") gives %s its default',
    async (key, raw, getter, expected) => {
      installNodePlatform({ preferences: { [key]: raw } });
      // The methods have different parameter lists, so the accessor is viewed as a plain record of
      // functions to let each row call one by name.
      const prefs = PreferencesUtil.getInstance() as unknown as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      // Only the cursor getter takes arguments. Difficulty 0 and not daily lead to
      // "0pref_next_puzzle_index", the key seeded in its row.
      const args = getter === 'getNextPuzzleIndex' ? [0, false] : [];
      expect(await prefs[getter](...args)).toEqual(expected);
    },
  );

  it('reads several keys in one call, a damaged one as its default, and drops only that one', async () => {
    // Mixes three states: enable_debug and vibrate are damaged, enable_sound and cups_v3 are
    // sound, and the other two requested keys are absent.
    const p = installNodePlatform({
      preferences: { enable_debug: 'x:1', enable_sound: 'b:false', vibrate: 'b:yes', cups_v3: 'l:["1"]' },
    });
    const snapshot = await PreferencesUtil.getInstance().readMany([
      'enable_debug',
      'enable_sound',
      'enable_timer',
      'cups_v3',
      'vibrate',
      'user_uuid',
    ]);
    // Gives the default false and not the 1 behind the bad prefix; vibrate, damaged as well, gives
    // its default true. The false of enable_sound is the stored value, since its default is true.
    // These reads need no await, as readMany has already fetched the values.
    expect(snapshot.read('enable_debug')).toBe(false);
    expect(snapshot.read('enable_sound')).toBe(false);
    expect(snapshot.read('enable_timer')).toBe(true);
    expect(snapshot.read('cups_v3')).toEqual(['1']);
    expect(snapshot.read('vibrate')).toBe(true);
    expect(snapshot.read('user_uuid')).toBeNull();
    await vi.waitFor(async () => {
      expect(await p.preferences.get('enable_debug')).toBeNull();
      expect(await p.preferences.get('vibrate')).toBeNull();
    });
    expect(await p.preferences.get('enable_sound')).toBe('b:false');
    // The cast gets a key that was not requested past the type checker. Such a read must throw;
    // returning a default would hide that the key was left out of the request.
    expect(() => (snapshot as { read(key: string): unknown }).read('pref_difficulty')).toThrow(
      /not in this snapshot/,
    );
  });

  it('refuses to store a real under an int key', async () => {
    // "i:1.5" would count as damaged on a later read, so a fraction is refused when it is written.
    await expect(PreferencesUtil.getInstance().setInt('pref_difficulty', 1.5)).rejects.toThrow(TypeError);
  });

  it('survives a new accessor over the same store', async () => {
    const p = installNodePlatform();
    await PreferencesUtil.getInstance().setStringList('cups_v3', ['1', '0']);
    // Copies the raw contents into a second platform, much like a restart. getInstance then sees
    // other services and builds a new accessor, so the list must come from the stored text and not
    // from memory.
    const again = installNodePlatform({ preferences: Object.fromEntries(await entries(p)) });
    expect(again).not.toBe(p);
    expect(await PreferencesUtil.getInstance().getStringList('cups_v3')).toEqual(['1', '0']);
  });
});

/**
 * Collects the raw store as pairs of key and text, ready for Object.fromEntries. The `?? ''`
 * covers the null that `get` may return for a key.
 */
async function entries(p: ReturnType<typeof installNodePlatform>): Promise<[string, string][]> {
  const keys = await p.preferences.keys();
  return Promise.all(keys.map(async (k) => [k, (await p.preferences.get(k)) ?? ''] as [string, string]));
}

describe('a failing store', () => {
  it('leaves no unhandled rejection when the first-install time cannot be recorded', async () => {
    const p = installNodePlatform();
    // A function, so that each call makes its own rejected promise. One made in advance would
    // itself be reported as unhandled.
    const fail = () => Promise.reject(new Error('store unavailable'));
    // Swapped before the accessor exists, so its very first read already fails.
    p.preferences = { ...p.preferences, get: fail, set: fail };
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      PreferencesUtil.getInstance();
      // Node reports an unhandled rejection only after pending promise callbacks have run. Looking
      // at the list at once would pass even with a report on its way.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the sound setting', () => {
  // An absent setting plays like a stored true; only a stored false keeps the player silent.
  it.each([
    ['absent', {}, ['correct']],
    ['on', { enable_sound: 'b:true' }, ['correct']],
    ['off', { enable_sound: 'b:false' }, []],
  ])('is what the sound player plays by when %s', async (_, preferences, played) => {
    // The player's setting hook looks up the current accessor each time it is called, so seeding
    // the platform installed here is enough to switch the sound.
    const p = installNodePlatform({ preferences });
    const sounds = memorySounds([]);
    (p as { sound: typeof sounds }).sound = sounds;
    const mgr = SoundMgr.get();
    await mgr.loadSounds();
    // `play` resolves to true in the silent row as well, so the outcome has to be judged by what
    // the recording service played.
    expect(await mgr.play('correct')).toBe(true);
    expect(sounds.played).toEqual(played);
  });
});
