import { difficultyOf, maxLevelFor } from '../grader/difficulty.ts';
import { gradePuzzle } from '../grader/grader.ts';
import { cagesInReadingOrder, puzzleIdOf, type SumoraPuzzle } from '../model/sumora_puzzle.ts';
import { SumoraSolver } from '../solver/solver.ts';
import { randomCagePartition } from './cage_partition.ts';
import { profileFor } from './profiles.ts';
import { Random } from './random.ts';
import { randomSolutionGrid } from './solution_grid.ts';

export interface GeneratedPuzzle {
  readonly id: string;
  readonly puzzle: SumoraPuzzle;
  readonly solution: Uint8Array;
  readonly difficulty: number;
  readonly uses: Readonly<Record<string, number>>;
}

/**
 * One attempt at a puzzle of the given side and difficulty from one seed:
 * a random grid, random cages, random givens, more givens until the solver
 * proves the solution unique, then givens where the grader gets stuck until
 * it finishes with techniques of the asked level at most. Kept only when its
 * grade is exactly the difficulty asked for; null otherwise.
 */
export function generatePuzzle(size: number, difficulty: number, seed: number): GeneratedPuzzle | null {
  const profile = profileFor(size, difficulty);
  const rng = new Random(seed);
  const solution = randomSolutionGrid(size, rng);
  const cageOf = randomCagePartition(solution, size, rng, profile.sizeWeights, profile.maxSingles);
  const cages = cagesInReadingOrder(cageOf, solution);
  if (cages.length >= 128) return null;
  const givens = new Uint8Array(size * size);
  const cells = rng.shuffle(Array.from({ length: size * size }, (_, i) => i));
  for (const c of cells.slice(0, profile.givens)) givens[c] = solution[c];
  const puzzle: SumoraPuzzle = { size, givens, cages };

  for (let tries = 0; ; tries++) {
    const r = new SumoraSolver(puzzle).countSolutions(2, 200000);
    if (r.count === 1) break;
    if (r.count <= 0 || tries > 40) return null;
    const differ: number[] = [];
    for (let c = 0; c < solution.length; c++) if (r.solution![c] !== r.second![c]) differ.push(c);
    const c = rng.pick(differ);
    givens[c] = solution[c];
  }

  const level = maxLevelFor(size, difficulty);
  for (let added = 0; added <= profile.maxAddedGivens; added++) {
    const grade = gradePuzzle(puzzle, solution, level);
    if (grade.solved) {
      if (difficultyOf(size, grade) !== difficulty) return null;
      return { id: puzzleIdOf(puzzle, solution), puzzle, solution, difficulty, uses: grade.uses };
    }
    const c = rng.pick(grade.openCells);
    givens[c] = solution[c];
  }
  return null;
}
