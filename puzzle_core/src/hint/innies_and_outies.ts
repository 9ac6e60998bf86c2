import type { CageConfig } from '../cage_config.ts';
import {
  cageFields,
  cageOf,
  fieldTypes,
  getFieldsByType,
  getFocusedBoxFieldsByType,
  type HintBoard,
  type HintCell,
  houseSumOf,
  includesCell,
  isRight,
  markedRectsOf,
  sameCell,
} from './hint_board.ts';
import { type BaseAutoHint, hintPlaceholder, type InniesAndOutiesHintDetail } from './hint_detail.ts';

/**
 * The house test: when exactly one of the cages touching house H reaches
 * outside it, its one cell inside (innie) or its one cell outside (outie)
 * follows from the house sum and the cage sums.
 */
function checkField<C extends HintCell>(
  board: HintBoard<C>,
  h: readonly C[],
  target: HintCell | null,
): InniesAndOutiesHintDetail<C> | null {
  if (h.every(isRight)) return null;
  // Most houses fail on a first look that allocates nothing: no cage reaching outside.
  let reachesOut = false;
  for (const cell of h) {
    const cage = cageOf(board, cell);
    if (cage === null) return null;
    if (!reachesOut) reachesOut = cage.cells.some(([r, c]) => !h.some((x) => x.y === r && x.x === c));
  }
  if (!reachesOut) return null;
  const touching: CageConfig[] = [];
  for (const cell of h) {
    const cage = cageOf(board, cell);
    // A cell outside every cage leaves the house's sum unaccounted for.
    if (cage === null) return null;
    if (!touching.includes(cage)) touching.push(cage);
  }
  const outside = touching.filter((cage) => cageFields(board, cage).some((c) => !includesCell(h, c)));
  if (outside.length !== 1) return null;
  const o = outside[0];
  const oCells = cageFields(board, o);
  const inner = oCells.filter((c) => includesCell(h, c));
  const houseSum = houseSumOf(board);
  const sums = touching.reduce((s, cage) => s + cage.sum, 0);
  const innie = (p: C): InniesAndOutiesHintDetail<C> => {
    const hintString = `${touching.map((cage) => (cage === o ? hintPlaceholder : ` ${cage.sum} `)).join(' + ')} = ${houseSum}`;
    return {
      strategyId: 'inniesAndOuties',
      markedCages: touching.filter((cage) => cage !== o),
      hintString,
      affectedFields: h,
      focusField: p,
      digit: houseSum - (sums - o.sum),
      markedRectPath: markedRectsOf(board, [...h]),
      explanation: { text: hintString, chip: ' ? ', centred: false },
    };
  };
  const outie = (p: C): InniesAndOutiesHintDetail<C> => {
    const hintString = `${houseSum} + ${hintPlaceholder} = ${touching.map((cage) => ` ${cage.sum} `).join(' + ')}`;
    const cells = [...h, ...oCells.filter((c) => !includesCell(h, c))];
    return {
      strategyId: 'inniesAndOuties',
      markedCages: touching,
      hintString,
      affectedFields: cells,
      focusField: p,
      digit: sums - houseSum,
      markedRectPath: markedRectsOf(board, cells),
      explanation: { text: hintString, chip: ' ? ', centred: false },
    };
  };
  const oneOutside = oCells.length === inner.length + 1;
  if (target === null) {
    if (inner.length === 1) return isRight(inner[0]) ? null : innie(inner[0]);
    if (!oneOutside) return null;
    const out = oCells.find((c) => !includesCell(h, c))!;
    return isRight(out) ? null : outie(out);
  }
  const p = board.fields[target.y][target.x];
  if (inner.length === 1 && sameCell(inner[0], p)) return innie(p);
  if (oneOutside && !includesCell(inner, p) && includesCell(oCells, p)) return outie(p);
  return null;
}

/** The digits of a house add up to 45: the one cell a crossing cage leaves follows from the sums. */
export const InniesAndOuties: BaseAutoHint<'inniesAndOuties'> = {
  id: 'inniesAndOuties',
  check(board) {
    for (const kind of fieldTypes) {
      for (const house of getFieldsByType(board, kind)) {
        const found = checkField(board, house, null);
        if (found) return found;
      }
    }
    return null;
  },
  checkWithField(board, cell) {
    const cage = cageOf(board, cell);
    if (cage === null) return null;
    for (const c of cageFields(board, cage)) {
      for (const kind of fieldTypes) {
        const found = checkField(board, getFocusedBoxFieldsByType(board, kind, c), cell);
        if (found) return found;
      }
    }
    return null;
  },
};
