import type { Puzzle } from '../../model/puzzle/puzzle';
import { RECORD_WON, type Record } from '../../model/puzzle/record';

/** The newest record of each puzzle id, from records ordered newest first. */
export function latestRecordByPuzzle(records: readonly Record[]): ReadonlyMap<string, Record> {
  const latest = new Map<string, Record>();
  for (const record of records) if (!latest.has(record.puzzleId)) latest.set(record.puzzleId, record);
  return latest;
}

export function isSolved(record: Record | undefined): boolean {
  return record?.win === RECORD_WON;
}

/**
 * Share of the board filled: 0 without a record, 1 when won, else the cells
 * of the saved grid holding a digit (givens included) over all cells. A
 * record without a saved grid has an empty one, so it reads 0.
 */
export function casualProgress(puzzle: Puzzle, record: Record | undefined): number {
  if (!record) return 0;
  if (isSolved(record)) return 1;
  const n = puzzle.side;
  let filled = 0;
  for (const row of record.puzzleStatus.fields) for (const cell of row) if (cell.number) filled++;
  return Math.min(1, filled / (n * n));
}

/** A shown grid entry: the puzzle and where it stands in the whole list. */
export interface CasualEntry {
  puzzle: Puzzle;
  /** Position in the whole list, for clearing its new mark. */
  listIndex: number;
  record: Record | undefined;
}

/** The puzzles the grid shows, in list order; solved ones left out when hidden. */
export function shownCasualEntries(
  puzzles: readonly Puzzle[],
  latest: ReadonlyMap<string, Record>,
  hideCompleted: boolean,
): CasualEntry[] {
  const out: CasualEntry[] = [];
  puzzles.forEach((puzzle, listIndex) => {
    const record = latest.get(puzzle.puzzleId);
    if (hideCompleted && isSolved(record)) return;
    out.push({ puzzle, listIndex, record });
  });
  return out;
}

export function solvedCount(puzzles: readonly Puzzle[], latest: ReadonlyMap<string, Record>): number {
  let count = 0;
  for (const p of puzzles) if (isSolved(latest.get(p.puzzleId))) count++;
  return count;
}

/** Size of the solved badge's number, by the database index it shows. */
export function solvedBadgeFontScale(dbIndex: number): number {
  if (dbIndex <= 8) return 28;
  if (dbIndex <= 98) return 24;
  if (dbIndex <= 998) return 22;
  return 20;
}
