import { Log } from '../util/log/log';
import { type PlatformServices, platform } from '../util/platform/services';
import { PreferencesUtil } from './preference/preferences_util';

interface StorageManagerLike {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
}

// One question at a time per installed device services: two wins in a row ask once.
const asking = new WeakMap<PlatformServices, Promise<boolean | null>>();

function storageManager(services: PlatformServices): StorageManagerLike | null {
  if (services.kind !== 'web') return null;
  return (globalThis.navigator as { storage?: StorageManagerLike } | undefined)?.storage ?? null;
}

async function ask(storage: StorageManagerLike & { persist(): Promise<boolean> }): Promise<boolean | null> {
  const prefs = PreferencesUtil.getInstance();
  const kept = await prefs.read('pref_storage_persisted');
  if (kept !== null) return kept;
  const granted = (await storage.persisted?.()) === true || (await storage.persist());
  await prefs.write('pref_storage_persisted', granted);
  return granted;
}

/**
 * A browser may clear a site's storage when it runs short, unless the site's
 * storage is kept persistently. The app asks once, when the player first has
 * a win stored and so something to lose, and keeps the answer: a browser that
 * puts the question to the player puts it once.
 */
export const StoragePersistence = {
  /** Asks the browser, unless it was asked before; the answer, null where there is nothing to ask. */
  askOnce(): Promise<boolean | null> {
    const services = platform();
    const storage = storageManager(services);
    if (typeof storage?.persist !== 'function') return Promise.resolve(null);
    let pending = asking.get(services);
    if (!pending) {
      pending = ask(storage as StorageManagerLike & { persist(): Promise<boolean> }).catch((err) => {
        Log.e('persistent storage not asked', err);
        asking.delete(services);
        return null;
      });
      asking.set(services, pending);
    }
    return pending;
  },

  /** The kept answer: true granted, false refused, null not asked yet. */
  answer(): Promise<boolean | null> {
    return PreferencesUtil.getInstance().read('pref_storage_persisted');
  },
};
