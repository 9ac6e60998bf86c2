/*
 * Checks how a daily challenge gets its difficulty, either from the fixed day-of-month table or
 * from a weighted draw around the player's recent average, and how the record that switches
 * between the two is read. Inputs come through hand-made source objects, so neither remote
 * configuration nor the database is touched. The draws are random, so their rules are tested by
 * counting results over many seeded draws and comparing the shares with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DailyChallengeDifficultyConfig } from '../model/daily_challenge_difficulty_config';
import { SeededRandom } from '../util/random_utils';
import { type DailyDifficultySources, GameHelper } from './game_helper';

/**
 * With the mode off the table alone decides, so the average of 2 has no influence on the result.
 */
const fixed: DailyDifficultySources = {
  readConfig: () => new DailyChallengeDifficultyConfig(false),
  averageDifficulty: async () => 2,
};

/** Shares of each result over many draws of a seeded generator. */
function shares(draw: (random: SeededRandom) => number, draws = 40000, seed = 20250517): Map<number, number> {
  // A new generator for each call makes a case repeatable whatever ran before it.
  const random = new SeededRandom(seed);
  const counts = new Map<number, number>();
  for (let i = 0; i < draws; i++) {
    const d = draw(random);
    counts.set(d, (counts.get(d) ?? 0) + 1);
  }
  // A difficulty that was never drawn has no entry at all, rather than a share of 0.
  return new Map([...counts].map(([d, n]) => [d, n / draws]));
}

function expectShares(actual: Map<number, number>, expected: Record<number, number>) {
  // The sets of results must match exactly, so a single draw of an unlisted difficulty fails
  // however small its share.
  expect([...actual.keys()].sort()).toEqual(Object.keys(expected).map(Number).sort());
  // A precision of 1.5 allows a deviation of about 0.016, several times the random spread of 40000
  // draws.
  for (const [d, p] of Object.entries(expected)) expect(actual.get(Number(d))).toBeCloseTo(p, 1.5);
}

describe('daily difficulty by day of the month', () => {
  // Months count from 0, so the first row is 17 March; the rows include both days that give 4, the
  // 27th and the 31st.
  it.each([
    [new Date(2025, 2, 17), 3],
    [new Date(2025, 2, 27), 4],
    [new Date(2025, 0, 31), 4],
    [new Date(2025, 1, 1), 0],
    [new Date(2025, 1, 2), 1],
    [new Date(2025, 1, 7), 2],
  ])('%s gives %i', async (date, expected) => {
    expect(await GameHelper.getGameDailyChallengeDifficulty(date, fixed)).toBe(expected);
  });

  // The throw happens before any promise exists and must still be caught. The answer 4 can only
  // come from the table, because the dynamic rule stops at 3.
  it('falls back to the table when the configuration cannot be read', async () => {
    const broken: DailyDifficultySources = {
      readConfig: () => {
        throw new TypeError('bad remote value');
      },
      averageDifficulty: async () => 0,
    };
    expect(await GameHelper.getGameDailyChallengeDifficulty(new Date(2025, 2, 27), broken)).toBe(4);
  });
});

describe('daily difficulty around the recent average', () => {
  // For 1.5 the ranges are 0.5 to 0.9, 0.9 to 2.1 and 2.1 to 2.5 with weights 2, 6 and 2, so 1
  // gets 0.2 + 0.6 × 0.75 = 0.65. For 0 the lowest range falls away and the weights left are 6 and
  // 2: 0 gets 0.75 × 0.7 = 0.525. The averages -2 and 7 are clamped to 0 and 3 first.
  it.each([
    [1.5, { 1: 0.65, 2: 0.14, 3: 0.21 }],
    [0, { 0: 0.525, 1: 0.475 }],
    [3, { 2: 0.425, 3: 0.575 }],
    [-2, { 0: 0.525, 1: 0.475 }],
    [7, { 2: 0.425, 3: 0.575 }],
  ])('average %s draws with the expected shares', (average, expected) => {
    expectShares(
      shares((r) => GameHelper.calculateByAverageDifficulty(average, r)),
      expected,
    );
  });

  // The low end is rounded and the high end taken upwards: 0.5 and 0.9 both become 1, which needs
  // no draw. For 0.9 to 2.1 the ends are 1 and 3 and the middle is 1.5, so 1 has the share (3 -
  // 1.5) / 2 = 0.75.
  it.each([
    [0.5, 0.9, { 1: 1 }],
    [0.9, 2.1, { 1: 0.75, 3: 0.25 }],
    [2.1, 2.5, { 2: 0.7, 3: 0.3 }],
  ])('the range %s to %s gives its rounded ends', (start, end, expected) => {
    expectShares(
      shares((r) => GameHelper._calculateRandomDifficulty({ start, end }, r)),
      expected,
    );
  });

  it('reads the average only in dynamic mode, and never answers 4 there', async () => {
    let reads = 0;
    const random = new SeededRandom(7);
    const dynamic: DailyDifficultySources = {
      readConfig: async () => new DailyChallengeDifficultyConfig(true),
      averageDifficulty: async () => {
        reads++;
        return 3;
      },
      random,
    };
    // The loop passes the 27th and 31st, where the table would give 4, and early days where it
    // would give 0 or 1.
    for (let day = 1; day <= 31; day++) {
      const d = await GameHelper.getGameDailyChallengeDifficulty(new Date(2025, 0, day), dynamic);
      expect([2, 3]).toContain(d);
    }
    expect(reads).toBe(31);
    await GameHelper.getGameDailyChallengeDifficulty(new Date(2025, 0, 1), fixed);
    expect(reads).toBe(31);
  });

  it('counts an average that cannot be read as 0', async () => {
    const failing: DailyDifficultySources = {
      readConfig: () => new DailyChallengeDifficultyConfig(true),
      averageDifficulty: async () => {
        throw new Error('db closed');
      },
    };
    // No random source is given, so these draws use the system's. With shares of 0.525 and 0.475,
    // 200 draws practically always show both results.
    const results = new Set<number>();
    for (let i = 0; i < 200; i++) {
      results.add(await GameHelper.getGameDailyChallengeDifficulty(new Date(2025, 0, 27), failing));
    }
    expect([...results].sort()).toEqual([0, 1]);
  });
});

describe('DailyChallengeDifficultyConfig', () => {
  // A missing key and an explicit null both mean off.
  it.each([
    [{ dynamicDifficultyMode: true }, true],
    [{ dynamicDifficultyMode: false }, false],
    [{}, false],
    [{ dynamicDifficultyMode: null }, false],
  ])('reads %j as dynamic %s', (json, dynamic) => {
    expect(DailyChallengeDifficultyConfig.fromJson(json).dynamicDifficultyMode).toBe(dynamic);
  });

  // The text 'true' must fail instead of counting as a truthy value.
  it('refuses a non-boolean mode', () => {
    expect(() => DailyChallengeDifficultyConfig.fromJson({ dynamicDifficultyMode: 'true' })).toThrow(
      TypeError,
    );
  });

  it('writes its one key, and reads its in-app default as off', () => {
    const config = new DailyChallengeDifficultyConfig(true);
    expect(config.toJson()).toEqual({ dynamicDifficultyMode: true });
    expect(config.toString()).toBe('DailyChallengeDifficultyConfig{dynamicDifficultyMode: true}');
    const fallback = DailyChallengeDifficultyConfig.fromJson(
      JSON.parse(DailyChallengeDifficultyConfig.defaultJsonText),
    );
    expect(fallback.dynamicDifficultyMode).toBe(false);
  });
});
