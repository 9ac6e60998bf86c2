/*
 * Tests the download of timed events and adventures end to end, against a loopback server with
 * named mirrors and a Node platform whose stored files and sent analytics can be looked at. Two
 * tables first check the pure address rules: how a storage address is rewritten for a mirror, and
 * when a mirror is not worth asking. The download tests then set an answer per mirror, call the
 * service, and compare three things: the requests the server recorded, the files in the two
 * directories, and the events sent. The mirrors, the platform and the service are set up afresh
 * before each test, while the server and the download limits are shared, so a test that changes a
 * limit has to put it back.
 */
import { strToU8 } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdnSettings } from '../../model/config/cdn_config';
import { Log } from '../../util/log/log';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import {
  type Answer,
  configureMirrors,
  eventJson,
  eventZip,
  startContentServer,
} from './content_test_server.node';
import { DataService } from './data_service';
import { checkImageFiles } from './event_images';
import {
  contentDownloadLimits,
  contentDownloadTimes,
  mirrorAddress,
  RemoteRepository,
  storageUrl,
  unreachableReason,
} from './remote_repository';

const token = cdnSettings.downloadToken;
/**
 * The trailing slash is dropped in the same way as in configureMirrors, so the prefix given to
 * mirrorAddress has the form the download tests configure.
 */
const prefix = cdnSettings.storageObjectBase.replace(/\/$/, '');

describe('storage address and mirror rewrite', () => {
  const url = storageUrl('events', 'U1');

  it('names the archive in the storage form with the token', () => {
    // The slash of the object name is written as %2F, so "events/U1.zip" stays a single path
    // segment in the storage form.
    expect(url).toBe(`${cdnSettings.storageObjectBase}events%2FU1.zip?alt=media&token=${token}`);
  });

  it.each<[string, string, string | null, string | null]>([
    [
      'an https cdn host gets the plain path',
      'https://cdn1.x.example',
      null,
      'https://cdn1.x.example/events/U1.zip',
    ],
    [
      'another https host keeps the storage form',
      'https://mirror.x.example',
      null,
      `https://mirror.x.example/events%2FU1.zip?alt=media&token=${token}`,
    ],
    [
      'a loopback http mirror is allowed',
      'http://127.0.0.1:9000/a',
      null,
      `http://127.0.0.1:9000/a/events%2FU1.zip?alt=media&token=${token}`,
    ],
    ['an outside http mirror is refused', 'http://cdn.x.example', null, null],
    ['http "cdn" is no https cdn', 'http://cdn.x.example', 'https://app.example/', null],
    ['another scheme is refused', 'file:///etc', null, null],
    [
      'the bundled mirror serves the app origin',
      './cdn',
      'http://app.test/index.html',
      'http://app.test/cdn/events/U1.zip',
    ],
    [
      'the bundled mirror beside a nested page',
      './cdn',
      'https://h.example/app/',
      'https://h.example/app/cdn/events/U1.zip',
    ],
    ['the bundled mirror needs a page', './cdn', null, null],
  ])('%s', (_name, mirror, appBase, expected) => {
    expect(mirrorAddress(url, prefix, mirror, appBase)).toBe(expected);
  });
});

describe('mirrors that cannot answer', () => {
  // Columns: test name, address, app base, whether the device is online, and the expected reason,
  // where null means the mirror may be asked. A reserved name is ruled out even online. Being
  // offline rules out outside hosts, but neither loopback nor the app's own origin. The last row
  // guards the label boundary: "notexample" ends with the letters of "example" but is a different
  // top-level name.
  it.each<[string, string, string | null, boolean, string | null]>([
    ['a reserved name', 'https://cdn1.sumora-sudoku.example/events/U.zip', null, true, 'a reserved name'],
    ['an invalid name', 'https://cdn.mirror.invalid/events/U.zip', null, true, 'a reserved name'],
    ['an outside host online', 'https://cdn.mirror.net/events/U.zip', null, true, null],
    ['an outside host offline', 'https://cdn.mirror.net/events/U.zip', null, false, 'offline'],
    ['the app origin offline', 'https://localhost/cdn/events/U.zip', 'https://localhost/', false, null],
    ['a nested app origin offline', 'https://h.net/app/cdn/U.zip', 'https://h.net/app/', false, null],
    ['a loopback host offline', 'http://127.0.0.1:9000/a/U.zip', null, false, null],
    ['a host that only ends like one', 'https://cdn.notexample/U.zip', null, true, null],
  ])('%s', (_name, address, appBase, online, reason) => {
    expect(unreachableReason(address, appBase, online)).toBe(reason);
  });
});

describe('content download', () => {
  let server: Awaited<ReturnType<typeof startContentServer>>;
  let p: NodePlatform;
  // Read at each call, because resetForTesting runs before each test and once in the middle of
  // one; a constant would keep the instance found while the tests were being collected.
  const service = () => DataService.instance;
  // Builds the archive from the uuid in the request, so this one function can be set on any mirror
  // and serve several uuids.
  const ok = (uuid: string): Answer => ({ status: 200, body: eventZip(uuid) });

  beforeAll(async () => {
    // The server listens on a port the system picks, so mirror addresses are known only from here
    // on and cannot be written into tables evaluated earlier.
    server = await startContentServer();
    // Long enough for a loaded machine to answer, short enough for the hanging mirror.
    contentDownloadLimits.timeoutMs = 3000;
  });

  afterAll(async () => {
    contentDownloadLimits.timeoutMs = 20_000;
    // Closing drops open connections first; a "hang" answer leaves its connection open, and a
    // plain close would wait for it.
    await server.close();
  });

  beforeEach(async () => {
    p = installNodePlatform();
    DataService.resetForTesting();
    // Emptied in place, because the server's request handler pushes to this same array.
    server.requests.length = 0;
    server.answers.clear();
    // The order of this list is the order of the tries: "a" first, then "b". A mirror without an
    // answer set gives a 404, so a test that sets only "a" has a failing second mirror. The
    // platform must be installed before this, since the configuration is hung on it.
    await configureMirrors(p, [server.mirror('a'), server.mirror('b')]);
  });

  // Tells which of the three traces of an event exist: the working archive and the unpacked record
  // in the temporary directory, and the durable archive in application support.
  async function stored(uuid: string) {
    return {
      working: await p.files.exists('temporary', `activities/${uuid}/${uuid}.zip`),
      durable: await p.files.exists('applicationSupport', `activities/${uuid}/${uuid}.zip`),
      record: await p.files.exists('temporary', `activities/${uuid}/${uuid}/event.json`),
    };
  }

  const none = { working: false, durable: false, record: false };
  const all = { working: true, durable: true, record: true };

  // The status numbers of the timed-event analytics in the order they were sent; adventures use
  // another event name and are left out.
  function statuses() {
    return p.sent
      .of('analytics')
      .filter((r) => r.name === 'activity_load')
      .map((r) => (r as unknown as { params: { status: number } }).params.status);
  }

  it('reads the record, keeps both copies and logs the three steps', async () => {
    server.answers.set('a', ok);
    const record = await service().downloadActivityData('E1', 'model');
    expect(record?.uuid).toBe('E1');
    expect(record?.levelOrigin).toHaveLength(2);
    expect(server.requests).toEqual(['a E1']);
    expect(await stored('E1')).toEqual(all);
    // A download that fails on each mirror sends just the 0, as a later test checks, so 1 and 2
    // stand for progress that was really made.
    expect(statuses()).toEqual([0, 1, 2]);
  });

  // What the first mirror gives in each case. Apart from the 404 and the hang, the status is 200,
  // so the fault shows only when the content is examined. Cutting the archive to 200 bytes loses
  // the directory a zip keeps at its end. The assets given for the picture-path case replace the
  // whole default object, leaving that one icon name.
  it.each<[string, Answer]>([
    ['a 404', { status: 404, body: 'not here' }],
    ['a hanging mirror', 'hang'],
    ['a 200 with an HTML body', { status: 200, body: '<!doctype html><p>hello</p>', type: 'text/html' }],
    ['a truncated archive', { status: 200, body: eventZip('E2').subarray(0, 200) }],
    [
      'an archive with "../" entries',
      { status: 200, body: eventZip('E2', eventJson('E2'), { '../evil.txt': strToU8('x') }) },
    ],
    [
      'an archive with absolute paths',
      { status: 200, body: eventZip('E2', eventJson('E2'), { '/etc/evil': strToU8('x') }) },
    ],
    [
      'an archive without <uuid>/event.json',
      { status: 200, body: eventZip('E2', null, { 'event.json': strToU8('{}') }) },
    ],
    ['a record of another uuid', { status: 200, body: eventZip('E2', eventJson('OTHER')) }],
    [
      'a record naming a picture by path',
      { status: 200, body: eventZip('E2', eventJson('E2', { assets: { large_icon: '../../x.svg' } })) },
    ],
    [
      'a record that does not decode',
      { status: 200, body: eventZip('E2', eventJson('E2', { start_date: 5 })) },
    ],
  ])('after %s on the first mirror, takes the second', async (_name, answer) => {
    server.answers.set('a', () => answer);
    server.answers.set('b', ok);
    const record = await service().downloadActivityData('E2', 'model');
    expect(record?.uuid).toBe('E2');
    expect(server.requests).toEqual(['a E2', 'b E2']);
    expect(await stored('E2')).toEqual(all);
    // The whole listing is compared, so a file left in this folder by the refused first archive
    // would fail the test.
    expect(await p.files.list('temporary', 'activities/E2')).toEqual(['E2', 'E2.unpacked', 'E2.zip']);
  });

  describe('a mirror that redirects', () => {
    // Reachable from here, but no address a mirror may use: http, and not one of the loopback names.
    let elsewhere: Awaited<ReturnType<typeof startContentServer>>;
    beforeAll(async () => {
      elsewhere = await startContentServer('127.0.0.2');
    });
    afterAll(async () => {
      await elsewhere.close();
    });
    beforeEach(() => {
      elsewhere.requests.length = 0;
      elsewhere.answers.clear();
      // The refused host would serve a good archive, so following the redirect would succeed and
      // show up in its request list rather than fail unnoticed.
      elsewhere.answers.set('x', ok);
    });
    const redirect = (to: string): Answer => ({ status: 302, body: '', headers: { location: to } });

    // The targets are functions because this table is built before beforeAll has started the other
    // server and given it a port.
    it.each([
      ['to an http host the rules refuse', () => `${elsewhere.base}/x/events/R1.zip`],
      ['to a reserved name', () => 'https://cdn.example/x/events/R1.zip'],
    ])('%s is not followed, and the next mirror is tried', async (_, to) => {
      server.answers.set('a', () => redirect(to()));
      server.answers.set('b', ok);
      expect((await service().downloadActivityData('R1', 'model'))?.uuid).toBe('R1');
      expect(server.requests).toEqual(['a R1', 'b R1']);
      expect(elsewhere.requests).toEqual([]);
    });

    it('is followed to an address a mirror may use, hop by hop', async () => {
      // The first hop is a bare path, resolved against the address that sent it; the second is a
      // full address. Mirror "c" is not in the configured list: a redirect target has to meet the
      // address rules, not be a listed mirror.
      server.answers.set('a', (uuid) => redirect(`/b/events/${uuid}.zip`));
      server.answers.set('b', (uuid) => redirect(`${server.mirror('c')}/events/${uuid}.zip`));
      server.answers.set('c', ok);
      expect((await service().downloadActivityData('R2', 'model'))?.uuid).toBe('R2');
      expect(server.requests).toEqual(['a R2', 'b R2', 'c R2']);
      expect(await stored('R2')).toEqual(all);
    });

    it('stops a chain of redirects that does not end', async () => {
      server.answers.set('a', (uuid) => redirect(`/a/events/${uuid}.zip`));
      server.answers.set('b', ok);
      expect((await service().downloadActivityData('R3', 'model'))?.uuid).toBe('R3');
      // Mirror "a" redirects to itself. Six requests are the first one plus five redirects
      // followed; then the chain is given up and "b" supplies the archive.
      expect(server.requests.filter((r) => r === 'a R3')).toHaveLength(6);
    });
  });

  it('stores nothing when every mirror fails, so the next request fetches again', async () => {
    server.answers.set('a', () => ({ status: 200, body: 'garbage' }));
    expect(await service().downloadActivityData('E3', 'model')).toBeNull();
    expect(await stored('E3')).toEqual(none);
    expect(statuses()).toEqual([0]);
    server.answers.set('b', ok);
    expect((await service().downloadActivityData('E3', 'model'))?.uuid).toBe('E3');
    // Mirror "a" is asked again on the second call: a bad answer does not make later downloads
    // pass a mirror over, unlike one that lets the time run out.
    expect(server.requests).toEqual(['a E3', 'b E3', 'a E3', 'b E3']);
  });

  it('tries every mirror for the test archive, logs each try under CDN and keeps nothing', async () => {
    server.answers.set('b', ok);
    const logged = Log.dumpRecords('CDN').length;
    expect(await RemoteRepository.instance.downloadEventConfigFile('UUID_FOR_TEST')).toBe(true);
    expect(server.requests).toEqual(['a UUID_FOR_TEST', 'b UUID_FOR_TEST']);
    // The log lists the newest records first, so cutting the last "logged" entries leaves those of
    // this test: with 3 older records out of 5, slice(0, -3) keeps the first 2. With no older
    // records, -0 would cut everything, and "|| undefined" turns that into the full list.
    const tries = Log.dumpRecords('CDN').slice(0, -logged || undefined);
    expect(tries.filter((r) => r.value.includes('startDownload #### http'))).toHaveLength(2);
    // The tries are logged with their address, but the download token must not get into the log.
    expect(tries.some((r) => r.value.includes(token))).toBe(false);
    expect(await p.files.exists('temporary', 'cdn_test')).toBe(false);
    server.answers.clear();
    expect(await RemoteRepository.instance.downloadEventConfigFile('UUID_FOR_TEST')).toBe(false);
  });

  it('refuses an oversized archive', async () => {
    // Random bytes do not compress, so the 4096-byte filler keeps the archive above the 2048-byte
    // limit set below; repeated text would shrink under it.
    const big = eventZip('E4', eventJson('E4'), {
      'E4/filler.bin': crypto.getRandomValues(new Uint8Array(4096)),
    });
    server.answers.set('a', () => ({ status: 200, body: big }));
    const limit = contentDownloadLimits.maxBytes;
    contentDownloadLimits.maxBytes = 2048;
    try {
      expect(await service().downloadActivityData('E4', 'model')).toBeNull();
    } finally {
      // The limits object is shared by the tests of this file, so the limit goes back even when
      // the expectation fails.
      contentDownloadLimits.maxBytes = limit;
    }
    expect(await stored('E4')).toEqual(none);
  });

  // The uuid becomes part of a request path and of folder names, so separators, dots, an encoded
  // slash, an empty string and an overlong name are turned away by each entry point, with null or
  // false rather than an exception.
  it.each(['a/b', '..', 'a?b', 'a%2Fb', '', 'x'.repeat(65), 'a b'])(
    'refuses the uuid %j without any request or file',
    async (uuid) => {
      expect(await service().downloadActivityData(uuid, 'deep_link')).toBeNull();
      expect(await service().loadDownloadActivityFromCache(uuid)).toBeNull();
      expect(await service().checkActivityZipExist(uuid)).toBe(false);
      expect(server.requests).toEqual([]);
      expect(await p.files.list('temporary', '')).toEqual([]);
    },
  );

  it('fetches once for two requests of one uuid', async () => {
    server.answers.set('a', ok);
    const [one, two] = await Promise.all([
      service().downloadActivityData('E5', 'model'),
      service().downloadActivityData('E5', 'image_medal.svg'),
    ]);
    expect(one?.uuid).toBe('E5');
    // Both callers get the same object, not equal copies, although their second arguments differ:
    // the uuid decides whether a running download is joined.
    expect(two).toBe(one);
    expect(server.requests).toEqual(['a E5']);
  });

  it('runs downloads of one kind one at a time, in order', async () => {
    let open = 0;
    let most = 0;
    server.answers.set('a', (uuid) => {
      // A request counts as open until the timer after its answer fires, so requests arriving
      // together would lift "most" to 2 or more.
      open++;
      most = Math.max(most, open);
      setTimeout(() => open--, 0);
      return ok(uuid);
    });
    await Promise.all(['F1', 'F2', 'F3'].map((u) => service().downloadActivityData(u, 'model')));
    expect(server.requests).toEqual(['a F1', 'a F2', 'a F3']);
    expect(most).toBe(1);
  });

  describe('a server that never answers', () => {
    // Puts the budget back even if the test that shortens it fails.
    afterAll(() => {
      contentDownloadTimes.budgetMs = 30_000;
    });

    it('holds the downloads queued behind it for one time-out only', async () => {
      server.answers.set('a', () => 'hang');
      server.answers.set('b', () => 'hang');
      const queued = await Promise.all(
        ['H1', 'H2', 'H3'].map((u) => service().downloadActivityData(u, 'model')),
      );
      expect(queued).toEqual([null, null, null]);
      // Both mirrors let H1 run out of time; the downloads after it pass them over.
      expect(server.requests).toEqual(['a H1', 'b H1']);
    });

    it('ends one archive within its time for all mirrors together', async () => {
      // Shorter than the 3000 ms time-out of a single request, so it is the shared budget that
      // ends this download. Mirror "b" would answer correctly, which makes the null result proof
      // that it was not asked.
      contentDownloadTimes.budgetMs = 1000;
      server.answers.set('a', () => 'hang');
      server.answers.set('b', ok);
      expect(await service().downloadActivityData('H5', 'model')).toBeNull();
      // The first mirror used the whole time: the second is not asked.
      expect(server.requests).toEqual(['a H5']);
    });
  });

  it('restores a cleared working copy from the durable one without a request', async () => {
    server.answers.set('a', ok);
    await service().downloadActivityData('E6', 'model');
    // Removes the working archive and the unpacked folder together, leaving just the durable copy
    // to restore from.
    await p.files.remove('temporary', 'activities');
    server.requests.length = 0;
    p.sent.records.length = 0;

    const record = await service().downloadActivityData('E6', 'model');
    expect(record?.uuid).toBe('E6');
    expect(server.requests).toEqual([]);
    // A restore is not a download and sends no analytics; the events of the first download were
    // cleared above.
    expect(statuses()).toEqual([]);
    expect(await stored('E6')).toEqual(all);
  });

  it('unpacks a working archive again when its folder was cleared', async () => {
    server.answers.set('a', ok);
    await service().downloadActivityData('E7', 'model');
    await p.files.remove('temporary', 'activities/E7/E7');
    server.requests.length = 0;
    // Loading only reads the unpacked folder and finds nothing. The archive check on the next line
    // is what unpacks the kept archive again, after which the same load succeeds, so the order of
    // these three lines matters.
    expect((await service().loadDownloadActivityFromCache('E7'))?.uuid).toBeUndefined();
    expect(await service().checkActivityZipExist('E7')).toBe(true);
    expect((await service().loadDownloadActivityFromCache('E7'))?.uuid).toBe('E7');
    expect(server.requests).toEqual([]);
  });

  it('unpacks again, without a request, a folder that a closed page left half moved', async () => {
    server.answers.set('a', ok);
    await service().downloadActivityData('E8', 'model');
    // On the web a folder moves file by file: the page closes once the first file of the
    // unpacked folder has moved aside for the fresh one.
    const rename = p.files.rename.bind(p.files);
    // The promise runs its callback at once, so the function is assigned before use; the "!" tells
    // the compiler what it cannot see.
    let closed!: () => void;
    const pageClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    p.files.rename = async (dir, from, to) => {
      // Other moves go through unchanged; only moving the unpacked folder aside is interrupted.
      if (from !== 'activities/E8/E8') return rename(dir, from, to);
      // Sorted, the first file is "entry.svg", ahead of "event.json". The record therefore stays
      // readable while one picture is gone, the state a mere look at the record would miss.
      const [first] = (await p.files.list(dir, from)).sort();
      await p.files.mkdir(dir, to);
      await rename(dir, `${from}/${first}`, `${to}/${first}`);
      closed();
      // Never settles, so the download stops for good at this point, as it would in a closed page.
      return new Promise<void>(() => {});
    };
    // Not awaited, because it cannot finish; the test waits for the interrupted move instead.
    void service().downloadActivityData('E8', 'model', { force: true });
    await pageClosed;
    p.files.rename = rename;

    // The next start: the folder still reads as a record, but lacks its first picture.
    DataService.resetForTesting();
    server.requests.length = 0;
    const record = await service().loadDownloadActivityFromCache('E8');
    if (!record) throw new Error('no record');
    await checkImageFiles(record);
    expect(record.imageDir).toBe('activities/E8/E8');
    // The file that had moved aside is back in the folder, and the empty request list shows that
    // it came from the kept archive.
    expect(await p.files.exists('temporary', record.getImageFilePath('entry.svg'))).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it('replaces the stored content only with a forced download of the expected version', async () => {
    server.answers.set('a', ok);
    await service().downloadActivityData('E8', 'model');
    server.answers.set('a', (u) => ({ status: 200, body: eventZip(u, eventJson(u, { ver: '2' })) }));

    // The server now holds version 2 while 3 is expected, so the archive is refused, and version 1
    // stays readable with both copies in place.
    expect(
      await service().downloadActivityData('E8', 'model', { force: true, expectVersion: '3' }),
    ).toBeNull();
    expect((await service().loadDownloadActivityFromCache('E8'))?.ver).toBe('1');
    expect(await stored('E8')).toEqual(all);

    const fresh = await service().downloadActivityData('E8', 'model', { force: true, expectVersion: '2' });
    expect(fresh?.ver).toBe('2');
    expect((await service().loadDownloadActivityFromCache('E8'))?.ver).toBe('2');
  });

  it('answers a kept archive without a request unless forced', async () => {
    server.answers.set('a', ok);
    await service().downloadActivityData('E9', 'model');
    await service().downloadActivityData('E9', 'model');
    expect(server.requests).toEqual(['a E9']);
    await service().downloadActivityData('E9', 'model', { force: true });
    expect(server.requests).toEqual(['a E9', 'a E9']);
  });

  it('keeps adventures apart: their own path, folders and analytics event', async () => {
    server.answers.set('a', ok);
    const adventure = await service().downloadRiskActivityData('R1', 'model');
    expect(adventure?.uuid).toBe('R1');
    expect(await p.files.exists('temporary', 'risk/R1/R1/event.json')).toBe(true);
    expect(await p.files.exists('applicationSupport', 'risk/R1/R1.zip')).toBe(true);
    // The same uuid looked up as a timed event finds nothing, since the two kinds use separate
    // folders.
    expect(await service().loadDownloadActivityFromCache('R1')).toBeNull();
    expect(p.sent.of('analytics').filter((r) => r.name === 'risk_activity_load')).toHaveLength(3);
  });

  it('passes over mirrors that cannot answer, offline or on a reserved name, without a request', async () => {
    p = installNodePlatform();
    // One mirror for each rule: a reserved name, an outside host while the device is offline, and
    // a loopback host that may still be asked.
    await configureMirrors(p, [
      'https://cdn1.sumora-sudoku.example',
      'https://cdn.sumora-mirror.net',
      server.mirror('a'),
    ]);
    p.device.online = () => false;
    server.answers.set('a', ok);
    const tried: string[] = [];
    const fetch = globalThis.fetch;
    // The server's own list cannot show attempts to reach other hosts, so fetch itself is wrapped
    // to record each address before passing the call on.
    globalThis.fetch = (input, init) => {
      tried.push(String(input instanceof Request ? input.url : input));
      // A Request turned into a string would not give its address, so the url is read from it;
      // strings and URL objects convert directly.
      return fetch(input, init);
    };
    try {
      expect((await service().downloadActivityData('E11', 'model'))?.uuid).toBe('E11');
    } finally {
      globalThis.fetch = fetch;
    }
    expect(tried.map((t) => t.startsWith(server.mirror('a')))).toEqual([true]);
    expect(server.requests).toEqual(['a E11']);
  });

  it('gives no request at all when no prefix matches', async () => {
    p = installNodePlatform();
    // These values are spread last, so this "cdn_config" replaces the one built from the mirror
    // list, and mirror "a" is no longer configured although it would answer.
    await configureMirrors(p, [server.mirror('a')], {
      cdn_config: '{"prefix":["https://other.example"],"cdn":[]}',
    });
    server.answers.set('a', ok);
    expect(await service().downloadActivityData('E10', 'model')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  describe('pictures', () => {
    it('sets the picture folder when every picture is there', async () => {
      server.answers.set('a', ok);
      const record = await service().downloadActivityData('P1', 'model');
      if (!record) throw new Error('no record');
      // The folder is filled in by this check, not by the download, and is relative to the
      // temporary directory.
      await checkImageFiles(record);
      expect(record.imageDir).toBe('activities/P1/P1');
      expect(record.getImageFilePath('medal.svg')).toBe('activities/P1/P1/medal.svg');
    });

    it('looks at each picture once, however many levels share it, and brings back a lost durable copy', async () => {
      // The required names come to 11, five from the assets and six level medals, but they name
      // only five different files.
      const levels = Array.from({ length: 6 }, (_, i) => ({ kpuzzle: `p${i}`, medal: 'medal.svg' }));
      const json = eventJson('P3', { level_origin: levels });
      server.answers.set('a', () => ({ status: 200, body: eventZip('P3', json) }));
      const record = await service().downloadActivityData('P3', 'model');
      if (!record) throw new Error('no record');
      await p.files.remove('applicationSupport', 'activities/P3/P3.zip');
      const looked: string[] = [];
      const exists = p.files.exists.bind(p.files);
      p.files.exists = (dir, path) => {
        looked.push(path);
        return exists(dir, path);
      };
      await checkImageFiles(record);
      p.files.exists = exists;
      expect(record.imageDir).toBe('activities/P3/P3');
      // Other lookups, such as those for archives, are filtered out, and sorting keeps the order
      // of the looks out of the test.
      expect(looked.filter((f) => f.endsWith('.svg')).sort()).toEqual(
        ['entry.svg', 'large.svg', 'map.svg', 'medal.svg', 'small.svg'].map((n) => `activities/P3/P3/${n}`),
      );
      expect(await p.files.exists('applicationSupport', 'activities/P3/P3.zip')).toBe(true);
    });

    it('leaves it empty when a level medal is missing from the archive', async () => {
      const record = eventJson('P2', {
        level_origin: [{ kpuzzle: 'p', medal: 'missing.svg' }],
      });
      server.answers.set('a', () => ({ status: 200, body: eventZip('P2', record) }));
      // A picture missing from the archive does not make the download fail: the record is still
      // returned, and just its picture folder stays empty, even though the five asset pictures are
      // there.
      const info = await service().downloadActivityData('P2', 'model');
      if (!info) throw new Error('no record');
      await checkImageFiles(info);
      expect(info.imageDir).toBe('');
      // one archive fetch: the missing picture only reads the kept archive again
      expect(server.requests).toEqual(['a P2']);
    });
  });
});
