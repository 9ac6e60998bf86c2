/*
 * Tests the adventure model together with the game database, a node platform and a test content
 * server. Each test sets what the server answers and which adventures the configuration lists,
 * then makes a model, which starts loading by itself. Beyond the model's own state, the tests
 * check the stored rows, the requests the server saw and the notifications scheduled. They cover
 * loading and choosing an adventure, opening a page for one, progress with its medals, and
 * reminders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { LoadingStatus } from '../../model/activity/event_config';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import {
  configureMirrors,
  contentServerForTests,
  DAY_MS,
  eventually,
  localDateTime,
  serveRecords,
} from '../../storage/content/content_test_server.node';
import { DataService } from '../../storage/content/data_service';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { crashReasons } from '../../storage/db/db_test_support.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { RISK_LIST_KEY, type RiskActivityHost, RiskActivityModel } from './risk_activity_model';

const server = contentServerForTests();
let p: NodePlatform;

beforeEach(() => {
  // The reminder test fakes Date and does not restore it, so the real clock is put back before
  // each test.
  vi.useRealTimers();
  p = installNodePlatform();
  DataService.resetForTesting();
});

const host: RiskActivityHost = { texts: () => new S(), localeName: () => 'en_US' };

const day = DAY_MS;
const at = localDateTime;

/** An adventure record whose pictures are those `eventZip` packs. */
function adventure(uuid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // By default the adventure began yesterday and ends in nine days, so it is open now. extra is
  // spread last and can replace any field, such as the dates or the levels.
  const now = Date.now();
  return {
    ver: '1',
    uuid,
    name: `Adventure ${uuid}`,
    start_date: at(now - day),
    end_date: at(now + 9 * day),
    assets: { large_icon: 'large.svg', medal: 'medal.svg' },
    level_origin: levels(4),
    ...extra,
  };
}

/**
 * Levels with an odd index carry a medal: levels(4) gives medals to 1 and 3, named M1 and M3, and
 * durations from 60,000 to 240,000.
 */
function levels(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    kpuzzle: `p${i}`,
    mistake: 3,
    duration: 60_000 * (i + 1),
    medal: i % 2 === 1 ? 'medal.svg' : null,
    medal_name: `M${i}`,
  }));
}

const serve = (records: Record<string, Record<string, unknown>>) => serveRecords(server, records);

/**
 * Repeated uuids stay in the list, so leaving out duplicates is up to the model.
 */
const list = (...uuids: string[]) =>
  JSON.stringify(uuids.map((uuid) => ({ ver: '1', uuid, begin: null, end: null })));

/**
 * Null configures no list at all, which leaves the model with its stored rows. The configuration
 * must be in place before the constructor runs, since nothing else here starts the load.
 */
async function startModel(riskList: string | null) {
  await configureMirrors(p, [server.mirror('a')], riskList === null ? {} : { [RISK_LIST_KEY]: riskList });
  const model = new RiskActivityModel(host);
  await eventually(() => expect(model.initStatus).toBe(LoadingStatus.success));
  return model;
}

describe('loading the listed adventures', () => {
  it('loads each once, by end date, stores its row, unpacks its pictures and picks the open one', async () => {
    const now = Date.now();
    serve({
      LATE: adventure('LATE', { end_date: at(now + 20 * day) }),
      SOON: adventure('SOON', { end_date: at(now + 10 * day) }),
      OVER: adventure('OVER', { start_date: at(now - 9 * day), end_date: at(now - day) }),
    });
    const model = await startModel(list('LATE', 'SOON', 'OVER', 'LATE'));
    // Sorted by end date: OVER ended yesterday, SOON ends in 10 days and LATE in 20. OVER comes
    // first but is closed, so the current adventure is SOON, the first open one.
    expect(model.activityList.map((a) => [a.uuid, a.open])).toEqual([
      ['OVER', false],
      ['SOON', true],
      ['LATE', true],
    ]);
    expect(model.currentActivityInfo?.uuid).toBe('SOON');
    expect(model.currentActivityInfo?.imageDir).toBe('risk/SOON/SOON');
    // Sorted because the request order does not matter here; LATE is listed twice but requested
    // once.
    expect(server.requests.sort()).toEqual(['a LATE', 'a OVER', 'a SOON']);
    const rows = await DatabaseV1.get().getAllRiskActivity();
    expect(rows.map((a) => a.uuid).sort()).toEqual(['LATE', 'OVER', 'SOON']);
    // one record object in both lists, so progress written through one shows in the other
    expect(model.dbActivityList).toContain(model.currentActivityInfo);
  });

  // The uuid names folders, addresses and rows: only the strict event pattern is used.
  it.each(['a/b', '..', 'x?y', 'x%2F', 'x'.repeat(65)])(
    'refuses the listed uuid %j before any request and loads the others',
    async (bad) => {
      serve({ GOOD: adventure('GOOD') });
      // The refused uuid stands first, so loading GOOD also shows that one bad entry does not stop
      // the rest.
      const model = await startModel(list(bad, 'GOOD'));
      expect(model.activityList.map((a) => a.uuid)).toEqual(['GOOD']);
      expect(crashReasons()).toContain('load adventure');
      expect(server.requests).toEqual(['a GOOD']);
    },
  );

  it('leaves out a stored row whose uuid breaks the pattern', async () => {
    const bad = RiskActivityInfo.fromJson(adventure('bad/uuid'));
    // Inserted directly, past the check on listed uuids, so the model has to filter again when it
    // reads its rows.
    await DatabaseV1.get().insertRiskActivity(bad);
    await DatabaseV1.get().insertRiskActivity(RiskActivityInfo.fromJson(adventure('KEPT')));
    const model = await startModel(null);
    expect(model.dbActivityList.map((a) => a.uuid)).toEqual(['KEPT']);
  });

  it('pins the debug adventure whatever its dates, and lets it go again', async () => {
    const now = Date.now();
    serve({
      OLD: adventure('OLD', { start_date: at(now - 9 * day), end_date: at(now - day) }),
      RUN: adventure('RUN'),
    });
    const model = await startModel(list('RUN'));
    expect(model.currentActivityInfo?.uuid).toBe('RUN');
    // OLD is not listed and ended yesterday, so only the pin can make it current and open.
    await model.resetDebugRiskActivity('OLD');
    expect(await PreferencesUtil.getInstance().getDebugRiskActivity()).toBe('OLD');
    expect([model.currentActivityInfo?.uuid, model.currentActivityInfo?.open]).toEqual(['OLD', true]);
    await model.resetDebugRiskActivity('');
    expect(model.debugUuid).toBeNull();
    expect(model.currentActivityInfo?.uuid).toBe('RUN');
  });

  it('carries the progress into a newer content version', async () => {
    // The stored row is at version 2, on level 3 of four, with one medal date and the reward
    // taken.
    const stored = RiskActivityInfo.fromJson(adventure('V', { ver: '2' }));
    stored.currentLevel = 3;
    stored.levelOrigin[0].medalDate = '2024-01-01';
    stored.isReward = true;
    await DatabaseV1.get().insertRiskActivity(stored);
    // The newer version has only two levels, so the stored level 3 is cut to 2, the end of the
    // shorter list. The medal date of level 0 and the reward flag carry over unchanged.
    serve({ V: adventure('V', { ver: '3', level_origin: levels(2) }) });
    const model = await startModel(JSON.stringify([{ ver: '3', uuid: 'V' }]));
    const info = model.activityList[0];
    expect([info.ver, info.currentLevel, info.isReward, info.levelOrigin.length]).toEqual(['3', 2, true, 2]);
    expect(info.levelOrigin[0].medalDate).toBe('2024-01-01');
    // The stored row must move to the new version too, not just the object in memory.
    expect((await DatabaseV1.get().getAllRiskActivity())[0].ver).toBe('3');
  });
});

describe('a page opened for one adventure', () => {
  it('is laid out once its own stored record loads, while another listed one still downloads', async () => {
    await configureMirrors(p, [server.mirror('a')], { [RISK_LIST_KEY]: list('NEW', 'KEPT') });
    // Played before: its row and its unpacked content are kept.
    serve({ KEPT: adventure('KEPT') });
    const kept = await DataService.instance.downloadRiskActivityData('KEPT', 'model');
    if (!kept) throw new Error('no record');
    await DatabaseV1.get().insertRiskActivity(kept);
    DataService.resetForTesting();
    // Emptied in place, so the check further down sees only the requests the model makes itself.
    server.requests.length = 0;
    // NEW gets no answer and KEPT would get a 404, so KEPT can become ready only from what is
    // already stored.
    server.answers.set('a', (uuid) => (uuid === 'NEW' ? 'hang' : { status: 404, body: '' }));
    const model = new RiskActivityModel(host);
    const seen: boolean[] = [];
    // Records the state at each notification. The polling below could see a ready page even if no
    // listener was told; the recorded true shows that one was.
    model.addListener(() => seen.push(model.pageReady('KEPT')));
    await eventually(() => expect(model.pageReady('KEPT')).toBe(true));
    expect(seen).toContain(true);
    expect(model.find('KEPT')?.uuid).toBe('KEPT');
    await eventually(() => expect(server.requests).toEqual(['a NEW']));
    // The hanging download of NEW keeps the whole model in loading, which must not hold back the
    // page of KEPT.
    expect([model.initStatus, model.pageReady('NEW')]).toEqual([LoadingStatus.loading, false]);
    model.dispose();
  });

  it('has its record downloaded before the others of the list', async () => {
    serve({ FIRST: adventure('FIRST'), OPENED: adventure('OPENED') });
    await configureMirrors(p, [server.mirror('a')], { [RISK_LIST_KEY]: list('FIRST', 'OPENED') });
    const model = new RiskActivityModel(host);
    // Called right after the constructor, with no await between, so the wish is known before the
    // first request goes out.
    const release = model.awaitRecord('OPENED');
    await eventually(() => expect(model.initStatus).toBe(LoadingStatus.success));
    // Not sorted, unlike in the loading test, because the order is the point: OPENED is listed
    // second but fetched first.
    expect(server.requests).toEqual(['a OPENED', 'a FIRST']);
    release();
    model.dispose();
  });
});

describe('progress', () => {
  async function running(currentLevel = 0) {
    serve({ R: adventure('R', { current_level: currentLevel }) });
    const model = await startModel(list('R'));
    return { model, info: model.activityList[0] };
  }

  it('moves on only for the current level, stores it and shelves the medal reached', async () => {
    const { model, info } = await running(1);
    // Level 1 is current, so this call moves on to 2. The next call names level 0, which is
    // already behind, and must change nothing.
    await model.updateActivity('R', 1);
    await model.updateActivity('R', 0);
    expect(info.currentLevel).toBe(2);
    expect(info.levelOrigin[1].medalDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await DatabaseV1.get().getAllRiskActivity())[0].currentLevel).toBe(2);
    // The medal list is polled, as it may fill after updateActivity has resolved. Level 1 has an
    // odd index and so carries the medal M1.
    await eventually(() => expect(model.medals.map((m) => m.name)).toEqual(['M1']));
    expect(model.medals[0].imagePath).toBe('risk/R/R/medal.svg');
  });

  // Each row gives the level asked for, the level set and the first stamped index. With four
  // levels the valid range is 0 to 4, so 9 becomes 4 and -2 becomes 0. Level 4 lies past the last
  // index 3, so nothing is stamped and findIndex gives -1. For 2 the first stamp is at 2, so
  // levels 0 and 1 stay unstamped.
  it.each([
    [4, 4, -1],
    [0, 0, 0],
    [9, 4, -1],
    [-2, 0, 0],
    [2, 2, 2],
  ])('debug reset to %i sets the level %i and stamps level %i', async (level, current, stamped) => {
    const { model, info } = await running();
    await model.resetActivityLevel(info, level);
    expect(info.currentLevel).toBe(current);
    expect(info.levelOrigin.findIndex((l) => l.medalDate !== null)).toBe(stamped);
    expect((await DatabaseV1.get().getAllRiskActivity())[0].currentLevel).toBe(current);
  });
});

describe('reminders', () => {
  it('open the adventure page, not the event page', async () => {
    const model = await startModel(null);
    // Only Date is faked, so timers and awaits go on as usual. The model was loaded before this,
    // under the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March, 08:30. The level reminder falls on the same day at
    // 09:00, and the closing one at 09:00 on 20 March, nine hours before the end at 18:00.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
    const info = RiskActivityInfo.fromJson(
      adventure('N', {
        start_date: '2024-03-01 00:00:00',
        end_date: '2024-03-20 18:00:00',
        current_level: 2,
      }),
    );
    // Called directly, so the adventure needs neither a list entry nor a stored row.
    await model._startNotificationTask(info, true);
    const scheduled = [...p.notifications.scheduled.values()].map((n) => [n.extra?.tag, at(n.at.getTime())]);
    expect(scheduled).toEqual([
      ['worker_activity_level_notifi', '2024-03-05 09:00:00'],
      ['worker_activity_over_notifi', '2024-03-20 09:00:00'],
    ]);
    // The whole notification is searched as text, so the link is found in whichever field holds
    // it. The quote before /activity makes the second check match only at the start of a string.
    const links = JSON.stringify([...p.notifications.scheduled.values()]);
    expect(links).toContain('/risk_activity?activity_uuid=N');
    expect(links).not.toContain('"/activity?');
  });
});
