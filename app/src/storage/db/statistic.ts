/** The statistics of one set of play rows; every figure is a whole number. */
export class Statistic {
  constructor(
    public completedGames = 0,
    public bestTime = 0,
    public averageTime = 0,
    public longestWinStreak = 0,
    public allGames = 0,
    public noMistakes = 0,
    public curWinStreak = 0,
    /** Not read from the database; the daily-challenge statistics set it. */
    public cups = 0,
  ) {}

  /** Reads the merged result of the statistics reads; a missing or null key gives 0. */
  static fromMap(map: Readonly<Record<string, unknown>>): Statistic {
    const int = (key: string) => {
      const value = map[key];
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    };
    const average = map.average_time;
    return new Statistic(
      int('completed_games'),
      int('best_time'),
      roundHalfAway(typeof average === 'number' && Number.isFinite(average) ? average : 0.0),
      int('longest_win_streak'),
      int('all_games'),
      int('no_mistakes'),
      int('cur_win_streak'),
    );
  }

  toString(): string {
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
