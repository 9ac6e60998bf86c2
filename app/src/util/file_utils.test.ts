/*
 * Drives FileUtils end to end on a Node platform installed afresh before each test, so stored
 * files, crash records and captured log lines start anew and the checks can look for exact
 * contents. The downloads talk to a real HTTP server on the loopback address, whose paths
 * misbehave in fixed ways, while the unpacking tests build their archives in memory. Failure cases
 * check two things together: how the failure is told (null, false, a rejection, a crash record or
 * a log line) and what the disk holds afterwards, above all that no partial file or folder
 * remains.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { logger } from '@sumora/kit';
import { gzipSync, strToU8, type Zippable, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicesUtils } from './devices_utils';
import { AppPath, FileUtils, type UnzipLimits } from './file_utils';
import { installNodePlatform, type NodePlatform } from './platform/node_platform';

let device: NodePlatform;
let lines: string[];

beforeEach(() => {
  device = installNodePlatform();
  lines = [];
  // Joins only the parts that are present, so a message logged without error or stack is kept as
  // its bare text. Later checks rely on this to find whole lines such as "unzip success".
  logger.setOutput((_level, message, error, stack) =>
    lines.push([message, error, stack].filter((p) => p != null && p !== '').join(' ')),
  );
});

afterEach(() => {
  logger.setOutput(null);
  // Also undoes the spies that tests put on the platform's rename and writeBytes.
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because device is assigned anew before each test; a stored
 * reference would point at an earlier platform.
 */
const files = () => device.files;

describe('folders and files', () => {
  // These paths start with a slash, whereas the AppPath values in the next test do not: the
  // private folder helper strips leading slashes when it joins the path to the directory root.
  it.each([
    ['', '/activities', '/risk'],
    ['abc', '/activities/abc', '/risk/abc'],
    ['abc/abc', '/activities/abc/abc', '/risk/abc/abc'],
  ])('gives the relative paths of the uuid %j', (uuid, activity, risk) => {
    expect(FileUtils.generateActivityRelativePath(uuid)).toBe(activity);
    expect(FileUtils.generateRiskActivityRelativePath(uuid)).toBe(risk);
  });

  // Asking for a folder also creates it, which is why stat finds a directory right away. An empty
  // uuid is allowed and gives the shared parent, here "risk".
  it('creates the event folders in their directories', async () => {
    const cases = [
      [await FileUtils.getActivityCacheDir('abc'), 'temporary', 'activities/abc'],
      [await FileUtils.getActivityFileDir('abc'), 'applicationSupport', 'activities/abc'],
      [await FileUtils.getRiskActivityCacheDir('abc'), 'temporary', 'risk/abc'],
      [await FileUtils.getRiskActivityFileDir(''), 'applicationSupport', 'risk'],
    ] as const;
    for (const [folder, dir, path] of cases) {
      expect(folder).toEqual(new AppPath(dir, path));
      expect((await files().stat(dir, path))?.type).toBe('directory');
    }
  });

  // Only the file itself is left uncreated; its parent folder is made on the way. The
  // "SecondCache" variant lives in applicationSupport and the plain one in temporary.
  it('names data files inside the folders without creating them', async () => {
    const file = await FileUtils.getRiskActivityDataSecondCacheFile('e-1', 'event.json');
    expect(file).toEqual(new AppPath('applicationSupport', 'risk/e-1/event.json'));
    expect(await file.exists()).toBe(false);
    expect(await FileUtils.getActivityDataFile('e-1', 'medal.png')).toEqual(
      new AppPath('temporary', 'activities/e-1/medal.png'),
    );
  });

  // A folder name is split at "/" and each segment must be 1 to 64 letters, digits, "_" or "-". So
  // 65 characters fail by one, and "/abs" fails because its first segment is empty.
  it.each(['..', '../x', 'a/../b', 'a b', 'x'.repeat(65), 'a\\b', '/abs', 'a\0'])(
    'refuses the outside folder name %j',
    async (uuid) => {
      await expect(FileUtils.getActivityCacheDir(uuid)).rejects.toThrow('invalid folder name');
      // The path generator is synchronous and throws directly, while the directory getter above is
      // async and turns the same error into a rejection.
      expect(() => FileUtils.generateRiskActivityRelativePath(uuid)).toThrow('invalid folder name');
    },
  );

  // A file name may hold dots but not start with one, and has at most 128 characters: one first
  // character plus up to 127 more. Hence 129 is the shortest length refused.
  it.each(['..', '.hidden', '../event.json', 'a/b.png', '', 'x'.repeat(129)])(
    'refuses the outside file name %j',
    async (name) => {
      await expect(FileUtils.getActivityDataFile('abc', name)).rejects.toThrow('invalid file name');
    },
  );

  it('refuses path segments that climb out of the folder', () => {
    const folder = new AppPath('temporary', 'activities/abc');
    expect(FileUtils.joinPathSegments(folder, ['abc', 'event.json']).path).toBe(
      'activities/abc/abc/event.json',
    );
    expect(() => FileUtils.joinPathSegments(folder, ['..', 'x'])).toThrow('invalid path segments');
  });

  it('gives a file name without its extension only when the file exists', async () => {
    await files().writeText('temporary', 'x/y/event.json', '{}');
    expect(await FileUtils.getFileName(new AppPath('temporary', 'x/y/event.json'))).toBe('event');
    expect(await FileUtils.getFileName(new AppPath('temporary', 'x/y/other.json'))).toBe('');
  });

  it('copies onto a missing target and over an existing one', async () => {
    await files().writeText('applicationSupport', 'a.zip', 'new bytes');
    const source = new AppPath('applicationSupport', 'a.zip');
    const missing = await FileUtils.copyFile(source, new AppPath('temporary', 'activities/u/u.zip'));
    expect(await missing.readText()).toBe('new bytes');
    // The old content is longer than the new, so writing over it in place without truncating would
    // leave a visible tail after "new bytes".
    await files().writeText('temporary', 'old.zip', 'older and longer bytes');
    expect(await (await FileUtils.copyFile(source, new AppPath('temporary', 'old.zip'))).readText()).toBe(
      'new bytes',
    );
  });
});

describe('downloadFile', () => {
  // A marker that must not reach logs or crash records. It travels in the query of the addresses,
  // and expectNoToken searches for its first eight characters.
  const token = 'token=b1e4c2a7-95d3-4f0e-8a61-2d7c9e3f5b08';
  let server: Server;
  let base: string;
  let userAgents: (string | undefined)[];
  let encodings: (string | undefined)[];
  const packed = gzipSync(strToU8('archive bytes '.repeat(500)));
  // Drops the last 40 bytes, the gzip trailer among them. The server declares the shortened
  // length, so comparing content-length with the bytes received could not reveal the cut.
  const cut = packed.subarray(0, packed.length - 40);
  // slice copies, unlike subarray above, so inverting the middle byte on the next line leaves
  // packed intact.
  const corrupt = packed.slice();
  corrupt[packed.length >> 1] ^= 0xff;

  beforeAll(async () => {
    server = createServer((req, res) => {
      userAgents.push(req.headers['user-agent']);
      encodings.push(req.headers['accept-encoding']);
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/ok':
          res.writeHead(200, { 'content-type': 'application/zip' }).end('archive bytes');
          return;
        case '/redirect':
          // The relative location resolves to the same origin, which the default redirect rule
          // accepts even over plain http. It carries the token as well.
          res.writeHead(302, { location: `/ok?${token}` }).end();
          return;
        case '/truncated':
          res.writeHead(200, { 'content-length': '100' });
          res.write('only a part');
          // Declares 100 bytes but sends 11; the short delay lets the headers and that first part
          // go out before the connection breaks.
          setTimeout(() => res.socket?.destroy(), 10);
          return;
        case '/big':
          res.writeHead(200, { 'content-length': '1000' }).end('x'.repeat(1000));
          return;
        case '/big-chunked':
          res.writeHead(200);
          // Writing without a content-length makes the answer chunked, so there is no declared
          // size to refuse. The limit of 100 is only passed while the body is read, once the
          // running total exceeds it.
          for (let i = 0; i < 10; i++) res.write('x'.repeat(100));
          res.end();
          return;
        case '/gzip-cut':
        case '/gzip-corrupt':
        case '/gzip': {
          // Compressed whatever was asked for, as a misconfigured server or cache may answer.
          const body = path === '/gzip' ? packed : path === '/gzip-cut' ? cut : corrupt;
          res.writeHead(200, { 'content-encoding': 'gzip', 'content-length': String(body.length) }).end(body);
          return;
        }
        case '/hang':
          return; // never answers
        case '/stall':
          res.writeHead(200, { 'content-length': '100' });
          res.write('a first part'); // and then nothing more
          return;
        default:
          res.writeHead(404).end('not here');
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the base address once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Must come before close, which waits for open connections to end; kept-alive or unanswered
    // ones could hold up the shutdown.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    userAgents = [];
    encodings = [];
  });

  const target = new AppPath('temporary', 'activities/u/u.zip');

  // The partial download is written beside the target as "u.zip.download", so listing the target's
  // folder without u.zip reveals one that was not removed.
  async function leftovers(): Promise<string[]> {
    return (await files().list('temporary', 'activities/u')).filter((n) => n !== 'u.zip');
  }

  function crashReports() {
    return device.sent.of('crash').filter((r) => r.kind === 'error');
  }

  function expectNoToken() {
    // Searches records of every kind, not just errors, together with the captured log lines.
    const everything = JSON.stringify(device.sent.records) + lines.join('\n');
    expect(everything).not.toContain('b1e4c2a7');
  }

  it('writes the body of a 200 answer, sends the user agent and asks for a plain body', async () => {
    const file = await FileUtils.downloadFile(`${base}/ok?${token}`, target);
    expect(file).toEqual(target);
    expect(await target.readText()).toBe('archive bytes');
    expect(userAgents).toEqual([await DevicesUtils.getUserAgent()]);
    expect(encodings).toEqual(['identity']);
    expect(crashReports()).toEqual([]);
    expect(await leftovers()).toEqual([]);
  });

  it('follows a redirect to the file', async () => {
    expect(await FileUtils.downloadFile(`${base}/redirect?${token}`, target)).toEqual(target);
    expect(await target.readText()).toBe('archive bytes');
  });

  it('reports a 404 once, without the query, and leaves the target untouched', async () => {
    // An earlier file shows that a bad status never touches the target; checking for absence alone
    // could not tell this apart from a deletion.
    await files().writeText('temporary', target.path, 'earlier archive');
    expect(await FileUtils.downloadFile(`${base}/missing?${token}`, target)).toBeNull();
    const reports = crashReports();
    expect(reports).toHaveLength(1);
    expect(reports[0].name).toBe(`download url:${base}/missing`);
    expect(reports[0].params.error).toBe('Invalid statusCode:404');
    expect(await target.readText()).toBe('earlier archive');
    expect(await leftovers()).toEqual([]);
    expectNoToken();
  });

  // The limits given here override the defaults one by one. The same timer covers both "/hang" and
  // "/stall", as it runs until the body has been read. The three gzip rows are refused on their
  // content-encoding header, before any body byte is read.
  it.each([
    ['a body cut off by the server', '/truncated', {}],
    ['a server that never answers', '/hang', { timeoutMs: 200 }],
    ['a body that stops coming', '/stall', { timeoutMs: 200 }],
    ['a declared length over the limit', '/big', { maxBytes: 100 }],
    ['a streamed body over the limit', '/big-chunked', { maxBytes: 100 }],
    ['a refused connection', 'refused', {}],
    ['a cut-off compressed body', '/gzip-cut', {}],
    ['a corrupt compressed body', '/gzip-corrupt', {}],
    ['a compressed body it did not ask for', '/gzip', {}],
  ])('gives null for %s, reports it and leaves no file', async (_, path, limits) => {
    const address = path === 'refused' ? `http://127.0.0.1:1/x?${token}` : `${base}${path}?${token}`;
    expect(await FileUtils.downloadFile(address, target, limits)).toBeNull();
    expect(crashReports()).toHaveLength(1);
    expect(crashReports()[0].name).toBe(`download url:${address.split('?')[0]}`);
    expect(await target.exists()).toBe(false);
    expect(await leftovers()).toEqual([]);
    expectNoToken();
  });

  // The abort surfaces from fetch as a generic error; fetchBody replaces it with its own time-out
  // error when its signal has been aborted.
  it('names a time-out as such', async () => {
    await FileUtils.downloadFile(`${base}/hang`, target, { timeoutMs: 100 });
    expect(crashReports()[0].params.error).toContain('timed out');
  });

  // The first address does not parse; the second parses but is neither http nor https. Both are
  // caller errors raised before any request, so they reject instead of giving null.
  it.each([`not a url?${token}`, `file:///etc/passwd?${token}`])(
    'refuses the address %j with an error that leaves out the query',
    async (address) => {
      const failure = FileUtils.downloadFile(address, target);
      await expect(failure).rejects.toThrow('invalid download address');
      await expect(failure).rejects.not.toThrow('b1e4c2a7');
    },
  );

  it('passes a failed write to the caller and removes the partial file', async () => {
    // The body is already in the file aside when the rename fails, so this reaches the clean-up
    // that removes it. Storage errors are passed on, unlike network errors.
    vi.spyOn(device.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await expect(FileUtils.downloadFile(`${base}/ok`, target)).rejects.toThrow('disk full');
    expect(await target.exists()).toBe(false);
    expect(await leftovers()).toEqual([]);
  });
});

describe('unzipFile', () => {
  const archive = new AppPath('temporary', 'activities/u/u.zip');
  // Sits beside the archive, so the staging folder "u.unzipping" and the set-aside "u.previous"
  // would both show up in siblings().
  const destination = new AppPath('temporary', 'activities/u/u');

  async function unzip(entries: Zippable | Uint8Array, limits?: UnzipLimits): Promise<boolean> {
    const bytes = entries instanceof Uint8Array ? entries : zipSync(entries, { level: 9 });
    await files().writeBytes(archive.dir, archive.path, bytes);
    return FileUtils.unzipFile(archive, destination, limits);
  }

  const text = (path: string) => files().readText('temporary', `activities/u/u/${path}`);

  /** What the folder of the archive holds besides the archive itself. */
  const siblings = async () => (await files().list('temporary', 'activities/u')).filter((n) => n !== 'u.zip');

  it('unpacks folders and files and reports success', async () => {
    const ok = await unzip({ 'a/': {}, 'a/b.txt': strToU8('b'), 'c.txt': strToU8('c') });
    expect(ok).toBe(true);
    expect([await text('a/b.txt'), await text('c.txt')]).toEqual(['b', 'c']);
    expect((await files().stat('temporary', 'activities/u/u/a'))?.type).toBe('directory');
    expect(await siblings()).toEqual(['u']);
    expect(lines).toContain('unzip success');
  });

  it('replaces what an earlier unpacking left', async () => {
    await unzip({ 'old.txt': strToU8('old') });
    await unzip({ 'new.txt': strToU8('new') });
    expect(await files().list('temporary', 'activities/u/u')).toEqual(['new.txt']);
  });

  // The upper 16 bits of attrs hold the Unix file mode, and 0o120000 in it marks a symbolic link.
  // The shift sets the sign bit, so ">>> 0" turns the result back into an unsigned number. A good
  // entry comes first to show that one bad entry refuses the whole archive.
  const link: Zippable = {
    'ok.txt': strToU8('ok'),
    evil: [strToU8('/etc/passwd'), { attrs: (0o120777 << 16) >>> 0 }],
  };
  // Each limit is passed by a small margin: a fourth entry against 3, 11 bytes against 10, a total
  // of 20 against 15. Both spellings of "a/b.txt" normalise to one path. The ratio row sets the
  // floor to 0 because 5000 bytes lie below the default of 1 MiB and would escape the check.
  it.each<[string, Zippable, UnzipLimits?]>([
    ['a ".." entry', { 'ok.txt': strToU8('ok'), '../x.txt': strToU8('x') }],
    ['a ".." entry behind a folder', { 'a/../../x.txt': strToU8('x') }],
    ['a backslash ".." entry', { '..\\x.txt': strToU8('x') }],
    ['an absolute entry', { '/etc/x.txt': strToU8('x') }],
    ['a drive letter', { 'C:/x.txt': strToU8('x') }],
    ['a NUL character', { 'x.txt\0.png': strToU8('x') }],
    ['a link entry', link],
    ['one name twice', { 'a/b.txt': strToU8('1'), 'a\\b.txt': strToU8('2') }],
    [
      'too many entries',
      { a: strToU8('1'), b: strToU8('2'), c: strToU8('3'), d: strToU8('4') },
      { maxEntries: 3 },
    ],
    ['an entry over the size cap', { a: strToU8('x'.repeat(11)) }, { maxEntryBytes: 10 }],
    [
      'a total over the size cap',
      { a: strToU8('x'.repeat(10)), b: strToU8('y'.repeat(10)) },
      { maxTotalBytes: 15 },
    ],
    ['a packing ratio over the cap', { zeros: new Uint8Array(5000) }, { maxRatio: 20, ratioFloorBytes: 0 }],
  ])('refuses an archive with %s and writes nothing', async (_, entries, limits) => {
    await files().writeText('temporary', 'activities/u/u/kept.txt', 'earlier content');
    expect(await unzip(entries, limits)).toBe(false);
    expect(await files().list('temporary', 'activities/u/u')).toEqual(['kept.txt']);
    // An entry that climbed one level would land beside the archive, where siblings() sees it;
    // this listing catches one that climbed a level further.
    expect(await files().list('temporary', 'activities')).toEqual(['u']);
    expect(await siblings()).toEqual(['u']);
    expect(lines.some((l) => l.startsWith('unzipFile error='))).toBe(true);
  });

  // A zip keeps its directory at the end, so the first 60 bytes alone cannot be read. With no
  // earlier destination, nothing at all may appear beside the archive.
  it.each([
    ['a file that is not a zip archive', strToU8('definitely not a zip')],
    ['a truncated archive', zipSync({ 'a.txt': strToU8('x'.repeat(500)) }).subarray(0, 60)],
  ])('reports failure for %s and leaves the destination unchanged', async (_, bytes) => {
    expect(await unzip(bytes)).toBe(false);
    expect(await files().exists('temporary', 'activities/u/u')).toBe(false);
    expect(await siblings()).toEqual([]);
    expect(lines.some((l) => l.startsWith('unzipFile error='))).toBe(true);
  });

  it('keeps the earlier folder when the new one cannot be moved into place', async () => {
    await unzip({ 'event.json': strToU8('{"ver":1}') });
    await files().writeBytes(archive.dir, archive.path, zipSync({ 'event.json': strToU8('{"ver":2}') }));
    // Taken before the spy is installed; calling device.files.rename inside the mock would call
    // the mock itself.
    const rename = device.files.rename;
    vi.spyOn(device.files, 'rename').mockImplementation(async (dir, from, to) => {
      // Only the move of the staged folder fails. Moving "u" to "u.previous" and back again still
      // works, and that return is what restores version 1.
      if (from.endsWith('.unzipping')) throw new Error('rename refused');
      return rename(dir, from, to);
    });
    expect(await FileUtils.unzipFile(archive, destination)).toBe(false);
    expect(await text('event.json')).toBe('{"ver":1}');
    expect(await siblings()).toEqual(['u']);
    expect(lines).toContain('unzipFile error=rename refused');
  });

  it('reports a failure part-way as a failure and leaves no half-written folder', async () => {
    await unzip({ 'event.json': strToU8('{"ver":1}') });
    await files().writeBytes(
      archive.dir,
      archive.path,
      zipSync({ 'a.png': strToU8('a'), 'event.json': strToU8('2') }),
    );
    const writeBytes = device.files.writeBytes;
    // Counts only writes made after the spy is in place, so the set-up does not add to it. The
    // first is a.png and the second, event.json, fails, leaving staging half filled.
    let writes = 0;
    vi.spyOn(device.files, 'writeBytes').mockImplementation(async (dir, path, data) => {
      if (++writes === 2) throw new Error('Cannot create file');
      return writeBytes(dir, path, data);
    });
    expect(await FileUtils.unzipFile(archive, destination)).toBe(false);
    expect(await files().list('temporary', 'activities/u/u')).toEqual(['event.json']);
    expect(await text('event.json')).toBe('{"ver":1}');
    expect(await siblings()).toEqual(['u']);
    expect(lines).toContain('unzipFile error=Cannot create file');
  });
});
