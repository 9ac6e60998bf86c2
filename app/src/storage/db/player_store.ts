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
  /**
   * The changes after the copy, oldest first, each the statements of one
   * transaction; as stored, so a damaged entry may hold anything.
   */
  changes: { seq: number; statements: unknown }[];
}

/** One entry of the change log that can be read. */
export interface StoredChange {
  seq: number;
  statements: LoggedStatement[];
}

const isValue = (v: unknown) =>
  v === null || typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array;

const isStatements = (value: unknown): value is LoggedStatement[] =>
  Array.isArray(value) &&
  value.every(
    (s) =>
      Array.isArray(s) &&
      s.length === 2 &&
      typeof s[0] === 'string' &&
      Array.isArray(s[1]) &&
      s[1].every(isValue),
  );

/**
 * The entries of a stored log that can be read, oldest first, and how many
 * between the snapshot and the head are missing or cannot be read.
 */
export function readChangeLog(stored: StoredDatabase): { whole: StoredChange[]; lost: number } {
  const whole: StoredChange[] = [];
  for (const { seq, statements } of stored.changes) {
    if (seq > stored.snapshotSeq && seq <= stored.head && isStatements(statements))
      whole.push({ seq, statements });
  }
  return { whole, lost: stored.head - stored.snapshotSeq - whole.length };
}

/**
 * The number of the last change: the stored head, unless it is gone or
 * behind the log (a damaged store), when the newest entry or the snapshot
 * tells it.
 */
export function headOf(stored: unknown, snapshotSeq: number, seqs: readonly number[]): number {
  const newest = Math.max(snapshotSeq, ...seqs);
  return Number.isSafeInteger(stored) && (stored as number) >= newest ? (stored as number) : newest;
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

  /** Whether a database is stored under that name, whole or not. */
  async exists(name: string): Promise<boolean> {
    return this._run('readonly', [SNAPSHOTS, HEADS], async (tx) => {
      const [heads, snapshots] = await Promise.all([
        requested(tx.objectStore(HEADS).count(name)),
        requested(tx.objectStore(SNAPSHOTS).count(name)),
      ]);
      return heads + snapshots > 0;
    });
  }

  /**
   * The stored database, or null when there is none under that name. A head
   * that is gone or behind the log is put right from the log.
   */
  async load(name: string): Promise<StoredDatabase | null> {
    return this._run('readwrite', [SNAPSHOTS, CHANGES, HEADS], async (tx) => {
      const heads = tx.objectStore(HEADS);
      const store = tx.objectStore(CHANGES);
      const [stored, snap, keys, values] = await Promise.all([
        requested(heads.get(name) as IDBRequest<unknown>),
        requested(tx.objectStore(SNAPSHOTS).get(name) as IDBRequest<SnapshotRow | undefined>),
        requested(store.getAllKeys(changesOf(name))),
        requested(store.getAll(changesOf(name))),
      ]);
      if (stored === undefined && snap === undefined) return null;
      const snapshotSeq = snap?.seq ?? 0;
      const changes = keys
        .map((key, i) => ({ seq: (key as [string, number])[1], statements: values[i] as unknown }))
        .filter((c) => c.seq > snapshotSeq);
      const head = headOf(
        stored,
        snapshotSeq,
        changes.map((c) => c.seq),
      );
      if (head !== stored) heads.put(head, name);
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
      const { key } = await putAside(tx, name, now);
      tx.objectStore(HEADS).delete(name);
      return key;
    });
  }

  /**
   * Sets a damaged database aside as `setAside` does and, in the same step,
   * makes `bytes` the database in its place as a new change; its number.
   */
  async mend(name: string, bytes: Uint8Array, now: number = Date.now()): Promise<number> {
    return this._run('readwrite', STORES, async (tx) => {
      const { head } = await putAside(tx, name, now);
      const seq = head + 1;
      tx.objectStore(SNAPSHOTS).put({ seq, bytes } satisfies SnapshotRow, name);
      tx.objectStore(HEADS).put(seq, name);
      return seq;
    });
  }

  /** The names under which damaged databases were set aside. */
  async asideNames(): Promise<string[]> {
    return this._run('readonly', [ASIDE], async (tx) =>
      (await requested(tx.objectStore(ASIDE).getAllKeys())).map(String),
    );
  }
}

/** Moves a database's snapshot and log under an aside key; the key and the number its last change had. */
async function putAside(
  tx: IDBTransaction,
  name: string,
  now: number,
): Promise<{ key: string; head: number }> {
  const [snap, stored, keys, changes] = await Promise.all([
    requested(tx.objectStore(SNAPSHOTS).get(name) as IDBRequest<SnapshotRow | undefined>),
    requested(tx.objectStore(HEADS).get(name) as IDBRequest<unknown>),
    requested(tx.objectStore(CHANGES).getAllKeys(changesOf(name))),
    requested(tx.objectStore(CHANGES).getAll(changesOf(name))),
  ]);
  const key = `${name}@${now}`;
  tx.objectStore(ASIDE).put({ snapshot: snap ?? null, changes }, key);
  tx.objectStore(SNAPSHOTS).delete(name);
  tx.objectStore(CHANGES).delete(changesOf(name));
  const head = headOf(
    stored,
    snap?.seq ?? 0,
    keys.map((k) => (k as [string, number])[1]),
  );
  return { key, head };
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}
