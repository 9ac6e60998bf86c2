/*
 * Runs the card store against a recording bridge: each table row seeds storage, waits for the
 * store to catch up, then checks its label and the navigation that open() asks for.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPluginAware } from '../../awares/recording_plugin_aware';
import { LocalStorage } from '../../utils/local_storage';
import { GameCardStore } from './game_card_store';

/**
 * A null argument leaves its value unwritten. The store reads storage asynchronously, so the
 * helper resolves on the first notification whose unlockIndex equals the seeded value; checking
 * the label earlier would test the initial state.
 */
async function card(unlock: number | null, count: number | null) {
  const bridge = new RecordingPluginAware();
  const storage = LocalStorage.of(bridge.store);
  if (unlock != null) await storage.setUnlockIndex(unlock);
  if (count != null) await storage.setGameIdsLength(count);
  const store = new GameCardStore(bridge);
  await new Promise<void>((resolve) => {
    const off = store.addListener(() => {
      if (store.unlockIndex === unlock) {
        off();
        resolve();
      }
    });
  });
  return { store, bridge };
}

describe('GameCardStore', () => {
  it.each([
    [null, null, { kind: 'play' }, 'game 1 true'],
    [0, 351, { kind: 'play' }, 'game 1 true'],
    [1, 351, { kind: 'level', level: 2 }, 'game 2 false'],
    [350, 351, { kind: 'level', level: 351 }, 'game 351 false'],
    [351, 351, { kind: 'complete' }, null],
    [400, null, { kind: 'level', level: 401 }, 'game 401 false'],
  ])('unlock %j of %j: %j, a tap opens %s', async (unlock, count, label, opened) => {
    const { store, bridge } = await card(unlock, count);
    expect(store.label).toEqual(label);
    store.open(null);
    expect(bridge.navigations).toEqual(opened == null ? [] : [opened]);
    store.dispose();
  });
});
