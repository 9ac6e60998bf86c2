/*
 * Turns the JSON of a timed event into typed objects and back again. `ActivityInfo.fromJson` lets
 * the inherited `readShared` fill the common fields, then reads its own sizes, dates and flag and
 * hands the nested maps to `AssetsInfo` and `LevelInfo`. `toJson` writes the same keys, and the
 * inherited `toMap` puts that text into the stored row. A key added on the reading side must
 * therefore be added on the writing side too, or its value is lost at the next store.
 */
import { type JsonMap, readBool, readIntOrNull, readMapOrNull, readNum, readStringOrNull } from '@sumora/kit';
import { formatCountDown } from '../../util/date_format';
import { DateUtil } from '../../util/date_util';
import { EventInfo } from './event_info';

/**
 * A missing key and an explicit null both give null, because `== null` matches undefined as well.
 * Testing before `readNum` keeps "no position" distinct from a real coordinate of 0.
 */
function readRealOrNull(json: JsonMap, key: string): number | null {
  return json[key] == null ? null : readNum(json, key, 0);
}

/** File names of an event's pictures inside its unpacked image folder. */
export class AssetsInfo {
  smallIcon: string | null = null;
  largeIcon: string | null = null;
  activityBackground: string | null = null;
  gameBackground: string | null = null;
  entryBackground: string | null = null;
  medal: string | null = null;
  dialogIcon: string | null = null;

  static fromJson(json: JsonMap): AssetsInfo {
    const a = new AssetsInfo();
    a.smallIcon = readStringOrNull(json, 'small_icon');
    a.largeIcon = readStringOrNull(json, 'large_icon');
    a.activityBackground = readStringOrNull(json, 'activity_background');
    a.gameBackground = readStringOrNull(json, 'game_background');
    a.entryBackground = readStringOrNull(json, 'entry_background');
    a.medal = readStringOrNull(json, 'medal');
    a.dialogIcon = readStringOrNull(json, 'dialog_icon');
    return a;
  }

  /**
   * Unset pictures are written as null rather than dropped, which `fromJson` takes the same way as
   * a missing key.
   */
  toJson(): JsonMap {
    return {
      small_icon: this.smallIcon,
      large_icon: this.largeIcon,
      activity_background: this.activityBackground,
      game_background: this.gameBackground,
      entry_background: this.entryBackground,
      medal: this.medal,
      dialog_icon: this.dialogIcon,
    };
  }

  toString(): string {
    return `AssetsInfo{largeIcon: ${this.largeIcon}, activityBackground: ${this.activityBackground}, medal: ${this.medal}}`;
  }
}

/** Size and colours of the level buttons on an event's map; colours are AARRGGBB hex texts. */
export class LevelInfo {
  levelWidth: number | null = null;
  levelHeight: number | null = null;
  backgroundColor: string | null = null;
  lockColor: string | null = null;
  finishedColor: string | null = null;
  currentColor: string | null = null;
  bannerBgColor: string | null = null;
  bannerTextColor: string | null = null;

  static fromJson(json: JsonMap): LevelInfo {
    const l = new LevelInfo();
    l.levelWidth = readIntOrNull(json, 'level_width');
    l.levelHeight = readIntOrNull(json, 'level_height');
    // Colours stay as the texts they came as, so `toJson` gives them back unchanged; a malformed
    // one is noticed only when `parseColor` is called on it.
    l.backgroundColor = readStringOrNull(json, 'background_color');
    l.lockColor = readStringOrNull(json, 'lock_color');
    l.finishedColor = readStringOrNull(json, 'finished_color');
    l.currentColor = readStringOrNull(json, 'current_color');
    l.bannerBgColor = readStringOrNull(json, 'banner_bg_color');
    l.bannerTextColor = readStringOrNull(json, 'banner_text_color');
    return l;
  }

  /** A colour text as an ARGB number; null when absent, empty or not hexadecimal. */
  static parseColor(text: string | null): number | null {
    // The pattern has to run first because `Number.parseInt` stops at the first bad character and
    // would read "12zz" as 0x12. It also refuses a leading "#" or "0x", and its limit of 8 digits
    // keeps the result within 32 bits, unsigned: "80FF0000" gives 2164195328. Shorter texts are
    // not padded with an alpha, so "FF0000" gives 16711680, whose top byte is 0.
    if (!text || !/^[0-9a-fA-F]{1,8}$/.test(text)) return null;
    return Number.parseInt(text, 16);
  }

  toJson(): JsonMap {
    return {
      level_width: this.levelWidth,
      level_height: this.levelHeight,
      background_color: this.backgroundColor,
      lock_color: this.lockColor,
      finished_color: this.finishedColor,
      current_color: this.currentColor,
      banner_bg_color: this.bannerBgColor,
      banner_text_color: this.bannerTextColor,
    };
  }

  toString(): string {
    return `LevelInfo{levelWidth: ${this.levelWidth}, levelHeight: ${this.levelHeight}}`;
  }
}

/** One level of a timed event: its place on the map, its puzzle and the medal it gives. */
export class LevelItem {
  x: number | null = null;
  y: number | null = null;
  medal: string | null = null;
  kpuzzle: string | null = null;
  medalName: string | null = null;
  /** Day the level was won, "yyyy-MM-dd". */
  medalDate: string | null = null;

  static fromJson(json: JsonMap): LevelItem {
    const item = new LevelItem();
    item.x = readRealOrNull(json, 'x');
    item.y = readRealOrNull(json, 'y');
    item.medal = readStringOrNull(json, 'medal');
    item.kpuzzle = readStringOrNull(json, 'kpuzzle');
    item.medalName = readStringOrNull(json, 'medal_name');
    item.medalDate = readStringOrNull(json, 'medal_date');
    return item;
  }

  toJson(): JsonMap {
    return {
      x: this.x,
      y: this.y,
      medal: this.medal,
      kpuzzle: this.kpuzzle,
      medal_name: this.medalName,
      medal_date: this.medalDate,
    };
  }

  toString(): string {
    return `LevelItem{kpuzzle: ${this.kpuzzle}, medal: ${this.medal}, medalDate: ${this.medalDate}}`;
  }
}

/**
 * A timed event: its "event.json" and, as stored in the `activity` table, the
 * player's progress in it.
 */
export class ActivityInfo extends EventInfo<LevelItem> {
  bgWidth: number | null = null;
  bgHeight: number | null = null;
  updateStartDate: string | null = null;
  updateEndDate: string | null = null;
  assets: AssetsInfo | null = null;
  level: LevelInfo | null = null;
  ad = false;

  /** Fails on a value of the wrong type and on a missing "start_date" or "end_date". */
  static fromJson(json: JsonMap): ActivityInfo {
    const a = new ActivityInfo();
    // `LevelItem.fromJson` can be passed without its class because it never uses `this`. A missing
    // date throws here, before any of the fields below are read.
    a.readShared(json, LevelItem.fromJson);
    a.bgWidth = readIntOrNull(json, 'bg_width');
    a.bgHeight = readIntOrNull(json, 'bg_height');
    a.updateStartDate = readStringOrNull(json, 'update_start_date');
    a.updateEndDate = readStringOrNull(json, 'update_end_date');
    const assets = readMapOrNull(json, 'assets');
    // An absent map leaves null instead of an object full of nulls, and `toJson` writes that null
    // back.
    a.assets = assets ? AssetsInfo.fromJson(assets) : null;
    const level = readMapOrNull(json, 'level');
    a.level = level ? LevelInfo.fromJson(level) : null;
    a.ad = readBool(json, 'ad', false);
    return a;
  }

  /**
   * `open`, `coming` and `imageDir` are left out, so they return to their defaults when a stored
   * event is read. `nameLocal` is copied, so changing the returned map does not alter the event's
   * names.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      ver: this.ver,
      name: this.name,
      name_local: this.nameLocal ? { ...this.nameLocal } : null,
      bg_width: this.bgWidth,
      bg_height: this.bgHeight,
      start_date: this.startDate,
      end_date: this.endDate,
      update_start_date: this.updateStartDate,
      update_end_date: this.updateEndDate,
      assets: this.assets?.toJson() ?? null,
      level: this.level?.toJson() ?? null,
      level_origin: this.levelOrigin.map((l) => l.toJson()),
      current_level: this.currentLevel,
      is_reward: this.isReward,
      uuid: this.uuid,
      ad: this.ad,
    };
  }

  /** The display name for a locale name such as "pt_BR" (see `localizedName`). */
  getActivityName(localeName: string): string {
    // With only "pt" and "en" among the local names, "pt_BR" gives the "pt" text.
    return this.displayName(localeName);
  }

  /** Time left until "end_date" in the app's language: "2d 3h ", "5h 20m ", "45m " or "" in English. */
  activityTimer(now: number = Date.now(), localeName?: string): string {
    // A stamp of 0 counts as no end date. Without the early return, `0 - now` would be handed on
    // as a huge negative time. The difference is in milliseconds, like `Date.now()`: an end
    // 183600000 ms ahead is 51 hours, or 2 days and 3 hours. An end already past is passed on as a
    // negative number.
    const end = DateUtil.date2TimeStamp(this.endDate);
    if (end === 0) return '';
    return formatCountDown(end - now, localeName);
  }

  override toString(): string {
    // The second argument must end with ", " because `describe` places it directly before "open".
    return this.describe('ActivityInfo', `ad: ${this.ad}, `);
  }
}
