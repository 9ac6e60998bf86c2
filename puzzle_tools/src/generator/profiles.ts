/** How puzzles of one board side and difficulty are drawn before grading. */
export interface DifficultyProfile {
  /** Weight of each cage size, index 0 for one cell. */
  readonly sizeWeights: readonly number[];
  /** Lone-cell cages kept at most (they work like givens). */
  readonly maxSingles: number;
  /** Givens placed at random before uniqueness is made sure of. */
  readonly givens: number;
  /** Givens the grading may add where the grader gets stuck, at most. */
  readonly maxAddedGivens: number;
}

// Easier puzzles have small cages and many givens; harder ones larger cages
// and few or none. The grader, not these numbers, decides the difficulty: a
// drawn puzzle is kept only when its grade is the one asked for.
const profiles: Record<number, readonly DifficultyProfile[]> = {
  9: [
    { sizeWeights: [0, 5, 5, 2], maxSingles: 2, givens: 24, maxAddedGivens: 30 },
    { sizeWeights: [0, 4, 5, 3, 1], maxSingles: 1, givens: 10, maxAddedGivens: 20 },
    { sizeWeights: [0, 3, 5, 4, 2, 1], maxSingles: 1, givens: 2, maxAddedGivens: 12 },
    { sizeWeights: [0, 3, 4, 4, 3, 2, 1], maxSingles: 0, givens: 0, maxAddedGivens: 8 },
  ],
  6: [
    { sizeWeights: [0, 5, 4, 1], maxSingles: 1, givens: 10, maxAddedGivens: 16 },
    { sizeWeights: [0, 4, 5, 2], maxSingles: 1, givens: 4, maxAddedGivens: 10 },
    { sizeWeights: [0, 3, 5, 3, 1], maxSingles: 0, givens: 0, maxAddedGivens: 6 },
  ],
  4: [
    { sizeWeights: [0, 5, 3], maxSingles: 1, givens: 4, maxAddedGivens: 8 },
    { sizeWeights: [0, 4, 3], maxSingles: 1, givens: 1, maxAddedGivens: 6 },
    { sizeWeights: [0, 4, 2], maxSingles: 0, givens: 0, maxAddedGivens: 2 },
  ],
};

export function profileFor(size: number, difficulty: number): DifficultyProfile {
  const list = profiles[size];
  if (list === undefined || list[difficulty] === undefined) {
    throw new Error(`no profile for ${size}×${size} difficulty ${difficulty}`);
  }
  return list[difficulty];
}
