import { startOfDay } from '../../util/date_format';
/** Months from a to b: (year of b − year of a) × 12 + month of b − month of a. */
export function monthDelta(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/**
 * The header page of the focused month among `pages` months ending at the one
 * of `now`, kept within them: an older focused day (after a month rollover)
 * stands on the first page. Counted back from now, not forward from the first
 * choosable day, which on 29 February falls on 1 March a year before.
 */
export function headerPageOf(focusedDay: Date, now: Date, pages: number): number {
  const last = pages - 1;
  return Math.max(0, Math.min(last, last - monthDelta(focusedDay, now)));
}

/**
 * The focused day and last choosable day after paging the header by `delta`
 * months: the same day of the month where the target month has it, else its
 * last day; never after now.
 */
export function pagedFocus(focused: Date, delta: number, now: Date): { day: Date; end: Date } {
  const month = focused.getMonth() + delta;
  let end = new Date(focused.getFullYear(), month + 1, 0);
  let day = new Date(focused.getFullYear(), month, focused.getDate());
  if (day.getMonth() !== end.getMonth()) day = end;
  if (day > now) day = now;
  if (end > now) end = now;
  return { day, end };
}

/** The weeks of the month of `day`, Sunday first; null where a neighbouring month's day would stand. */
export function monthWeeks(day: Date): (Date | null)[][] {
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const count = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= count; d++) cells.push(new Date(day.getFullYear(), day.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a day lies within the choosable range (compared by calendar day). */
export function inRange(day: Date, firstDay: Date, lastDay: Date): boolean {
  const at = startOfDay(day);
  return at >= startOfDay(firstDay) && at <= startOfDay(lastDay);
}
