/*
 * Checks both ways into a puzzle model: the packed id and the JSON line. Generated puzzles are
 * decoded once by the app's own decoder and once by puzzleFromId, then encoded again, so the two
 * directions are held against each other.
 */
import { decodePuzzleId } from '@sumora/puzzle-core';
import { describe, expect, it } from 'vitest';
import { generatePuzzle } from '../generator/generator.ts';
import { puzzleFromId, puzzleFromLine, puzzleIdOf } from './sumora_puzzle.ts';

describe('puzzle ids', () => {
  it.each([
    [4, 1],
    [6, 0],
    [9, 2],
  ])('a generated %i×%i puzzle of difficulty %i round-trips through the app decoder', (size, difficulty) => {
    let generated = null;
    // A seed may yield null, so seeds are tried from 1 upward and the first puzzle that comes out
    // is used.
    for (let seed = 1; generated === null; seed++) generated = generatePuzzle(size, difficulty, seed);
    const content = decodePuzzleId(generated.id, size);
    expect(Array.from(content.question)).toEqual(Array.from(generated.puzzle.givens));
    expect(Array.from(content.solution)).toEqual(Array.from(generated.solution));
    const back = puzzleFromId(generated.id, size);
    // toEqual compares lists in order, so this also requires the generator to list its cages by
    // first cell, as cagesInReadingOrder does.
    expect(back.puzzle.cages).toEqual(generated.puzzle.cages);
    expect(puzzleIdOf(back.puzzle, back.solution)).toBe(generated.id);
  });
});

describe('puzzleFromLine', () => {
  const givens = '0'.repeat(16);
  it('reads the JSON line form', () => {
    const p = puzzleFromLine({ size: 4, givens: `1${'0'.repeat(15)}`, cages: [[3, [0, 1]]] });
    expect(p.givens[0]).toBe(1);
    expect(p.cages).toEqual([{ sum: 3, cells: [0, 1] }]);
  });

  it.each([
    ['a size of 5', { size: 5, givens, cages: [] }, /size/],
    ['too few givens', { size: 4, givens: '000', cages: [] }, /16 digits/],
    ['a given above the side', { size: 4, givens: `5${'0'.repeat(15)}`, cages: [] }, /exceeds/],
    [
      'a cell in two cages',
      {
        size: 4,
        givens,
        cages: [
          [3, [0, 1]],
          [4, [1, 2]],
        ],
      },
      /two cages/,
    ],
    ['a cell off the board', { size: 4, givens, cages: [[3, [0, 16]]] }, /cell 16/],
    ['a cage without a sum', { size: 4, givens, cages: [['x', [0]]] }, /sum/],
  ])('rejects %s', (_, line, reason) => {
    // The checks run in sequence and the first failure throws, so each row passes the checks
    // before its own: 5 is a digit but exceeds side 4, and cell 16 is one past the last index, 15.
    expect(() => puzzleFromLine(line as never)).toThrow(reason);
  });
});
