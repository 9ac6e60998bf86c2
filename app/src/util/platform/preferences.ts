import { Preferences } from '@capacitor/preferences';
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
 */
export function webPreferences(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  const own = () => {
    const store = storage();
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    getMany: async (keys) => {
      const store = storage();
      return keys.map((key) => store.getItem(WEB_PREFIX + key));
    },
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
    keys: async () => own().map((key) => key.slice(WEB_PREFIX.length)),
    clear: async () => {
      const store = storage();
      for (const key of own()) store.removeItem(key);
    },
  };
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
