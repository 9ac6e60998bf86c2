import { type JsonMap, readIntOrNull, readMapOrNull, readStringOrNull } from '@sumora/kit';
import { EventInfo } from '../activity/event_info';

/**
 * A mistake limit of 0 would end the level before the first move and a time
 * limit of 0 or less at the first clock tick, so the read turns them into a
 * zero-tolerance limit of 1 mistake and no time limit. A negative mistake
 * limit means nothing sensible and counts as none.
 */
function normalMistakeLimit(value: number | null): number | null {
  if (value === null || value < 0) return null;
  return value === 0 ? 1 : value;
}

function normalTimeLimit(value: number | null): number | null {
  return value === null || value <= 0 ? null : value;
}

/** One adventure level: its puzzle, its limits and the medal it gives. */
export class RiskLevelItem {
  constructor(
    readonly kpuzzle: string | null = null,
    /** Mistakes that end the level; none means no limit. Never 0 (see `normalMistakeLimit`). */
    readonly mistake: number | null = null,
    /** Time limit in milliseconds; none means no limit. Never 0 or less. */
    readonly duration: number | null = null,
    readonly medal: string | null = null,
    readonly medalName: string | null = null,
    public medalDate: string | null = null,
  ) {
    this.mistake = normalMistakeLimit(mistake);
    this.duration = normalTimeLimit(duration);
  }

  get hasMistakeLimit(): boolean {
    return this.mistake !== null;
  }

  get hasTimeLimit(): boolean {
    return this.duration !== null;
  }

  static fromJson(json: JsonMap): RiskLevelItem {
    return new RiskLevelItem(
      readStringOrNull(json, 'kpuzzle'),
      readIntOrNull(json, 'mistake'),
      readIntOrNull(json, 'duration'),
      readStringOrNull(json, 'medal'),
      readStringOrNull(json, 'medal_name'),
      readStringOrNull(json, 'medal_date'),
    );
  }

  /** A copy with another time limit; a missing (or non-positive) one keeps this level's own. */
  clone(duration?: number | null): RiskLevelItem {
    const limit = normalTimeLimit(duration ?? null) ?? this.duration;
    return new RiskLevelItem(this.kpuzzle, this.mistake, limit, this.medal, this.medalName, this.medalDate);
  }

  toJson(): JsonMap {
    return {
      kpuzzle: this.kpuzzle,
      mistake: this.mistake,
      duration: this.duration,
      medal: this.medal,
      medal_name: this.medalName,
      medal_date: this.medalDate,
    };
  }

  toString(): string {
    return `RiskLevelItem{kpuzzle: ${this.kpuzzle}, mistake: ${this.mistake}, duration: ${this.duration}}`;
  }
}

/** Picture names of an adventure: an object of texts, kept as read. */
function readAssets(json: JsonMap): Record<string, string | null> | null {
  const map = readMapOrNull(json, 'assets');
  if (map === null) return null;
  const assets: Record<string, string | null> = {};
  for (const key of Object.keys(map)) assets[key] = readStringOrNull(map, key);
  return assets;
}

/**
 * An adventure: its "event.json" and, as stored in the `risk` table, the
 * player's progress in it.
 */
export class RiskActivityInfo extends EventInfo<RiskLevelItem> {
  assets: Record<string, string | null> | null = null;

  /** Fails on a value of the wrong type and on a missing "start_date" or "end_date". */
  static fromJson(json: JsonMap): RiskActivityInfo {
    const r = new RiskActivityInfo();
    r.readShared(json, RiskLevelItem.fromJson);
    r.assets = readAssets(json);
    return r;
  }

  toJson(): JsonMap {
    const assets = this.assets ? { ...this.assets } : null;
    return {
      id: this.id,
      ver: this.ver,
      uuid: this.uuid,
      name: this.name,
      name_local: this.nameLocal ? { ...this.nameLocal } : null,
      start_date: this.startDate,
      end_date: this.endDate,
      assets,
      level_origin: this.levelOrigin.map((l) => l.toJson()),
      current_level: this.currentLevel,
      is_reward: this.isReward,
    };
  }

  getRiskName(localeName: string): string {
    return this.displayName(localeName);
  }

  override toString(): string {
    return this.describe('RiskActivityInfo', '');
  }
}
