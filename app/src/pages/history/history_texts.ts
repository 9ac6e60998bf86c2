import { formatTime } from '@sumora/kit';
import type { S } from '../../generated/l10n';
import { recordTimeFormat } from '../../model/puzzle/record';
import { getCurrentLocaleName } from '../../util/current_locale';
import { formatDate } from '../../util/date_format';
import { DateUtil } from '../../util/date_util';

export const getDurationStr = (seconds: number | null) => (seconds ? formatTime(seconds) : '--:--');
export const getHintStr = (hints: number | null) => (hints ? String(hints) : '--');
export const getMistakeStr = (mistakes: number | null) => (mistakes ? String(mistakes) : '--');

/** The creation day of a record's time text; null when the text does not read as a date. */
export function recordDate(time: string | null): Date | null {
  if (!time) return null;
  const date = recordTimeFormat.parse(time);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Whether each entry opens a new day: its time reads as a date and the entry
 * before it is of another local day (or has no readable time).
 */
export function dayStarts(times: readonly (string | null)[]): boolean[] {
  const dates = times.map(recordDate);
  return dates.map((date, i) => {
    if (!date) return false;
    const before = i > 0 ? dates[i - 1] : null;
    return !before || !DateUtil.isSameDay(before.getTime(), date.getTime());
  });
}

/** "Today", "Yesterday", the month and day in this year, else with the year. */
export function getDateStr(s: S, date: Date, locale: string = getCurrentLocaleName()): string {
  if (DateUtil.isToday(date)) return s.today;
  if (DateUtil.isYesterday(date)) return s.yesterday;
  if (DateUtil.isSameYear(date)) return formatDate(date, 'MMMMd', locale);
  return formatDate(date, 'yMMMMd', locale);
}
