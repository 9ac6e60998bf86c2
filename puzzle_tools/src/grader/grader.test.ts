/*
 * Tests grading at two levels. `gradePuzzle` runs on real boards decoded from fixture ids, with
 * and without their givens, while `difficultyOf` gets hand-built results so that level and step
 * counts can be set directly.
 */
import { guideIdA, guideIdB } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { puzzleFromId } from '../model/sumora_puzzle.ts';
import { difficultyOf } from './difficulty.ts';
import { type GradeResult, gradePuzzle } from './grader.ts';
import { hintStrategies } from './hint_strategies.ts';

const hintNames = hintStrategies.map((t) => t.name);

describe('gradePuzzle', () => {
  it.each([
    ['A', guideIdA],
    ['B', guideIdB],
  ])('grades tutorial board %s easy, with the hint strategies alone', (_, id) => {
    const { puzzle, solution } = puzzleFromId(id, 9);
    const grade = gradePuzzle(puzzle, solution);
    expect(grade).toMatchObject({ solved: true, level: 0, openCells: [] });
    expect(Object.keys(grade.uses).every((name) => hintNames.includes(name))).toBe(true);
  });

  it('takes the hardest level used, and stops where the allowed techniques get stuck', () => {
    const { puzzle, solution } = puzzleFromId(guideIdA, 9);
    // The spread makes a new puzzle with the same cages and an empty set of givens, leaving the
    // decoded one untouched; the known solution still fits.
    const bare = { ...puzzle, givens: new Uint8Array(81) };
    const full = gradePuzzle(bare, solution);
    expect(full).toMatchObject({ solved: true, level: 2 });
    expect(full.steps[0]).toBeGreaterThan(0);
    // The same bare board capped at level 0 must stop with cells open. Its level is then 0 as
    // well, so `difficultyOf` has to look at `solved` first or it would report easy.
    const hintsOnly = gradePuzzle(bare, solution, 0);
    expect(hintsOnly.solved).toBe(false);
    expect(hintsOnly.level).toBe(0);
    expect(hintsOnly.openCells.length).toBeGreaterThan(0);
    expect(difficultyOf(9, hintsOnly)).toBeNull();
  });
});

describe('difficultyOf', () => {
  // On a 4×4 board the steps beyond the hint strategies decide medium or hard.
  it.each([
    [9, 0, 0, true, 0],
    [9, 1, 5, true, 1],
    [9, 3, 1, true, 3],
    [6, 2, 1, true, 2],
    [4, 0, 0, true, 0],
    [4, 1, 2, true, 1],
    [4, 1, 3, true, 2],
    [4, 2, 1, true, 2],
    [9, 0, 0, false, null],
  ] as const)(
    'side %i, level %i, %i steps beyond the hints, solved %s: %s',
    (size, level, beyond, solved, want) => {
      // The ten level 0 steps must not influence the result. On a 4×4 board at level 1, two steps
      // beyond the hints stay under the threshold of 3 and give 1, while three give 2.
      const steps = [10, 0, 0, 0];
      if (level > 0) steps[level] = beyond;
      const grade: GradeResult = { solved, level, uses: {}, steps, openCells: [] };
      expect(difficultyOf(size, grade)).toBe(want);
    },
  );
});
