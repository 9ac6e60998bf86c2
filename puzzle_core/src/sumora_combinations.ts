/**
 * Which digits can stand in a cage of n open cells that must add up to s:
 * the union of every set of n different digits 1 to 9 with that sum. Keys are
 * "n-s" for n from 2 to 8 and every reachable s; one open cell never asks (its
 * digit is the sum itself) and nine cells would always give every digit.
 */
export class SumoraCombinations {
  private static _instance: SumoraCombinations | undefined;

  /** Key "n-s" to the ascending candidate digits; insertion order is ascending n, then s. */
  readonly map: ReadonlyMap<string, readonly number[]>;

  private constructor() {
    this.map = SumoraCombinations._init();
  }

  static get instance(): SumoraCombinations {
    SumoraCombinations._instance ??= new SumoraCombinations();
    return SumoraCombinations._instance;
  }

  static key(cells: number, sum: number): string {
    return `${cells}-${sum}`;
  }

  /** The candidate digits, or undefined when no n different digits reach that sum. */
  get(cells: number, sum: number): readonly number[] | undefined {
    return this.map.get(SumoraCombinations.key(cells, sum));
  }

  /**
   * The table's rule over the digits 1 to `maxDigit` of the board, for any
   * number of cells: a 4×4 cage of two cells with sum 7 can only hold 3 and 4,
   * and a nine-cell cage of sum 45 every digit. Empty when no set reaches the sum.
   */
  static digitsFor(cells: number, sum: number, maxDigit_: number): readonly number[] {
    const maxDigit = Math.max(0, Math.min(9, maxDigit_));
    let table = SumoraCombinations._byMaxDigit.get(maxDigit);
    if (table === undefined) {
      table = SumoraCombinations._unions(maxDigit);
      SumoraCombinations._byMaxDigit.set(maxDigit, table);
    }
    return digitsOfMask(table.get(SumoraCombinations.key(cells, sum)) ?? 0);
  }

  private static readonly _byMaxDigit = new Map<number, Map<string, number>>();

  /** "n-s" to the mask of digits (bit d − 1 for digit d) in some n-subset of 1..maxDigit summing to s. */
  private static _unions(maxDigit: number): Map<string, number> {
    const unions = new Map<string, number>();
    for (let subset = 1; subset < 1 << maxDigit; subset++) {
      let n = 0;
      let s = 0;
      for (let d = 1; d <= maxDigit; d++) {
        if (subset & (1 << (d - 1))) {
          n++;
          s += d;
        }
      }
      const key = SumoraCombinations.key(n, s);
      unions.set(key, (unions.get(key) ?? 0) | subset);
    }
    return unions;
  }

  private static _init(): Map<string, readonly number[]> {
    const unions = SumoraCombinations._unions(9);
    const map = new Map<string, readonly number[]>();
    for (let n = 2; n <= 8; n++) {
      const least = (n * (n + 1)) / 2;
      const greatest = 45 - ((9 - n) * (10 - n)) / 2;
      for (let s = least; s <= greatest; s++) {
        map.set(SumoraCombinations.key(n, s), digitsOfMask(unions.get(SumoraCombinations.key(n, s)) ?? 0));
      }
    }
    return map;
  }
}

function digitsOfMask(mask: number): readonly number[] {
  const digits: number[] = [];
  for (let d = 1; d <= 9; d++) if (mask & (1 << (d - 1))) digits.push(d);
  return Object.freeze(digits);
}
