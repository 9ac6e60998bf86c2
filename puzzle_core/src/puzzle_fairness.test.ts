import { describe, expect, it } from 'vitest';
import { decodePuzzleId } from './puzzle_codec.ts';
import { countSolutions, findFairnessProblem } from './puzzle_fairness.ts';
import { contentOf, guideIdA, guideIdB, guideSolution, small4, small6 } from './puzzle_fixtures.ts';

const solved = Uint8Array.from(guideSolution.join('').split('').map(Number));

/** The tutorial's solution cut into the given cages (one cage index per cell), none of it given. */
function unGiven(cageOf: (row: number, col: number) => number) {
  return {
    solution: solved,
    question: new Uint8Array(81),
    cages: Uint8Array.from({ length: 81 }, (_, i) => cageOf(Math.floor(i / 9), i % 9)),
  };
}

describe('fair puzzles', () => {
  it.each([
    ['the tutorial board', decodePuzzleId(guideIdA)],
    ['the tutorial board with fewer givens', decodePuzzleId(guideIdB)],
  ])('%s has exactly one solution', (_, content) => {
    expect(countSolutions(content)).toMatchObject({ count: 1, complete: true });
    expect(findFairnessProblem(content)).toBeNull();
  });

  it.each([
    ['every cell given', { ...decodePuzzleId(guideIdA), question: solved }, 'all_given'],
    // Each row is one cage of 45: any sudoku solution fits.
    ['nine row cages and no givens', unGiven((r) => r), 'several_solutions'],
    // Two-cell cages in a pair of rows whose digits can swap.
    [
      'a 4×4 board whose pairs can swap',
      { ...contentOf(small4), question: new Uint8Array(16) },
      'several_solutions',
    ],
    ['a 6×6 board with two fillings', contentOf(small6), 'several_solutions'],
  ])('refuses %s', (_, content, problem) => {
    expect(findFairnessProblem(content)).toBe(problem);
  });

  it('counts a search that runs out of steps as too costly, never as fair', () => {
    const content = unGiven((r, c) => Math.floor(r / 3) * 3 + Math.floor(c / 3));
    // Box cages of 45 without givens: a free sudoku, many solutions, but one step is not enough to find two.
    expect(countSolutions(content, { maxSteps: 1 })).toMatchObject({ complete: false });
    expect(findFairnessProblem(content, { maxSteps: 1 })).toBe('too_costly');
  });
});
