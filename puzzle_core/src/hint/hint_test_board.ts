import { CageConfig } from '../cage_config.ts';
import { guideSolution } from '../puzzle_fixtures.ts';
import type { HintBoard, HintCell } from './hint_board.ts';
import type { HintTexts } from './hint_detail.ts';

/** A cell of a test board: right when its digit is the solution's. */
export interface TestCell extends HintCell {
  number: number | null;
  valid: boolean;
}

/**
 * A 9×9 test board on the tutorial solution. `digits`: rows of digits with
 * "." for empty cells (a digit other than the solution's is wrong); `cages`:
 * rows of cage letters with "." for a cell in no cage, cages numbered by
 * their first cell in reading order. Cells are 10 pixels.
 */
export function testBoard(
  digits: string[],
  cages: string[] = [],
): HintBoard<TestCell> & { set(r: number, c: number, d: number | null): void } {
  const solution = guideSolution.map((row) => [...row].map(Number));
  const rowOf = (rows: string[], r: number) => (rows[r] ?? '').padEnd(9, '.');
  const fields: TestCell[][] = solution.map((row, r) =>
    row.map((sol, c) => {
      const ch = rowOf(digits, r)[c];
      const number = ch === '.' ? null : Number(ch);
      return { x: c, y: r, number, valid: number === null || number === sol };
    }),
  );
  const byLetter = new Map<string, Array<readonly [number, number]>>();
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const ch = rowOf(cages, r)[c];
      if (ch !== '.') byLetter.set(ch, [...(byLetter.get(ch) ?? []), [r, c] as const]);
    }
  }
  const cageConfigs = [...byLetter.values()].map(
    (cells) =>
      new CageConfig(
        10,
        cells,
        cells.reduce((s, [r, c]) => s + solution[r][c], 0),
      ),
  );
  return {
    boardSize: 9,
    fields,
    cageConfigs,
    gridWidth: 3,
    gridHeight: 3,
    solutionAt: (r, c) => solution[r][c],
    set(r, c, d) {
      fields[r][c].number = d;
      fields[r][c].valid = d === null || d === solution[r][c];
    },
  };
}

export const at = (cells: readonly HintCell[]): string[] => cells.map((c) => `${c.y}${c.x}`);

/** The English texts of the explanations. */
export const english: HintTexts = {
  only: () => 'The only possible number is X_X_X',
  openSingles: (p, h) => `From 1 to 9, the number ${p} is the only one missing in this ${h}`,
  visualElimination: (p, h) => `Only one cell could be filled with ${p} in this ${h}`,
  row: () => 'row',
  column: () => 'column',
  box: () => '3*3 box',
};
