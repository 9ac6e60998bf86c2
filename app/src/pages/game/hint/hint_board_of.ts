import type { HintBoard } from '@sumora/puzzle-core';
import type { NormalBoard } from '../../../model/board/board';
import type { Field } from '../../../model/puzzle/field';

/** The game board as the hint strategies read it; made for each check, as cells change between moves. */
export function hintBoardOf(board: NormalBoard): HintBoard<Field> {
  const puzzle = board.puzzle;
  const n = board.boardSize;
  return {
    boardSize: n,
    fields: board.fields,
    cageConfigs: board.cageConfigs,
    gridWidth: puzzle?.gridWidth ?? 3,
    gridHeight: puzzle?.gridHeight ?? 3,
    solutionAt: (row, col) => puzzle?.getValue(row, col, n) ?? 0,
  };
}
