/*
 * Pins the month arithmetic of the cup lists and how they treat short, negative or malformed
 * input, using plain arrays without a store.
 */
import { describe, expect, it } from 'vitest';
import { cupCount, cupEntry, cupIndex, cupWon, withCupEntry } from './cup_lists';

describe('cup lists', () => {
  it.each([
    [2020, 1, 0],
    [2024, 3, 50],
    [2030, 8, 127],
    [2030, 9, 128],
    [2041, 12, 263],
    [2019, 12, -1],
  ])('%i-%i is entry %i', (year, month, index) => {
    expect(cupIndex(year, month)).toBe(index);
  });

  it('grows past 128 months instead of dropping the month', () => {
    const full = Array.from({ length: 128 }, () => '0');
    // February 2031 is 11 × 12 + 2 − 1 = 133, so the list grows to 134 entries, with 128 to 132
    // filled by "0".
    const next = withCupEntry(full, cupIndex(2031, 2), '1');
    expect(next).toHaveLength(134);
    expect(cupEntry(next, 133)).toBe('1');
    expect(next.slice(128, 133)).toEqual(['0', '0', '0', '0', '0']);
    expect(full).toHaveLength(128);
  });

  it('reads months past the end as "0" and ignores months before the first year', () => {
    expect(cupEntry(['1'], 5)).toBe('0');
    expect(cupEntry([], -1)).toBe('0');
    expect(withCupEntry(['1'], -1, '1')).toEqual(['1']);
  });

  // Digits alone count: "1e3" is refused although Number would read 1000, and the twenty nines
  // match the pattern but exceed the safe integer range.
  it.each([
    [['24'], 0, 24],
    [['7', ''], 1, 0],
    [['x'], 0, 0],
    [['2.5'], 0, 0],
    [['-3'], 0, 0],
    [['1e3'], 0, 0],
    [['99999999999999999999'], 0, 0],
    [['3'], 4, 0],
  ])('reads the count of %j at %i as %i', (list, index, count) => {
    expect(cupCount(list, index)).toBe(count);
  });

  it.each([
    [['1'], 0, true],
    [['0'], 0, false],
    [['true'], 0, false],
    [['1'], 3, false],
  ])('reads the cup of %j at %i as %s', (list, index, won) => {
    expect(cupWon(list, index)).toBe(won);
  });
});
