import { type BoardOptions, NormalBoard } from '../../../model/board/board';
import type { Puzzle } from '../../../model/puzzle/puzzle';

/** A board class of the mode boards (casual, event, adventure), all made like a `NormalBoard`. */
export type BoardKind<T extends NormalBoard> = new (boardSize: number) => T;

function as<T extends NormalBoard>(kind: BoardKind<T>, source: NormalBoard): T {
  if (source instanceof kind) return source;
  return Object.assign(new kind(source.boardSize), source);
}

/** `NormalBoard::empty` for a board of the given class. */
export function emptyBoardOf<T extends NormalBoard>(kind: BoardKind<T>, options: BoardOptions): T {
  return as(kind, NormalBoard.empty(options));
}

/** `NormalBoard::fromPuzzle` for a board of the given class. */
export function boardOfPuzzle<T extends NormalBoard>(
  kind: BoardKind<T>,
  puzzle: Puzzle,
  options: BoardOptions,
): T {
  return as(kind, NormalBoard.fromPuzzle(puzzle, options));
}
