/*
 * Checks the calendar arithmetic behind the challenge header and its month grid with fixed dates,
 * so no result depends on the day the tests run. The paging tables pass a focused date and a `now`
 * and compare plain calendar days or page indexes. The grid tests look at the cells of one month
 * and at range limits that carry a time of day. Months in the Date constructor count from 0, so
 * new Date(2024, 4, 10) is 10 May 2024.
 */
import { describe, expect, it } from 'vitest';
import { headerPageOf, inRange, monthDelta, monthWeeks, pagedFocus } from './challenge_paging';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('header paging', () => {
  it.each([
    [
      '31 March back one month lands on 29 February',
      new Date(2024, 2, 31),
      -1,
      new Date(2024, 4, 10),
      '2024-2-29',
      '2024-2-29',
    ],
    [
      '31 March 2023 back lands on 28 February',
      new Date(2023, 2, 31),
      -1,
      new Date(2024, 4, 10),
      '2023-2-28',
      '2023-2-28',
    ],
    [
      '25 April forward into the current month clamps to today',
      new Date(2024, 3, 25),
      1,
      new Date(2024, 4, 10),
      '2024-5-10',
      '2024-5-10',
    ],
    [
      'back from May to April ends the range on 30 April',
      new Date(2024, 4, 10),
      -1,
      new Date(2024, 4, 10),
      '2024-4-10',
      '2024-4-30',
    ],
    ['across a year', new Date(2024, 0, 15), -2, new Date(2024, 4, 10), '2023-11-15', '2023-11-30'],
  ])('%s', (_, focused, delta, now, day, end) => {
    // For 31 March 2024 and −1, the day is first built as 31 February, which Date rolls over to 2
    // March; its month then differs from the month's end, so 29 February is taken.
    const next = pagedFocus(focused, delta, now);
    expect([ymd(next.day), ymd(next.end)]).toEqual([day, end]);
  });

  it.each([
    ['the current month is the last page', new Date(2024, 4, 10), new Date(2024, 4, 10), 12, 11],
    ['on 29 February, February is the last page', new Date(2028, 1, 29), new Date(2028, 1, 29), 12, 11],
    ['and January the one before', new Date(2028, 0, 29), new Date(2028, 1, 29), 12, 10],
    ['the oldest month is the first page', new Date(2023, 5, 1), new Date(2024, 4, 10), 12, 0],
    [
      'a focused day older than the range after a rollover',
      new Date(2023, 4, 31),
      new Date(2024, 5, 1),
      12,
      0,
    ],
    ['a focused day past the range', new Date(2024, 8, 1), new Date(2024, 4, 10), 12, 11],
    ['fewer months before the first cups', new Date(2020, 2, 3), new Date(2020, 3, 1), 4, 2],
  ])('%s', (_, focused, now, pages, page) => {
    // With 12 pages the last index is 11. 31 May 2023 seen from June 2024 is 13 months back,
    // giving −2, which is raised to 0; September seen from May gives 15, lowered to 11.
    expect(headerPageOf(focused, now, pages)).toBe(page);
  });

  it('counts months between dates', () => {
    expect(monthDelta(new Date(2023, 10, 30), new Date(2024, 1, 1))).toBe(3);
  });
});

describe('the month grid', () => {
  it('starts weeks on Sunday and leaves neighbouring months blank', () => {
    // 1 February 2024 is a Thursday, hence four blanks; 4 + 29 = 33 cells are filled up to 35,
    // five full weeks.
    const weeks = monthWeeks(new Date(2024, 1, 10));
    expect(weeks).toHaveLength(5);
    expect(weeks[0].slice(0, 4)).toEqual([null, null, null, null]);
    expect(weeks[0][4]?.getDate()).toBe(1);
    expect(weeks[4].map((d) => d?.getDate() ?? null)).toEqual([25, 26, 27, 28, 29, null, null]);
  });

  it('compares the range by calendar day', () => {
    // The range begins at 18:00, yet midnight of that same day must count as inside, which holds
    // only when times are dropped before comparing.
    const first = new Date(2023, 4, 10, 18);
    const last = new Date(2024, 4, 10, 9);
    expect([
      inRange(new Date(2023, 4, 10), first, last),
      inRange(new Date(2024, 4, 10, 23), first, last),
      inRange(new Date(2024, 4, 11), first, last),
    ]).toEqual([true, true, false]);
  });
});
