import { asString, type JsonMap, readNum } from '@sumora/kit';
import { DailyDayKeyHelper } from '../../util/daily_day_key.ts';

/** One row of `daily_puzzle_state`: the daily challenge of one day. */
export class DailyPuzzleStatus {
  /** "yy-MM-dd". */
  readonly day: string;

  constructor(
    day: Date,
    /** 0.0 to 1.0: share of cells holding a valid digit; 1.0 once solved. */
    readonly progress: number,
    readonly puzzleId: string,
    /** The saved-game JSON text of that day's board. */
    readonly status: string,
  ) {
    this.day = DailyDayKeyHelper.format(day);
  }

  /** "day" may be a date or a "yy-MM-dd" text. */
  static fromMap(row: JsonMap): DailyPuzzleStatus {
    if (row.progress == null) throw new TypeError('daily row lacks "progress"');
    return new DailyPuzzleStatus(
      dayOf(row.day),
      readNum(row, 'progress', 0),
      asString(row.puzzle_id, 'puzzle_id'),
      asString(row.status, 'status'),
    );
  }

  toMap(): JsonMap {
    return { puzzle_id: this.puzzleId, status: this.status, day: this.day, progress: this.progress };
  }

  toString(): string {
    return `DailyPuzzleStatus{day: ${this.day}, puzzle_id: ${this.puzzleId}, progress: ${this.progress}, status: ${this.status}}`;
  }
}

function dayOf(value: unknown): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  const text = asString(value, 'day');
  // Keys an older build wrote with another script's digits still name their day.
  const date = DailyDayKeyHelper.parse(text);
  if (date === null) throw new TypeError(`daily day "${text}" is not yy-MM-dd`);
  return date;
}
