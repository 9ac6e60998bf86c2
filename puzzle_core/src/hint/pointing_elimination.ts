import {
  candidateMasks,
  digitsOfMask,
  type FieldType,
  fieldTypes,
  getFieldsByType,
  getFocusedBoxFieldsByType,
  type HintBoard,
  type HintCell,
  includesCell,
  isEmpty,
  isOpen,
  isRight,
  markedRectsOf,
  sameCell,
} from './hint_board.ts';
import type { BaseAutoHint, PointingEliminationAutoHintDetail } from './hint_detail.ts';

const isWrong = (c: HintCell): boolean => c.number != null && !c.valid;

/**
 * Whether house X is covered by one of the houses Y: some Y1 holds every cell
 * of X that is empty in H or wrong, and Y1 holds an empty cell of H (or H has
 * a wrong digit).
 */
function covered(x: readonly HintCell[], ys: readonly HintCell[][], h: readonly HintCell[]): boolean {
  const f = x.filter((c) => (isEmpty(c) && includesCell(h, c)) || isWrong(c));
  const hasWrong = h.some(isWrong);
  return ys.some(
    (y1) =>
      (hasWrong || h.some((c) => isEmpty(c) && includesCell(y1, c))) && f.every((c) => includesCell(y1, c)),
  );
}

/** The candidate test of one target for each house kind; the best of the details found. */
function checkCandidate<C extends HintCell>(
  board: HintBoard<C>,
  target: C,
  masks: Int32Array,
): PointingEliminationAutoHintDetail<C> | null {
  const n = board.boardSize;
  const mask = masks[target.y * n + target.x];
  const details: PointingEliminationAutoHintDetail<C>[] = [];
  for (const kind of fieldTypes) {
    const h = getFocusedBoxFieldsByType(board, kind, target);
    let others = 0;
    for (const c of h) if (!sameCell(c, target) && !isRight(c)) others |= masks[c.y * n + c.x];
    const unique = mask & ~others;
    if (unique === 0 || (unique & (unique - 1)) !== 0) continue;
    const d = digitsOfMask(unique)[0];
    const triggers = fieldTypes
      .filter((k) => k !== kind)
      .map((k: FieldType) =>
        getFieldsByType(board, k).filter(
          (house) =>
            house.some((c) => isRight(c) && c.number === d) &&
            house.some((c) => isOpen(c) && includesCell(h, c)),
        ),
      );
    const b = triggers[1].filter((x) => !covered(x, triggers[0], h));
    const a = triggers[0].filter((x) => !covered(x, b, h));
    const affected = [...a.flat(), ...b.flat()];
    if (affected.length === 0) continue;
    const solution = board.solutionAt(target.y, target.x);
    const elsewhere = affected.filter((c) => !includesCell(h, c) && c.number === solution);
    details.push({
      strategyId: 'pointingElimination',
      houseFields: h,
      fieldType: kind,
      affectedFields: [...affected, ...h],
      focusField: target,
      digit: d,
      markedRectPath: markedRectsOf(board, h, elsewhere),
      explanation: { message: 'visualElimination', fieldType: kind, chip: ` ${solution} `, centred: true },
    });
  }
  // Of two, the earlier stays only when its house has strictly fewer open cells.
  const openIn = (d: PointingEliminationAutoHintDetail<C>) => d.houseFields.filter(isOpen).length;
  return details.reduce<PointingEliminationAutoHintDetail<C> | null>(
    (best, d) => (best !== null && openIn(best) < openIn(d) ? best : d),
    null,
  );
}

/**
 * A digit with one place left in a house: every other open cell of the house
 * sees that digit, right, in a row, column or box of another kind.
 */
export const PointingElimination: BaseAutoHint<'pointingElimination'> = {
  id: 'pointingElimination',
  check(board) {
    const masks = candidateMasks(board);
    for (const row of board.fields) {
      for (const cell of row) {
        if (isRight(cell)) continue;
        const found = checkCandidate(board, cell, masks);
        if (found) return found;
      }
    }
    return null;
  },
  checkWithField(board, cell) {
    if (isRight(cell)) return null;
    return checkCandidate(board, board.fields[cell.y][cell.x], candidateMasks(board));
  },
};
