/*
 * Checks the puzzle id format from both ends, first the byte rule alone, then whole ids, then the
 * box geometry the house check relies on. Ids that should fail are mostly built with the encoder,
 * which checks single cells but not houses, cage shape or board size, so the faults get through to
 * `decodePuzzleId`. The decoder stops at the first problem it finds, so each bad board must pass
 * the checks that run before the one it aims at.
 */
import { describe, expect, it } from 'vitest';
import { boxCellsByIndex, boxCellsOf, boxIndexOf, boxShapeForSide } from './box_shape.ts';
import {
  base64ToBytes,
  bytesToBase64,
  decodeContentBytes,
  decodePuzzleId,
  encodePuzzleId,
  findPuzzleProblem,
  PuzzleFormatError,
} from './puzzle_codec.ts';
import {
  contentOf,
  digitsOf,
  guideIdA,
  guideIdB,
  guideSolution,
  idOf,
  small4,
  small6,
} from './puzzle_fixtures.ts';

/**
 * Spreads to a plain array because `toEqual` does not treat a `Uint8Array` as equal to an array
 * literal.
 */
const list = (bytes: Uint8Array) => [...bytes];
/**
 * Bypasses the encoder, for byte values it would refuse to write.
 */
const idOfBytes = (bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

describe('decoding the byte rule', () => {
  it('reads given, hidden and cage bytes', () => {
    // 0x0a is 10, above 8, so a given 10 − 8 = 2; 0x02 is a hidden 2 + 1 = 3.
    const c = decodeContentBytes(Uint8Array.from([0x80, 0x0a, 0x80, 0x02, 0x81, 0x0d, 0x81, 0x11]));
    expect(list(c.question)).toEqual([2, 0, 5, 9]);
    expect(list(c.solution)).toEqual([2, 3, 5, 9]);
    expect(list(c.cages)).toEqual([0, 0, 1, 1]);
  });

  // The cage index starts at 0 and holds until the next cage byte, so both short forms mean the
  // same cells.
  it.each([
    ['a cage byte only where the cage changes', [0x80, 0x0a, 0x02, 0x81, 0x0d, 0x11]],
    ['no cage byte before the first cell', [0x0a, 0x02, 0x81, 0x0d, 0x11]],
  ])('gives the same cells with %s', (_, bytes) => {
    const c = decodeContentBytes(Uint8Array.from(bytes));
    expect(list(c.solution)).toEqual([2, 3, 5, 9]);
    expect(list(c.cages)).toEqual([0, 0, 1, 1]);
  });
});

describe('the tutorial ids', () => {
  it.each([
    [guideIdA, 47],
    [guideIdB, 41],
  ])('decode to a 9×9 puzzle with its givens and 32 cages', (id, givens) => {
    const c = decodePuzzleId(id, 9);
    expect(list(c.solution)).toEqual(digitsOf(guideSolution));
    expect(c.question.filter((q) => q !== 0)).toHaveLength(givens);
    // With 32 distinct values and a highest of 31, the indices run from 0 without a gap.
    expect(new Set(c.cages).size).toBe(32);
    expect(Math.max(...c.cages)).toBe(31);
  });

  it('put the first rows where the tutorial shows them', () => {
    const c = decodePuzzleId(guideIdA);
    expect(list(c.question.subarray(0, 9))).toEqual(digitsOf(['534.7..12']));
    expect(list(decodePuzzleId(guideIdB).question.subarray(0, 9))).toEqual(digitsOf(['53..7..12']));
  });

  it.each([guideIdA, guideIdB])('round-trip byte for byte', (id) => {
    // Holds only for ids with a cage byte before every cell; a shorter form would come back
    // longer.
    expect(encodePuzzleId(decodePuzzleId(id))).toBe(id);
  });
});

describe('hand-made boards', () => {
  it.each([
    ['4×4', small4, 4],
    ['6×6', small6, 6],
  ])('%s encodes and decodes back to the same content', (_, p, side) => {
    const id = idOf(p);
    const c = decodePuzzleId(id, side);
    const want = contentOf(p);
    expect(list(c.solution)).toEqual(list(want.solution));
    expect(list(c.question)).toEqual(list(want.question));
    expect(list(c.cages)).toEqual(list(want.cages));
    expect(encodePuzzleId(c)).toBe(id);
  });
});

describe('rejecting ids that are not playable', () => {
  const guide = decodePuzzleId(guideIdA);
  const withCages = (map: (cage: number) => number) => ({ ...guide, cages: guide.cages.map(map) });
  // Swapping the first 5 and 3 leaves row 0 complete, so column 0, now with two 3s, is the first
  // to fail. The question is blank because the old givens would make the encoder throw.
  const swapped = (() => {
    const solution = Uint8Array.from(guide.solution);
    [solution[0], solution[1]] = [solution[1], solution[0]];
    return encodePuzzleId({ question: new Uint8Array(81), solution, cages: guide.cages });
  })();
  const merged = idOf({
    solution: small4.solution,
    givens: ['....', '....', '....', '....'],
    // Cage a holds 1 2 / 4 1: connected, but 1 twice.
    cages: ['aabb', 'caab', 'cddd', 'cddd'],
  });

  // The 80-cell row cuts at 160 because each cell takes two bytes. 0x7f decodes to 127 − 8 = 119,
  // and the 15 hidden cells after it make up a 4×4 count, so the digit check is reached.
  it.each([
    ['a character outside the alphabet', 'gA2B!w==', /not valid Base64/],
    ['white space', 'gA2B C4I=', /not valid Base64/],
    ['missing padding', 'gA2BC4I', /not valid Base64/],
    ['URL-safe letters', 'gA2B-_8=', /not valid Base64/],
    ['no content', '', /holds 0 cells/],
    ['80 cells', bytesToBase64(base64ToBytes(guideIdA).subarray(0, 160)), /holds 80 cells/],
    [
      'a digit above the board side',
      idOf({ ...small4, solution: ['1235', '3412', '2143', '4321'] }),
      /digit 5, outside 1 to 4/,
    ],
    ['a given byte beyond 9', idOfBytes([0x7f, ...Array(15).fill(0)]), /digit 119/],
    ['cage indices not starting at 0', encodePuzzleId(withCages((c) => c + 1)), /cage indices skip 0/],
    [
      'a gap in the cage indices',
      encodePuzzleId(withCages((c) => (c >= 5 ? c + 1 : c))),
      /cage indices skip 5/,
    ],
    [
      'a cage in two pieces',
      idOf({ ...small4, cages: ['abab', 'ccdd', 'eeff', 'gghh'] }),
      /cage 0 is not one connected/,
    ],
    ['a repeated digit in a cage', merged, /cage 0 repeats the digit 1/],
    ['a solution that breaks a column', swapped, /repeats a digit in column 0/],
  ])('rejects %s', (_, id, reason) => {
    expect(() => decodePuzzleId(id)).toThrow(PuzzleFormatError);
    expect(() => decodePuzzleId(id)).toThrow(reason);
  });

  it('rejects a board of another side than the caller expects', () => {
    expect(() => decodePuzzleId(idOf(small6), 9)).toThrow(/36 cells, not the 81 of a 9×9 board/);
  });

  // Decoding copies a given into both lists, so no id can carry this mismatch and the content is
  // checked directly.
  it('rejects a given that disagrees with the solution', () => {
    const question = Uint8Array.from(guide.question);
    question[3] = 1;
    expect(findPuzzleProblem({ ...guide, question })).toMatch(/cell 3 gives 1 but its solution is 6/);
    expect(() => encodePuzzleId({ ...guide, question })).toThrow(PuzzleFormatError);
  });
});

describe('box shapes', () => {
  it.each([
    [4, 2, 2],
    [6, 2, 3],
    [9, 3, 3],
  ])('a %i×%i board has boxes %i rows tall and %i columns wide', (side, rows, cols) => {
    // Only side 6 has unequal box sides, so it alone would expose swapped rows and columns.
    expect(boxShapeForSide(side)).toEqual({ rows, cols });
  });

  it('numbers the 6×6 boxes row by row, two side by side', () => {
    expect(boxIndexOf(1, 2, 6)).toBe(0);
    expect(boxIndexOf(1, 3, 6)).toBe(1);
    expect(boxIndexOf(2, 0, 6)).toBe(2);
    // Row 5 is in the third band and column 5 in the right-hand box: 2 × 2 + 1 = 5.
    expect(boxIndexOf(5, 5, 6)).toBe(5);
    expect(boxCellsOf(3, 4, 6)).toEqual([
      [2, 3],
      [2, 4],
      [2, 5],
      [3, 3],
      [3, 4],
      [3, 5],
    ]);
    expect(boxCellsByIndex(3, 6)).toEqual(boxCellsOf(3, 4, 6));
  });

  it('numbers the 9×9 boxes row by row, three side by side', () => {
    expect(boxIndexOf(4, 7, 9)).toBe(5);
    expect(boxCellsByIndex(5, 9)[0]).toEqual([3, 6]);
  });
});
