/*
 * Runs the event model against a test content server, a node platform and the app's own database
 * and data service. A typical test serves records, writes the fetched event list, starts the model
 * and waits for it to be ready, then compares the model's lists, the stored rows and the requests
 * the server saw. Platform, dialogs and the `configured` flag are shared by the helpers and
 * renewed before each test. What has to exist before the model starts, such as stored progress or
 * a debug event, must be written before `startModel`, because the model begins to load as soon as
 * it is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ActivityInfo } from '../../model/activity/activity_info';
import { ActivityDateState, LoadingStatus, MAX_LISTED_EVENTS } from '../../model/activity/event_config';
import {
  configureMirrors,
  contentServerForTests,
  DAY_MS,
  eventJson,
  eventually,
  eventZip,
  localDateTime,
  serveRecords,
} from '../../storage/content/content_test_server.node';
import { DataService, MAX_FETCHES_PER_START } from '../../storage/content/data_service';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { crashReasons } from '../../storage/db/db_test_support.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { type ActivityHost, ActivityModel, EVENT_LIST_KEY, linkLoadTimes } from './activity_model';

const server = contentServerForTests();
let p: NodePlatform;
let dialogs: { title: string; imagePath: string; rewardStored: boolean }[];
/**
 * Set once the mirror and list are written, so that a test can do this early and `startModel` does
 * not do it again.
 */
let configured = false;

beforeEach(() => {
  p = installNodePlatform();
  configured = false;
  // The data service is one shared instance, and the tests that count fetches need it to begin
  // afresh.
  DataService.resetForTesting();
  dialogs = [];
});

const host: ActivityHost = {
  texts: () => new S(),
  localeName: () => 'en_US',
  showActivityDialog: async (request) => {
    // Reads the database at the moment the dialog opens, so `rewardStored` tells whether the
    // reward was written before it and not merely by the end of the test.
    const row = (await DatabaseV1.get().getAllActivity()).find((a) => a.isReward);
    dialogs.push({ title: request.title, imagePath: request.imagePath, rewardStored: row !== undefined });
  },
};

const serve = (records: Record<string, Record<string, unknown>>) => serveRecords(server, records);

/**
 * Builds the fetched list as text: `list(['V', '3'])` gives one entry with uuid V and ver "3".
 * Without a version an entry gets "1", and a repeated uuid stays repeated.
 */
function list(...entries: [string, string?][]): string {
  return JSON.stringify(entries.map(([uuid, ver]) => ({ ver: ver ?? '1', uuid, begin: null, end: null })));
}

/** The mirror and the fetched event list (none for null) of this test. */
async function configure(eventList: string | null) {
  // Null leaves the key out altogether, which is a different case from a stored empty list.
  await configureMirrors(p, [server.mirror('a')], eventList === null ? {} : { [EVENT_LIST_KEY]: eventList });
  configured = true;
}

/**
 * Builds the model and waits for its first load. The status becomes success even when there is no
 * list or a listed event could not be fetched, so tests of failed downloads can use this too.
 * `eventList` is ignored if the test has already called `configure`.
 */
async function startModel(eventList: string | null, h: ActivityHost = host) {
  if (!configured) await configure(eventList);
  const model = new ActivityModel(h);
  await eventually(() => expect(model.initStatus).toBe(LoadingStatus.success));
  return model;
}

const day = DAY_MS;
const at = localDateTime;

/**
 * Each level has its index as `x` and `y` and a medal name of its own, so a test can tell which
 * level, and which version of it, ended up in a record.
 */
function levels(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    x: i,
    y: i,
    kpuzzle: `p${i}`,
    medal: 'medal.svg',
    medal_name: `M${i}`,
  }));
}

describe('date state', () => {
  const now = Date.now();
  // Two cases are easy to get wrong: an ad window that has not opened counts as expired, not as
  // upcoming, and dates that do not parse count as expired as well.
  it.each<[string, string, string, boolean, ActivityDateState]>([
    ['before the start', at(now + day), at(now + 2 * day), false, ActivityDateState.UnStarted],
    ['between the dates', at(now - day), at(now + day), false, ActivityDateState.Running],
    ['after the end', at(now - 2 * day), at(now - day), false, ActivityDateState.Expired],
    ['an ad window not yet open', at(now + day), at(now + 2 * day), true, ActivityDateState.Expired],
    ['an ad window open', at(now - 3600_000), at(now + 23 * 3600_000), true, ActivityDateState.Running],
    ['dates that do not parse', 'soon', 'later', false, ActivityDateState.Expired],
  ])('%s', (_name, start, end, isAD, state) => {
    expect(ActivityModel.getActivityDateState(start, end, { isAD })).toBe(state);
  });

  it('reads an ad-unlocked record by its window, not its own dates', () => {
    const info = ActivityInfo.fromJson({ start_date: at(now - 3 * day), end_date: at(now - day) });
    expect(ActivityModel.currentActivityState(info)).toBe(ActivityDateState.Expired);
    info.ad = true;
    info.updateStartDate = at(now - 3600_000);
    info.updateEndDate = at(now + 23 * 3600_000);
    expect(ActivityModel.currentActivityState(info)).toBe(ActivityDateState.Running);
    // The `ad` flag stays set when the window ends; the state comes from the window's dates alone.
    info.updateEndDate = at(now - 1000);
    expect(ActivityModel.currentActivityState(info)).toBe(ActivityDateState.Expired);
  });
});

describe('loading the listed events', () => {
  it('has no events and still becomes ready without a fetched list', async () => {
    const model = await startModel(null);
    expect(model.activityList).toEqual([]);
    expect(model.currentActivityInfo).toBeNull();
  });

  it('loads every event once, sorted by end, stores its row and picks the running one', async () => {
    const now = Date.now();
    serve({
      LATE: eventJson('LATE', { start_date: at(now - day), end_date: at(now + 20 * day) }),
      SOON: eventJson('SOON', { start_date: at(now - day), end_date: at(now + 10 * day) }),
    });
    // LATE comes first and twice in the list, so the order expected below can only come from the
    // end dates, and the two requests only from dropping the repeat.
    const model = await startModel(list(['LATE'], ['SOON'], ['LATE']));
    expect(model.activityList.map((a) => a.uuid)).toEqual(['SOON', 'LATE']);
    expect(model.currentActivityInfo?.uuid).toBe('SOON');
    expect(model.activityList.every((a) => a.open && !a.coming && a.imageDir !== '')).toBe(true);
    // Sorted because the order in which the downloads reach the server is not fixed.
    expect(server.requests.sort()).toEqual(['a LATE', 'a SOON']);
    // The rows may be written after the model reports that it is ready, so this waits for them.
    await eventually(async () =>
      expect((await DatabaseV1.get().getAllActivity()).map((a) => a.uuid).sort()).toEqual(['LATE', 'SOON']),
    );
    // the same objects in both lists, so progress written through one shows in the other
    expect(model.dbActivityList).toContain(model.activityList[0]);
  });

  // These hold a path separator, a parent folder, a query, a percent escape, or 65 characters,
  // which is too long.
  it.each(['a/b', '..', 'x?y', 'x%2F', 'x'.repeat(65)])(
    'leaves out the listed uuid %j and loads the others',
    async (bad) => {
      serve({ GOOD: eventJson('GOOD') });
      const model = await startModel(list([bad], ['GOOD']));
      expect(model.activityList.map((a) => a.uuid)).toEqual(['GOOD']);
      expect(crashReasons()).toContain('load Activity');
      // The bad uuid is dropped before any request is made; it is reported, and the good event
      // loads all the same.
      expect(server.requests).toEqual(['a GOOD']);
    },
  );

  // A broken entry costs only itself: it is reported and left out, while its neighbours load.
  it.each([
    ['an entry without a uuid', { ver: '1' }],
    ['a numeric uuid', { uuid: 5 }],
    ['an entry that is no object', 'GOOD2'],
  ])('leaves out %s and shows the other events', async (_, bad) => {
    serve({ GOOD: eventJson('GOOD') });
    const model = await startModel(JSON.stringify([{ uuid: 'GOOD' }, bad]));
    expect(model.activityList.map((a) => a.uuid)).toEqual(['GOOD']);
    expect(crashReasons()).toContain('event list entry');
  });

  it('reads a single entry sent without its list', async () => {
    serve({ GOOD: eventJson('GOOD') });
    const model = await startModel(JSON.stringify({ uuid: 'GOOD' }));
    expect(model.activityList.map((a) => a.uuid)).toEqual(['GOOD']);
  });

  it('downloads no more than the first events of a very long list', async () => {
    serve({});
    const model = await startModel(list(...Array.from({ length: 3000 }, (_, i): [string] => [`E${i}`])));
    expect(model.activityList).toEqual([]);
    expect(server.requests).toHaveLength(MAX_LISTED_EVENTS);
    // Compared as sets, since the order of requests may vary. Together with the count this shows
    // that the first events were asked for, each of them once.
    expect(new Set(server.requests)).toEqual(
      new Set(Array.from({ length: MAX_LISTED_EVENTS }, (_, i) => `a E${i}`)),
    );
    // Failed downloads count here too: they may not leave more entries in the temporary folder
    // than events were tried.
    expect((await p.files.list('temporary', 'activities')).length).toBeLessThanOrEqual(MAX_LISTED_EVENTS);
  });

  it('fetches no more archives in one run than its cap, however many new lists come', async () => {
    serve({});
    const model = await startModel(null);
    for (let n = 0; n < 3; n++) {
      // The three lists name up to 60 different uuids, so neither the cache nor the dropping of
      // repeats can keep the number of requests down.
      await model._fetchActivityFix(list(...Array.from({ length: 20 }, (_, i): [string] => [`L${n}E${i}`])));
    }
    expect(server.requests).toHaveLength(MAX_FETCHES_PER_START);
  });

  it('keeps the previous events when the list does not decode', async () => {
    serve({ GOOD: eventJson('GOOD') });
    const model = await startModel(list(['GOOD']));
    // Neither of these two has a usable entry: first an object without a uuid, then a list whose
    // one entry lacks it. Both leave the loaded events as they were.
    await model._fetchActivityFix('{"not": "a list"}');
    await model._fetchActivityFix('[{"ver": "1"}]');
    expect(model.activityList.map((a) => a.uuid)).toEqual(['GOOD']);
  });

  it('applies only the newest of lists handled side by side', async () => {
    server.answers.set('a', (uuid) => (uuid === 'SLOW' ? 'hang' : { status: 404, body: '' }));
    const model = await startModel(null);
    const older = model._fetchActivityFix(list(['SLOW']));
    const newer = model._fetchActivityFix('[]');
    // There is no await between the two calls and this line, so the request for SLOW meets this
    // answer and not the hanging one. The older list can thus bring a good event, and it must
    // still not be applied after the newer one.
    server.answers.set('a', (uuid) => ({ status: 200, body: eventZip(uuid) }));
    await Promise.all([older, newer]);
    expect(model.activityList).toEqual([]);
  });

  describe('current event', () => {
    const now = Date.now();
    const make = (uuid: string, startDays: number, endDays: number) =>
      ActivityInfo.fromJson({
        uuid,
        start_date: at(now + startDays * day),
        end_date: at(now + endDays * day),
      });

    it.each<[string, ActivityInfo[], string | null]>([
      ['of two running, the one ending first', [make('A', -1, 10), make('B', -1, 20)], 'A'],
      ['a running one before an upcoming one', [make('UP', 1, 5), make('RUN', -1, 9)], 'RUN'],
      ['an upcoming one alone', [make('UP', 1, 5)], 'UP'],
      ['none when all ended', [make('OLD', -9, -1)], null],
    ])('is %s', async (_name, events, expected) => {
      const model = await startModel(null);
      // Set by hand to skip loading. The choice relies on the model's order, earliest end first;
      // comparing the date texts gives that order because they have a fixed width and begin with
      // the year. In the second case UP comes before RUN in the list, yet RUN is chosen because it
      // is running.
      model.activityList = events.sort((a, b) => a.endDate.localeCompare(b.endDate));
      model.setCurrentActivityInfo();
      expect(model.currentActivityInfo?.uuid ?? null).toBe(expected);
    });

    it('is the debug event whatever its dates', async () => {
      // Has to be stored before the model starts, as it is read during loading. The event is in no
      // list and ended a day ago, and still becomes the current one and counts as open.
      await PreferencesUtil.getInstance().setDebugActivity('OLD');
      serve({ OLD: eventJson('OLD', { start_date: at(now - 9 * day), end_date: at(now - day) }) });
      const model = await startModel(null);
      expect(model.currentActivityInfo?.uuid).toBe('OLD');
      expect(model.currentActivityInfo?.open).toBe(true);
    });
  });
});

describe('content versions', () => {
  const now = Date.now();
  const dates = { start_date: at(now - day), end_date: at(now + 9 * day) };

  // Leaves the player with version 2 of V, four levels won, while the fetched list already
  // announces version 3. Both the database row and the downloaded content are in place before the
  // model starts.
  async function withStoredProgress(levelCount: number) {
    // Comes first because the download below needs the mirror. `startModel` then keeps this setup.
    await configure(list(['V', '3']));
    const old = ActivityInfo.fromJson(
      eventJson('V', { ...dates, ver: '2', level_origin: levels(levelCount) }),
    );
    old.currentLevel = 4;
    // The first four levels are stamped 2024-01-01 to 2024-01-04, one date each, so a stamp that
    // moves to another level is noticed.
    old.levelOrigin.slice(0, 4).forEach((l, i) => {
      l.medalDate = `2024-01-0${i + 1}`;
    });
    old.isReward = true;
    old.ad = true;
    old.updateStartDate = at(now - 3600_000);
    old.updateEndDate = at(now + 3600_000);
    await DatabaseV1.get().insertActivity(old);
    serve({ V: eventJson('V', { ...dates, ver: '2', level_origin: levels(levelCount) }) });
    await DataService.instance.downloadActivityData('V', 'model');
    // Forgets the download made here, so that tests count only what the model itself asks for.
    server.requests.length = 0;
  }

  // The columns are the new level count, the levels kept and the current level expected. With
  // three new levels, the four already won are cut to 3, so the event stays finished and the level
  // never exceeds the count.
  it.each([
    ['as many levels', 6, 6, 4],
    ['fewer levels', 3, 3, 3],
  ])('a newer version with %s keeps what the player earned', async (_name, freshCount, kept, current) => {
    await withStoredProgress(6);
    // The added 100 marks the new content: a merged level must have its `x` from the new version
    // and its `medalDate` from the old record.
    const fresh = levels(freshCount).map((l) => ({ ...l, x: l.x + 100 }));
    serve({ V: eventJson('V', { ...dates, ver: '3', level_origin: fresh }) });
    const model = await startModel(list(['V', '3']));
    const info = model.activityList[0];
    expect(info.ver).toBe('3');
    expect(info.levelOrigin).toHaveLength(kept);
    expect(info.levelOrigin.map((l) => l.x)).toEqual(fresh.slice(0, kept).map((l) => l.x));
    expect(info.levelOrigin.map((l) => l.medalDate)).toEqual(
      ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-04', null, null].slice(0, kept),
    );
    expect(info.currentLevel).toBe(current);
    expect([info.isReward, info.ad, info.updateEndDate]).toEqual([true, true, at(now + 3600_000)]);
    // The new record takes the place of the old one, so V is not held twice.
    expect(model.dbActivityList.filter((a) => a.uuid === 'V')).toEqual([info]);
    expect((await DatabaseV1.get().getAllActivity())[0].ver).toBe('3');
    expect((await DataService.instance.loadDownloadActivityFromCache('V'))?.ver).toBe('3');
  });

  it('keeps the old record and content when the server still has the old version, and asks once', async () => {
    await withStoredProgress(6);
    // The server still serves version 2 from the helper, although the list names 3. The download
    // therefore brings nothing newer, and handling the same list again must not repeat it: one
    // request in all.
    const model = await startModel(list(['V', '3']));
    expect(model.activityList[0].ver).toBe('2');
    expect(model.activityList[0].currentLevel).toBe(4);
    await model._fetchActivityFix(list(['V', '3']));
    expect(server.requests).toEqual(['a V']);
    expect((await DataService.instance.loadDownloadActivityFromCache('V'))?.ver).toBe('2');
  });
});

describe('link', () => {
  // The last column counts requests: none for an event already in the database, one for an event
  // that has to be looked for, and none for a uuid that is refused beforehand.
  it.each([
    ['an event in the database', 'KNOWN', LoadingStatus.success, 0],
    ['an event fetched for the link', 'FRESH', LoadingStatus.success, 1],
    ['an event that is nowhere', 'MISSING', LoadingStatus.fail, 1],
    ['a uuid with a slash', 'a/../b', LoadingStatus.fail, 0],
    ['a uuid with a query', 'a?b=1', LoadingStatus.fail, 0],
  ])('to %s', async (_name, uuid, status, requests) => {
    await DatabaseV1.get().insertActivity(ActivityInfo.fromJson(eventJson('KNOWN')));
    serve({ FRESH: eventJson('FRESH') });
    const model = await startModel(null);
    const info = await model.loadActivity(uuid);
    expect(model.deepLinkStatus).toBe(status);
    expect(info?.uuid ?? null).toBe(status === LoadingStatus.success ? uuid : null);
    expect(server.requests).toHaveLength(requests);
    // An event opened by a link does not join the listed events, even when it was found.
    expect(model.activityList).toEqual([]);
  });
});

describe('a link while the content server does not answer', () => {
  it('ends in failure', async () => {
    server.answers.set('a', () => 'hang');
    // The model becomes ready although its only listed event never arrived.
    const model = await startModel(list(['LISTED']));
    expect(await model.loadActivity('LATE')).toBeNull();
    expect(model.deepLinkStatus).toBe(LoadingStatus.fail);
    // The listed event let the mirror run out of time: the link's own download did not wait for it again.
    expect(server.requests).toEqual(['a LISTED']);
  });

  it('gives up on its own event after its time, and the next link finds what the download brought', async () => {
    // The link waits 300 ms and the answer takes 1000, so the link fails first while the download
    // goes on. Its event then reaches `dbActivityList`, where the second link finds it without
    // another request.
    linkLoadTimes.waitMs = 300;
    try {
      // Answered well within the request's time limit, but past the link's.
      server.answers.set('a', (uuid) => ({ status: 200, body: eventZip(uuid), delayMs: 1000 }));
      const model = await startModel(null);
      expect(await model.loadActivity('SLOW')).toBeNull();
      expect(model.deepLinkStatus).toBe(LoadingStatus.fail);
      await eventually(() => expect(model.dbActivityList.map((a) => a.uuid)).toContain('SLOW'));
      expect((await model.loadActivity('SLOW'))?.uuid).toBe('SLOW');
      expect(server.requests).toEqual(['a SLOW']);
    } finally {
      // These times are shared by the whole module, so the usual wait is put back even if an
      // expectation fails.
      linkLoadTimes.waitMs = 20_000;
    }
  });
});

describe('progress and completion', () => {
  const now = Date.now();

  // Starts a model whose only event, R, is running with the given number of levels won. `info` is
  // the model's own record, so later changes show in it directly.
  async function running(levelCount: number, currentLevel = 0) {
    serve({
      R: eventJson('R', {
        start_date: at(now - day),
        end_date: at(now + 9 * day),
        level_origin: levels(levelCount),
        current_level: currentLevel,
      }),
    });
    const model = await startModel(list(['R']));
    return { model, info: model.activityList[0] };
  }

  it('moves on only for the current level and stamps it', async () => {
    const { model, info } = await running(5, 2);
    // Level 2 is the current one, so it is stamped and the level becomes 3. The later call for
    // level 1 is behind the current level and changes nothing.
    await model.updateActivity('R', 2);
    expect(info.currentLevel).toBe(3);
    expect(info.levelOrigin[2].medalDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await model.updateActivity('R', 1);
    expect(info.currentLevel).toBe(3);
    expect((await DatabaseV1.get().getAllActivity())[0].currentLevel).toBe(3);
    // The medals are gathered after the update, so this waits. Only M2 shows: levels 0 and 1 count
    // as won in the served record but carry no date.
    await eventually(() => expect(model.medals.map((m) => m.name)).toEqual(['M2']));
    expect(model.medals[0].imagePath).toBe('activities/R/R/medal.svg');
  });

  it('awards the medal once, storing it before the dialog opens', async () => {
    const { model } = await running(2, 2);
    await model.setHasRewarded('R');
    // The second call finds the reward already given, so neither the dialog nor the analytics
    // event may come again.
    await model.setHasRewarded('R');
    expect(dialogs).toEqual([
      { title: new S().great, imagePath: 'activities/R/R/medal.svg', rewardStored: true },
    ]);
    const completed = p.sent.of('analytics').filter((r) => r.name === 'activity_completed');
    expect(completed).toHaveLength(1);
  });

  // The columns are the level asked for, the level set, and the index stamped. The level is held
  // between 0 and the count of 5, so 9 becomes 5 and -2 becomes 0. The level that is then current
  // gets the stamp; at 5 there is none left, hence null.
  it.each([
    [5, 5, null],
    [0, 0, 0],
    [9, 5, null],
    [-2, 0, 0],
    [3, 3, 3],
  ])('debug reset to %i sets the level %i and stamps level %s', async (level, current, stamped) => {
    const { model, info } = await running(5);
    await model.resetActivityLevel(info, level);
    expect(info.currentLevel).toBe(current);
    // `findIndex` gives -1 when no level is stamped, which is what null stands for in the table.
    expect(info.levelOrigin.findIndex((l) => l.medalDate !== null)).toBe(stamped ?? -1);
    expect((await DatabaseV1.get().getAllActivity())[0].currentLevel).toBe(current);
  });

  it.each([
    ['R', true],
    ['OTHER', false],
  ])('knows whether the invitation of %s was shown', async (uuid, shown) => {
    await PreferencesUtil.getInstance().setString('pref_activity_last_uuid', 'R');
    expect(await ActivityModel.hasShowedInviteForActivity(uuid)).toBe(shown);
  });

  it('unlocks an expired event for a day after an ad', async () => {
    // Only the date is faked. Real timers keep running, so waiting for the model still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 0));
    const model = await startModel(null);
    const info = ActivityInfo.fromJson(
      eventJson('AD', { start_date: '2024-01-01 00:00:00', end_date: '2024-02-01 00:00:00' }),
    );
    model.updateCurrentActivityInfo(info);
    expect([info.ad, info.updateStartDate, info.updateEndDate]).toEqual([
      true,
      '2024-03-01 10:00:00',
      '2024-03-02 10:00:00',
    ]);
    expect(ActivityModel.currentActivityState(info)).toBe(ActivityDateState.Running);
    // One second past the window's end. The record is expired again with no further call, since
    // its state is worked out from the clock each time.
    vi.setSystemTime(new Date(2024, 2, 2, 10, 0, 1));
    expect(ActivityModel.currentActivityState(info)).toBe(ActivityDateState.Expired);
  });
});

describe('reminders', () => {
  // Sets the clock first and starts the model without a list, so the reminders returned come from
  // the direct call for the event N. `open` tells the model whether the event has started.
  async function scheduleAt(now: Date, record: Record<string, unknown>, open = true) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const model = await startModel(null);
    await model._startNotificationTask(ActivityInfo.fromJson(eventJson('N', record)), open);
    return [...p.notifications.scheduled.values()].map((n) => ({
      tag: n.extra?.tag,
      at: at(n.at.getTime()),
    }));
  }

  // Ends at 18:00, so nine o'clock on the end day still lies within the event.
  const running = { start_date: '2024-03-01 00:00:00', end_date: '2024-03-20 18:00:00' };

  // Both reminders are set for nine in the morning, local time. At 8:30 the level reminder is
  // still for today; at exactly 9:00 it moves to tomorrow. It needs some progress and more than
  // one level left: of five levels, 2 or 3 won bring it, 0 or 4 do not. On the 19th at 10:00 the
  // next nine o'clock falls on the end day, so only the end reminder remains.
  it.each<[string, Date, Record<string, unknown>, { tag: string; at: string }[]]>([
    [
      'before nine: level reminder today, end reminder on the end day',
      new Date(2024, 2, 5, 8, 30),
      { ...running, level_origin: levels(5), current_level: 2 },
      [
        { tag: 'worker_activity_level_notifi', at: '2024-03-05 09:00:00' },
        { tag: 'worker_activity_over_notifi', at: '2024-03-20 09:00:00' },
      ],
    ],
    [
      'at nine: level reminder tomorrow',
      new Date(2024, 2, 5, 9, 0),
      { ...running, level_origin: levels(5), current_level: 3 },
      [
        { tag: 'worker_activity_level_notifi', at: '2024-03-06 09:00:00' },
        { tag: 'worker_activity_over_notifi', at: '2024-03-20 09:00:00' },
      ],
    ],
    [
      'no level reminder without progress',
      new Date(2024, 2, 5, 8, 30),
      { ...running, level_origin: levels(5), current_level: 0 },
      [{ tag: 'worker_activity_over_notifi', at: '2024-03-20 09:00:00' }],
    ],
    [
      'no level reminder with one level left',
      new Date(2024, 2, 5, 8, 30),
      { ...running, level_origin: levels(5), current_level: 4 },
      [{ tag: 'worker_activity_over_notifi', at: '2024-03-20 09:00:00' }],
    ],
    [
      'no level reminder on the end day and none after nine of it',
      new Date(2024, 2, 19, 10, 0),
      { ...running, level_origin: levels(5), current_level: 2 },
      [{ tag: 'worker_activity_over_notifi', at: '2024-03-20 09:00:00' }],
    ],
    [
      'nothing on the end day after nine',
      new Date(2024, 2, 20, 10, 0),
      { ...running, level_origin: levels(5), current_level: 2 },
      [],
    ],
    [
      'nothing for an ad-unlocked event',
      new Date(2024, 2, 5, 8, 30),
      { ...running, ad: true, current_level: 2 },
      [],
    ],
  ])('%s', async (_name, now, record, expected) => {
    // The order counts as well: the level reminder is set before the end reminder.
    expect(await scheduleAt(now, record)).toEqual(expected);
  });

  it('reminds of an event that has not started at its start', async () => {
    // With `open` false, only the start reminder is set, at the exact start time of 08:00 and not
    // at nine.
    const scheduled = await scheduleAt(
      new Date(2024, 2, 1, 12, 0),
      { start_date: '2024-03-04 08:00:00', end_date: '2024-03-20 18:00:00' },
      false,
    );
    expect(scheduled).toEqual([{ tag: 'worker_activity_start_notifi', at: '2024-03-04 08:00:00' }]);
  });

  it('sets nothing before the texts are loaded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
    // With these dates and this time an end reminder would be due, so its absence comes from the
    // missing texts alone.
    const model = await startModel(null, { ...host, texts: () => null });
    await model._startNotificationTask(ActivityInfo.fromJson(eventJson('N', running)), true);
    expect(p.notifications.scheduled.size).toBe(0);
  });
});
