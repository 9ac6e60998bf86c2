import { CageSum, SingleCage } from './cage_strategies.ts';
import { type HintBoard, type HintCell, isRight, sameCell } from './hint_board.ts';
import type { AutoHintDetail, BaseAutoHint, StrategyId } from './hint_detail.ts';
import { InniesAndOuties } from './innies_and_outies.ts';
import { OpenSingles } from './open_singles.ts';
import { PointingElimination } from './pointing_elimination.ts';

/** Every strategy, in the order of `strategyIds`. */
export const hintStrategies: readonly BaseAutoHint[] = [
  SingleCage,
  CageSum,
  OpenSingles,
  PointingElimination,
  InniesAndOuties,
];

export function strategyById(id: StrategyId): BaseAutoHint {
  return hintStrategies.find((s) => s.id === id)!;
}

/**
 * Whether a shown hint should go, given the board and its focused cell: it
 * stays while its step can still be found at its cell, so a wrong digit typed
 * there keeps it and the right one withdraws it.
 */
export function needCancelCurHint(
  detail: AutoHintDetail,
  board: HintBoard,
  focused: HintCell | null,
): boolean {
  if (focused === null) return false;
  const target = detail.focusField;
  if (target === null) return true;
  if (sameCell(focused, target) && isRight(focused)) return true;
  return strategyById(detail.strategyId).checkWithField(board, target) === null;
}
