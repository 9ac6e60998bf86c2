import { SeededRandom } from './random_utils';

export class GameUtil {
  private static _random: SeededRandom | null = null;

  /** The shared generator of the game utilities, seeded with the time in seconds at first use. */
  static get random(): SeededRandom {
    GameUtil._random ??= new SeededRandom(GameUtil.currentTimeInSecond());
    return GameUtil._random;
  }

  /** Whole seconds since the epoch, truncated. */
  static currentTimeInSecond(): number {
    return Math.trunc(Date.now() / 1000);
  }
}
