import { asInt, type JsonMap, readBool, readInt, readList } from '../../util/json_fields';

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

  /** Missing or null keys take their defaults; a wrong type anywhere fails the whole read. */
  static fromJson(json: JsonMap): GameAutoHintConfig {
    return new GameAutoHintConfig(
      readBool(json, 'enable', false),
      readBool(json, 'resident_enable', true),
      readInt(json, 'resident_gap_s', 30),
      readList(json, 'classic_gap_s', asInt, () => [5, 8, 10]),
      readList(json, 'sumora_gap_s', asInt, () => [8, 10, 15]),
      readList(json, 'none_gap_s', asInt, () => [10, 15, 20]),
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
