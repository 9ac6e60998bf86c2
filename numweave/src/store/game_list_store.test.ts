/*
 * Runs the level store against an in-memory container, from choosing a puzzle list to recording
 * wins. Expectations look at two places: the store's own fields and the records written to the
 * container, since a win has to update both. Because the container outlives a single store within
 * a test, a second store or a direct write can play the part of another page. Loading is
 * asynchronous, so most cases wait for it first, and a few skip the wait on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, RecordingPluginAware } from '../awares/recording_plugin_aware';
import { MathPuzzleStatus } from '../models/math_puzzle_status';
import { LocalStorage } from '../utils/local_storage';
import { alternativeIds, defaultIds, GameListStore } from './game_list_store';

// The mini-game's container, shared by the lists a test makes, as the host's is by every page.
let container: MemoryStore;
// A new container for each test keeps one test's times and unlock index out of the next.
beforeEach(() => {
  container = new MemoryStore();
});

/**
 * Reads and writes the records directly, bypassing the fields the store keeps in memory.
 */
const storage = () => LocalStorage.of(container);

async function loaded(config = '', stored?: Record<string, unknown>): Promise<GameListStore> {
  // Records go in before the store is made, because its constructor already starts the load.
  for (const [key, value] of Object.entries(stored ?? {})) await container.write(key, value);
  const store = new GameListStore(new RecordingPluginAware(config, container));
  await store.ready;
  return store;
}

describe('the active list', () => {
  // A switch of the wrong type or text that is not JSON ends in the default list, not in a failed
  // load.
  it.each([
    ['', 351, defaultIds[0]],
    ['{"ids_b":false}', 351, defaultIds[0]],
    ['{"ids_b":true}', 355, 'BQUA//8H/////3///wh/gnuK//97/////wn//w=='],
    ['{"ids_b":"yes"}', 351, defaultIds[0]],
    ['not json', 351, defaultIds[0]],
  ])('config %j plays %i levels', async (config, length, first) => {
    const store = await loaded(config);
    expect([store.ids.length, store.ids[0]]).toEqual([length, first]);
    expect(await storage().getGameIdsLength()).toBe(length);
  });

  it('starts a fresh install at level 1 with no times', async () => {
    const store = await loaded();
    expect([store.unlockIndex, store.statusList]).toEqual([0, []]);
  });

  it('still chooses the list when the records cannot be read', async () => {
    // Neither value is a usable record; the failed read must not stop the list from being chosen
    // afterwards.
    const store = await loaded('', { numweave_game_status_list: 'broken', numweave_game_unlock_index: 'x' });
    expect(store.ids).toBe(defaultIds);
  });

  it('notifies once the list is chosen', async () => {
    const store = new GameListStore(new RecordingPluginAware());
    let calls = 0;
    // The listener is added before anything is awaited, so the load has not yet had a chance to
    // notify.
    store.addListener(() => calls++);
    await store.ready;
    expect(calls).toBe(1);
  });

  it('shares ids between the lists but keeps them distinct within each', () => {
    expect(new Set(defaultIds).size).toBe(351);
    expect(new Set(alternativeIds).size).toBe(355);
    // With 337 ids in common, 14 are found only in the default list and 18 only in the alternative
    // one.
    expect(alternativeIds.filter((id) => defaultIds.includes(id))).toHaveLength(337);
  });
});

describe('level lookups', () => {
  // The last valid index is 350, so 351 and 999 are clamped to it and -1 is raised to 0.
  it.each([
    [0, 0],
    [350, 350],
    [351, 350],
    [999, 350],
    [-1, 0],
  ])('index %i plays puzzle %i', async (index, at) => {
    expect(await (await loaded()).getPuzzleByIndex(index)).toBe(defaultIds[at]);
  });

  it.each([
    [defaultIds[0], 1],
    [defaultIds[350], 351],
    ['not a level', 0],
  ])('roundIndex', async (id, round) => {
    expect(await (await loaded()).roundIndex(id)).toBe(round);
  });

  it('labels a puzzle by its index and short hash', async () => {
    const store = await loaded();
    expect(store.indexWithShortPuzzleId(defaultIds[4])).toMatch(/^4_[0-9a-f]{5}$/);
    expect(store.indexWithShortPuzzleId('x')).toMatch(/^-1_/);
  });
});

describe('recording a win', () => {
  it('pads with no times when a later level is solved first', async () => {
    const store = await loaded();
    // Solving index 4 on an empty list first pushes four nulls, so that the time lands at its own
    // level index.
    expect(await store.nextNumweave(defaultIds[4], 5000)).toBe(defaultIds[5]);
    expect(await storage().getGameStatusMap()).toEqual([
      null,
      null,
      null,
      null,
      new MathPuzzleStatus(defaultIds[4], 5000),
    ]);
    expect([0, 1, 2, 3, 4, 5].map((i) => store.getTimeLength(i))).toEqual([
      null,
      null,
      null,
      null,
      5000,
      null,
    ]);
    // The index is one more than the solved level: 4 + 1 = 5.
    expect(store.unlockIndex).toBe(5);
  });

  // Only a strictly smaller time replaces the best; an equal one, a slower one or null leaves it.
  it.each([
    [4000, 4000],
    [5000, 5000],
    [6000, 5000],
    [null, 5000],
  ])('a time of %s after a best of 5000 keeps %i', async (time, best) => {
    const store = await loaded();
    await store.nextNumweave(defaultIds[0], 5000);
    await store.nextNumweave(defaultIds[0], time);
    expect((await storage().getGameStatusMap())[0]?.time).toBe(best);
  });

  it('never lowers the unlock index, and gives the level after the replayed one', async () => {
    const store = await loaded();
    await store.nextNumweave(defaultIds[9], 100);
    // Replaying index 2 asks for an unlock index of 3, below the 10 already reached, yet the next
    // level is still returned.
    expect(await store.nextNumweave(defaultIds[2], 100)).toBe(defaultIds[3]);
    expect(store.unlockIndex).toBe(10);
    expect(await storage().getUnlockIndex()).toBe(10);
  });

  it('keeps an index another page raised meanwhile', async () => {
    const store = await loaded();
    // This store still has 0 in memory, so it must read the stored 30 again before deciding
    // whether to write 1.
    await storage().setUnlockIndex(30);
    await store.nextNumweave(defaultIds[0], 100);
    expect(await storage().getUnlockIndex()).toBe(30);
  });

  it('raises the index without a time when the game had no clock', async () => {
    const store = await loaded();
    await store.nextNumweave(defaultIds[0], null);
    expect([store.unlockIndex, await storage().getGameStatusMap()]).toEqual([1, []]);
  });

  it('waits for the first load before looking the puzzle up', async () => {
    const store = new GameListStore(new RecordingPluginAware());
    // The list is empty until the load ends, so looking up the id at once would give null.
    expect(await store.nextNumweave(defaultIds[0], 100)).toBe(defaultIds[1]);
  });

  it('gives none after the last level, unlocking every level', async () => {
    const store = await loaded();
    expect(await store.nextNumweave(defaultIds[350], 1)).toBeNull();
    // 351 equals the list length, one past the last index, and marks that the last level was
    // solved too.
    expect(store.unlockIndex).toBe(351);
  });

  it('gives none and stores nothing for a puzzle outside the list', async () => {
    const store = await loaded();
    expect(await store.nextNumweave('elsewhere', 1)).toBeNull();
    expect([store.unlockIndex, await storage().getGameStatusMap()]).toEqual([0, []]);
  });

  it('plays by position after the switch changes, keeping the records', async () => {
    const first = await loaded();
    await first.nextNumweave(defaultIds[1], 700);
    const other = await loaded('{"ids_b":true}');
    // Records are kept by level index, so the time of index 1 still counts although the list
    // behind it has changed.
    expect([other.unlockIndex, other.getTimeLength(1)]).toEqual([2, 700]);
    expect(await other.getPuzzleByIndex(2)).toBe(alternativeIds[2]);
  });
});
