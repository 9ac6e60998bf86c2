import { isJsonMap } from '@sumora/kit';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { GameData } from '../models/game_data';
import { MathPuzzleStatus } from '../models/math_puzzle_status';

const keyGameData = 'numweave_game_data';
const keyStatusList = 'numweave_game_status_list';
const keyUnlockIndex = 'numweave_game_unlock_index';
const keyIdsLength = 'numweave_game_ids_length';
const keyIsFirstStart = 'numweave_is_first_start';
const keyGameEndNum = 'numweave_game_end_num';
const keyFbGameEndNum = 'numweave_fb_game_end_num';

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" should be ${expected}`);
}

function asInt(key: string, value: unknown): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/**
 * The host's JSON store of the mini-game's own container, which the host
 * hands over through the bridge (`PluginAware.localStore`). Values go in as
 * JSON and come out as JSON; a read converts an object or a list; every
 * change is published to the key's observers.
 */
export interface KeyValueStore {
  read<T>(key: string, fromJson: (json: never) => T): Promise<T | null>;
  /** Null removes the key; completes once the value is in memory. */
  write(key: string, value: unknown): Promise<void>;
  /** The key's value now and again after every change of any key. */
  observeKey(key: string): Observable<unknown>;
  /** Resolves once every change so far is on file (or its write has failed). */
  whenWritten(): Promise<void>;
}

const accessors = new WeakMap<KeyValueStore, LocalStorage>();

/**
 * The mini-game's accessors of its own container, "numweave_local_cache":
 * the saved game, best times, unlock index and first-start flags. Writes land
 * in memory at once; the host's store puts them on file.
 */
export class LocalStorage {
  private constructor(private readonly store: KeyValueStore) {}

  /** One accessor per store. */
  static of(store: KeyValueStore): LocalStorage {
    let accessor = accessors.get(store);
    if (!accessor) {
      accessor = new LocalStorage(store);
      accessors.set(store, accessor);
    }
    return accessor;
  }

  private async raw(key: string): Promise<unknown> {
    return this.store.read<unknown>(key, (json) => json);
  }

  private async int(key: string, fallback: number): Promise<number> {
    return asInt(key, await this.raw(key)) ?? fallback;
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.store.write(key, value);
  }

  /** The saved game, or null; a stored object that is not one fails the read. */
  async getCurGameData(): Promise<GameData | null> {
    const v = await this.raw(keyGameData);
    if (v == null) return null;
    if (!isJsonMap(v)) throw wrongType(keyGameData, 'an object');
    return GameData.fromJson(v);
  }

  /** Stores the saved game; null removes it. */
  setCurGameData(data: GameData | null): Promise<void> {
    return this.write(keyGameData, data?.toJson() ?? null);
  }

  /** Best times by level index; an element that is not a record reads as no time. */
  async getGameStatusMap(): Promise<(MathPuzzleStatus | null)[]> {
    const v = await this.raw(keyStatusList);
    if (v == null) return [];
    if (!Array.isArray(v)) throw wrongType(keyStatusList, 'a list');
    return v.map((e) => MathPuzzleStatus.fromStored(e));
  }

  setGameStatusMap(list: readonly (MathPuzzleStatus | null)[]): Promise<void> {
    return this.write(
      keyStatusList,
      list.map((status) => status?.toJson() ?? null),
    );
  }

  getUnlockIndex(): Promise<number> {
    return this.int(keyUnlockIndex, 0);
  }

  setUnlockIndex(index: number): Promise<void> {
    return this.write(keyUnlockIndex, index);
  }

  /** The unlock index now and again after every change of any key (null before the file is read). */
  observeUnlockIndex(): Observable<number | null> {
    return this.store.observeKey(keyUnlockIndex).pipe(map((v) => (typeof v === 'number' ? v : null)));
  }

  getGameIdsLength(): Promise<number> {
    return this.int(keyIdsLength, 0);
  }

  setGameIdsLength(length: number): Promise<void> {
    return this.write(keyIdsLength, length);
  }

  async getGameIsFirstStart(): Promise<boolean> {
    const v = await this.raw(keyIsFirstStart);
    if (v == null) return true;
    if (typeof v !== 'boolean') throw wrongType(keyIsFirstStart, 'a bool');
    return v;
  }

  /** The game view has been opened once. */
  setGameIsFirstStart(): Promise<void> {
    return this.write(keyIsFirstStart, false);
  }

  getGameEndNum(): Promise<number> {
    return this.int(keyGameEndNum, 1);
  }

  setGameEndNum(n: number): Promise<void> {
    return this.write(keyGameEndNum, n);
  }

  async getFbGameEndNum(): Promise<number | null> {
    return asInt(keyFbGameEndNum, await this.raw(keyFbGameEndNum));
  }

  setFbGameEndNum(n: number): Promise<void> {
    return this.write(keyFbGameEndNum, n);
  }

  /** Resolves once every change so far is on file (or its write has failed). */
  whenWritten(): Promise<void> {
    return this.store.whenWritten();
  }
}
