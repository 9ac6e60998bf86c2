/**
 * The month lists "cups_v3" (a cup won: "1", else "0") and "cups_progress_v3"
 * (the month's progress count). Entry (year − 2020) × 12 + month − 1 holds a
 * month. The lists grow as needed: a fixed length would stop counting after
 * 128 months (in 2030).
 */

const CUP_FIRST_YEAR = 2020;

/** The entry of a date's month (months 1 to 12), or -1 before the first year. */
export function cupIndex(year: number, month: number): number {
  const index = (year - CUP_FIRST_YEAR) * 12 + month - 1;
  return index >= 0 ? index : -1;
}

/** A month's entry; months past the end of a stored list read as "0". */
export function cupEntry(list: readonly string[], index: number): string {
  return index >= 0 && index < list.length ? list[index] : '0';
}

/** A copy of the list with one entry set, grown with "0" entries up to it; an index below 0 changes nothing. */
export function withCupEntry(list: readonly string[], index: number, value: string): string[] {
  const next = [...list];
  if (index < 0 || !Number.isSafeInteger(index)) return next;
  while (next.length <= index) next.push('0');
  next[index] = value;
  return next;
}

/** A month's stored count: an entry that is missing, past the end or not a whole number reads as 0. */
export function cupCount(list: readonly string[], index: number): number {
  const text = cupEntry(list, index);
  const value = typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}

/** A month's stored cup slot is "1"; anything else, or no entry, is no cup. */
export function cupWon(list: readonly string[], index: number): boolean {
  return cupEntry(list, index) === '1';
}
