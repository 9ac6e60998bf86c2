import { parseJsonObject } from '@sumora/kit';
import type { DailyPuzzleStatus } from '../model/puzzle/daily_puzzle_status';
import { DailyDayKeyHelper } from '../util/daily_day_key';
import { dailyDayFormat, isSameDay } from '../util/date_format';

// The daily calendar's day rules, which the challenge page and the links to
// its days both keep.

/** The first choosable day for `now`: the same day twelve months back, normalised as dates are. */
export function firstDayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 12, now.getDate());
}

/**
 * Whether a day must be unlocked by a rewarded ad: today never; an earlier day
 * unless its saved game says it was unlocked today. A row whose saved game does
 * not decode counts as not unlocked.
 */
export function needsAdUnlock(day: Date, row: DailyPuzzleStatus | null, now: Date): boolean {
  if (isSameDay(day, now)) return false;
  if (row === null) return true;
  return unlockDayOf(row.status) !== dailyDayFormat.format(now);
}

function unlockDayOf(statusText: string): string | null {
  try {
    const value = parseJsonObject(statusText).updateTimeForChallenge;
    return typeof value === 'string' ? DailyDayKeyHelper.normalize(value) : null;
  } catch {
    return null;
  }
}
