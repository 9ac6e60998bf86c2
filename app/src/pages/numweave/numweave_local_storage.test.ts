/*
 * Checks what the mini-game's storage returns and what it leaves in its JSON file. Each test runs
 * on a new node platform; some put a file in place before opening the store, others read the file
 * or record the writes after using setters. Setters are followed by whenWritten wherever the file
 * itself is examined, because a change reaches the file later than it reaches the store.
 */
import { GameData, LocalStorage, MathPuzzleStatus } from 'numweave';
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { NumweavePluginAware } from './numweave_plugin_aware';

// The mini-game's store over the container the app hands it, on the device's files.

const FILE = 'numweave_local_cache';
let device: NodePlatform;

// A new platform for each test, so no test finds records another one wrote.
beforeEach(() => {
  device = installNodePlatform();
});

const storage = () => LocalStorage.of(new NumweavePluginAware().localStore());

/** Opens the store over a file that already holds `json`. */
async function storeWith(json: Record<string, unknown>): Promise<LocalStorage> {
  // The file must be complete before the store is opened, or the store could start without these
  // values.
  await device.files.writeText('documents', FILE, JSON.stringify(json));
  return storage();
}

/** The texts of the main file as each write put it there. */
function fileWrites(): string[] {
  const texts: string[] = [];
  // The real method is bound before the spy replaces it; calling it through the device afterwards
  // would run the mock again without end.
  const write = device.files.writeText.bind(device.files);
  vi.spyOn(device.files, 'writeText').mockImplementation(async (dir, path, text) => {
    // The main file's text goes to a ".tmp" path first, so counting only that path leaves the
    // backup out of the list. Every write is still carried out.
    if (path === `${FILE}.tmp`) texts.push(text);
    return write(dir, path, text);
  });
  return texts;
}

describe('reads of a fresh install', () => {
  it('gives every default', async () => {
    const s = storage();
    // The results line up with the expected array by position: no game, no times, index 0, length
    // 0, first start true, end count 1 and no Fb end count.
    expect([
      await s.getCurGameData(),
      await s.getGameStatusMap(),
      await s.getUnlockIndex(),
      await s.getGameIdsLength(),
      await s.getGameIsFirstStart(),
      await s.getGameEndNum(),
      await s.getFbGameEndNum(),
    ]).toEqual([null, [], 0, 0, true, 1, null]);
  });

  it('keeps the first-start flag off once set', async () => {
    await storage().setGameIsFirstStart();
    await storage().whenWritten();
    // A second platform on the same root acts as a restart of the app: the flag can now only come
    // from the file.
    device = installNodePlatform({ root: device.files.root });
    expect(await storage().getGameIsFirstStart()).toBe(false);
  });
});

describe('best times', () => {
  it('keeps null elements at their positions', async () => {
    const s = storage();
    await s.setGameStatusMap([null, new MathPuzzleStatus('b', 900)]);
    await s.whenWritten();
    // The null stays in the file as well; dropping it would move the time of 'b' from position 1
    // to position 0.
    expect(JSON.parse(await device.files.readText('documents', FILE))).toEqual({
      numweave_game_status_list: [null, { id: 'b', time: 900 }],
    });
    expect(await s.getGameStatusMap()).toEqual([null, new MathPuzzleStatus('b', 900)]);
  });

  it('reads a malformed element as no time and keeps the others', async () => {
    const s = await storeWith({
      numweave_game_status_list: [
        { id: 'a', time: 5 },
        { id: 'b' },
        'x',
        { id: 3, time: 1 },
        { id: 'c', time: 1.5 },
      ],
    });
    // Five elements in, five out: a missing time, a bare string, a numeric id and a fractional
    // time each become null, so the positions still match.
    expect(await s.getGameStatusMap()).toEqual([new MathPuzzleStatus('a', 5), null, null, null, null]);
  });
});

describe('typed reads', () => {
  // Unlike a bad element inside the list, a stored value of the wrong kind as a whole rejects with
  // a TypeError and does not fall back to the default.
  it.each([
    ['numweave_game_unlock_index', 'two', (s: LocalStorage) => s.getUnlockIndex()],
    ['numweave_game_ids_length', 3.5, (s: LocalStorage) => s.getGameIdsLength()],
    ['numweave_is_first_start', 0, (s: LocalStorage) => s.getGameIsFirstStart()],
    ['numweave_game_status_list', { a: 1 }, (s: LocalStorage) => s.getGameStatusMap()],
    ['numweave_game_data', { id: 'x' }, (s: LocalStorage) => s.getCurGameData()],
    ['numweave_game_data', 'text', (s: LocalStorage) => s.getCurGameData()],
  ])('%s holding %j fails the read', async (key, value, read) => {
    await expect(read(await storeWith({ [key]: value }))).rejects.toThrow(TypeError);
  });

  it('round-trips the saved game, and null removes it', async () => {
    const s = storage();
    const data = GameData.getEmptyData('BQUA//8H/////3///wh/gnuK//97/////wn//w==');
    await s.setCurGameData(data);
    // Compared through toJson, so the test is about the stored content and not about object
    // identity.
    expect((await s.getCurGameData())?.toJson()).toEqual(data.toJson());
    await s.setCurGameData(null);
    expect(await s.getCurGameData()).toBeNull();
  });
});

describe('writes reach the file', () => {
  it('merges setters of one turn into one write holding both', async () => {
    const s = storage();
    // Lets the work of opening finish before recording starts, so the list holds only writes
    // caused by the setters below.
    await s.whenWritten();
    const writes = fileWrites();
    // No await between the two setters: both changes must fall in the same turn to share one
    // write.
    void s.setUnlockIndex(3);
    void s.setGameIdsLength(351);
    await s.whenWritten();
    expect(writes.map((t) => JSON.parse(t))).toEqual([
      { numweave_game_unlock_index: 3, numweave_game_ids_length: 351 },
    ]);
  });

  it('writes in order; a write carries the map as it was when it started', async () => {
    const s = storage();
    await s.whenWritten();
    const writes = fileWrites();
    await s.setUnlockIndex(1);
    // a change in a later turn gets a write of its own
    await new Promise((r) => setTimeout(r, 0));
    await s.setGameIdsLength(9);
    await s.whenWritten();
    // Each write carries the whole map, not just the changed key, so the second text repeats the
    // unlock index.
    expect(writes.map((t) => JSON.parse(t))).toEqual([
      { numweave_game_unlock_index: 1 },
      { numweave_game_unlock_index: 1, numweave_game_ids_length: 9 },
    ]);
    // After the last write the backup holds the same content as the main file's newest text.
    expect(JSON.parse(await device.files.readText('documents', `${FILE}.bak`))).toEqual(
      JSON.parse(writes[1]),
    );
  });
});

describe('observeUnlockIndex', () => {
  it('gives the index again when any key changes', async () => {
    const s = storage();
    await s.setUnlockIndex(4);
    // Subscribed before the changes and awaited after them. The first 4 is the current index, the
    // second 4 comes from the change to the status list, and 5 from the new index.
    const seen = firstValueFrom(s.observeUnlockIndex().pipe(take(3), toArray()));
    await s.setGameStatusMap([]);
    await s.setUnlockIndex(5);
    expect(await seen).toEqual([4, 4, 5]);
  });
});
