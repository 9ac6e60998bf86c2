import { type JsonMap, readBool } from '@sumora/kit';

/** How a new daily-challenge puzzle gets its difficulty, from the remote key "daily_challenge_difficulty". */
export class DailyChallengeDifficultyConfig {
  static readonly defaultJsonText = '{"dynamicDifficultyMode":false}';

  /** True draws around the player's recent normal games; false uses the day-of-month table. */
  constructor(readonly dynamicDifficultyMode = false) {}

  /** A non-boolean value fails; the remote getter then falls back to the in-app default. */
  static fromJson(json: JsonMap): DailyChallengeDifficultyConfig {
    return new DailyChallengeDifficultyConfig(readBool(json, 'dynamicDifficultyMode', false));
  }

  toJson(): JsonMap {
    return { dynamicDifficultyMode: this.dynamicDifficultyMode };
  }

  toString(): string {
    return `DailyChallengeDifficultyConfig{dynamicDifficultyMode: ${this.dynamicDifficultyMode}}`;
  }
}
