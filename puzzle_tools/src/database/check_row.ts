import { difficultyOf } from '../grader/difficulty.ts';
import { gradePuzzle } from '../grader/grader.ts';
import { puzzleFromId } from '../model/sumora_puzzle.ts';
import { SumoraSolver } from '../solver/solver.ts';

export interface RowCheck {
  readonly id: string;
  /** Null when the row is sound, else the first fault found. */
  readonly problem: string | null;
}

/**
 * Everything a shipped puzzle must be: an id the app decodes (a valid sudoku
 * solution, connected cages without repeats) of the row's board side, exactly
 * one solution, equal to the stored one, and a grade equal to its difficulty.
 */
export function checkPuzzleRow(id: string, size: number, difficulty: number): RowCheck {
  let decoded: ReturnType<typeof puzzleFromId>;
  try {
    decoded = puzzleFromId(id, size);
  } catch (e) {
    return { id, problem: `does not decode: ${(e as Error).message}` };
  }
  const { puzzle, solution } = decoded;
  if (puzzle.cages.some((c) => c.cells.length > 8)) return { id, problem: 'a cage holds more than 8 cells' };
  const r = new SumoraSolver(puzzle).countSolutions(2);
  if (r.count !== 1) return { id, problem: r.count === 0 ? 'has no solution' : 'has more than one solution' };
  if (r.solution!.some((d, i) => d !== solution[i]))
    return { id, problem: 'its solution differs from the stored one' };
  const grade = gradePuzzle(puzzle, solution);
  const graded = difficultyOf(size, grade);
  if (graded !== difficulty) {
    return {
      id,
      problem: `graded ${graded === null ? 'not solvable without guessing' : graded}, stored ${difficulty}`,
    };
  }
  return { id, problem: null };
}
