import { Preferences } from '@capacitor/preferences';
import { StorageLoss } from '../storage_loss';
import type { KeyValueStore } from './services';

/** Shared preferences on Android, user defaults on iOS. */
export function capacitorPreferences(): KeyValueStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    getMany: (keys) => Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value)),
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
    clear: () => Preferences.clear(),
  };
}

/** The entries the Capacitor plugin keeps in the browser's localStorage: its group's prefix and the key. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store, in the very entries of the Capacitor plugin's web
 * version, read and written directly: the first settings are read without
 * first loading the plugin's web code.
 *
 * The browser can clear localStorage while the app runs (a player clearing
 * the site's data, the browser short of space). So the store keeps what it
 * read and wrote in memory: a key it holds that localStorage no longer has
 * tells it the entries are gone; reads then answer from memory, and the
 * entries are written back with the app's other stores.
 */
export function webPreferences(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  let held: Map<string, string> | null = null;

  const own = (store: Storage) => {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key.slice(WEB_PREFIX.length));
    }
    return keys;
  };

  const writeBack = async () => {
    const store = storage();
    for (const [key, value] of held ?? []) {
      if (store.getItem(WEB_PREFIX + key) !== value) store.setItem(WEB_PREFIX + key, value);
    }
  };

  /** The store, once what it holds is known; a key held but no longer stored is a loss. */
  const open = () => {
    const store = storage();
    if (!held) {
      held = new Map();
      for (const key of own(store)) held.set(key, store.getItem(WEB_PREFIX + key) ?? '');
      StorageLoss.keep(writeBack);
      watchOtherTabs(store, held);
    }
    const probe = held.keys().next();
    if (!probe.done && store.getItem(WEB_PREFIX + probe.value) === null) StorageLoss.noticed('preferences');
    return { store, held };
  };

  const read = (store: Storage, known: Map<string, string>, key: string) => {
    const value = store.getItem(WEB_PREFIX + key);
    if (value !== null || !known.has(key)) return value;
    StorageLoss.noticed('preferences');
    return known.get(key) ?? null;
  };

  return {
    get: async (key) => {
      const { store, held } = open();
      return read(store, held, key);
    },
    getMany: async (keys) => {
      const { store, held } = open();
      return keys.map((key) => read(store, held, key));
    },
    set: async (key, value) => {
      const { store, held } = open();
      store.setItem(WEB_PREFIX + key, value);
      held.set(key, value);
    },
    remove: async (key) => {
      const { store, held } = open();
      store.removeItem(WEB_PREFIX + key);
      held.delete(key);
    },
    keys: async () => [...open().held.keys()],
    clear: async () => {
      const { store, held } = open();
      for (const key of own(store)) store.removeItem(WEB_PREFIX + key);
      held.clear();
    },
  };
}

/**
 * Another tab's changes reach this one as storage events: a changed key is
 * taken over, and a cleared store is a loss.
 */
function watchOtherTabs(store: Storage, held: Map<string, string>): void {
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.storageArea !== store) return;
    if (event.key === null) {
      StorageLoss.noticed('preferences cleared in another tab');
      return;
    }
    if (!event.key.startsWith(WEB_PREFIX)) return;
    const key = event.key.slice(WEB_PREFIX.length);
    if (event.newValue === null) held.delete(key);
    else held.set(key, event.newValue);
  });
}

/** In-memory store; tests use it so each test file starts empty. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    get: async (key) => map.get(key) ?? null,
    getMany: async (keys) => keys.map((key) => map.get(key) ?? null),
    set: async (key, value) => {
      map.set(key, value);
    },
    remove: async (key) => {
      map.delete(key);
    },
    keys: async () => [...map.keys()],
    clear: async () => map.clear(),
  };
}
