import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './services';

/** Shared preferences on Android, user defaults on iOS, localStorage on the web. */
export function capacitorPreferences(): KeyValueStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
    clear: () => Preferences.clear(),
  };
}

/** In-memory store; tests use it so each test file starts empty. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    get: async (key) => map.get(key) ?? null,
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
