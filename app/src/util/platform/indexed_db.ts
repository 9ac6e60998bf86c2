function isClosedConnection(err: unknown): boolean {
  return (err as { name?: unknown } | null)?.name === 'InvalidStateError';
}

/**
 * An IndexedDB database at version 1, opened at its first use; a failed open
 * is tried again at the next use. The browser can take the database away
 * while the app runs: close it under the app (the site's data cleared, the
 * browser short of space) or ask it to make way for another tab that deletes
 * it. The connection is then given up, the next transaction opens the
 * database again (`upgrade` makes its stores anew), and `onLost` is told, as
 * whatever was stored there is gone.
 */
export function reopeningDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase) => void,
  onLost: () => void = () => {},
) {
  let opening: Promise<IDBDatabase> | null = null;

  const open = () => {
    if (opening) return opening;
    const current = new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(name, 1);
      req.onupgradeneeded = () => upgrade(req.result);
      req.onsuccess = () => {
        const db = req.result;
        const gone = (deleted: boolean) => {
          if (opening === current) opening = null;
          if (deleted) onLost();
        };
        db.onclose = () => gone(true);
        // Another tab deletes or upgrades it: it waits until this connection is closed.
        db.onversionchange = (event) => {
          db.close();
          gone(event.newVersion === null);
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((err) => {
      if (opening === current) opening = null;
      throw err;
    });
    opening = current;
    return current;
  };

  return {
    /** A new transaction; on a new connection when the last one was closed under the app. */
    async begin(stores: string | string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
      for (let attempt = 0; ; attempt++) {
        const pending = open();
        const db = await pending;
        try {
          return db.transaction(stores, mode);
        } catch (err) {
          // Closed before the browser told it so.
          if (attempt > 0 || !isClosedConnection(err)) throw err;
          if (opening === pending) opening = null;
          onLost();
        }
      }
    },
  };
}

/** Resolves once the transaction committed; fails when it was aborted. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** A request's result. */
export function requested<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * One object store of an IndexedDB database (see `reopeningDatabase`).
 * `transaction` resolves once the transaction committed, so a write is all
 * or nothing.
 */
export function indexedDbObjectStore(
  factory: IDBFactory,
  dbName: string,
  storeName: string,
  onLost?: () => void,
) {
  const database = reopeningDatabase(
    factory,
    dbName,
    (db) => {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    },
    onLost,
  );

  const transaction = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) => {
    const tx = await database.begin(storeName, mode);
    const done = committed(tx);
    try {
      work(tx.objectStore(storeName));
    } catch (err) {
      tx.abort();
      await done.catch(() => {});
      throw err;
    }
    await done;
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
