/** The stored keys of the seven figures every statistic holds, in the order its constructor takes them. */
export const FIGURE_KEYS = [
  'completed_games',
  'best_time',
  'average_time',
  'longest_win_streak',
  'all_games',
  'no_mistakes',
  'cur_win_streak',
] as const;

/** The seven figures, in the order of `FIGURE_KEYS`. */
export type Figures = [number, number, number, number, number, number, number];

/** The figures of one set of play rows, as the database reads them and the sync snapshot keeps them. */
export abstract class StatisticFigures {
  constructor(
    readonly completedGames = 0,
    /** Seconds; 0 when no game was won. */
    readonly bestTime = 0,
    readonly averageTime = 0,
    readonly longestWinStreak = 0,
    readonly allGames = 0,
    readonly noMistakes = 0,
    readonly curWinStreak = 0,
  ) {}

  /** The seven figures in the order of `FIGURE_KEYS`. */
  get figures(): Figures {
    return [
      this.completedGames,
      this.bestTime,
      this.averageTime,
      this.longestWinStreak,
      this.allGames,
      this.noMistakes,
      this.curWinStreak,
    ];
  }
}

/** The statistics of one set of play rows; every figure is a whole number. */
export class Statistic extends StatisticFigures {
  /** Not read from the database; the daily-challenge statistics set it. */
  cups = 0;

  /** Reads the merged result of the statistics reads; a missing or null key gives 0. */
  static fromMap(map: Readonly<Record<string, unknown>>): Statistic {
    const figures = FIGURE_KEYS.map((key) => {
      const value = map[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
      return key === 'average_time' ? roundHalfAway(value) : Math.trunc(value);
    }) as Figures;
    return new Statistic(...figures);
  }

  override toString(): string {
    return (
      `Statistic{completed_games: ${this.completedGames}, best_time: ${this.bestTime}, ` +
      `average_time: ${this.averageTime}, longest_win_streak: ${this.longestWinStreak}}`
    );
  }
}

/** Nearest whole number, halves away from zero (100.5 → 101, −100.5 → −101). */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
