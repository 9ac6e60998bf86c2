import { indexedDbObjectStore } from '../../util/platform/indexed_db';
import type { FileSystem } from '../../util/platform/services';
import type { AsideStore, DatabaseFileStore } from './sqljs_connection';

/** Database files in the databases directory of the app's files service. */
export function fileSystemStore(files: FileSystem): DatabaseFileStore & AsideStore {
  return {
    exists: async (name) => (await files.stat('databases', name))?.type === 'file',
    read: async (name) =>
      (await files.exists('databases', name)) ? files.readBytes('databases', name) : null,
    write: async (name, bytes) => {
      // written aside and renamed over, so a crash never leaves half a file
      const part = `${name}.part`;
      await files.writeBytes('databases', part, bytes);
      await files.rename('databases', part, name);
    },
    remove: async (name) => {
      if (await files.exists('databases', name)) await files.remove('databases', name);
    },
    setAside: async (name, now = Date.now()) => {
      const aside = `${name}.damaged-${now}`;
      await files.rename('databases', name, aside);
      return aside;
    },
  };
}

const IDB_NAME = 'sumora_databases';
const IDB_STORE = 'files';

/**
 * Database files as binary values in IndexedDB, one whole file per key: how
 * older builds kept the browser's files, read once to move them.
 */
export function indexedDbStore(factory: IDBFactory = indexedDB): DatabaseFileStore {
  const { request } = indexedDbObjectStore(factory, IDB_NAME, IDB_STORE);
  return {
    exists: async (name) => (await request('readonly', (s) => s.count(name))) > 0,
    read: async (name) => {
      const value = await request<unknown>('readonly', (s) => s.get(name));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    write: async (name, bytes) => {
      await request('readwrite', (s) => s.put(bytes, name));
    },
    remove: async (name) => {
      await request('readwrite', (s) => s.delete(name));
    },
  };
}
