/** A small seeded pseudo-random generator (mulberry32); callers need no particular sequence. */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = Math.floor(seed) >>> 0;
  }

  /** A real from 0 (included) to 1 (excluded). */
  nextDouble(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }

  /** An integer from 0 to bound − 1, each equally likely; 0 when the bound is below 1. */
  nextInt(bound: number): number {
    const b = Math.floor(bound);
    if (!(b >= 1)) return 0;
    return Math.floor(this.nextDouble() * b);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

/** The process-wide random source, seeded from the clock in microseconds at first use. */
export class RandomUtils {
  private static _random: SeededRandom | null = null;

  private static get random(): SeededRandom {
    RandomUtils._random ??= new SeededRandom((Date.now() * 1000) % 0x100000000);
    return RandomUtils._random;
  }

  static nextInt(bound: number): number {
    return RandomUtils.random.nextInt(bound);
  }
}
