/*
 * Tests what the strategies share: the numbering of houses, the candidate grid, the rule for
 * withdrawing a shown hint, the order of the strategy list and the cutting of explanation texts
 * into text and chips. The withdrawal cases first find a hint on a small board, then change that
 * same board and ask whether the hint still holds.
 */
import { describe, expect, it } from 'vitest';
import {
  candidateMasks,
  getBoardCandidate,
  getFieldsByType,
  getFocusedBoxFieldsByType,
} from './hint_board.ts';
import { explanationSegments, splitText, strategyIds } from './hint_detail.ts';
import { at, english, testBoard } from './hint_test_board.ts';
import { hintStrategies, needCancelCurHint, strategyById } from './strategies.ts';

describe('houses', () => {
  it('numbers boxes left to right, then top to bottom, each read row by row', () => {
    const board = testBoard([]);
    expect(at(getFieldsByType(board, 'box')[4])).toEqual([
      '33',
      '34',
      '35',
      '43',
      '44',
      '45',
      '53',
      '54',
      '55',
    ]);
    expect(at(getFocusedBoxFieldsByType(board, 'box', board.fields[5][3]))).toEqual(
      at(getFieldsByType(board, 'box')[4]),
    );
    expect(at(getFieldsByType(board, 'col')[1]).slice(0, 3)).toEqual(['01', '11', '21']);
  });
});

describe('candidate grid', () => {
  it('rules out the right digits of a cell’s houses, not a wrong digit', () => {
    // (0, 0) is right 5; (0, 1) holds a wrong 9.
    const board = testBoard(['59']);
    const grid = getBoardCandidate(board);
    expect(grid[0][0]).toBeNull();
    // Only the right 5 is ruled out. The 9 stays a candidate even in the cell that wrongly holds
    // it.
    expect(grid[0][1]).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    expect(grid[0][2]).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    expect(grid[8][8]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('is none everywhere on a solved board', () => {
    const board = testBoard([]);
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) board.set(r, c, board.solutionAt(r, c));
    // A right cell has the mask -1, not 0. With every bit set it would claim every digit if joined
    // with other masks, so callers must leave right cells out.
    expect([...candidateMasks(board)].every((m) => m === -1)).toBe(true);
  });
});

describe('needCancelCurHint', () => {
  // A cage-sum hint on cage a: (0, 0) right 5, (0, 1) to find.
  const shown = () => {
    // The solution starts 5 3, so cage a sums to 8 and the hint asks for 3.
    const board = testBoard(['5'], ['aa']);
    return { board, hint: strategyById('cageSum').check(board)! };
  };

  // A wrong 9 leaves the step to be found again at (0, 1), while the right 3 withdraws it at once.
  // Emptying (0, 0) leaves two open cells in the cage, so its sum no longer fixes either digit.
  it.each([
    ['no focused cell', null, null, false],
    ['a wrong digit in the hinted cell', [0, 1], 9, false],
    ['the right digit in the hinted cell', [0, 1], 3, true],
    ['a move elsewhere that keeps the step', [4, 4], 5, false],
    ['an undo that empties a cell the step counted on', [0, 0], null, true],
  ] as const)('%s: withdraw %s', (_, focus, digit, want) => {
    const { board, hint } = shown();
    if (focus !== null) board.set(focus[0], focus[1], digit);
    const focused = focus === null ? null : board.fields[focus[0]][focus[1]];
    expect(needCancelCurHint(hint, board, focused)).toBe(want);
  });

  it('withdraws a hint without a cell to fill', () => {
    // Cage b is the single cell (0, 3), whose solution is 6, so the 1 in it is wrong.
    const board = testBoard(['...1'], ['aaab']);
    const hint = strategyById('singleCage').checkWithField(board, board.fields[0][3])!;
    expect(needCancelCurHint(hint, board, board.fields[0][3])).toBe(true);
  });
});

describe('strategies', () => {
  it('are listed in the order of their ids', () => {
    // Both lists must change together when a strategy is added or moved.
    expect(hintStrategies.map((s) => s.id)).toEqual([...strategyIds]);
  });
});

describe('explanations', () => {
  // Text and chips alternate, so a separator at the very start or end leaves an empty text beside
  // it. One chip text serves every occurrence of its separator.
  it.each([
    ['the chip first', 'X_X_X +  3  = 8', ['', '#', ' +  3  = 8']],
    ['the chip last', ' 18  +  20  + X_X_X = 45', [' 18  +  20  + ', '#', ' = 45']],
    ['two chips', 'a X_X_X b X_X_X', ['a ', '#', ' b ', '#', '']],
  ])('cut with %s', (_, text, want) => {
    const segments = splitText(text, ['X_X_X'], ['#']);
    expect(segments.map((s) => ('chip' in s ? s.chip : s.text))).toEqual(want);
  });

  it('cuts at a second separator with the second chip text', () => {
    const segments = splitText('a_b|c', ['_', '|'], ['1', '2']);
    expect(segments.map((s) => ('chip' in s ? s.chip : s.text))).toEqual(['a', '1', 'b', '2', 'c']);
  });

  it('puts the digit in the chip of a pointing elimination in a box', () => {
    const board = testBoard(['', '.....5', '......5', '.5', '', '', '', '', '..5'], ['a']);
    const hint = strategyById('pointingElimination').check(board)!;
    // The sentence is built around the placeholder and cut there, so the digit 5 appears only in
    // the chip and the house name stays in the text after it.
    const segments = explanationSegments(hint.explanation, english);
    expect(segments).toEqual([
      { text: 'Only one cell could be filled with ' },
      { chip: ' 5 ' },
      { text: ' in this 3*3 box' },
    ]);
  });
});
