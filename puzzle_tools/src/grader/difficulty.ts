import type { GradeResult } from './grader.ts';
import type { TechniqueLevel } from './technique.ts';

/**
 * Difficulty of a graded puzzle, or null when the grader could not finish it.
 *
 * 9×9 and 6×6 boards take the hardest technique level used: 0 easy (the five
 * hint strategies alone), 1 medium, 2 hard, 3 expert. A 4×4 board never needs
 * more than cage sets and singles, so its ladder is scaled: 0 the hint
 * strategies alone, 1 a few steps (up to `SMALL_BOARD_HARD_STEPS` − 1) that
 * need more, 2 more such steps than that or any harder technique.
 */
export function difficultyOf(size: number, grade: GradeResult): number | null {
  if (!grade.solved) return null;
  if (size !== 4) return grade.level;
  if (grade.level === 0) return 0;
  const beyondHints = grade.steps[1] + grade.steps[2] + grade.steps[3];
  return grade.level >= 2 || beyondHints >= SMALL_BOARD_HARD_STEPS ? 2 : 1;
}

const SMALL_BOARD_HARD_STEPS = 3;

/** The hardest technique level a puzzle of this difficulty may need. */
export function maxLevelFor(size: number, difficulty: number): TechniqueLevel {
  if (size === 4 && difficulty === 2) return 3;
  return Math.min(3, difficulty) as TechniqueLevel;
}

/** Difficulties shipped for a board side. */
export function difficultiesFor(size: number): number[] {
  return size === 9 ? [0, 1, 2, 3] : [0, 1, 2];
}
