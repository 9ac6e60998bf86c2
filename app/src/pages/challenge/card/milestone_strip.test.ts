/*
 * Checks the milestone strip's pure functions without rendering anything. A table pins position,
 * fill, badge and reached flags at counts on both sides of the thresholds, and a second test
 * checks which picture each milestone uses before and after it is reached.
 */
import { describe, expect, it } from 'vitest';
import { badgeShown, fillLength, milestones, stripPosition } from './milestone_strip';

describe('the milestone strip', () => {
  it.each([
    [1, 0.05, 0, false, [true, false, false, false]],
    [3, 0.33, 0.28, false, [true, true, false, false]],
    [5, 0.45, 0.4, true, [true, true, false, false]],
    [11, 0.73, 0.68, true, [true, true, true, false]],
    [20, 0.93, 0.88, true, [true, true, true, false]],
    [24, 1.05, 1.0, false, [true, true, true, true]],
    [30, 1.05, 1.0, true, [true, true, true, true]],
  ])(
    'with %i solved days: badge at %f, fill %f, badge shown %s, milestones %j',
    (n, at, fill, badge, reached) => {
      // Compared approximately because the shares come from floating-point sums: 11 days give 0.25
      // + 0.04 * 12, about 0.73, and the fill is 0.05 less.
      expect(stripPosition(n)).toBeCloseTo(at, 10);
      expect(fillLength(n)).toBeCloseTo(fill, 10);
      expect(badgeShown(n)).toBe(badge);
      expect(milestones(n, new Date(2024, 4, 15)).map((m) => m.reached)).toEqual(reached);
    },
  );

  it('shows this month’s gems and gold cup once reached, placeholders before', () => {
    const now = new Date(2024, 4, 15);
    // Month index 4 is May. The gem paths keep the fixed year 2022, while the gold cup at 24 days
    // carries the real year.
    expect(milestones(2, now).map((m) => m.image)).toEqual([
      'assets/images/gem/2022_05_1.webp',
      'assets/images/home/challenge_cup_3.webp',
      'assets/images/home/challenge_cup_10.webp',
      'assets/images/home/challenge_cup_24.webp',
    ]);
    expect(milestones(24, now).map((m) => m.image)).toEqual([
      'assets/images/gem/2022_05_1.webp',
      'assets/images/gem/2022_05_2.webp',
      'assets/images/gem/2022_05_3.webp',
      'assets/images/goldcup/2024_05.webp',
    ]);
  });
});
