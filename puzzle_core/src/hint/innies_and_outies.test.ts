import { describe, expect, it } from 'vitest';
import { at, testBoard } from './hint_test_board.ts';
import { InniesAndOuties } from './innies_and_outies.ts';

// Solution row 0 is 534678912: cage a (5 3 4 6, sum 18), cage b (7 and the 9
// below it, sum 16), cage c (8 9 1 2, sum 20). Every other cell lies in no
// cage, so no other house qualifies.
const innieRow = ['aaaabcccc', '....b'];
// Cage b crosses row 0 with two cells on either side: neither sum follows.
const twoByTwo = ['aaaabbccc', '....bb'];
// Box 0 crossed by cage b alone, whose cell (3, 0) below it is the outie.
const outieBox = ['aaa', 'aaa', 'bbc', 'b'];
const boxDone = ['534', '672', '198'];

describe('InniesAndOuties', () => {
  it.each([
    ['an empty row', []],
    ['a row holding right digits around it', ['5346.8912']],
  ])('finds the innie of %s: the house sum less the cages inside', (_, digits) => {
    const board = testBoard(digits, innieRow);
    const step = InniesAndOuties.check(board)!;
    expect(step).toMatchObject({
      strategyId: 'inniesAndOuties',
      digit: 7,
      hintString: ' 18  + X_X_X +  20  = 45',
      explanation: { text: ' 18  + X_X_X +  20  = 45', chip: ' ? ', centred: false },
    });
    expect(at([step.focusField!])).toEqual(['04']);
    expect(at(step.affectedFields)).toEqual(at(board.fields[0]));
    expect(step.markedCages.map((c) => c.sum)).toEqual([18, 20]);
    expect(step.markedRectPath).toHaveLength(1);
  });

  it('finds the outie of a box: ten cells, the equation starting with the house sum', () => {
    // Box 0: cage a (six cells, 27), cage b (two cells in the box and (3, 0) below, 18), cage c (8).
    const board = testBoard([], outieBox);
    const step = InniesAndOuties.check(board)!;
    expect(step).toMatchObject({
      digit: 8,
      hintString: '45 + X_X_X =  27  +  18  +  8 ',
      explanation: { text: '45 + X_X_X =  27  +  18  +  8 ', chip: ' ? ', centred: false },
    });
    expect(at([step.focusField!])).toEqual(['30']);
    expect(step.affectedFields).toHaveLength(10);
    expect(at(step.affectedFields).at(-1)).toBe('30');
    expect(step.markedCages).toHaveLength(3);
  });

  it('is an innie from the house and an outie through the cell outside it', () => {
    const board = testBoard([], innieRow);
    const outie = InniesAndOuties.checkWithField(board, board.fields[1][4])!;
    // Cage b (16) less the 7 in row 0: the 9 below it.
    expect(outie).toMatchObject({ strategyId: 'inniesAndOuties', digit: 9 });
    expect(outie.hintString.startsWith('45 + X_X_X = ')).toBe(true);
    expect(at([outie.focusField!])).toEqual(['14']);
    expect(InniesAndOuties.checkWithField(board, board.fields[0][4])).toMatchObject({
      strategyId: 'inniesAndOuties',
      digit: 7,
    });
  });

  it('rechecks through every house of the cage: the outie of a box after its row and column gave nothing', () => {
    // At (3, 0) cage b's first cell (2, 0) has a row and a column with cells in no cage; its box qualifies.
    const board = testBoard([], outieBox);
    const step = InniesAndOuties.checkWithField(board, board.fields[3][0])!;
    expect(step).toMatchObject({ strategyId: 'inniesAndOuties', digit: 8 });
    expect(at([step.focusField!])).toEqual(['30']);
    expect(step.affectedFields).toHaveLength(10);
  });

  it.each([
    ['a house with a cell in no cage', ['aaaabccc.', '....b'], []],
    ['two cages reaching outside the house', ['aaaabcccd', '....b...d'], []],
    ['a row completed right', innieRow, ['534678912']],
    ['a box completed right, its outie still empty', outieBox, boxDone],
    ['an innie already right', innieRow, ['....7']],
    ['no cage reaching outside', ['aaaabbbbb'], []],
    ['a cage with two cells in the house and two outside', twoByTwo, []],
  ])('finds nothing on %s', (_, cages, digits) => {
    expect(InniesAndOuties.check(testBoard(digits, cages))).toBeNull();
  });

  it.each([
    ['a cell of a cage wholly inside the house', innieRow, [], 0, 0],
    ['a cell in no cage', innieRow, [], 2, 0],
    ['one of two cells a crossing cage has in the house', twoByTwo, [], 0, 4],
    ['one of two cells a crossing cage has outside the house', twoByTwo, [], 1, 4],
    ['the outie of a box completed right', outieBox, boxDone, 3, 0],
  ])('finds nothing at %s', (_, cages, digits, r, c) => {
    const board = testBoard(digits, cages);
    expect(InniesAndOuties.checkWithField(board, board.fields[r][c])).toBeNull();
  });

  it('gives the row before the box when both qualify', () => {
    // Box 0 has the outie (3, 0); row 3 is crossed by cage b alone too, with (3, 0) its innie.
    const board = testBoard([], ['aaa', 'aaa', 'bbc', 'beeeeffff']);
    const step = InniesAndOuties.check(board)!;
    expect(step.hintString.endsWith(' = 45')).toBe(true);
    expect(at(step.affectedFields)).toEqual(at(board.fields[3]));
  });
});
