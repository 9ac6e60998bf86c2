/**
 * One object store of an IndexedDB database, opened on first use (a failed
 * open is retried on the next call). `transaction` resolves once the
 * transaction committed, so a write is all or nothing.
 */
export function indexedDbObjectStore(factory: IDBFactory, dbName: string, storeName: string) {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((err) => {
      opening = null;
      throw err;
    });
    return opening;
  };

  const transaction = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) => {
    const db = await open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      work(tx.objectStore(storeName));
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    });
  };

  /** One request in its own transaction; resolves with its result after the commit. */
  const request = async <T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>) => {
    let req: IDBRequest<T> | undefined;
    await transaction(mode, (store) => {
      req = make(store);
    });
    return req!.result;
  };

  return { transaction, request };
}
