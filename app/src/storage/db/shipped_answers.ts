import { DAILY_PUZZLE_BY_ID, NEXT_DAILY_PUZZLE, NEXT_PUZZLE, PUZZLE_BY_ID } from './schema';
import type { ShippedPuzzleIndex, ShippedPuzzleOrder, ShippedPuzzleRow } from './shipped_puzzle_index';
import type { SqlRow, SqlValue } from './sql_driver';

const BY_CURSOR = new Map<string, string>([
  [NEXT_PUZZLE, 'puzzle'],
  [NEXT_DAILY_PUZZLE, 'daily_puzzle'],
]);
const BY_ID = new Map<string, string>([
  [PUZZLE_BY_ID, 'puzzle'],
  [DAILY_PUZZLE_BY_ID, 'daily_puzzle'],
]);

const rowsOf = (row: ShippedPuzzleRow | null | undefined): SqlRow[] | undefined =>
  row === undefined ? undefined : row === null ? [] : [{ ...row }];

/**
 * The app's reads of the shipped tables, answered from the small files the
 * build writes beside the shipped file, so the browser never holds that file
 * whole: the rows the statement gives, or undefined when the files cannot
 * answer it (another statement, or a file that could not be read).
 */
export function shippedAnswers(index: ShippedPuzzleIndex, order: ShippedPuzzleOrder) {
  return async (sql: string, params: readonly SqlValue[]): Promise<SqlRow[] | undefined> => {
    const cursorTable = BY_CURSOR.get(sql);
    if (cursorTable !== undefined) {
      const [difficulty, cursor] = params;
      if (typeof difficulty !== 'number' || typeof cursor !== 'number') return undefined;
      return rowsOf(await order.atOrAfter(cursorTable, difficulty, cursor));
    }
    const idTable = BY_ID.get(sql);
    if (idTable !== undefined && typeof params[0] === 'string')
      return rowsOf(await index.findIn(idTable, params[0]));
    return undefined;
  };
}
