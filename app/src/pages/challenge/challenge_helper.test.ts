/*
 * Pins the month ranges and asset paths that the shelf and the home card build on. The range cases
 * cover the January 2020 floor and the step back over a year boundary. The path cases cover the
 * helper's single images and twelve-month lists, and then the choices AwardCellItem makes on top
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { AwardCellItem, ChallengeHelper } from './challenge_helper';

/**
 * Adds 1 because Date counts months from 0, so the expected texts read as calendar months.
 */
const months = (dates: Date[]) => dates.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}`);

describe('ChallengeHelper.validDates', () => {
  it.each([
    ['March 2020 stops at January 2020', 2020, 3, 12, ['2020-1', '2020-2', '2020-3']],
    [
      'January 2024 walks back into 2023',
      2024,
      1,
      12,
      [
        '2023-2',
        '2023-3',
        '2023-4',
        '2023-5',
        '2023-6',
        '2023-7',
        '2023-8',
        '2023-9',
        '2023-10',
        '2023-11',
        '2023-12',
        '2024-1',
      ],
    ],
    ['a month before 2020 gives none', 2019, 12, 12, []],
    ['a smaller count', 2024, 5, 2, ['2024-4', '2024-5']],
  ])('%s', (_, year, month, count, expected) => {
    // The months are collected backwards and then reversed: May 2024 with a count of 2 collects
    // May, then April, and returns April first.
    const dates = ChallengeHelper.validDates(year, month, count);
    expect(months(dates)).toEqual(expected);
    // Starting on day 1 matters when stepping back a month, since a day such as the 31st could
    // overflow into the wrong month.
    expect(dates.every((d) => d.getDate() === 1)).toBe(true);
  });
});

describe('cup and gem paths', () => {
  it.each([
    ['cup', () => ChallengeHelper.cupNormalImage(2024, 11), ['assets/images/cup/2024_11.webp']],
    ['gold cup', () => ChallengeHelper.cupGoldImage(2024, 11), ['assets/images/goldcup/2024_11.webp']],
    ['no cup before 2020', () => ChallengeHelper.cupGoldImage(2019, 12), []],
    ['gem of May in any year', () => ChallengeHelper.cupGemImage(5, 2), ['assets/images/gem/2022_05_2.webp']],
  ])('%s', (_, make, expected) => {
    // The helpers return arrays so that a month before 2020 can yield an empty list, which flatMap
    // drops from the twelve-month lists.
    expect(make()).toEqual(expected);
  });

  it('lists the twelve cups ending at a month, oldest first', () => {
    const gold = ChallengeHelper.starCupGoldImage(2024, 1);
    expect(gold).toHaveLength(12);
    expect([gold[0], gold[11]]).toEqual([
      'assets/images/goldcup/2023_02.webp',
      'assets/images/goldcup/2024_01.webp',
    ]);
    // Only two cups come back because the walk stops at January 2020; the list is not padded to
    // twelve.
    expect(ChallengeHelper.starCupNormalImage(2020, 2)).toEqual([
      'assets/images/cup/2020_01.webp',
      'assets/images/cup/2020_02.webp',
    ]);
  });
});

describe('AwardCellItem', () => {
  it.each([
    [false, 23, 'assets/images/cup/2024_05.webp'],
    [false, 24, 'assets/images/goldcup/2024_05.webp'],
    [true, 0, 'assets/images/goldcup/2024_05.webp'],
  ])('gold slot %s with %i solved days shows %s', (gold, count, path) => {
    // The gold slot wins even with 0 solved days. Without it, the cup changes between 23 and 24.
    expect(new AwardCellItem(new Date(2024, 4, 1), gold).getImagePathNew(count)).toBe(path);
  });

  it('names its month and its gems', () => {
    // The year 2027 shows that a gem path depends on the month alone: it still comes out as
    // 2022_05.
    const cell = new AwardCellItem(new Date(2027, 4, 1), false);
    expect(cell.getTitle()).toBe('May');
    expect(cell.getGemImagePath(3)).toBe('assets/images/gem/2022_05_3.webp');
  });
});
