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
const box0 = cells([0, 0], [0, 1], [0, 2], [1, 0], [1, 1], [1, 2], [2, 0], [2, 1], [2, 2]);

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
    expect(step.explanation).toMatchObject({ fieldType: 'box', chip: ' 5 ', centred: true });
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

  it('drops a column whose one ruled-out cell a trigger row rules out as well', () => {
    // Row 0 and row 2 of the box hold right digits but for (0, 0), (1, x) and (2, 0).
    const board = testBoard(
      ['.34', ...fives.slice(1, 2), `.98${fives[2].slice(3)}`, ...fives.slice(3)],
      ['a'],
    );
    const step = PointingElimination.check(board)!;
    expect(at(step.affectedFields)).toEqual([...rowCells(1), ...rowCells(2), ...box0]);
    expect(holdersOf(step)).toEqual(['15', '26']);
  });

  it('checks a given cell, and nothing on a right cell', () => {
    const board = testBoard(fives, ['a']);
    expect(PointingElimination.checkWithField(board, board.fields[0][0])).toMatchObject({ digit: 5 });
    expect(PointingElimination.checkWithField(board, board.fields[1][5])).toBeNull();
  });

  it.each([
    [
      'a wrong 5 instead of a right one',
      (b: ReturnType<typeof testBoard>) => {
        b.set(1, 5, null);
        b.set(1, 4, 5);
      },
    ],
    ['one of the 5s missing', (b: ReturnType<typeof testBoard>) => b.set(2, 6, null)],
  ])('finds nothing at the target with %s', (_, change) => {
    const board = testBoard(fives, ['a']);
    change(board);
    expect(PointingElimination.checkWithField(board, board.fields[0][0])).toBeNull();
  });
});
