/*
 * Checks that the sample events and adventures in the public folder are what their scripts build,
 * that the schedule lists sensible windows on chosen dates, and that both models load this content
 * end to end. The first two groups read the files and the schedule directly. The last test goes
 * through a loopback HTTP server that serves the same folder and records the requested paths. The
 * server is started once for the file, while the repository's base address and the faked clock are
 * shared state that has to be put back afterwards.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ADVENTURE_SAMPLES,
  ADVENTURES,
  buildAdventureArchive,
  RISK_LIST_KEY,
  sampleAdventures,
} from '../../../tools/sample_adventure';
import { publishedList, samplePuzzles } from '../../../tools/sample_content';
import { buildArchive, EVENT_LIST_KEY, EVENTS, sampleEvents, THEMES } from '../../../tools/sample_events';
import { LoadingStatus } from '../../model/activity/event_config';
import { Puzzle } from '../../model/puzzle/puzzle';
import { DataService } from '../../storage/content/data_service';
import { RemoteRepository } from '../../storage/content/remote_repository';
import { parseIso8601 } from '../../util/date_format';
import { installNodePlatform } from '../../util/platform/node_platform';
import {
  localRemoteConfigSource,
  scheduledValues,
} from '../../util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { RiskActivityModel } from '../risk/risk_activity_model';
import { ActivityModel } from './activity_model';

const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const schedule = JSON.parse(readFileSync(`${publicDir}remote_config_schedule.json`, 'utf8'));
/**
 * Text that does not parse becomes NaN, and comparisons with NaN are false, so a window with an
 * unreadable begin counts neither as running nor as coming.
 */
const at = (text: string) => parseIso8601(text) ?? Number.NaN;

/** The app's static files over loopback HTTP, as the production build serves them. */
let server: Server;
/**
 * Set only once the server listens, because the port is not known before.
 */
let base: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark in a file name stays part
    // of the path.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    requests.push(path);
    try {
      if (path.includes('..')) throw new Error('outside');
      // The path starts with a slash and publicDir ends with one, so the first is dropped.
      res.writeHead(200).end(readFileSync(`${publicDir}${path.slice(1)}`));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel test files do not collide; address() gives
  // the real port only after the listen callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

// Runs after a failed test too, so the faked Date of the last test cannot leak.
afterEach(() => {
  vi.useRealTimers();
});

afterAll(async () => {
  RemoteRepository.instance.appBase = () => globalThis.document?.baseURI ?? null;
  // Kept-alive connections would otherwise hold back the callback of close, and this hook would
  // wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Compares byte for byte, so the archive builders must be deterministic: a changing timestamp or
 * entry order would fail here even with equal contents.
 */
const same = (file: string, bytes: Uint8Array) =>
  Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0;

describe('the sample content shipped with the app', () => {
  it('is what its scripts make: every archive and both published lists', async () => {
    const events = sampleEvents();
    const eventPuzzles = await samplePuzzles(EVENTS, events);
    for (const e of events)
      expect(
        same(`${publicDir}cdn/events/${e.uuid}.zip`, buildArchive(e, eventPuzzles.get(e.uuid) ?? [])),
      ).toBe(true);
    const adventures = sampleAdventures();
    const riskPuzzles = await samplePuzzles(ADVENTURE_SAMPLES, adventures);
    for (const a of adventures)
      expect(
        same(`${publicDir}cdn/risk/${a.uuid}.zip`, buildAdventureArchive(a, riskPuzzles.get(a.uuid) ?? [])),
      ).toBe(true);
    // The schedule is compared with lists built from the same samples as the archives, so
    // regenerating one without the other fails.
    expect(schedule[EVENT_LIST_KEY]).toEqual(publishedList(events));
    expect(schedule[RISK_LIST_KEY]).toEqual(publishedList(adventures));
    // Every theme has its turn, and no puzzle serves two levels.
    expect(new Set(events.map((e) => e.theme.uuid))).toEqual(new Set(THEMES.map((t) => t.uuid)));
    expect(new Set(adventures.map((a) => a.adventure.uuid))).toEqual(new Set(ADVENTURES.map((a) => a.uuid)));
    const all = [...eventPuzzles.values(), ...riskPuzzles.values()].flat();
    // A set drops duplicates, so equal sizes mean that no puzzle repeats, neither within events or
    // adventures nor between them.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['the first day', '2025-12-01 00:00:00'],
    ['the last minute of a window', '2026-04-15 23:59:00'],
    ['a leap day', '2028-02-29 12:00:00'],
    ['the last autumn', '2031-11-20 08:00:00'],
  ])('lists, on %s, the two last windows, the running one and the next', (_, now) => {
    for (const key of [EVENT_LIST_KEY, RISK_LIST_KEY]) {
      // The value under each key is itself JSON text, hence the second parse.
      const listed = JSON.parse(scheduledValues(schedule, at(now))[key]) as { begin: string; end: string }[];
      // The begin belongs to the window and the end does not, so where one window ends at the
      // moment the next begins, just the next one counts as running.
      const running = listed.filter((e) => at(e.begin) <= at(now) && at(now) < at(e.end));
      const coming = listed.filter((e) => at(e.begin) > at(now));
      expect(running).toHaveLength(1);
      expect(coming.length).toBeLessThanOrEqual(1);
      // What is neither running nor coming has ended: with four listed, one running and one
      // coming, two are left, which is the most allowed.
      expect(listed.length - running.length - coming.length).toBeLessThanOrEqual(2);
      // A window of a few weeks, not years.
      expect(at(running[0].end) - at(running[0].begin)).toBeLessThan(50 * 86_400_000);
    }
  });

  it('loads on a fresh install at a date of the calendar, from the bundled schedule and mirror', async () => {
    // Just Date is faked; timers stay real, because waitFor and the HTTP loading need them to
    // advance. Months count from 0, so this is noon on 15 June 2026, local time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 12) });
    const p = installNodePlatform();
    p.remoteConfig = localRemoteConfigSource({ files: p.files, schedule: async () => schedule });
    DataService.resetForTesting();
    // Must be set before the models are created, so that their downloads go to the loopback
    // server.
    RemoteRepository.instance.appBase = () => base;
    const rc = RemoteConfigUtil.getInstance();
    await rc.init();
    await rc.fetchAndActive();

    // Creating the models is enough to start loading; the configuration has to be active by then,
    // since the lists come from it.
    const events = new ActivityModel();
    const adventures = new RiskActivityModel();
    await vi.waitFor(
      () => {
        expect(events.initStatus).toBe(LoadingStatus.success);
        expect(adventures.initStatus).toBe(LoadingStatus.success);
      },
      { timeout: 15_000 },
    );

    // Spring Garden and Cherry Blossom are over, the summer has begun, the beach is next.
    expect(events.activityList.map((a) => a.uuid)).toEqual([
      'sumora-spring-garden-2026',
      'sumora-cherry-blossom-2026',
      'sumora-summer-regatta-2026',
      'sumora-beach-holiday-2026',
    ]);
    // On 15 June the regatta is the running event, although it is third in the list: the current
    // one is chosen by date, not by position.
    expect(events.currentActivityInfo?.uuid).toBe('sumora-summer-regatta-2026');
    expect(adventures.currentActivityInfo?.uuid).toBe('sumora-desert-caravan-2026-06');
    // Both sides are sorted because the downloads may arrive in any order. Comparing whole lists
    // also catches an archive fetched twice or one that no list names.
    expect(requests.filter((r) => r.startsWith('/cdn/')).sort()).toEqual(
      [
        ...events.activityList.map((a) => `/cdn/events/${a.uuid}.zip`),
        ...adventures.activityList.map((a) => `/cdn/risk/${a.uuid}.zip`),
      ].sort(),
    );
    for (const event of events.activityList) {
      expect(event.imageDir).toBe(`activities/${event.uuid}/${event.uuid}`);
      // Equal names would mean that the German text is missing and another language is shown in
      // its place.
      expect(event.getActivityName('de_DE')).not.toBe(event.getActivityName('en_US'));
      for (const level of event.levelOrigin) expect(Puzzle.onlyPuzzleId(level.kpuzzle ?? '').side).toBe(9);
    }
    const adventure = adventures.currentActivityInfo;
    expect(adventure?.open).toBe(true);
    expect(adventure?.imageDir).toBe(`risk/${adventure?.uuid}/${adventure?.uuid}`);
    const levels = adventure?.levelOrigin ?? [];
    // every level has a limit, and both kinds are played
    expect(levels.every((l) => l.hasMistakeLimit || l.hasTimeLimit)).toBe(true);
    // Also guards the check above: every() passes on an empty array, while some() fails on it, so
    // an adventure without levels cannot slip through.
    expect(levels.some((l) => l.hasTimeLimit) && levels.some((l) => l.hasMistakeLimit)).toBe(true);
    for (const level of levels) expect(Puzzle.onlyPuzzleId(level.kpuzzle ?? '').side).toBe(9);
    events.dispose();
    adventures.dispose();
  });
});
