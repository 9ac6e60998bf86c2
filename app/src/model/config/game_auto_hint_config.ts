import { asInt, type JsonMap, readBool, readInt, readList } from '@sumora/kit';

/** Settings of the automatic hint assistant, from remote configuration. */
export class GameAutoHintConfig {
  constructor(
    readonly enable: boolean = false,
    readonly residentEnable: boolean = true,
    readonly residentGapS: number = 30,
    readonly classicGapS: number[] = [5, 8, 10],
    readonly sumoraGapS: number[] = [8, 10, 15],
    readonly noneGapS: number[] = [10, 15, 20],
  ) {}

  /**
   * Missing or null keys take their defaults; a wrong type anywhere fails the
   * whole read, and so does a gap outside 1 s to an hour or an empty gap
   * list, which would leave the assistant no sensible waiting time.
   */
  static fromJson(json: JsonMap): GameAutoHintConfig {
    return new GameAutoHintConfig(
      readBool(json, 'enable', false),
      readBool(json, 'resident_enable', true),
      gap(readInt(json, 'resident_gap_s', 30), 'resident_gap_s'),
      gapList(json, 'classic_gap_s', [5, 8, 10]),
      gapList(json, 'sumora_gap_s', [8, 10, 15]),
      gapList(json, 'none_gap_s', [10, 15, 20]),
    );
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      resident_enable: this.residentEnable,
      resident_gap_s: this.residentGapS,
      classic_gap_s: [...this.classicGapS],
      sumora_gap_s: [...this.sumoraGapS],
      none_gap_s: [...this.noneGapS],
    };
  }

  /** The number of beginner games. */
  get games(): number {
    return this.classicGapS.length;
  }
}

/**
 * The longest wait that still means a wait: an hour. (Far longer ones no
 * longer fit a timer, which then fires at once.)
 */
export const MAX_AUTO_HINT_GAP_S = 3600;

function gap(seconds: number, key: string): number {
  if (seconds < 1 || seconds > MAX_AUTO_HINT_GAP_S) {
    throw new RangeError(`"${key}" should be 1 to ${MAX_AUTO_HINT_GAP_S} s, got ${seconds}`);
  }
  return seconds;
}

function gapList(json: JsonMap, key: string, fallback: number[]): number[] {
  const list = readList(
    json,
    key,
    (v, k) => gap(asInt(v, k), k),
    () => [...fallback],
  );
  if (list.length === 0) throw new RangeError(`"${key}" should hold at least one gap`);
  return list;
}
