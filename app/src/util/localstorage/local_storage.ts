import type { Observable } from 'rxjs';
import { LocalCache } from './local_cache';
import type { JsonMap } from './storage_impl';

/** A record that knows its JSON form, like `Account` and `SyncInfo`. */
export interface JsonConvertible {
  toJson(): unknown;
}

export type FromJson<T> = (json: JsonMap) => T;

const instances = new WeakMap<LocalCache, LocalStorage>();

function toStored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => (v == null ? null : toStored(v)));
  if (value != null && typeof (value as Partial<JsonConvertible>).toJson === 'function') {
    return (value as JsonConvertible).toJson();
  }
  return value;
}

/**
 * The JSON-file key-value store. The app keeps its account and sync snapshot
 * in "sudo_local_cache"; the mini-game has its own container,
 * "numweave_local_cache", through `LocalStorage.numweave()`.
 */
export class LocalStorage {
  static readonly appContainer = 'sudo_local_cache';
  static readonly numweaveContainer = 'numweave_local_cache';

  static readonly keyUserAccount = 'user_account';
  static readonly keyUserLocalSyncInfo = 'user_local_sync_info';

  private constructor(readonly cache: LocalCache) {}

  static getInstance(): LocalStorage {
    return LocalStorage.named(LocalStorage.appContainer);
  }

  static numweave(): LocalStorage {
    return LocalStorage.named(LocalStorage.numweaveContainer);
  }

  private static named(name: string): LocalStorage {
    const cache = LocalCache.of(name);
    let storage = instances.get(cache);
    if (!storage) {
      storage = new LocalStorage(cache);
      instances.set(cache, storage);
    }
    return storage;
  }

  /** Stores the account, or removes it when given null (sign-out). */
  setAccount(account: JsonConvertible | null): Promise<void> {
    return this.write(LocalStorage.keyUserAccount, account);
  }

  getAccount<T>(fromJson: FromJson<T>): Promise<T | null> {
    return this.read(LocalStorage.keyUserAccount, fromJson);
  }

  /** Stores the sync snapshot, or removes it when given null (sign-out). */
  setSyncInfo(syncInfo: JsonConvertible | null): Promise<void> {
    return this.write(LocalStorage.keyUserLocalSyncInfo, syncInfo);
  }

  getSyncInfo<T>(fromJson: FromJson<T>): Promise<T | null> {
    return this.read(LocalStorage.keyUserLocalSyncInfo, fromJson);
  }

  /**
   * Writes the value's JSON form (`toJson` when it has one; a list element by
   * element); null removes the key. Completes once the value is in memory.
   */
  async write(key: string, value: unknown): Promise<void> {
    await this.cache.initStorage;
    if (value == null) this.cache.remove(key);
    else this.cache.write(key, toStored(value));
  }

  /** The stored value, converted when it is a JSON object or list; null when absent. */
  async read<T>(key: string, fromJson: (json: never) => T): Promise<T | null> {
    await this.cache.initStorage;
    const value = this.cache.read(key);
    if (value !== null && typeof value === 'object') return fromJson(value as never);
    return value as T | null;
  }

  observeKey(key: string): Observable<unknown> {
    return this.cache.observeKey(key);
  }

  /** Resolves when every change so far has been written (or failed to be). */
  whenWritten(): Promise<void> {
    return this.cache.whenWritten();
  }
}
