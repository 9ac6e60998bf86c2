import type { DailyChallengeDifficultyConfig } from '../model/daily_challenge_difficulty_config';
import { DatabaseV1 } from '../storage/db/database_v1';
import { RemoteConfigUtil } from '../util/remote_config_util';

/** The random draws the dynamic rule needs; tests pass a seeded one. */
export interface RandomSource {
  /** An integer from 0 to bound − 1. */
  nextInt(bound: number): number;
  /** A real from 0 (included) to 1 (excluded). */
  nextDouble(): number;
}

const systemRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
  nextDouble: () => Math.random(),
};

/** Where the daily difficulty reads its inputs from. */
export interface DailyDifficultySources {
  /** The remote "daily_challenge_difficulty" record. */
  readConfig(): DailyChallengeDifficultyConfig | Promise<DailyChallengeDifficultyConfig>;
  /** Mean difficulty of the ten latest normal games; null or 0 when there are none. */
  averageDifficulty(): Promise<number | null>;
  random?: RandomSource;
}

/** The app's own sources: remote configuration and the play records. */
const appDailyDifficultySources: DailyDifficultySources = {
  readConfig: () => RemoteConfigUtil.getInstance().getDailyChallengeDifficultyConfig(),
  averageDifficulty: () => DatabaseV1.get().getNormalGameAverageDifficulty(),
};

/** Difficulty by day of the month (day 1 first); 4 is an expert puzzle of the daily table. */
const dailyDifficultyByDay: readonly number[] = [
  0, 1, 0, 1, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 3, 0, 1, 2, 0, 1, 2, 3, 2, 3, 4, 2, 2, 3, 4,
];

export interface DifficultyRange {
  start: number;
  end: number;
}

const clamp03 = (x: number) => Math.min(3, Math.max(0, x));
const roundHalfAwayFromZero = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export class GameHelper {
  /** The difficulty, 0 to 4, of a day's new daily-challenge puzzle. */
  static async getGameDailyChallengeDifficulty(
    date: Date,
    sources: DailyDifficultySources = appDailyDifficultySources,
  ): Promise<number> {
    let dynamic = false;
    try {
      dynamic = (await sources.readConfig()).dynamicDifficultyMode === true;
    } catch {
      dynamic = false;
    }
    if (dynamic) {
      let average = 0;
      try {
        average = (await sources.averageDifficulty()) ?? 0;
      } catch {
        average = 0;
      }
      return GameHelper.calculateByAverageDifficulty(Number.isFinite(average) ? average : 0, sources.random);
    }
    return dailyDifficultyByDay[date.getDate() - 1];
  }

  /**
   * A difficulty 0 to 3 drawn around the average: mostly within 0.6 of it
   * (weight 6), sometimes 0.6 to 1 below or above (weight 2 each).
   */
  static calculateByAverageDifficulty(average: number, random: RandomSource = systemRandom): number {
    const v = clamp03(average);
    const ranges: { weight: number; range: DifficultyRange }[] = [
      { weight: 2, range: { start: v - 1, end: v - 0.6 } },
      { weight: 6, range: { start: v - 0.6, end: v + 0.6 } },
      { weight: 2, range: { start: v + 0.6, end: v + 1 } },
    ];
    const inside = (x: number) => x >= 0 && x <= 3;
    const kept = ranges
      .filter(({ range }) => inside(range.start) || inside(range.end))
      .map(({ weight, range }) => ({
        weight,
        range: { start: clamp03(range.start), end: clamp03(range.end) },
      }));
    const total = kept.reduce((sum, r) => sum + r.weight, 0);
    const r = random.nextInt(total);
    let running = 0;
    for (const entry of kept) {
      running += entry.weight;
      if (running > r) return GameHelper._calculateRandomDifficulty(entry.range, random);
    }
    return GameHelper._calculateRandomDifficulty(kept[kept.length - 1].range, random);
  }

  /**
   * One of the range's rounded ends, the nearer end more likely: the low end
   * with the share of the span that lies above the range's middle.
   */
  static _calculateRandomDifficulty(range: DifficultyRange, random: RandomSource = systemRandom): number {
    const low = roundHalfAwayFromZero(range.start);
    const high = Math.ceil(range.end);
    if (low === high) return low;
    const mid = (range.start + range.end) / 2;
    const threshold = (high - mid) / (high - low);
    return random.nextDouble() < threshold ? low : high;
  }
}
