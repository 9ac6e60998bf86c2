/*
 * Checks the rows awardShelf builds: their order, the year separator, and how cup and count
 * entries are read for one month.
 */
import { describe, expect, it } from 'vitest';
import { cupIndex } from '../../../storage/preference/cup_lists';
import { awardShelf } from './award_shelf';

const text = (rows: ReturnType<typeof awardShelf>) =>
  rows.map((r) =>
    r.kind === 'year'
      ? `| ${r.year}`
      : `${r.item.date.getFullYear()}-${r.item.date.getMonth() + 1} ${r.item.goldSlot} ${r.count}`,
  );

describe('the awards shelf', () => {
  it('lists January 2025 first, then 2024 under its separator', () => {
    // No separator opens the list, since the current year needs none: 12 months and one year row
    // make 13.
    const rows = awardShelf(new Date(2025, 0, 10), [], []);
    expect(text(rows).slice(0, 3)).toEqual(['2025-1 false 0', '| 2024', '2024-12 false 0']);
    expect(text(rows).at(-1)).toBe('2024-2 false 0');
    expect(rows).toHaveLength(13);
  });

  it.each([
    ['a damaged count', ['1'], ['x'], true, 0],
    ['a count', ['0'], ['24'], false, 24],
    ['lists that end before the month', [], [], false, 0],
  ])('reads %s', (_, cup, count, gold, c) => {
    // cupIndex takes May as 5 while Date takes it as 4. The lists end exactly at k, or are cut to
    // empty for the last case.
    const k = cupIndex(2024, 5);
    const cups = Array.from({ length: k + 1 }, (_, i) => (i === k ? cup[0] : '0')).slice(
      0,
      cup.length ? k + 1 : 0,
    );
    const progress = Array.from({ length: k + 1 }, (_, i) => (i === k ? count[0] : '0')).slice(
      0,
      count.length ? k + 1 : 0,
    );
    const row = awardShelf(new Date(2024, 4, 3), cups, progress)[0];
    expect(row.kind === 'month' && [row.item.goldSlot, row.count]).toEqual([gold, c]);
  });
});
