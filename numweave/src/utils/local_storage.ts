import { isJsonMap } from '@sumora/kit/json_fields.ts';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { LocalStorage as HostStorage } from 'sumora/src/util/localstorage/local_storage';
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
 * The mini-game's accessors of its own container, "numweave_local_cache":
 * the saved game, best times, unlock index and first-start flags. Writes land
 * in memory at once; the file follows in one queued write per turn, replaced
 * in one step with its backup written in the same job.
 */
export class LocalStorage {
  private static instance: LocalStorage | null = null;
  private static host: HostStorage | null = null;

  private constructor(private readonly store: HostStorage) {}

  /** One accessor per container; a test that installs fresh device services gets a fresh one. */
  static getInstance(): LocalStorage {
    const host = HostStorage.numweave();
    if (LocalStorage.instance == null || LocalStorage.host !== host) {
      LocalStorage.instance = new LocalStorage(host);
      LocalStorage.host = host;
    }
    return LocalStorage.instance;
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
    return this.write(keyGameData, data);
  }

  /** Best times by level index; an element that is not a record reads as no time. */
  async getGameStatusMap(): Promise<(MathPuzzleStatus | null)[]> {
    const v = await this.raw(keyStatusList);
    if (v == null) return [];
    if (!Array.isArray(v)) throw wrongType(keyStatusList, 'a list');
    return v.map((e) => MathPuzzleStatus.fromStored(e));
  }

  setGameStatusMap(list: readonly (MathPuzzleStatus | null)[]): Promise<void> {
    return this.write(keyStatusList, [...list]);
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
