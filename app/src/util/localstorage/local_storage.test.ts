/*
 * Exercises LocalStorage through real files in the node platform's documents folder, comparing
 * what the store answers with what the main and backup files hold. Writes change memory first and
 * reach disk in a later flush, so cases await whenWritten before reading a file. Stores belong to
 * the installed platform, which is why a fresh install in beforeEach isolates the cases and
 * restart can reopen the same folder with nothing left in memory. Spies on the file service count,
 * slow down or break single steps of a flush.
 */
import { logger } from '@sumora/kit';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node_platform';
import { StorageLoss } from '../storage_loss';
import { LocalStorage } from './local_storage';

/**
 * Smallest account that survives a round trip: toJson fills the sections of the stored shape,
 * while fromJson reads back only auth.uid.
 */
class Account {
  constructor(readonly uid: string) {}
  toJson() {
    return { auth: { uid: this.uid }, profile: {}, device: {}, auth_info: {}, mata: {} };
  }
  static fromJson(json: Record<string, unknown>): Account {
    return new Account((json.auth as { uid: string }).uid);
  }
}

const MAIN = 'sudo_local_cache';
const BACKUP = 'sudo_local_cache.bak';

let device: NodePlatform;
let lines: string[];

beforeEach(() => {
  device = installNodePlatform();
  lines = [];
  // Collects log messages so that cases can check recovery and flush warnings.
  logger.setOutput((_level, message) => lines.push(message));
});

afterEach(() => {
  logger.setOutput(null);
  vi.restoreAllMocks();
});

const readDoc = (path: string) => device.files.readText('documents', path);
const writeDoc = (path: string, text: string) => device.files.writeText('documents', path, text);

/** The same folder seen by a new process: fresh services, so fresh stores. */
function restart(): LocalStorage {
  // Reusing the root keeps the files, while the new services object has no caches yet, so values
  // must be loaded from disk.
  device = installNodePlatform({ root: device.files.root });
  return LocalStorage.getInstance();
}

/** Counts flushes by the renames onto the main file. */
function countFlushes(): () => number {
  // The spy sees only renames made after this call, and only on the current device, so install it
  // once earlier flushes have ended.
  const rename = vi.spyOn(device.files, 'rename');
  return () => rename.mock.calls.filter(([, , to]) => to === MAIN).length;
}

describe('loading', () => {
  it('creates the main file holding {} on a first start', async () => {
    const store = LocalStorage.getInstance();
    expect(await store.getAccount(Account.fromJson)).toBeNull();
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe('{}');
    expect(await readDoc(BACKUP)).toBe('{}');
  });

  const good = JSON.stringify({ user_account: new Account('from-backup').toJson() });
  it.each([
    ['invalid JSON', '{"user_account": {'],
    ['a JSON list', '[1,2]'],
    ['bad UTF-8', '\u00ff'],
    ['an empty file', ''],
    ['no file', null],
  ])('recovers from the backup when the main file holds %s, and rewrites the main file', async (_, main) => {
    // This table value is a marker for raw bytes: 0xff can never occur in UTF-8, and writing it as
    // text would encode it validly instead.
    if (main === '\u00ff')
      await device.files.writeBytes('documents', MAIN, new Uint8Array([0x7b, 0xff, 0x7d]));
    else if (main !== null) await writeDoc(MAIN, main);
    await writeDoc(BACKUP, good);
    const store = LocalStorage.getInstance();
    expect((await store.getAccount(Account.fromJson))?.uid).toBe('from-backup');
    // Only an existing but unreadable main file is reported as corrupted; a missing one is
    // recovered without that message.
    expect(lines.some((l) => l.startsWith('Corrupted box, recovering backup file'))).toBe(main !== null);
    // Loading from the backup queues a flush of its own, which has to end before the main file is
    // compared.
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe(good);
    expect(await readDoc(BACKUP)).toBe(good);
  });

  it.each([
    ['invalid', 'nope'],
    ['empty', ''],
  ])('starts empty and writes {} when the main file is broken and the backup is %s', async (_, backup) => {
    // With neither file usable, the store must still start, and must replace the broken text so
    // that the next start finds valid JSON.
    await writeDoc(MAIN, '{oops');
    await writeDoc(BACKUP, backup);
    const store = LocalStorage.getInstance();
    expect(await store.getAccount(Account.fromJson)).toBeNull();
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe('{}');
  });

  it('keeps a good main file as it is and does not write at start', async () => {
    await writeDoc(MAIN, JSON.stringify({ user_account: new Account('u1').toJson() }));
    const flushes = countFlushes();
    const store = LocalStorage.getInstance();
    expect((await store.getAccount(Account.fromJson))?.uid).toBe('u1');
    await store.whenWritten();
    // A flush for a healthy file would be needless work, so loading alone must not schedule one.
    expect(flushes()).toBe(0);
  });
});

describe('writing back', () => {
  it('writes all changes of one synchronous run in one flush, and later changes in another', async () => {
    const store = LocalStorage.getInstance();
    // Lets the flush of the first start finish, or it would be counted with the ones under test.
    await store.whenWritten();
    const flushes = countFlushes();
    // The three calls are made without awaiting in between, so they fall in one synchronous run
    // and share a single flush.
    await Promise.all([store.write('a', 1), store.write('b', 2), store.write('c', 3)]);
    await store.whenWritten();
    expect(flushes()).toBe(1);
    expect(JSON.parse(await readDoc(MAIN))).toEqual({ a: 1, b: 2, c: 3 });

    await store.write('d', 4);
    await store.whenWritten();
    expect(flushes()).toBe(2);
    expect(JSON.parse(await readDoc(MAIN))).toEqual({ a: 1, b: 2, c: 3, d: 4 });
  });

  it('never runs two flushes at once and ends with the newest map', async () => {
    const store = LocalStorage.getInstance();
    await store.whenWritten();
    let running = 0;
    let most = 0;
    // Taken before the spy replaces it; otherwise the mock would call itself without end.
    const writeText = device.files.writeText;
    vi.spyOn(device.files, 'writeText').mockImplementation(async (dir, path, data) => {
      running++;
      most = Math.max(most, running);
      // The delay keeps each write open for a while, so a second flush running alongside would
      // raise the counter to 2.
      await new Promise((r) => setTimeout(r, 5));
      await writeText(dir, path, data);
      running--;
    });
    await store.write('n', 1);
    await new Promise((r) => setTimeout(r, 1)); // the first flush is under way
    // Lands in memory while the first flush is still writing, so a queued second flush has to
    // carry the value 2 to both files.
    await store.write('n', 2);
    await store.whenWritten();
    expect(most).toBe(1);
    expect(await readDoc(MAIN)).toBe('{"n":2}');
    expect(await readDoc(BACKUP)).toBe('{"n":2}');
  });

  it('leaves no trailing bytes when a shorter map replaces a longer one', async () => {
    const store = LocalStorage.getInstance();
    await store.write('long', 'x'.repeat(200));
    await store.whenWritten();
    // Writing null drops the key, so the file shrinks from over 200 characters to "{}" and any
    // leftover tail would show.
    await store.write('long', null);
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe('{}');
  });

  it('removes the sync snapshot and the account when given null', async () => {
    const store = LocalStorage.getInstance();
    await store.setAccount(new Account('u1'));
    await store.setSyncInfo({ toJson: () => ({ sync_at: 5 }) });
    await store.whenWritten();
    expect(Object.keys(JSON.parse(await readDoc(MAIN)))).toEqual(['user_account', 'user_local_sync_info']);

    await store.setSyncInfo(null);
    await store.whenWritten();
    expect(Object.keys(JSON.parse(await readDoc(MAIN)))).toEqual(['user_account']);
    await store.setAccount(null);
    // Needs no whenWritten, since reads are answered from memory, where the removal takes effect
    // at once.
    expect(await store.getAccount(Account.fromJson)).toBeNull();
  });

  it('writes lists element by element, keeping null elements', async () => {
    const store = LocalStorage.numweave();
    // Covers the three kinds of element: an object with toJson is converted, null keeps its place
    // and a number passes through.
    await store.write('levels', [new Account('a'), null, 3]);
    expect(await store.read('levels', (json) => json)).toEqual([new Account('a').toJson(), null, 3]);
  });

  it('gives plain values back as they are', async () => {
    const store = LocalStorage.getInstance();
    await store.write('count', 7);
    // The converter returns a telltale string, which shows that it is not applied to a plain
    // number, nor to a missing key on the next line.
    expect(await store.read('count', () => 'converted')).toBe(7);
    expect(await store.read('missing', () => 'converted')).toBeNull();
  });

  it('keeps the changed map after a failed flush and writes it whole at the next change', async () => {
    const store = LocalStorage.getInstance();
    await store.whenWritten();
    // JSON.stringify throws on a BigInt, which makes the whole flush fail, including the harmless
    // "kept" entry made with it.
    await Promise.all([store.write('big', 10n), store.write('kept', 'yes')]);
    // Resolves even though the flush failed; the failure appears only as the warning checked
    // below.
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe('{}');
    expect(lines).toEqual([expect.stringContaining('LocalCache _flush error! ===> ')]);

    // Removing the BigInt makes the map serialisable again, and since a flush writes the full map,
    // "kept" reaches disk without being written anew.
    await store.write('big', null);
    await store.whenWritten();
    expect(await readDoc(MAIN)).toBe('{"kept":"yes"}');
  });

  it('writes the whole map again when the browser took its files away', async () => {
    const store = LocalStorage.getInstance();
    const game = LocalStorage.numweave();
    await store.setAccount(new Account('u1'));
    await game.write('numweave_game_unlock_index', 5);
    await Promise.all([store.whenWritten(), game.whenWritten()]);
    for (const file of await device.files.list('documents', '')) await device.files.remove('documents', file);
    // Announces the loss by hand; each container registered a callback that queues a full flush
    // from memory, and settled waits for these.
    StorageLoss.noticed('files');
    await StorageLoss.settled();
    // Reading through a restarted store proves the account came from the rewritten files and not
    // from the old memory.
    expect((await restart().getAccount(Account.fromJson))?.uid).toBe('u1');
    expect(JSON.parse(await readDoc(BACKUP)).user_account.auth.uid).toBe('u1');
    expect(await LocalStorage.numweave().read('numweave_game_unlock_index', (v) => v)).toBe(5);
  });

  it('keeps the app and mini-game containers apart', async () => {
    const app = LocalStorage.getInstance();
    const game = LocalStorage.numweave();
    expect(app).not.toBe(game);
    // Asking again under the same platform must give the same instance, or two maps would compete
    // for one file.
    expect(LocalStorage.getInstance()).toBe(app);
    await app.write('k', 'app');
    await game.write('k', 'game');
    await Promise.all([app.whenWritten(), game.whenWritten()]);
    expect(await readDoc(MAIN)).toBe('{"k":"app"}');
    expect(await readDoc('numweave_local_cache')).toBe('{"k":"game"}');
  });
});

describe('crash safety of the stored account', () => {
  // Builds the exact file text for a uid, so the rows can tell by it which file the account was
  // taken from.
  const stored = (uid: string) => JSON.stringify({ user_account: new Account(uid).toJson() });

  // Each row is what the folder holds when a write was cut off at some point.
  it.each([
    ['while writing the temporary main file', stored('old'), '{"user_acc', stored('old'), 'old'],
    ['between writing and renaming the main file', stored('old'), stored('new'), stored('old'), 'old'],
    ['after the main file was removed for the rename', null, stored('new'), stored('old'), 'new'],
    ['while writing the very first main file', null, '{"user_acc', stored('old'), 'old'],
    ['after the main rename, before the backup', stored('new'), null, stored('old'), 'new'],
    ['while the main file was overwritten in place', '{"user_account":{"au', null, stored('old'), 'old'],
  ])('keeps an account when cut off %s', async (_, main, tmp, backup, expected) => {
    // Null in a row means the file is absent. A readable main file wins even over a complete newer
    // temporary one, so row two gives "old"; with main gone, a complete temporary file gives
    // "new", and a truncated one gives way to the backup.
    if (main !== null) await writeDoc(MAIN, main);
    if (tmp !== null) await writeDoc(`${MAIN}.tmp`, tmp);
    await writeDoc(BACKUP, backup);
    const store = restart();
    expect((await store.getAccount(Account.fromJson))?.uid).toBe(expected);
    await store.whenWritten();
    expect(JSON.parse(await readDoc(MAIN)).user_account.auth.uid).toBe(expected);
    // The backup may still hold the older account when the main file was good and nothing was
    // rewritten, so only its presence is checked.
    expect(JSON.parse(await readDoc(BACKUP)).user_account).toBeDefined();
  });

  it('keeps the previous account on disk when a flush fails at the rename', async () => {
    const store = LocalStorage.getInstance();
    await store.setAccount(new Account('old'));
    await store.whenWritten();
    // Fails just the next rename, which is the step that would have put the new account in place.
    vi.spyOn(device.files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    await store.setAccount(new Account('new'));
    await store.whenWritten();
    // The running store still has "new" in memory, so only a restart shows what survived on disk.
    expect((await restart().getAccount(Account.fromJson))?.uid).toBe('old');
  });
});

describe('observeKey', () => {
  it('gives the current value and then every change', async () => {
    const store = LocalStorage.numweave();
    await store.write('level', 1);
    // Subscribes right away, before the next writes, so it gets the current 1 first; take(3) then
    // ends the stream and toArray gathers the values.
    const seen = firstValueFrom(store.observeKey('level').pipe(take(3), toArray()));
    await store.write('level', 2);
    // A removed key is still announced, as null, which supplies the third value; without it the
    // promise would stay pending.
    await store.write('level', null);
    expect(await seen).toEqual([1, 2, null]);
  });
});
