/*
 * Runs GlobalModel against the Node platform and checks what it leaves in memory, in the
 * preference store, in the analytics records and on the event bus. A test first prepares
 * preferences, remote limits or daily rows, then calls `loaded()`, and only then uses setters,
 * because loading is what reads the prepared state. Many effects finish after the call that caused
 * them, so checks wait with `vi.waitFor` or `flush`. Models and the debug flag outlive a test
 * unless cleared, which afterEach does. The last block tests the gold cup rule directly, without a
 * model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../events/constants';
import { GlobalConfigEvent } from '../events/events';
import { calcGoldCup } from '../model/award_progress_data';
import { DailyPuzzleStatus } from '../model/puzzle/daily_puzzle_status';
import { DatabaseV1 } from '../storage/db/database_v1';
import { nodePlatform, settleDatabase } from '../storage/db/db_test_support.node';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { Log } from '../util/log/log';
import { setRemoteConfigOverrides } from '../util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { abGroupOf, CUP_MONTHS, cupIndexOf, GlobalModel } from './global_model';

const prefs = () => PreferencesUtil.getInstance();

/**
 * Reads the platform's store directly instead of through PreferencesUtil; the tests take a
 * non-null text as proof that the key was written.
 */
async function storedText(key: string): Promise<string | null> {
  return nodePlatform().preferences.get(key);
}

function userProperties(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A later record of the same name overwrites an earlier one, so the result holds the last value
  // found for a property.
  for (const r of nodePlatform().sent.of('analytics')) {
    if (r.kind === 'user_property') out[r.name] = r.params.value;
  }
  return out;
}

/**
 * The override has to be written before the fetch that activates it. Tests call this ahead of
 * `loaded()`, so that loading already meets the new minimum.
 */
async function remoteErrorLimit(limit: number): Promise<void> {
  await setRemoteConfigOverrides(nodePlatform().files, { error_limit: limit });
  await RemoteConfigUtil.getInstance().fetchAndActive();
}

/**
 * The returned array is live and keeps filling as events arrive. Subscribe before the step under
 * test and read the array after it; events caused by earlier preparation then stay out of the
 * count.
 */
function mistakeEvents(): GlobalConfigEvent[] {
  const heard: GlobalConfigEvent[] = [];
  Constants.eventBus.on(GlobalConfigEvent).subscribe((e) => heard.push(e));
  return heard;
}

/**
 * A timer callback runs after the promise callbacks already queued, so work waiting on settled
 * promises is done by then. It needs the real setTimeout: with a faked one it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// Models of earlier tests would otherwise report into a later test's platform.
const made: GlobalModel[] = [];

async function loaded(): Promise<GlobalModel> {
  const model = new GlobalModel();
  // Registered before the load, so a model whose `initValue` fails is still disposed after the
  // test.
  made.push(model);
  await model.initValue();
  return model;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its models, so the next test starts with none.
  // The `disposed` check is for tests that dispose a model themselves. Real timers come back
  // before the database is awaited, so that wait does not depend on a fake clock.
  for (const model of made.splice(0)) if (!model.disposed) model.dispose();
  vi.useRealTimers();
  Log.isDebug = false;
  await settleDatabase();
});

describe('loading on a fresh installation', () => {
  it('takes every default, writes each setting back and sets its user property', async () => {
    const model = await loaded();
    expect({
      enableDebug: model.enableDebug,
      enableSound: model.enableSound,
      enableVibrate: model.enableVibrate,
      enableTimer: model.enableTimer,
      autoHint: model.autoHint,
      enableAllNotes: model.enableAllNotes,
      enablePreventMistakeNote: model.enablePreventMistakeNote,
      enableAutoRemoveNotes: model.enableAutoRemoveNotes,
      enableHighlightNotes: model.enableHighlightNotes,
      enableMistakeLimit: model.enableMistakeLimit,
      mistakeLimitCount: model.mistakeLimitCount,
      highlightNotesMode: model.highlightNotesMode,
      enableHighlightNumbers: model.enableHighlightNumbers,
      enableHighlightRegionNumberFirst: model.enableHighlightRegionNumberFirst,
      enableHighlightRegion: model.enableHighlightRegion,
      enableNumberFirst: model.enableNumberFirst,
      isGameMistakeLimitHaveChange: model.isGameMistakeLimitHaveChange,
      firstUseAdvanceNotes: model.firstUseAdvanceNotes,
      eventForAttRequest: model.eventForAttRequest,
      easyAdvancedNotes: model.easyAdvancedNotes,
      enableSuperAllNotes: model.enableSuperAllNotes,
    }).toEqual({
      enableDebug: false,
      enableSound: true,
      enableVibrate: true,
      enableTimer: true,
      autoHint: true,
      enableAllNotes: false,
      enablePreventMistakeNote: true,
      enableAutoRemoveNotes: true,
      enableHighlightNotes: true,
      enableMistakeLimit: true,
      mistakeLimitCount: 3,
      highlightNotesMode: 'background',
      enableHighlightNumbers: true,
      enableHighlightRegionNumberFirst: false,
      enableHighlightRegion: true,
      enableNumberFirst: true,
      isGameMistakeLimitHaveChange: false,
      firstUseAdvanceNotes: true,
      eventForAttRequest: false,
      easyAdvancedNotes: false,
      enableSuperAllNotes: false,
    });
    // Loading does not promise that its writes have landed. This key is waited for, and the keys
    // below are then checked without waiting, so a setting whose write finished later than this
    // one would fail the loop.
    await vi.waitFor(async () => expect(await storedText('highlight_notes_mode')).not.toBeNull());
    for (const key of [
      'enable_debug',
      'enable_notification',
      'enable_sound',
      'vibrate',
      'enable_timer',
      'pref_auto_hint_enable',
      'enable_all_notes',
      'enable_all_notes_dialog',
      'enable_prevent_mistake_note',
      'enable_auto_remove_notes',
      'enable_highlight_notes',
      'enable_mistake_limit',
      'mistake_limit_count',
      'enable_highlight_numbers',
      'enable_highlight_region_number_first',
      'enable_highlight_region',
      'enable_number_first',
      'pref_mistake_limit_change',
    ]) {
      // The second argument puts the key into the failure message; without it a failing loop would
      // not say which setting is missing.
      expect(await storedText(key), key).not.toBeNull();
    }
    expect(await prefs().read('mistake_limit_count')).toBe(3);
    // Values are compared as texts, and properties not listed here are allowed. The AB group is
    // taken from the model because it follows from a uuid made during this test.
    expect(userProperties()).toMatchObject({
      enable_debug: 'false',
      push_enabled: 'true',
      enable_sound: 'true',
      enable_vibrate: 'true',
      enable_timer: 'true',
      enable_auto_hint: 'true',
      enable_all_notes: 'false',
      prevent_mistake: 'true',
      auto_remove_notes: 'true',
      highlight_notes: 'true',
      mistake_limit: 'true',
      mistake_limit_number: '3',
      note_highlight_mode: 'background',
      highlight_numbers: 'true',
      highlight_region_nf: 'false',
      highlight_region: 'true',
      number_first: 'true',
      game_difficulty_ab_group: model.abGroup,
    });
  });

  it('makes the installation uuid once and keeps the AB group it gives', async () => {
    const first = await loaded();
    // The uuid must be stored before the second model loads, or that model could find none and
    // make its own.
    await vi.waitFor(async () => expect(await prefs().read('user_uuid')).not.toBeNull());
    const uuid = (await prefs().read('user_uuid'))!;
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.abGroup).toBe(abGroupOf(uuid));
    const again = await loaded();
    expect(await prefs().read('user_uuid')).toBe(uuid);
    expect(again.abGroup).toBe(first.abGroup);
  });

  it('restores stored settings and turns the log console on with the debug switch', async () => {
    // The stored values are the opposite of the defaults, or differ from them ('text' against
    // 'background'), so a model that ignored the store could not pass.
    await prefs().setBool('enable_debug', true);
    await prefs().setBool('enable_sound', false);
    await prefs().setString('highlight_notes_mode', 'text');
    await prefs().setBool('pref_first_use_advance_notes', false);
    const model = await loaded();
    expect([model.enableDebug, model.enableSound, model.highlightNotesMode]).toEqual([true, false, 'text']);
    expect(model.firstUseAdvanceNotes).toBe(false);
    expect(Log.isDebug).toBe(true);
  });

  it('reports the number of games won two seconds after loading, unless disposed first', async () => {
    // Fake time that still moves on its own, so the storage's short waits go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // This model is disposed before its two seconds are over. If its timer survived, the final
    // count would be 2 instead of 1.
    (await loaded()).dispose();
    await loaded();
    const reports = () =>
      nodePlatform()
        .sent.of('analytics')
        .filter((r) => r.name === 'complete_count');
    // The clock also moves on its own, so 1900 rather than 1999 leaves some room before the two
    // second mark.
    await vi.advanceTimersByTimeAsync(1900);
    expect(reports()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].params.value).toBe('0');
  });
});

describe('AB group', () => {
  // The expected groups fit the parity of the last character's code, not of its hex value: 'e' is
  // 101 and gives b, 'f' is 102 and gives a. By hex value 1 and f are both odd, yet they belong to
  // different groups.
  it.each([
    ['…-4e2a-9f00-00000000000e', 'b'],
    ['…-4e2a-9f00-00000000000f', 'a'],
    ['…-4e2a-9f00-000000000001', 'b'],
    ['…-4e2a-9f00-000000000000', 'a'],
    ['…-4e2a-9f00-00000000000a', 'b'],
    ['…-4e2a-9f00-00000000000b', 'a'],
  ])('%s gives %s', (uuid, group) => {
    expect(abGroupOf(uuid)).toBe(group);
  });
});

describe('mistake limit count', () => {
  it('lifts a stored count below the remote minimum in memory only', async () => {
    await prefs().setInt('mistake_limit_count', 2);
    await remoteErrorLimit(3);
    const model = await loaded();
    expect(model.mistakeLimitCount).toBe(3);
    // Memory holds 3 while the store keeps the player's 2; the lift is not written back. The 4 set
    // below is above the minimum, so it is both stored and announced.
    expect(await prefs().read('mistake_limit_count')).toBe(2);

    const heard = mistakeEvents();
    model.mistakeLimitCount = 4;
    await flush();
    expect(model.mistakeLimitCount).toBe(4);
    await vi.waitFor(async () => expect(await prefs().read('mistake_limit_count')).toBe(4));
    expect(heard).toHaveLength(1);
  });

  it('below the remote minimum takes the minimum without telling anyone', async () => {
    await remoteErrorLimit(5);
    const model = await loaded();
    // Set before anyone listens, so neither the notification nor the event of this change is
    // counted. The 2 that follows is below the minimum of 5: memory becomes 5, while the store
    // keeps this 7.
    model.mistakeLimitCount = 7;
    const heard = mistakeEvents();
    const notified = vi.fn();
    model.addListener(notified);
    model.mistakeLimitCount = 2;
    await flush();
    expect(model.mistakeLimitCount).toBe(5);
    expect(notified).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(await prefs().read('mistake_limit_count')).toBe(7);
  });

  it('announces a change of the switch and a re-chosen count', async () => {
    const model = await loaded();
    const heard = mistakeEvents();
    model.enableMistakeLimit = false;
    const held = model.mistakeLimitCount;
    // Assigning the value already held still sends an event, so the setter must not return early
    // on an equal count. Together with the switch that makes two.
    model.mistakeLimitCount = held;
    await flush();
    expect(heard).toHaveLength(2);
    expect(await prefs().read('enable_mistake_limit')).toBe(false);
  });
});

describe('setters', () => {
  it('clear the first-use flags whatever they are given', async () => {
    const model = await loaded();
    // The given value is ignored: even true leaves the flag false, in memory at once and in the
    // store a little later.
    model.firstUseAdvanceNotes = true;
    model.eventForAttRequest = true;
    expect([model.firstUseAdvanceNotes, model.eventForAttRequest]).toEqual([false, false]);
    await vi.waitFor(async () => expect(await prefs().read('pref_first_use_advance_notes')).toBe(false));
    expect(await prefs().read('pref_event_att_request')).toBe(false);
  });

  it('notify and store in one step', async () => {
    const model = await loaded();
    const notified = vi.fn();
    model.addListener(notified);
    model.enableNumberFirst = false;
    model.isGameMistakeLimitHaveChange = true;
    // Checked right after the two assignments with no wait, so listeners must be called inside the
    // setter itself. The store follows later, which is why the next check waits.
    expect(notified).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () => expect(await prefs().read('pref_mistake_limit_change')).toBe(true));
    expect(await prefs().read('enable_number_first')).toBe(false);
  });
});

describe('vibrateFeedback', () => {
  it('plays the feedback only while vibration is on', async () => {
    const model = await loaded();
    // The array is fetched once and fills as feedback is played. 'warning' is expected as a heavy
    // impact, and the third call adds nothing because vibration is off by then.
    const calls = nodePlatform().haptics.calls;
    model.vibrateFeedback('light');
    model.vibrateFeedback('warning');
    model.enableVibrate = false;
    model.vibrateFeedback('warning');
    expect(calls).toEqual(['impact:light', 'impact:heavy']);
  });
});

describe('cup lists', () => {
  // Stores one row for each of the first `days` days. `month` counts from 1, whereas Date counts
  // months from 0, hence the `- 1`. A progress of 1 means solved; smaller values are a puzzle
  // begun but unfinished.
  const monthRows = async (year: number, month: number, days: number, progress: (day: number) => number) => {
    const db = DatabaseV1.get();
    for (let d = 1; d <= days; d++) {
      await db.insertOrUpdateDailyPuzzle(
        new DailyPuzzleStatus(new Date(year, month - 1, d), progress(d), `p${year}${month}${d}`, '{}'),
      );
    }
  };

  it.each([
    ['absent', null],
    ['shorter', ['1', '1']],
    ['longer', new Array(200).fill('1')],
  ])('hold exactly 128 entries after loading when the stored lists were %s', async (_, stored) => {
    if (stored) {
      await prefs().setStringList('cups_v3', stored);
      await prefs().setStringList('cups_progress_v3', stored);
    }
    const model = await loaded();
    expect(model.cups).toHaveLength(CUP_MONTHS);
    expect(model.cupsProgress).toHaveLength(CUP_MONTHS);
    // The stored entries were '1', but there are no daily rows, so the rebuild must turn every one
    // into '0'. Cutting or padding the old lists to 128 would not be enough.
    expect(new Set(model.cups)).toEqual(new Set(['0']));
    expect(await prefs().read('cups_v3')).toHaveLength(CUP_MONTHS);
  });

  it('are rebuilt from the daily rows: a full month is gold, a partly solved month counts its solved days', async () => {
    // Even days are solved, which gives 14 of 29. The month still earns '1', because gold asks for
    // a row on every day and not for solved ones. March has 10 solved rows out of 31 days, so it
    // counts 10 without gold.
    await monthRows(2024, 2, 29, (d) => (d % 2 === 0 ? 1 : 0.5));
    await monthRows(2024, 3, 10, () => 1);
    const model = await loaded();
    const feb = cupIndexOf(new Date(2024, 1, 1));
    const mar = cupIndexOf(new Date(2024, 2, 1));
    expect([model.cups[feb], model.cupsProgress[feb]]).toEqual(['1', '14']);
    expect([model.cups[mar], model.cupsProgress[mar]]).toEqual(['0', '10']);
    expect([model.cups[mar + 1], model.cupsProgress[mar + 1]]).toEqual(['0', '0']);
    expect((await prefs().read('cups_progress_v3'))[feb]).toBe('14');
  });

  it('leave months after the present month at "0"', async () => {
    // Faking Date alone sets the present month to June 2024 and leaves the timers real for
    // storage. July has a row for all 31 days, so its '0' can come only from lying in the future.
    vi.useFakeTimers({ now: new Date(2024, 5, 15), toFake: ['Date'] });
    await monthRows(2024, 7, 31, () => 1);
    const model = await loaded();
    expect(model.cups[cupIndexOf(new Date(2024, 6, 1))]).toBe('0');
  });

  it('take a completed day and then the database has the last word', async () => {
    const model = await loaded();
    const day = new Date(2024, 4, 7);
    // The rows are added after loading, so the model's lists do not know them until `setCups`
    // runs. Three of May's 31 days give a progress of '3' and no gold.
    await monthRows(2024, 5, 3, () => 1);
    const listener = vi.fn();
    model.addListener(listener);
    model.setCups(day, { count: 3, gold: false });
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    const i = cupIndexOf(day);
    expect([model.cups[i], model.cupsProgress[i]]).toEqual(['0', '3']);
  });

  // These days lie just outside the range on either side: January 2020 to August 2030 is exactly
  // 128 months.
  it.each([new Date(2019, 11, 31), new Date(2030, 8, 1)])(
    'ignore a day outside the lists: %s',
    async (day) => {
      const model = await loaded();
      // A copy is needed: if `setCups` changed the list in place, comparing it with itself would
      // pass.
      const before = [...model.cups];
      const listener = vi.fn();
      model.addListener(listener);
      model.setCups(day, { count: 1, gold: true });
      await flush();
      expect(model.cups).toEqual(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );
});

describe('calcGoldCup', () => {
  // Builds the map `calcGoldCup` takes, keyed by the status's own `day`, with rows from the 1st
  // onwards. `as const` keeps the pair a tuple, which the Map constructor's types require.
  const states = (year: number, month: number, days: number, progress = 1) =>
    new Map(
      Array.from({ length: days }, (_, i) => {
        const s = new DailyPuzzleStatus(new Date(year, month - 1, i + 1), progress, 'p', '{}');
        return [s.day, s] as const;
      }),
    );

  // Gold depends on rows covering the whole month, so leap years decide the February cases: 2000
  // divides by 400 and has 29 days, 2100 does not and has 28. April shows the two results apart,
  // with no day completed and yet gold.
  it.each([
    ['February 2024 with 28 rows', states(2024, 2, 28), new Date(2024, 1, 1), 28, false],
    ['February 2024 with 29 rows', states(2024, 2, 29), new Date(2024, 1, 1), 29, true],
    ['February 2023 with 28 rows', states(2023, 2, 28), new Date(2023, 1, 1), 28, true],
    ['February 2000 with 28 rows', states(2000, 2, 28), new Date(2000, 1, 1), 28, false],
    ['February 2100 with 28 rows', states(2100, 2, 28), new Date(2100, 1, 1), 28, true],
    ['April with 30 rows none solved', states(2024, 4, 30, 0.4), new Date(2024, 3, 1), 0, true],
    ['no rows', null, new Date(2024, 0, 1), 0, false],
  ])('%s', (_, map, date, days, gold) => {
    const award = calcGoldCup(map, date);
    expect([award.completedDays, award.isGold]).toEqual([days, gold]);
    // The award gives the same two results under a second pair of names, `count` and `gold`, the
    // ones `setCups` is handed above; both pairs must agree.
    expect([award.count, award.gold]).toEqual([days, gold]);
  });
});
