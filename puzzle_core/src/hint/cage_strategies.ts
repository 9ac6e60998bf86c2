import type { CageConfig } from '../cage_config.ts';
import { cageFields, cageOf, type HintBoard, type HintCell, isEmpty, isOpen, isRight } from './hint_board.ts';
import type { BaseAutoHint, CageSumAutoHintDetail, SingleCageAutoHintDetail } from './hint_detail.ts';
import { hintPlaceholder } from './hint_detail.ts';

const onlyExplanation = { message: 'only', fieldType: null, chip: ' ? ', centred: false } as const;

/** The first cage of the wanted size with one empty cell and every other cell right. */
function autoHintCage(board: HintBoard, single: boolean): CageConfig | null {
  for (const cage of board.cageConfigs ?? []) {
    if (single !== (cage.cells.length === 1)) continue;
    const cells = cageFields(board, cage);
    const right = cells.filter(isRight).length;
    if (cells.length === right + 1 && cells.some(isEmpty)) return cage;
  }
  return null;
}

/** The cell's cage when exactly one of its cells is open (empty or wrong) and the rest are right. */
function focusedCage(board: HintBoard, cell: HintCell): CageConfig | null {
  const cage = cageOf(board, cell);
  if (cage === null) return null;
  const open = cageFields(board, cage).filter(isOpen).length;
  return open === 1 ? cage : null;
}

function singleCageDetail<C extends HintCell>(
  board: HintBoard<C>,
  cage: CageConfig,
): SingleCageAutoHintDetail<C> {
  const cells = cageFields(board, cage);
  return {
    strategyId: 'singleCage',
    cage,
    affectedFields: cells,
    focusField: cells.find(isEmpty) ?? null,
    digit: cage.sum,
    markedRectPath: null,
    explanation: onlyExplanation,
  };
}

/** A cage of one cell holds its sum. */
export const SingleCage: BaseAutoHint<'singleCage'> = {
  id: 'singleCage',
  check(board) {
    const cage = autoHintCage(board, true);
    return cage && singleCageDetail(board, cage);
  },
  // Counting open cells keeps a shown hint alive when a wrong digit goes into its cell.
  checkWithField(board, cell) {
    const cage = focusedCage(board, cell);
    return cage !== null && cage.cells.length === 1 ? singleCageDetail(board, cage) : null;
  },
};

/** The cage's equation, the open cell written as the placeholder: " 4  +  2  + X_X_X = 15". */
export function getSumHintString(board: HintBoard, cage: CageConfig): string {
  const parts = cageFields(board, cage).map((c) => (isOpen(c) ? hintPlaceholder : ` ${c.number} `));
  return `${parts.join(' + ')} = ${cage.sum}`;
}

function cageSumDetail<C extends HintCell>(board: HintBoard<C>, cage: CageConfig): CageSumAutoHintDetail<C> {
  const cells = cageFields(board, cage);
  const placed = cells.filter(isRight).reduce((s, c) => s + c.number!, 0);
  const sumHintString = getSumHintString(board, cage);
  return {
    strategyId: 'cageSum',
    cage,
    sumHintString,
    affectedFields: cells,
    focusField: cells.find(isEmpty) ?? null,
    digit: cage.sum - placed,
    markedRectPath: null,
    explanation: { text: sumHintString, chip: ' ? ', centred: false },
  };
}

/** A cage with one cell left holds its sum minus the others. */
export const CageSum: BaseAutoHint<'cageSum'> = {
  id: 'cageSum',
  check(board) {
    const cage = autoHintCage(board, false);
    return cage && cageSumDetail(board, cage);
  },
  // No size test: the single-cage strategy is always asked first.
  checkWithField(board, cell) {
    const cage = focusedCage(board, cell);
    return cage && cageSumDetail(board, cage);
  },
};
