import type { CupsProgress } from '../events/events';
import { getDaysInMonth } from '../util/date_format';
import type { DailyPuzzleStatus } from './puzzle/daily_puzzle_status';

/** The award progress of one month of daily challenges. */
export class AwardProgressData implements CupsProgress {
  constructor(
    /** Days whose challenge was solved. */
    readonly completedDays: number,
    /** Every day of the month has a daily state, solved or not. */
    readonly isGold: boolean,
  ) {}

  get count(): number {
    return this.completedDays;
  }

  get gold(): boolean {
    return this.isGold;
  }
}

/** The award of the month of `date` from that month's daily states by day (none: nothing played). */
export function calcGoldCup(
  states: ReadonlyMap<string, DailyPuzzleStatus> | null,
  date: Date,
): AwardProgressData {
  if (states == null) return new AwardProgressData(0, false);
  let solved = 0;
  for (const state of states.values()) if (state.progress >= 1) solved++;
  return new AwardProgressData(solved, states.size >= getDaysInMonth(date));
}
