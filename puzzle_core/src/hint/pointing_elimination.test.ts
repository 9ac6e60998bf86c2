import { describe, expect, it } from 'vitest';
import type { MarkedRects } from './hint_board.ts';
import { explanationText } from './hint_detail.ts';
import { at, english, testBoard } from './hint_test_board.ts';
import { PointingElimination } from './pointing_elimination.ts';

// Solution rows 534678912 / 672195348 / 198342567 / 859761423 / … / 345286179.
// The 5s sit at (1, 5), (2, 6), (3, 1) and (8, 2): with those placed, every
// cell of box 0 but (0, 0) sees a 5.
const fives = ['', '.....5', '......5', '.5', '', '', '', '', '..5'];

const cells = (...rc: Array<[number, number]>) => rc.map(([r, c]) => `${r}${c}`);
const rowCells = (r: number) => cells(...Array.from({ length: 9 }, (_, c) => [r, c] as [number, number]));
const colCells = (c: number) => cells(...Array.from({ length: 9 }, (_, r) => [r, c] as [number, number]));
/** The cells of the second outline: those holding the digit outside the house. */
const holdersOf = (step: { markedRectPath: MarkedRects | null }) =>
  step.markedRectPath![1].map((r) => `${r.top / 10}${r.left / 10}`);
const boxCells = (top: number, left: number) =>
  cells(
    ...Array.from({ length: 9 }, (_, i) => [top + Math.floor(i / 3), left + (i % 3)] as [number, number]),
  );
const box0 = boxCells(0, 0);
const box1 = boxCells(0, 3);
const box3 = boxCells(3, 0);

describe('PointingElimination', () => {
  it('finds the one place of a digit in a box, with the rows and columns that rule out the rest', () => {
    const board = testBoard(fives, ['a']);
    const step = PointingElimination.check(board)!;
    expect(step).toMatchObject({ strategyId: 'pointingElimination', fieldType: 'box', digit: 5 });
    expect(at([step.focusField!])).toEqual(['00']);
    expect(at(step.houseFields)).toEqual(box0);
    expect(at(step.affectedFields)).toEqual([
      ...rowCells(1),
      ...rowCells(2),
      ...colCells(1),
      ...colCells(2),
      ...box0,
    ]);
    // The box, and the cells that hold the 5 elsewhere.
    expect(step.markedRectPath).toHaveLength(2);
    expect(holdersOf(step)).toEqual(['15', '26', '31', '82']);
    expect(step.explanation).toMatchObject({
      message: 'visualElimination',
      fieldType: 'box',
      chip: ' 5 ',
      centred: true,
    });
    expect(explanationText(step.explanation, english)).toBe(
      'Only one cell could be filled with X_X_X in this 3*3 box',
    );
  });

  it('finds the first such cell in reading order, far from the top left', () => {
    // 5s at (1, 5), (3, 1), (5, 7) and (6, 3): in box 4 only (4, 4) is left, and no cell before it has a place of its own.
    const board = testBoard(['', '.....5', '', '.5', '', '.......5', '...5'], ['a']);
    const step = PointingElimination.check(board)!;
    expect(step).toMatchObject({ strategyId: 'pointingElimination', fieldType: 'box', digit: 5 });
    expect(at([step.focusField!])).toEqual(['44']);
    expect(at(step.affectedFields)).toEqual([
      ...rowCells(3),
      ...rowCells(5),
      ...colCells(3),
      ...colCells(5),
      ...at(step.houseFields),
    ]);
    expect(holdersOf(step)).toEqual(['31', '57', '63', '15']);
    expect(PointingElimination.checkWithField(board, board.fields[4][4])).toMatchObject({ digit: 5 });
    expect(PointingElimination.checkWithField(board, board.fields[0][0])).toBeNull();
  });

  it('gives the house with fewer open cells when a row and the box both leave one place', () => {
    // Row 0 filled but for (0, 0) and (0, 1), the 5 at (3, 1) keeping (0, 1) free of it: the row
    // has two open cells, box 0 and column 0 (which also qualify) eight and nine.
    const board = testBoard(['..4678912', ...fives.slice(1)], ['a']);
    const step = PointingElimination.check(board)!;
    expect(step).toMatchObject({ fieldType: 'row', digit: 5 });
    expect(at([step.focusField!])).toEqual(['00']);
    expect(at(step.houseFields)).toEqual(rowCells(0));
    expect(at(step.affectedFields)).toEqual([...colCells(1), ...rowCells(0)]);
  });

  it.each([
    [
      'a box, dropping a column whose one ruled-out cell a trigger row rules out as well',
      // Row 0 and row 2 of the box hold right digits but for (0, 0), (1, x) and (2, 0).
      ['.34', ...fives.slice(1, 2), `.98${fives[2].slice(3)}`, ...fives.slice(3)],
      'box',
      [...rowCells(1), ...rowCells(2), ...box0],
      ['15', '26'],
    ],
    [
      'a box, dropping the rows that the one column left rules out',
      // (1, 1) and (2, 1) are open: rows 1 and 2 each rule out one, column 1 both.
      ['.34', '6.2..5', '1.8...5', '.5'],
      'box',
      [...colCells(1), ...box0],
      ['31'],
    ],
    [
      'a box whose open cell holds a wrong digit, dropping the column its row covers',
      // (1, 1) holds a wrong 9, the one other open cell of the box; no trigger line holds an empty cell of it.
      ['.34', '692..5', '198', '.5'],
      'box',
      [...rowCells(1), ...box0],
      ['15'],
    ],
    [
      'a row whose one trigger is a box',
      // (0, 3) is the row's other open cell, and box 1 holds the 5 at (1, 5).
      ['.34.78912', '.....5'],
      'row',
      [...box1, ...rowCells(0)],
      ['15'],
    ],
    [
      'a column whose one trigger is a box',
      // (4, 0) is the column's other open cell, and box 3 holds the 5 at (3, 1).
      ['', '6', '1', '85', '', '7', '9', '2', '3'],
      'col',
      [...box3, ...colCells(0)],
      ['31'],
    ],
  ])('outlines the trigger lines of %s', (_, digits, fieldType, affected, holders) => {
    const step = PointingElimination.check(testBoard(digits, ['a']))!;
    expect(step).toMatchObject({ fieldType, digit: 5 });
    expect(at([step.focusField!])).toEqual(['00']);
    expect(at(step.affectedFields)).toEqual(affected);
    expect(holdersOf(step)).toEqual(holders);
  });

  it('checks a given cell, and nothing on a right cell', () => {
    const board = testBoard(fives, ['a']);
    expect(PointingElimination.checkWithField(board, board.fields[0][0])).toMatchObject({ digit: 5 });
    expect(PointingElimination.checkWithField(board, board.fields[1][5])).toBeNull();
  });

  it.each([
    // The 5 of (1, 5) moved to (1, 4), where it is wrong.
    ['a wrong 5 instead of a right one', ['', '....5', ...fives.slice(2)]],
    ['one of the 5s missing', ['', fives[1], '', ...fives.slice(3)]],
    // No other open cell in the row to rule out: a single, not a pointing step.
    ['the target the only open cell of its row', ['.34678912']],
  ])('finds nothing at the target with %s', (_, digits) => {
    const board = testBoard(digits, ['a']);
    expect(PointingElimination.checkWithField(board, board.fields[0][0])).toBeNull();
  });
});
