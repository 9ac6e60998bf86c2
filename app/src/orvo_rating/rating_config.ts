import { type JsonMap, parseJsonObject } from '@sumora/kit';
import { between, readRangedInt } from '../util/remote_config/remote_range';

/** The gaps of a rating prompt, from "app_rater" (the dialog) or "rating_cfg" (the guide). */
export class AppRaterConfig {
  constructor(
    /** Days after the first install before the first prompt. */
    readonly gapDays: number = 1,
    /** Days between two prompts. */
    readonly lastPopGapDays: number = 7,
    /** Won games the dialog waits for (it shows once more than this many are won). */
    readonly finishGames: number = 1,
  ) {}

  static fromJson(json: JsonMap): AppRaterConfig {
    const count = (key: string, fallback: number) => readRangedInt('rating', json, key, fallback, between(0));
    return new AppRaterConfig(count('gap_days', 1), count('last_pop_gap_days', 7), count('finish_games', 1));
  }

  /** Null for a text that does not decode: such a prompt shows nothing. An empty text is every default. */
  static decode(text: string): AppRaterConfig | null {
    if (text.trim() === '') return new AppRaterConfig();
    try {
      return AppRaterConfig.fromJson(parseJsonObject(text));
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return { gap_days: this.gapDays, last_pop_gap_days: this.lastPopGapDays, finish_games: this.finishGames };
  }
}

export interface RatingState {
  now: number;
  firstInstallTime: number;
  lastPopTime: number;
  rated: boolean;
}

const dayMs = 86_400_000;

/** Whether the gaps allow a prompt now: not rated yet, long enough after install and after the last prompt. */
export function gapsAllow(config: AppRaterConfig, s: RatingState): boolean {
  if (s.rated) return false;
  if (s.now - s.firstInstallTime < config.gapDays * dayMs) return false;
  return s.lastPopTime === 0 || s.now - s.lastPopTime >= config.lastPopGapDays * dayMs;
}

/**
 * What `RatingDialog.show` puts up. Forced, the mode and the won games are
 * skipped but the gaps of "app_rater" still hold; otherwise "rating_mode" 2
 * hands over to the guide (which keeps its own gaps), 1 shows the dialog once
 * more than finish_games games are won, anything else nothing.
 */
export function ratingChoice(o: {
  forceShow: boolean;
  ratingMode: number;
  wonGames: number;
  appRater: AppRaterConfig | null;
  state: RatingState;
}): 'dialog' | 'guide' | 'none' {
  if (!o.forceShow && o.ratingMode === 2) return 'guide';
  if (o.appRater == null) return 'none';
  if (!o.forceShow && (o.ratingMode !== 1 || o.wonGames <= o.appRater.finishGames)) return 'none';
  return gapsAllow(o.appRater, o.state) ? 'dialog' : 'none';
}
