import {
  asMap,
  type JsonMap,
  parseJsonObject,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readString,
  readStringOrNull,
} from '@sumora/kit';
import { DateUtil } from '../../util/date_util';
import { isPlainFileName } from './event_uuid';
import { localizedName, readNameLocal } from './localized_name';

/** A text that must be present; fails when the key is missing or null. */
function readRequiredString(json: JsonMap, key: string): string {
  if (json[key] == null) throw new TypeError(`"${key}" is required`);
  return readString(json, key, '');
}

/** "level_origin": a list of objects, each read by `fromJson`; none when absent. */
function readLevelOrigin<T>(json: JsonMap, fromJson: (json: JsonMap) => T): T[] {
  return readList(
    json,
    'level_origin',
    (v, key) => fromJson(asMap(v, key)),
    () => [],
  );
}

/** What every level of an event has: its puzzle, its medal and the day it was won. */
export interface EventLevel {
  readonly kpuzzle: string | null;
  readonly medal: string | null;
  readonly medalName: string | null;
  /** Day the level was won, "yyyy-MM-dd". */
  medalDate: string | null;
}

/**
 * What a timed event and an adventure record alike: the "event.json" keys
 * both carry, the player's progress and, in memory only, `open`, `coming`
 * and `imageDir`. Each kind writes its own JSON, in its own key order.
 */
export abstract class EventInfo<L extends EventLevel> {
  id: number | null = null;
  ver = '1';
  uuid = '';
  name: string | null = null;
  nameLocal: Record<string, string> | null = null;
  /** Local date-time "yyyy-MM-dd HH:mm:ss"; may be empty. */
  startDate = '';
  endDate = '';
  levelOrigin: L[] = [];
  /** Levels won so far, which is also the index of the next level. */
  currentLevel = 0;
  isReward = false;

  open = false;
  coming = false;
  imageDir = '';

  /** A record from its JSON text, read by the kind's own `fromJson`. */
  static fromJsonText<T>(this: { fromJson(json: JsonMap): T }, text: string): T {
    // biome-ignore lint/complexity/noThisInStatic: each kind reads with its own fromJson
    return this.fromJson(parseJsonObject(text));
  }

  abstract toJson(): JsonMap;

  /**
   * Reads the keys both kinds share; fails on a value of the wrong type and
   * on a missing "start_date" or "end_date".
   */
  protected readShared(json: JsonMap, readLevel: (json: JsonMap) => L): void {
    this.id = readIntOrNull(json, 'id');
    this.ver = readString(json, 'ver', '1');
    this.uuid = readString(json, 'uuid', '');
    this.name = readStringOrNull(json, 'name');
    this.nameLocal = readNameLocal(json);
    this.startDate = readRequiredString(json, 'start_date');
    this.endDate = readRequiredString(json, 'end_date');
    this.levelOrigin = readLevelOrigin(json, readLevel);
    this.currentLevel = readInt(json, 'current_level', 0);
    this.isReward = readBool(json, 'is_reward', false);
  }

  /** The stored row: the `activity` and `risk` tables share its columns. */
  toMap(): JsonMap {
    return {
      activity_uuid: this.uuid,
      activity_start: DateUtil.date2TimeStamp(this.startDate),
      activity_end: DateUtil.date2TimeStamp(this.endDate),
      activity_info: JSON.stringify(this.toJson()),
    };
  }

  /** The display name for a locale name such as "pt_BR" (see `localizedName`). */
  displayName(localeName: string): string {
    return localizedName(this.nameLocal, this.name, localeName);
  }

  /**
   * Path of one of the pictures in the temporary directory; empty until they
   * are unpacked, and for a name that is not a plain file name.
   */
  getImageFilePath(fileName: string | null): string {
    const dir = this.imageDir;
    if (!isPlainFileName(fileName) || dir === '') return '';
    return dir.endsWith('/') ? `${dir}${fileName}` : `${dir}/${fileName}`;
  }

  /** The summary both kinds print, with what only one of them has placed by `extra`. */
  protected describe(kind: string, extra: string): string {
    return (
      `${kind}{uuid: ${this.uuid}, ver: ${this.ver}, name: ${this.name}, startDate: ${this.startDate}, ` +
      `endDate: ${this.endDate}, currentLevel: ${this.currentLevel}, levels: ${this.levelOrigin.length}, ` +
      `isReward: ${this.isReward}, ${extra}open: ${this.open}}`
    );
  }
}
