import type { S } from '../../../generated/l10n';

/** The words of a cell's spoken description, in the player's language. */
export interface CellLabels {
  cell(row: number, column: number): string;
  empty: string;
  wrong: string;
  notes(digits: string): string;
  cage(sum: number): string;
  separator: string;
}

/** The English words, where no catalog is at hand (tests, the first frame). */
export const englishCellLabels: CellLabels = {
  cell: (row, column) => `Row ${row}, column ${column}`,
  empty: 'empty',
  wrong: 'wrong',
  notes: (digits) => `notes ${digits}`,
  cage: (sum) => `cage ${sum}`,
  separator: ', ',
};

export function cellLabelsOf(s: S): CellLabels {
  // Every render describes every cell; a cell's place reads the same each time.
  const places = new Map<number, string>();
  return {
    cell: (row, column) => {
      const key = row * 1000 + column;
      let place = places.get(key);
      if (place === undefined) {
        place = s.a11y_cell(row, column);
        places.set(key, place);
      }
      return place;
    },
    empty: s.a11y_cell_empty,
    wrong: s.a11y_cell_wrong,
    notes: (digits) => s.a11y_cell_notes(digits),
    cage: (sum) => s.a11y_cell_cage(sum),
    separator: s.a11y_separator,
  };
}

export interface CellFacts {
  /** From 0. */
  row: number;
  column: number;
  digit: string | number | null;
  wrong?: boolean;
  /** The shown notes, digits and spaces; "" when none show. */
  notes: string;
  /** The cell's cage sum, or below 0 when it has none. */
  cage?: number;
  /** Only the position: the board is covered. */
  hidden?: boolean;
}

/** "Row 2, column 5, 7, wrong, cage 12", "Row 1, column 1, notes 3 4" or "Row 9, column 9, empty". */
export function describeCell(labels: CellLabels, f: CellFacts): string {
  const parts = [labels.cell(f.row + 1, f.column + 1)];
  if (!f.hidden) {
    if (f.digit != null && f.digit !== '') {
      parts.push(String(f.digit));
      if (f.wrong) parts.push(labels.wrong);
    } else if (f.notes.trim() !== '') parts.push(labels.notes(f.notes.replace(/ /g, '').split('').join(' ')));
    else parts.push(labels.empty);
    if (f.cage !== undefined && f.cage >= 0) parts.push(labels.cage(f.cage));
  }
  return parts.join(labels.separator);
}
