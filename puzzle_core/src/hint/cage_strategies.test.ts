/*
 * Pins down the two cage hint strategies on small boards written as strings, one string per row
 * for the digits and one for the cage letters. Both suites cover the board-wide check, which needs
 * an empty cell, and checkWithField, which also accepts a wrong digit as the open cell.
 */
import { describe, expect, it } from 'vitest';
import { CageSum, SingleCage } from './cage_strategies.ts';
import { explanationText } from './hint_detail.ts';
import { at, english, testBoard } from './hint_test_board.ts';

// Solution rows 534678912 / 672195348 / …; cage sums come from it.
describe('SingleCage', () => {
  // In 'aaab' the b cage is column 3 alone, where the solution has 6, so its sum is the digit.
  it.each([
    ['an empty one-cell cage', ['', '', ''], ['aaab', 'cccc'], '03', 6],
    ['the first of two in board order', ['', '', ''], ['...b', '.c'], '03', 6],
  ])('finds %s', (_, digits, cages, focus, digit) => {
    const board = testBoard(digits, cages);
    const step = SingleCage.check(board)!;
    expect(step).toMatchObject({ strategyId: 'singleCage', digit, markedRectPath: null });
    expect(at([step.focusField!])).toEqual([focus]);
    expect(at(step.affectedFields)).toEqual([focus]);
    expect(step.cage).toBe(board.cageConfigs!.find((c) => c.cells.length === 1));
    expect(explanationText(step.explanation, english)).toBe('The only possible number is X_X_X');
  });

  // A right digit leaves no open cell, and a wrong one is not empty, so check passes over both.
  it.each([
    ['a one-cell cage already right', ['...6'], ['aaab']],
    ['a one-cell cage holding a wrong digit', ['...1'], ['aaab']],
    ['cages of two cells or more only', [''], ['aabb']],
  ])('finds nothing on %s', (_, digits, cages) => {
    expect(SingleCage.check(testBoard(digits, cages))).toBeNull();
  });

  // The step survives with digit 6 from the cage sum, but focusField looks for an empty cell and
  // finds none.
  it('keeps its step on a one-cell cage with a wrong digit, without a cell to fill', () => {
    const board = testBoard(['...1'], ['aaab']);
    const step = SingleCage.checkWithField(board, board.fields[0][3])!;
    expect(step).toMatchObject({ strategyId: 'singleCage', focusField: null, digit: 6 });
    expect(SingleCage.checkWithField(board, board.fields[0][0])).toBeNull();
  });

  it.each([
    ['a two-cell cage with one open cell, left to the cage sum', 1],
    ['a cell in no cage', 5],
  ])('rechecks nothing at %s', (_, col) => {
    const board = testBoard(['5'], ['aa']);
    expect(SingleCage.checkWithField(board, board.fields[0][col])).toBeNull();
  });
});

describe('CageSum', () => {
  // The digit is the sum minus the right cells: 12 − (5 + 3) = 4 in the last case. Placed digits
  // carry a space on each side, hence the double spaces.
  it.each([
    ['the open cell last', ['5'], ['aa'], '01', 3, ' 5  + X_X_X = 8'],
    ['the open cell first', ['.3'], ['aa'], '00', 5, 'X_X_X +  3  = 8'],
    ['three cells', ['53'], ['aaa'], '02', 4, ' 5  +  3  + X_X_X = 12'],
  ])('finds a cage with %s', (_, digits, cages, focus, digit, equation) => {
    const board = testBoard(digits, cages);
    const step = CageSum.check(board)!;
    expect(step).toMatchObject({
      strategyId: 'cageSum',
      digit,
      sumHintString: equation,
      markedRectPath: null,
      explanation: { chip: ' ? ', centred: false },
    });
    expect(at([step.focusField!])).toEqual([focus]);
    // Each cage here starts at column 0 of the first row, so the length of its string gives its
    // cells.
    expect(at(step.affectedFields)).toEqual(at(board.fields[0].slice(0, cages[0].length)));
    expect(explanationText(step.explanation, english)).toBe(equation);
  });

  // The first two fail the count of right cells, which must be one less than the cage's size: 0 of
  // 2, then 1 of 3.
  it.each([
    ['a wrong digit beside the empty cell', ['4'], ['aa']],
    ['two empty cells', ['5'], ['aaa']],
    ['a full cage', ['53'], ['aa']],
    ['a one-cell cage', [''], ['a']],
  ])('finds nothing with %s', (_, digits, cages) => {
    expect(CageSum.check(testBoard(digits, cages))).toBeNull();
  });

  it('rechecks at a cell whose cage has one open cell, a wrong digit included', () => {
    const board = testBoard(['59'], ['aa']);
    const step = CageSum.checkWithField(board, board.fields[0][1])!;
    // The wrong 9 counts for nothing: the cell still wants 8 − 5.
    expect(step).toMatchObject({
      strategyId: 'cageSum',
      digit: 3,
      focusField: null,
      sumHintString: ' 5  + X_X_X = 8',
    });
  });
});
