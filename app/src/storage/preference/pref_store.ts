import { Log } from '../../util/log/log';
import type { KeyValueStore, PlatformServices } from '../../util/platform/services';
import { StorageNotices } from '../../util/storage_notice';
import { type PrefKey, type PrefRead, type PrefValue, preferenceTable } from './preference_keys';
import {
  DamagedPrefError,
  decodePrefValue,
  encodePrefValue,
  type PrefValueOf,
  type PrefValueType,
} from './typed_value';

export function enumAt<T>(values: readonly T[], index: number, name: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= values.length) {
    throw new RangeError(`${name} index ${index} is out of range`);
  }
  return values[index];
}

type OnDamaged = (key: string, err: unknown) => void;

/**
 * The value of a key of the table from its stored text: decoded, or the
 * table's default when absent. The table fixes each key's type, so a text
 * that does not decode to it is damage: the key falls back to its default
 * and `onDamaged` drops the text.
 */
function tableValue<K extends PrefKey>(key: K, raw: string | null, onDamaged: OnDamaged): PrefRead<K> {
  const entry = preferenceTable[key];
  if (raw != null) {
    try {
      return decodePrefValue(key, entry.type, raw) as PrefRead<K>;
    } catch (err) {
      onDamaged(key, err);
    }
  }
  // Hand out a fresh list so a caller cannot change the table's default.
  return (Array.isArray(entry.absent) ? [...entry.absent] : entry.absent) as PrefRead<K>;
}

/** The stored texts of some keys of the table, read at one moment. */
export class PrefSnapshot<K extends PrefKey> {
  constructor(
    private readonly _raw: ReadonlyMap<K, string | null>,
    private readonly _onDamaged: OnDamaged,
  ) {}

  read<J extends K>(key: J): PrefRead<J> {
    if (!this._raw.has(key)) throw new Error(`${key} is not in this snapshot`);
    return tableValue(key, this._raw.get(key) ?? null, this._onDamaged);
  }
}

/**
 * The platform's key-value store with the types and defaults of
 * `preferenceTable`: operations reach the store in the order they were
 * started, and a damaged stored text reads as its key's default and is
 * dropped. `PreferencesUtil` adds the app's named accessors.
 */
export abstract class PrefStore {
  private _opening: Promise<KeyValueStore> | null = null;
  private _prefs: KeyValueStore | null = null;
  /** Operations started before the store was open and not yet issued to it. */
  private _waiting = 0;

  protected constructor(protected readonly _services: PlatformServices) {}

  protected _open(): Promise<KeyValueStore> {
    this._opening ??= Promise.resolve(this._services.preferences).then((store) => {
      this._prefs = store;
      return store;
    });
    return this._opening;
  }

  /**
   * Runs an operation on the store. Every operation, from the first call on,
   * reaches the store in the order it was started: while the store opens they
   * wait in line behind it, and once it is open and the line is empty they
   * are issued at once.
   */
  private _withStore<T>(run: (store: KeyValueStore) => Promise<T>): Promise<T> {
    if (this._prefs && this._waiting === 0) return run(this._prefs);
    this._waiting++;
    return this._open().then((store) => {
      this._waiting--;
      return run(store);
    });
  }

  private async _get<T extends PrefValueType>(key: string, type: T): Promise<PrefValueOf[T] | null> {
    const raw = await this._withStore((store) => store.get(key));
    if (raw == null) return null;
    try {
      return decodePrefValue(key, type, raw);
    } catch (err) {
      // Asking with the wrong type is a mistake of the caller; a damaged text reads as absent.
      if (!(err instanceof DamagedPrefError)) throw err;
      this._dropDamaged(key, err);
      return null;
    }
  }

  /** An enumeration stored as its index; an index outside it reads as the first value and is dropped. */
  protected async _enumValue<T>(
    key: 'pref_is_guide_survey' | 'pref_home_casual_mode' | 'pref_home_casual_diff',
    values: readonly T[],
    name: string,
  ): Promise<T> {
    const index = await this.read(key);
    try {
      return enumAt(values, index, name);
    } catch (err) {
      this._dropDamaged(key, err);
      return values[0];
    }
  }

  /**
   * A damaged stored text gives way to the key's default: it is removed (in
   * line with the other operations), so it is read as absent from now on.
   */
  protected readonly _dropDamaged: OnDamaged = (key, err) => {
    Log.e(`damaged preference "${key}" replaced by its default`, err);
    this.remove(key).catch((e) => Log.e(`damaged preference "${key}" not removed`, e));
  };

  private async _set<T extends PrefValueType>(key: string, type: T, value: PrefValueOf[T]): Promise<boolean> {
    const text = encodePrefValue(type, value);
    await this._withStore((store) => store.set(key, text)).catch((e: unknown) => {
      StorageNotices.reportIfFull(e);
      throw e;
    });
    return true;
  }

  /** The stored text of a key as it stands, for a reader that rebuilds a damaged value itself. */
  getStoredText(key: string): Promise<string | null> {
    return this._withStore((store) => store.get(key));
  }

  // Generic typed operations: the stored value, or null when the key is absent.

  getInt(key: string): Promise<number | null> {
    return this._get(key, 'int');
  }

  getBool(key: string): Promise<boolean | null> {
    return this._get(key, 'bool');
  }

  getDouble(key: string): Promise<number | null> {
    return this._get(key, 'double');
  }

  getString(key: string): Promise<string | null> {
    return this._get(key, 'string');
  }

  getStringList(key: string): Promise<string[] | null> {
    return this._get(key, 'stringList');
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, 'int', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, 'bool', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, 'double', value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this._set(key, 'stringList', value);
  }

  /** Null removes the key. */
  async setString(key: string, value: string | null): Promise<boolean> {
    if (value == null) return this.remove(key);
    return this._set(key, 'string', value);
  }

  async remove(key: string): Promise<boolean> {
    await this._withStore((store) => store.remove(key));
    return true;
  }

  /** A key of the table with its default when absent. */
  async read<K extends PrefKey>(key: K): Promise<PrefRead<K>> {
    return tableValue(key, await this._withStore((store) => store.get(key)), this._dropDamaged);
  }

  /**
   * Several keys of the table in one call to the store. Each value is decoded
   * when the snapshot is asked for it; a damaged one reads as its default and
   * is dropped, as it would be read one by one.
   */
  async readMany<K extends PrefKey>(keys: readonly K[]): Promise<PrefSnapshot<K>> {
    const raw = await this._withStore((store) => store.getMany(keys));
    return new PrefSnapshot(new Map(keys.map((key, i) => [key, raw[i]])), this._dropDamaged);
  }

  /** Writes a key of the table with its stored type; null removes it. */
  write<K extends PrefKey>(key: K, value: PrefValue<K> | null): Promise<boolean> {
    const type: PrefValueType = preferenceTable[key].type;
    if (type === 'string') return this.setString(key, value as string | null);
    if (value == null) return this.remove(key);
    return this._set(key, type, value as PrefValueOf[typeof type]);
  }

  protected async _setOrRemove<T extends PrefValueType>(
    key: string,
    type: T,
    value: PrefValueOf[T] | null,
  ): Promise<boolean> {
    return value == null ? this.remove(key) : this._set(key, type, value);
  }
}
