/*
 * Pins how `NormalBoard` builds its grid from nothing or from a puzzle, how the counts and
 * `progress` follow from the cells, and how the cages are made. Two fixtures serve throughout: a
 * 9×9 puzzle with cages and a 4×4 one with 2×2 boxes. Both are factories, so each use gets a new
 * puzzle.
 */
import { guideIdB, idOf, small4 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { Puzzle } from '../puzzle/puzzle.ts';
import { NormalBoard } from './board.ts';

const guide = () => Puzzle.onlyPuzzleId(guideIdB);
const puzzle4 = () => new Puzzle(idOf(small4), 1, 0, { gridWidth: 2, gridHeight: 2 });

describe('NormalBoard.empty', () => {
  it.each([
    [undefined, 9],
    [6, 6],
  ])('with size %s gives a %i-side grid of empty cells in place', (boardSize, side) => {
    const board = NormalBoard.empty({ boardSize, initialHint: 2 });
    expect(board.boardSize).toBe(side);
    expect(board.fields).toHaveLength(side);
    expect(board.fields.map((row) => row.length)).toEqual(Array(side).fill(side));
    // `toBe` compares identity, so this proves that the cell at `fields[r][c]` carries y = r and x
    // = c; swapped coordinates would fail.
    for (const cell of board.cells()) expect(board.fields[cell.y][cell.x]).toBe(cell);
    expect([...board.cells()].every((cell) => cell.number === null)).toBe(true);
    expect(board.hintChances).toBe(2);
    expect(board.puzzle).toBeNull();
  });
});

describe('NormalBoard.fromPuzzle', () => {
  it('puts the givens in place and counts the empty cells', () => {
    const board = NormalBoard.fromPuzzle(guide(), { initialHint: 3 });
    expect(board.fields[0][0]).toMatchObject({ number: 5, initial: true, valid: true });
    expect(board.fields[0][2]).toMatchObject({ number: null, initial: false });
    // The givens and the empty cells together make the whole board: 41 + 40 = 81.
    expect(board.filledFieldCount).toBe(41);
    expect(board.leftEmptyFieldCount).toBe(40);
    expect(board.hintChances).toBe(3);
    expect(board.hasEmpty()).toBe(true);
  });

  it('reads a 4×4 puzzle row by row on a 4×4 board', () => {
    const p = puzzle4();
    const board = NormalBoard.fromPuzzle(p, { boardSize: 4, initialHint: 1 });
    // Row 1, column 2 on a side of 4 is index 2 + 1 * 4 = 6 of the question.
    expect(board.fields[1][2].number).toBe(p.question[6]);
    expect(board.fields[1][2].number).toBe(1);
    expect(board.difficulty).toBe(1);
  });

  it.each([
    ['a 4×4 puzzle on a 9×9 board', puzzle4, 9],
    ['a 9×9 puzzle on a 4×4 board', guide, 4],
  ])('refuses %s', (_, p, boardSize) => {
    // The check compares cell counts, here 16 against 81, and throws before any board is made.
    expect(() => NormalBoard.fromPuzzle(p(), { boardSize, initialHint: 1 })).toThrow(RangeError);
  });
});

describe('board counts and progress', () => {
  it('counts a wrong digit as filled but not as progress', () => {
    const p = puzzle4();
    const board = NormalBoard.fromPuzzle(p, { boardSize: 4, initialHint: 1 });
    for (const cell of board.cells()) cell.number = p.getValue(cell.y, cell.x, 4);
    board.fields[3][0].number = 3;
    // `progress` reads the `valid` flag and does not compare digits with the solution, so the test
    // has to clear the flag itself.
    board.fields[3][0].valid = false;
    expect(board.hasEmpty()).toBe(false);
    expect(board.filledFieldCount).toBe(16);
    expect(board.leftEmptyFieldCount).toBe(0);
    // All 16 cells are filled, but the one marked invalid is not counted.
    expect(board.progress).toBe(15 / 16);
  });

  it('starts with the givens as progress', () => {
    expect(NormalBoard.fromPuzzle(guide(), { initialHint: 1 }).progress).toBe(41 / 81);
  });
});

describe('cages', () => {
  it('builds one cage per index with its cells in row-major order and the solution sum', () => {
    const board = NormalBoard.fromPuzzle(guide(), { initialHint: 1 });
    board.initDashConfig(40);
    const cages = board.cageConfigs!;
    expect(cages).toHaveLength(32);
    // The sum comes from the solution, not from the givens alone: the cell at row 0, column 0
    // holds 5, so the one below it adds 6.
    expect(cages[0]).toMatchObject({ cellSize: 40, sum: 11 });
    expect(cages[0].cells).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // Each of the nine rows of a solution adds up to 45, so cages that cover the board once give 9
    // * 45 = 405.
    expect(cages.reduce((s, c) => s + c.sum, 0)).toBe(405);
    expect(cages.flatMap((c) => c.cells)).toHaveLength(81);
    for (const cage of cages) {
      // Turns row and column into one running index, so row-major order means that these numbers
      // ascend.
      const order = cage.cells.map(([r, c]) => r * 9 + c);
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }
  });

  it('keeps the first cell size on a second call', () => {
    const board = NormalBoard.fromPuzzle(guide(), { initialHint: 1 });
    board.initDashConfig(40);
    const first = board.cageConfigs;
    board.initDashConfig(20);
    // The same array must come back, not an equal one, since the second call returns before
    // building anything.
    expect(board.cageConfigs).toBe(first);
    expect(board.cageConfigs![0].cellSize).toBe(40);
  });

  it('needs a puzzle', () => {
    // An empty board has neither cages nor a puzzle, so the call gets past the early return and
    // reaches the error.
    expect(() => NormalBoard.empty({ initialHint: 1 }).initDashConfig(40)).toThrow(/needs a puzzle/);
  });
});
