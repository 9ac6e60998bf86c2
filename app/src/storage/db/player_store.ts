import { committed, reopeningDatabase, requested } from '../../util/platform/indexed_db';
import type { SqlValue } from './sql_driver';

/** One statement that changed a database, with its bound values, as it ran. */
export type LoggedStatement = readonly [sql: string, params: readonly SqlValue[]];

/** What a database is made of in the store: a whole copy and the changes committed after it. */
export interface StoredDatabase {
  /** The database file as of change `snapshotSeq`; null for a database made empty. */
  snapshot: Uint8Array | null;
  snapshotSeq: number;
  /** The number of the last committed change. */
  head: number;
  /** The changes after the copy, oldest first, each the statements of one transaction. */
  changes: { seq: number; statements: LoggedStatement[] }[];
}

/** Another writer committed first: this copy of the database is no longer the latest. */
export class ConcurrentWriteError extends Error {
  override name = 'ConcurrentWriteError';
}

/** The store no longer holds the database at all: the browser took the site's data away. */
export class StoreLostError extends Error {
  override name = 'StoreLostError';
}

const DB_NAME = 'sumora_player_databases';
const SNAPSHOTS = 'snapshots';
const CHANGES = 'changes';
const HEADS = 'heads';
const ASIDE = 'aside';
const STORES = [SNAPSHOTS, CHANGES, HEADS, ASIDE];

interface SnapshotRow {
  seq: number;
  bytes: Uint8Array | null;
}

const changesOf = (name: string) => IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);

/**
 * The browser's durable home of the player's databases: per database a
 * snapshot, the log of changes committed since, and the number of the last
 * change. A commit adds one small entry, checked against the number the
 * writer last saw, so a second writer can never overwrite the first; the
 * snapshot is renewed now and then and the entries it covers are dropped in
 * the same transaction.
 */
export class PlayerDatabaseStore {
  private readonly _database: ReturnType<typeof reopeningDatabase>;

  /** `onLost` hears when the browser took the store away (see `reopeningDatabase`). */
  constructor(factory: IDBFactory = indexedDB, onLost?: () => void) {
    this._database = reopeningDatabase(
      factory,
      DB_NAME,
      (db) => {
        for (const store of STORES) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      onLost,
    );
  }

  private async _run<T>(
    mode: IDBTransactionMode,
    stores: string[],
    work: (tx: IDBTransaction) => Promise<T>,
  ): Promise<T> {
    const tx = await this._database.begin(stores, mode);
    const finished = committed(tx);
    let value: T;
    try {
      value = await work(tx);
    } catch (err) {
      try {
        tx.abort();
      } catch {
        // already ended
      }
      await finished.catch(() => {});
      throw err;
    }
    await finished;
    return value;
  }

  async exists(name: string): Promise<boolean> {
    return this._run(
      'readonly',
      [HEADS],
      async (tx) => (await requested(tx.objectStore(HEADS).count(name))) > 0,
    );
  }

  /** The stored database, or null when there is none under that name. */
  async load(name: string): Promise<StoredDatabase | null> {
    return this._run('readonly', [SNAPSHOTS, CHANGES, HEADS], async (tx) => {
      const head = await requested(tx.objectStore(HEADS).get(name) as IDBRequest<number | undefined>);
      if (head === undefined) return null;
      const snap = await requested(
        tx.objectStore(SNAPSHOTS).get(name) as IDBRequest<SnapshotRow | undefined>,
      );
      const snapshotSeq = snap?.seq ?? 0;
      const store = tx.objectStore(CHANGES);
      const [keys, values] = await Promise.all([
        requested(store.getAllKeys(changesOf(name))),
        requested(store.getAll(changesOf(name)) as IDBRequest<LoggedStatement[][]>),
      ]);
      const changes = keys
        .map((key, i) => ({ seq: (key as [string, number])[1], statements: values[i] }))
        .filter((c) => c.seq > snapshotSeq);
      return { snapshot: asBytes(snap?.bytes), snapshotSeq, head, changes };
    });
  }

  /** Whether the store still holds the database at change `head`. */
  async holds(name: string, head: number): Promise<boolean> {
    return this._run(
      'readonly',
      [HEADS],
      async (tx) =>
        (await requested(tx.objectStore(HEADS).get(name) as IDBRequest<number | undefined>)) === head,
    );
  }

  /**
   * Adds the statements of one committed transaction as change `expected + 1`;
   * fails with `ConcurrentWriteError` when the last change is no longer
   * `expected`, and with `StoreLostError` when the store no longer has the
   * database. Resolves once the entry is on durable storage.
   */
  async append(name: string, expected: number, statements: LoggedStatement[]): Promise<number> {
    return this._run('readwrite', [CHANGES, HEADS], async (tx) => {
      const heads = tx.objectStore(HEADS);
      const head = await requested(heads.get(name) as IDBRequest<number | undefined>);
      if (head === undefined) throw new StoreLostError(`${name} is no longer stored`);
      if (head !== expected) {
        throw new ConcurrentWriteError(`${name} is at change ${head}, this copy at ${expected}`);
      }
      const seq = head + 1;
      tx.objectStore(CHANGES).put(statements, [name, seq]);
      heads.put(seq, name);
      return seq;
    });
  }

  /**
   * Makes `bytes` the snapshot as of change `seq` and drops the entries it
   * covers; nothing when the store no longer holds the database.
   */
  async compact(name: string, seq: number, bytes: Uint8Array): Promise<void> {
    await this._run('readwrite', [SNAPSHOTS, CHANGES, HEADS], async (tx) => {
      if ((await requested(tx.objectStore(HEADS).count(name))) === 0) return;
      tx.objectStore(SNAPSHOTS).put({ seq, bytes } satisfies SnapshotRow, name);
      tx.objectStore(CHANGES).delete(IDBKeyRange.bound([name, 0], [name, seq]));
    });
  }

  /** Replaces the whole database by `bytes` (null: an empty one) as a new change; its number. */
  async replace(name: string, bytes: Uint8Array | null): Promise<number> {
    return this._run('readwrite', [SNAPSHOTS, CHANGES, HEADS], async (tx) => {
      const heads = tx.objectStore(HEADS);
      const seq = ((await requested(heads.get(name) as IDBRequest<number | undefined>)) ?? 0) + 1;
      tx.objectStore(CHANGES).delete(changesOf(name));
      tx.objectStore(SNAPSHOTS).put({ seq, bytes } satisfies SnapshotRow, name);
      heads.put(seq, name);
      return seq;
    });
  }

  /**
   * Moves the database out of the way, kept whole under a name of its own
   * (returned) for a later look; afterwards `exists` is false.
   */
  async setAside(name: string, now: number = Date.now()): Promise<string> {
    return this._run('readwrite', STORES, async (tx) => {
      const snap = await requested(
        tx.objectStore(SNAPSHOTS).get(name) as IDBRequest<SnapshotRow | undefined>,
      );
      const changes = await requested(tx.objectStore(CHANGES).getAll(changesOf(name)));
      const key = `${name}@${now}`;
      tx.objectStore(ASIDE).put({ snapshot: snap ?? null, changes }, key);
      tx.objectStore(SNAPSHOTS).delete(name);
      tx.objectStore(CHANGES).delete(changesOf(name));
      tx.objectStore(HEADS).delete(name);
      return key;
    });
  }

  /** The names under which damaged databases were set aside. */
  async asideNames(): Promise<string[]> {
    return this._run('readonly', [ASIDE], async (tx) =>
      (await requested(tx.objectStore(ASIDE).getAllKeys())).map(String),
    );
  }
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}
