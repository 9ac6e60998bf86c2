/*
 * Tests the search for a house with a single open cell, on boards cut from the known solution.
 * boardOf fills the cells a predicate keeps and then empties a few, so the expected digit is the
 * one taken out. The cases cover the order in which houses are searched, a wrong digit, and the
 * lookup from a given cell.
 */
import { describe, expect, it } from 'vitest';
import { explanationText } from './hint_detail.ts';
import { at, english, testBoard } from './hint_test_board.ts';
import { OpenSingles } from './open_singles.ts';

type Keep = (r: number, c: number) => boolean;

/** The solution where `keep` holds, empty elsewhere, and the listed cells emptied. */
function boardOf(keep: Keep, empties: Array<[number, number]>) {
  // One cage, so the outlines take its cell size.
  const board = testBoard([], ['a']);
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 9; c++) if (keep(r, c)) board.set(r, c, board.solutionAt(r, c));
  // Runs after the fill, which would otherwise put these digits back.
  for (const [r, c] of empties) board.set(r, c, null);
  return board;
}

const column2: Keep = (_r, c) => c === 2;

describe('OpenSingles', () => {
  it.each([
    // Column 0 has one open cell too, and comes first on the board: rows are searched first.
    [
      'a row before any column',
      ((r, c) => r === 5 || c === 0) as Keep,
      [
        [5, 4],
        [3, 0],
      ],
      'row',
      '54',
      2,
    ],
    ['a column', column2, [[7, 2]], 'col', '72', 7],
    ['a box', ((r, c) => r < 3 && c < 3) as Keep, [[2, 2]], 'box', '22', 8],
  ] as const)('finds %s with one open cell', (_, keep, empties, kind, focus, digit) => {
    // The `as const` table holds readonly pairs, so each is copied into the mutable tuple boardOf
    // takes.
    const board = boardOf(
      keep,
      empties.map(([r, c]) => [r, c]),
    );
    const step = OpenSingles.check(board)!;
    expect(step).toMatchObject({ strategyId: 'openSingles', fieldType: kind, digit });
    expect(at([step.focusField!])).toEqual([focus]);
    expect(step.affectedFields).toHaveLength(9);
    expect(step.affectedFields).toContain(step.focusField);
    // One outline of nine squares: cell (5, 4) of the row case gives left 40, top 50.
    expect(step.markedRectPath).toEqual([
      step.affectedFields.map((c) => ({ left: c.x * 10, top: c.y * 10, size: 10 })),
    ]);
  });

  it('names its house in the explanation', () => {
    const step = OpenSingles.check(boardOf(column2, [[7, 2]]))!;
    expect(explanationText(step.explanation, english)).toBe(
      'From 1 to 9, the number X_X_X is the only one missing in this column',
    );
    expect(step.explanation.chip).toBe(' ? ');
  });

  it('finds nothing in a house with one empty cell and one wrong digit', () => {
    const board = boardOf(column2, [[7, 2]]);
    // The solution has 4 here, so the 9 is wrong and counts as open: with (7, 2) the column has
    // two open cells.
    board.set(0, 2, 9);
    expect(OpenSingles.check(board)).toBeNull();
  });

  it('checks a cell through the first of its houses where it is the only open cell', () => {
    const board = boardOf(column2, [[7, 2]]);
    // Row 7 is empty and so gives nothing; the search goes on to the column.
    expect(OpenSingles.checkWithField(board, board.fields[7][2])).toMatchObject({ fieldType: 'col' });
    expect(OpenSingles.checkWithField(board, board.fields[7][3])).toBeNull();
    // A right cell gives nothing, though its column has an open cell.
    expect(OpenSingles.checkWithField(board, board.fields[0][2])).toBeNull();
  });
});
