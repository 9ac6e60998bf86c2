import { describe, expect, it } from 'vitest';
import { contentCode, NO_CELL } from '../models/cell_data';
import { EMPTY, evaluateRun, findRuns, matchedStates } from './equation';

/** Codes of a run written as tokens; "_" is an empty blank. */
const run = (text: string) => text.split(' ').map((t) => (t === '_' ? EMPTY : contentCode(t)));

describe('evaluateRun', () => {
  it.each([
    ['8 + 2 = 10', true],
    ['8 + 2 = 11', false],
    ['10 = 8 + 2', true],
    // precedence
    ['2 + 3 * 4 = 14', true],
    ['2 + 3 * 4 = 20', false],
    ['20 - 12 / 4 = 17', true],
    // same precedence left to right
    ['10 - 4 - 3 = 3', true],
    ['10 - 4 - 3 = 9', false],
    ['24 / 4 / 2 = 3', true],
    ['24 / 4 * 2 = 12', true],
    // exact division
    ['7 / 2 * 4 = 14', true],
    ['7 / 2 = 3', false],
    ['1 / 3 + 1 / 3 + 1 / 3 = 1', true],
    ['2 * 3 = 12 / 2', true],
    ['3 - 5 + 2 = 0', true],
    // division by zero
    ['5 / 0 = 0', false],
    ['0 / 5 = 0', true],
    // malformed
    ['8 + 2 10', false],
    ['8 + 2 = = 10', false],
    ['8 = 8 = 8', false],
    ['+ 8 = 8', false],
    ['8 + = 8', false],
    ['8 2 = 82', false],
    ['8 + 2 =', false],
    ['= 10', false],
    ['8 +', false],
    // undecided
    ['8 + _ = 10', null],
    ['_ _ = _', null],
  ])('%s → %s', (text, state) => {
    expect(evaluateRun(run(text))).toBe(state);
  });
});

/** A board written row by row, cells separated by blanks; "#" is no cell, "_" an empty blank. */
function board(rows: string[]): { cols: number; codes: number[] } {
  const cells = rows.map((r) => r.trim().split(/\s+/));
  const codes = cells.flat().map((t) => (t === '#' ? NO_CELL : t === '_' ? EMPTY : contentCode(t)));
  return { cols: cells[0].length, codes };
}

describe('runs', () => {
  it('reads rows left to right and columns top to bottom, skipping lone cells', () => {
    const { cols, codes } = board(['# # 7 # #', '# # + # #', '8 + 2 = 10', '# # = # #', '# # 9 # #']);
    const runs = findRuns(cols, 5, codes);
    expect(runs.map((r) => [r.horizontal, r.cells])).toEqual([
      [true, [10, 11, 12, 13, 14]],
      [false, [2, 7, 12, 17, 22]],
    ]);
  });

  it('splits a line at no cell', () => {
    const { cols, codes } = board(['1 = 1 # 2 = 2 # 5']);
    expect(findRuns(cols, 1, codes).map((r) => r.cells)).toEqual([
      [0, 1, 2],
      [4, 5, 6],
    ]);
  });
});

describe('matched state of cells', () => {
  const rows = ['# # 7 # #', '# # + # #', '8 + X = 10', '# # = # #', '# # 9 # #'];
  const states = (x: string) => {
    const { cols, codes } = board(rows.map((r) => r.replace('X', x)));
    return matchedStates(cols, 5, codes);
  };

  it.each([
    // the crossing cell, a cell of the row only, a cell of the column only, a lone cell
    ['2', true, true, true],
    ['_', null, null, null],
    ['3', false, false, false],
  ])('with %s in the crossing cell', (x, crossing, rowOnly, columnOnly) => {
    const s = states(x);
    expect([s[12], s[10], s[2], s[0]]).toEqual([crossing, rowOnly, columnOnly, null]);
  });

  // row 1: 3 + 4 = 7 (true); the column through its 4 reads 4 * v = 8
  const crossing = (v: string) => {
    const { cols, codes } = board(['3 + 4 = 7', '# # * # #', `# # ${v} # #`, '# # = # #', '# # 8 # #']);
    const s = matchedStates(cols, 5, codes);
    // the crossing 4, the row's 3, the column's v
    return [s[2], s[0], s[12]];
  };

  it.each([
    ['_', true, true, null],
    ['2', true, true, true],
    ['3', false, true, false],
  ])('a crossing cell whose column holds %s', (v, cross, rowCell, columnCell) => {
    expect(crossing(v)).toEqual([cross, rowCell, columnCell]);
  });
});
