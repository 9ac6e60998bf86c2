import { isJsonMap, type JsonMap } from '@sumora/kit';

/** The best time of one level: its puzzle id and the clock at the win, in milliseconds. */
export class MathPuzzleStatus {
  constructor(
    readonly id: string,
    readonly time: number,
  ) {}

  /** Both members are required: "id" a text, "time" an integer. */
  static fromJson(json: JsonMap): MathPuzzleStatus {
    if (typeof json.id !== 'string') throw new TypeError('"id" should be a text');
    if (typeof json.time !== 'number' || !Number.isInteger(json.time)) {
      throw new TypeError('"time" should be an integer');
    }
    return new MathPuzzleStatus(json.id, json.time);
  }

  /** A stored element: null and anything that is not a record read as no time. */
  static fromStored(value: unknown): MathPuzzleStatus | null {
    if (!isJsonMap(value)) return null;
    try {
      return MathPuzzleStatus.fromJson(value);
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return { id: this.id, time: this.time };
  }
}
