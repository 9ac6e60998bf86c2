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

  private static _init(): Map<string, readonly number[]> {
    // unions[n][s]: bit d set when digit d is in some n-subset of 1..9 summing to s.
    const unions = new Map<string, number>();
    for (let subset = 1; subset < 1 << 9; subset++) {
      let n = 0;
      let s = 0;
      for (let d = 1; d <= 9; d++) {
        if (subset & (1 << (d - 1))) {
          n++;
          s += d;
        }
      }
      const key = SumoraCombinations.key(n, s);
      unions.set(key, (unions.get(key) ?? 0) | subset);
    }
    const map = new Map<string, readonly number[]>();
    for (let n = 2; n <= 8; n++) {
      const least = (n * (n + 1)) / 2;
      const greatest = 45 - ((9 - n) * (10 - n)) / 2;
      for (let s = least; s <= greatest; s++) {
        const key = SumoraCombinations.key(n, s);
        const mask = unions.get(key) ?? 0;
        const digits: number[] = [];
        for (let d = 1; d <= 9; d++) if (mask & (1 << (d - 1))) digits.push(d);
        map.set(key, Object.freeze(digits));
      }
    }
    return map;
  }
}
