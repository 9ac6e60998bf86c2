import type { FileSystem } from '../../util/platform/services';
import type { DatabaseFileStore } from './sqljs_driver';

/** Database files in the databases directory of the app's files service. */
export function fileSystemStore(files: FileSystem): DatabaseFileStore {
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
  };
}

const IDB_NAME = 'sumora_databases';
const IDB_STORE = 'files';

/**
 * Database files as binary values in IndexedDB: one put per save, no text
 * encoding of the whole file, and a put is all or nothing.
 */
export function indexedDbStore(factory: IDBFactory = indexedDB): DatabaseFileStore {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((err) => {
      opening = null;
      throw err;
    });
    return opening;
  };
  const request = async <T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, mode);
      const req = make(tx.objectStore(IDB_STORE));
      let result: T;
      req.onsuccess = () => {
        result = req.result;
      };
      tx.oncomplete = () => resolve(result);
      tx.onabort = tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
    });
  };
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
  };
}
