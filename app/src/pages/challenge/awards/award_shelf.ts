import { cupCount, cupIndex, cupWon } from '../../../storage/preference/cup_lists';
import { AwardCellItem, ChallengeHelper } from '../challenge_helper';

export type ShelfRow = { kind: 'year'; year: number } | { kind: 'month'; item: AwardCellItem; count: number };

/**
 * The twelve months ending at now, newest first, each earlier year under its
 * separator. Missing or damaged list entries, and months past the lists'
 * end, read as no cup and no solved days.
 */
export function awardShelf(now: Date, cups: readonly string[], progress: readonly string[]): ShelfRow[] {
  const rows: ShelfRow[] = [];
  let previous = now.getFullYear();
  for (const date of ChallengeHelper.validDates(now.getFullYear(), now.getMonth() + 1, 12).reverse()) {
    const k = cupIndex(date.getFullYear(), date.getMonth() + 1);
    if (date.getFullYear() !== previous) rows.push({ kind: 'year', year: date.getFullYear() });
    rows.push({
      kind: 'month',
      item: new AwardCellItem(date, cupWon(cups, k)),
      count: cupCount(progress, k),
    });
    previous = date.getFullYear();
  }
  return rows;
}
