/*
 * Checks that boxes survive a reopening and fail cleanly, through BoxStore and on real storage
 * code. The shared cases run once for files and once for IndexedDB, each time with a second
 * storage over the same place, so nothing can come from the first one's memory. Further cases
 * cover the write-back after the database is deleted, refused keys, values and adapters, a
 * truncated file and a failed rename.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { GameThemeHive, GameThemeHiveAdapter } from '../../model/theme/game_theme_hive';
import { nodeFiles } from '../platform/files.node';
import { StorageLoss } from '../storage_loss';
import { type BoxStorage, fileBoxStorage, indexedDbBoxStorage } from './box_storage';
import { BoxStore } from './box_store';

/**
 * Registers the record adapter on each new store, since adapters belong to a store and not to the
 * data.
 */
function store(storage: BoxStorage): BoxStore {
  const s = new BoxStore(storage);
  s.registerAdapter(new GameThemeHiveAdapter());
  return s;
}

// Each backend is opened twice over the same durable place, as two processes would.
const backends: [string, () => [BoxStorage, () => BoxStorage]][] = [
  [
    'files',
    () => {
      const files = nodeFiles();
      // The second file service is given the root of the first, so it sees the same files.
      return [fileBoxStorage(files), () => fileBoxStorage(nodeFiles(files.root))];
    },
  ],
  [
    'IndexedDB',
    () => {
      const factory = new IDBFactory();
      // Both storages use one factory, which is what holds the databases in this setup.
      return [indexedDbBoxStorage(factory), () => indexedDbBoxStorage(factory)];
    },
  ],
];

describe.each(backends)('a box kept in %s', (_, make) => {
  it('keeps records, plain values and both kinds of key across a reopening', async () => {
    const [first, reopen] = make();
    const box = await store(first).openBox<unknown>('themeBox');
    await box.put(1, new GameThemeHive(1, 2, false, 'a'));
    // Put twice under key 1, so the reopened box must show the later record.
    await box.put(1, new GameThemeHive(1, 3, true, 'b'));
    await box.put(2, 'plain');
    await box.put('name', 4.5);

    const again = await store(reopen()).openBox<unknown>('themeBox');
    expect(again.get(1)).toEqual(new GameThemeHive(1, 3, true, 'b'));
    expect(again.get(2)).toBe('plain');
    expect(again.get('name')).toBe(4.5);
    // A missing key reads as null, not undefined.
    expect(again.get(3)).toBeNull();
    expect(again.keys).toHaveLength(3);
  });

  it('keeps boxes of different names apart', async () => {
    const [storage] = make();
    // Both stores share one storage, so only the box name separates the two entries under key 1.
    const a = await store(storage).openBox<string>('a');
    await a.put(1, 'in a');
    const b = await store(storage).openBox<string>('b');
    expect(b.get(1)).toBeNull();
  });
});

describe('a box in IndexedDB that the browser takes away', () => {
  it('is written back whole from memory', async () => {
    const factory = new IDBFactory();
    // Opening registers the box with StorageLoss, and its memory is the source of the write-back.
    const box = await store(indexedDbBoxStorage(factory)).openBox<unknown>('themeBox');
    await box.put(1, new GameThemeHive(1, 3, true, 'b'));
    await box.put('name', 4.5);
    // Another tab clears the site's data: the box gives way, and notices it.
    await new Promise((resolve, reject) => {
      const req = factory.deleteDatabase('sumora_boxes');
      req.onsuccess = resolve;
      req.onerror = reject;
    });
    // The write-back has to be finished before the box is opened again, or the new store could
    // find it empty.
    await StorageLoss.settled();
    const again = await store(indexedDbBoxStorage(factory)).openBox<unknown>('themeBox');
    expect(again.get(1)).toEqual(new GameThemeHive(1, 3, true, 'b'));
    expect(again.get('name')).toBe(4.5);
  });
});

describe('BoxStore', () => {
  it('refuses a value that no adapter writes, leaving memory unchanged', async () => {
    // A bare BoxStore without the adapter, unlike the helper above.
    const box = await new BoxStore(fileBoxStorage(nodeFiles())).openBox<unknown>('b');
    await expect(box.put(1, new GameThemeHive(1))).rejects.toThrow('no box adapter');
    // put encodes before it changes memory, so the failed value leaves no trace.
    expect(box.get(1)).toBeNull();
  });

  it('refuses a second adapter for one type id', () => {
    // The helper has already registered this adapter's type id once.
    const s = store(fileBoxStorage(nodeFiles()));
    expect(() => s.registerAdapter(new GameThemeHiveAdapter())).toThrow('already registered');
  });

  // One key for each rule: not negative, whole, and not empty.
  it.each([-1, 1.5, ''])('refuses the key %j', async (key) => {
    const box = await store(fileBoxStorage(nodeFiles())).openBox<string>('b');
    await expect(box.put(key, 'v')).rejects.toThrow('invalid box key');
  });

  it('fails to open a damaged box file', async () => {
    const files = nodeFiles();
    const box = await store(fileBoxStorage(files)).openBox<GameThemeHive>('themeBox');
    await box.put(1, new GameThemeHive(1, 0, false, 'long progress text'));
    const bytes = await files.readBytes('documents', 'themeBox.box');
    // Cutting 3 bytes leaves the header and the key intact, but the stored value length now
    // reaches past the end of the file.
    await files.writeBytes('documents', 'themeBox.box', bytes.subarray(0, bytes.length - 3));
    await expect(store(fileBoxStorage(files)).openBox('themeBox')).rejects.toThrow(
      'Not enough bytes available.',
    );
  });

  it('leaves the previous box file whole when a write fails', async () => {
    const files = nodeFiles();
    const box = await store(fileBoxStorage(files)).openBox<string>('b');
    await box.put(1, 'old');
    // Fails once, after the temporary file has been written and before it replaces the box file.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    await expect(box.put(1, 'new')).rejects.toThrow('power cut');
    // A fresh storage reads the file, which still says 'old', although the open box already holds
    // 'new' in memory.
    expect((await store(fileBoxStorage(files)).openBox<string>('b')).get(1)).toBe('old');
    await box.put(2, 'next');
    const reopened = await store(fileBoxStorage(files)).openBox<string>('b');
    // The second put writes the whole map, so the value whose own write failed arrives with it.
    expect([reopened.get(1), reopened.get(2)]).toEqual(['new', 'next']);
  });
});
