/*
 * Runs small hand-made boards through the board check and matches the problem texts it returns, an
 * empty list meaning the board passes. Most cases share one 5 × 3 size and a helper that encodes
 * their top row. A generated board then goes through the same check.
 */
import { describe, expect, it } from 'vitest';
import { MathPuzzle } from '../src/models/math_puzzle';
import { generateBoard } from './generator';
import { ALTERNATIVE_FIRST_ID } from './levels';
import { Rng } from './rng';
import { boardProblems } from './validate';

const S = 255;
const PLUS = 127;
const MINUS = 126;
const EQ = 123;
/**
 * The high bit marks a blank and the low seven keep its answer: 2 becomes 130.
 */
const blank = (v: number) => v | 0x80;

/** A 5 × 3 board: a row "a o b = c" over two rows of no cell. */
const row = (...cells: number[]) => MathPuzzle.encode(5, 3, [...cells, ...new Array(10).fill(S)]);
const size = { cols: 5, rows: 3 };

describe('boardProblems', () => {
  it('accepts the tutorial board', () => {
    expect(boardProblems(ALTERNATIVE_FIRST_ID, { cols: 5, rows: 5 }, [2, 2])).toEqual([]);
  });

  it.each([
    ['a false run', row(8, PLUS, blank(2), EQ, 11), /not a true equation/],
    ['swappable answers', row(blank(3), PLUS, blank(4), EQ, 7), /more than one solution/],
    ['a 0', row(0, PLUS, blank(2), EQ, 2), /holds a 0/],
    ['too many blanks', row(blank(3), MINUS, blank(1), EQ, 2), /has 2 blanks/],
    [
      'a cell outside every run',
      MathPuzzle.encode(5, 3, [8, PLUS, blank(2), EQ, 10, S, S, S, S, S, S, S, 4, S, S]),
      /outside every run/,
    ],
    ['a wrong size', MathPuzzle.encode(5, 2, [8, PLUS, blank(2), EQ, 10, S, S, S, S, S]), /is 5 × 2/],
    ['a bad id', 'not base64', /does not decode/],
  ])('finds %s', (_, id, problem) => {
    // The 3 + 4 = 7 case also exceeds the one blank allowed, so the pattern is sought anywhere in
    // the joined text.
    expect(boardProblems(id, size, [1, 1]).join('\n')).toMatch(problem);
  });

  it('counts tiles of equal value as one solution', () => {
    // Swapping the two 5s leaves each blank's value unchanged, unlike 3 and 4 above.
    expect(boardProblems(row(blank(5), PLUS, blank(5), EQ, 10), size, [2, 2])).toEqual([]);
  });
});

describe('generator', () => {
  it('gives the same board for the same seed, and a valid one', () => {
    const spec = { cols: 9, rows: 9, minBlanks: 8, maxBlanks: 12 };
    const a = generateBoard(new Rng(7), spec);
    // Needs a new Rng, because drawing numbers advances its state.
    expect(generateBoard(new Rng(7), spec)).toEqual(a);
    expect(boardProblems(MathPuzzle.encode(9, 9, a), spec, [8, 12])).toEqual([]);
  });
});
