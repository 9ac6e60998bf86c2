/*
 * Finds a house whose cells are all right but one, and the digit it lacks. Both entry points walk
 * the house kinds in the order of fieldTypes and stop at the first hit; the digit is then worked
 * out from the other cells, not read from the solution.
 */
import {
  digitBit,
  type FieldType,
  fieldTypes,
  getFieldsByType,
  getFocusedBoxFieldsByType,
  type HintBoard,
  type HintCell,
  isOpen,
  isRight,
  markedRectsOf,
  sameCell,
} from './hint_board.ts';
import type { BaseAutoHint, OpenSinglesHintDetail } from './hint_detail.ts';

/** A house with exactly one open cell, every other cell right: its open cell. */
function onlyOpenCell<C extends HintCell>(house: readonly C[]): C | null {
  const open = house.filter(isOpen);
  return open.length === 1 ? open[0] : null;
}

function detail<C extends HintCell>(
  board: HintBoard<C>,
  house: C[],
  kind: FieldType,
  focus: C,
): OpenSinglesHintDetail<C> {
  let held = 0;
  for (const c of house) if (isRight(c)) held |= digitBit(c.number!);
  // Climbs to the first digit not held: with 1 to 6, 8 and 9 held it stops at 7. With 1 to 8 held
  // the bound ends it at 9.
  let digit = 1;
  while (digit < board.boardSize && held & digitBit(digit)) digit++;
  return {
    strategyId: 'openSingles',
    fieldType: kind,
    affectedFields: house,
    focusField: focus,
    digit,
    markedRectPath: markedRectsOf(board, house),
    explanation: { message: 'openSingles', fieldType: kind, chip: ' ? ', centred: true },
  };
}

/** A row, column or box with one open cell holds the one digit missing from it. */
export const OpenSingles: BaseAutoHint<'openSingles'> = {
  id: 'openSingles',
  check(board) {
    for (const kind of fieldTypes) {
      for (const house of getFieldsByType(board, kind)) {
        const open = onlyOpenCell(house);
        if (open) return detail(board, house, kind, open);
      }
    }
    return null;
  },
  checkWithField(board, cell) {
    for (const kind of fieldTypes) {
      const house = getFocusedBoxFieldsByType(board, kind, cell);
      const open = onlyOpenCell(house);
      // The one open cell may not be the cell asked about; then the next kind is tried.
      if (open && sameCell(open, cell)) return detail(board, house, kind, open);
    }
    return null;
  },
};
