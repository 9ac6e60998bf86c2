/*
 * Checks the digit table and digitsFor against a brute-force listing of digit sets, so the
 * bit-mask code is tested by a second method that shares nothing with it. Fixed examples and key
 * counts pin the range of the table; the remaining tests rebuild the union of sets for each key
 * and compare.
 */
import { describe, expect, it } from 'vitest';
import { SumoraCombinations } from './sumora_combinations.ts';

const table = SumoraCombinations.instance.map;

/** Every n-subset of 1..9 with sum s, by brute force, to check the table against its rule. */
function subsetsOf(n: number, s: number, from = 1, max = 9): number[][] {
  // One empty set is the answer for no cells and sum 0; any other sum left over at that point
  // means the digits taken so far fail.
  if (n === 0) return s === 0 ? [[]] : [];
  const out: number[][] = [];
  for (let d = from; d <= max; d++) {
    // Starting the rest at d + 1 keeps digits ascending, so no digit repeats and no set appears
    // twice: two cells with sum 4 give just [1, 3].
    for (const rest of subsetsOf(n - 1, s - d, d + 1, max)) out.push([d, ...rest]);
  }
  return out;
}

describe('SumoraCombinations', () => {
  it('is one instance made on first use', () => {
    expect(SumoraCombinations.instance).toBe(SumoraCombinations.instance);
  });

  it.each([
    ['2-10', [1, 2, 3, 4, 6, 7, 8, 9]],
    ['2-3', [1, 2]],
    ['2-17', [8, 9]],
    ['3-24', [7, 8, 9]],
    ['4-10', [1, 2, 3, 4]],
    ['8-40', [1, 2, 3, 4, 6, 7, 8, 9]],
    ['3-15', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['5-25', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('gives %s the digits %j', (key, digits) => {
    expect(table.get(key)).toEqual(digits);
  });

  it.each(['1-5', '1-1', '9-45', '2-2', '2-18', '3-5', '8-45', '0-0'])('has no entry for %s', (key) => {
    expect(table.get(key)).toBeUndefined();
  });

  it('holds the 119 keys in ascending order from 2-3 to 8-44', () => {
    const keys = [...table.keys()];
    expect(keys).toHaveLength(119);
    expect(keys[0]).toBe('2-3');
    expect(keys.at(-1)).toBe('8-44');
    const perCells = [2, 3, 4, 5, 6, 7, 8].map((n) => keys.filter((k) => k.startsWith(`${n}-`)).length);
    // Each count is greatest sum − least sum + 1; for two cells that is 17 − 3 + 1 = 15.
    expect(perCells).toEqual([15, 19, 21, 21, 19, 15, 9]);
    const order = keys.map((k) => k.split('-').map(Number));
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(order).toEqual(sorted);
  });

  it('matches the union of the digit sets of every entry', () => {
    for (const [key, digits] of table) {
      const [n, s] = key.split('-').map(Number);
      const union = [...new Set(subsetsOf(n, s).flat())].sort((a, b) => a - b);
      // An unreachable key would otherwise pass, as an empty list would equal an empty union.
      expect(union.length, key).toBeGreaterThan(0);
      expect(digits, key).toEqual(union);
    }
  });

  it('lacks exactly the digit 45 − s for eight cells', () => {
    // The digits 1 to 9 add up to 45, so eight different ones leave out a single digit: 9 at sum
    // 36, 1 at sum 44.
    for (let s = 36; s <= 44; s++) {
      expect(SumoraCombinations.instance.get(8, s)).not.toContain(45 - s);
      expect(SumoraCombinations.instance.get(8, s)).toHaveLength(8);
    }
  });
});

describe('SumoraCombinations.digitsFor', () => {
  it('agrees with the table on all its keys', () => {
    for (const [key, digits] of table) {
      const [n, s] = key.split('-').map(Number);
      expect(SumoraCombinations.digitsFor(n, s, 9), key).toEqual(digits);
    }
  });

  it.each([4, 6])('follows the rule over the digits 1 to %i', (max) => {
    for (let n = 1; n <= max; n++) {
      // The range deliberately runs past the reachable sums, where both sides must be empty.
      for (let s = 0; s <= 45; s++) {
        const union = [...new Set(subsetsOf(n, s, 1, max).flat())].sort((a, b) => a - b);
        expect(SumoraCombinations.digitsFor(n, s, max), `${n}-${s}`).toEqual(union);
      }
    }
  });

  it.each([
    [2, 7, 4, [3, 4]],
    [9, 45, 9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [1, 5, 9, [5]],
    [2, 18, 9, []],
  ])('gives %i cells of sum %i with digits to %i the digits %j', (n, s, max, want) => {
    expect(SumoraCombinations.digitsFor(n, s, max)).toEqual(want);
  });
});
