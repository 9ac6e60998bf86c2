/*
 * Checks the solver on small 4×4 boards, built from one known grid, and on full 9×9 boards decoded
 * from ids. The small boards show exact counts, the limit and contradictions; the large ones
 * compare the answer with the solution held in the id. The rest covers the switch for house-sum
 * rules, the node limit and repeated calls on one solver.
 */
import { guideIdA, guideIdB } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { type Cage, puzzleFromId, type SumoraPuzzle } from '../model/sumora_puzzle.ts';
import { countSolutions, SumoraSolver } from './solver.ts';

/** Solution 1234 / 3412 / 2143 / 4321. */
const grid4 = [1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1];

/** Every cell its own cage, except the listed cells grouped with their solution sum. */
function fourByFour(groups: number[][], givens: number[] = []): SumoraPuzzle {
  const grouped = new Set(groups.flat());
  // Groups [0, 1] and [8, 9] both get the sum 3 (1 + 2 and 2 + 1); with the 12 cells left over
  // that makes 14 cages.
  const cages: Cage[] = groups.map((cells) => ({ cells, sum: cells.reduce((s, c) => s + grid4[c], 0) }));
  for (let c = 0; c < 16; c++) if (!grouped.has(c)) cages.push({ cells: [c], sum: grid4[c] });
  const g = new Uint8Array(16);
  for (const c of givens) g[c] = grid4[c];
  return { size: 4, givens: g, cages };
}

describe('SumoraSolver', () => {
  it('finds both solutions of a 4×4 whose two pairs may swap their digits', () => {
    // Cells 0,1 (1 2) and 8,9 (2 1) sit in two boxes and two rows: swapping
    // both pairs keeps every house and both cage sums.
    const r = countSolutions(
      fourByFour([
        [0, 1],
        [8, 9],
      ]),
      5,
    );
    // The limit of 5 lies above the real number, so the search runs to its end and 2 is the exact
    // count.
    expect(r.count).toBe(2);
    // Sorting keeps the check independent of which solution the search reaches first.
    const both = [r.solution!, r.second!].map((s) => Array.from(s.slice(0, 2)).join(''));
    expect(both.sort()).toEqual(['12', '21']);
  });

  it('stops at the limit it is given', () => {
    expect(
      countSolutions(
        fourByFour([
          [0, 1],
          [8, 9],
        ]),
        1,
      ).count,
    ).toBe(1);
  });

  it('proves one solution once a given breaks the swap', () => {
    const r = countSolutions(
      fourByFour(
        [
          [0, 1],
          [8, 9],
        ],
        [0],
      ),
    );
    // A 1 in cell 0 forces 2 into cell 1 by the sum 3, 2 into cell 8 by column 0, and so 1 into
    // cell 9.
    expect(r.count).toBe(1);
    expect(Array.from(r.solution!)).toEqual(grid4);
  });

  // The constructor already finds the last two impossible: two different digits add up to at least
  // 3, and a cage of sum 3 on two cells holds only 1 and 2. The first passes the constructor and
  // fails during propagation.
  it.each([
    [
      'two one-cell cages of one row with the same sum',
      { ...fourByFour([]), cages: swapSums(fourByFour([]).cages) },
    ],
    [
      'a cage sum no set of different digits reaches',
      { size: 4, givens: new Uint8Array(16), cages: [{ cells: [0, 1], sum: 2 }] },
    ],
    [
      'a given outside its cage sum',
      { ...fourByFour([[0, 1]]), givens: Uint8Array.from({ length: 16 }, (_, i) => (i === 0 ? 3 : 0)) },
    ],
  ])('finds no solution for %s', (_, puzzle) => {
    const r = countSolutions(puzzle as SumoraPuzzle);
    expect(r.count).toBe(0);
    expect(r.solution).toBeNull();
  });

  it.each([
    ['47 givens', guideIdA],
    ['41 givens', guideIdB],
  ])('solves the tutorial board with %s uniquely', (_, id) => {
    const { puzzle, solution } = puzzleFromId(id);
    const r = countSolutions(puzzle);
    expect(r.count).toBe(1);
    expect(Array.from(r.solution!)).toEqual(Array.from(solution));
  });

  it('solves the tutorial cages without any given', () => {
    const { puzzle, solution } = puzzleFromId(guideIdA);
    const r = countSolutions({ ...puzzle, givens: new Uint8Array(81) });
    expect(r.count).toBe(1);
    expect(Array.from(r.solution!)).toEqual(Array.from(solution));
  });

  it.each([
    ['every cage and no given', 0],
    ['a third of the cages left out and their cells given', 3],
  ])('gives the same answer with and without the house-sum rules on %s', (_, every) => {
    const { puzzle, solution } = puzzleFromId(guideIdA);
    // With `every` at 3, cages 0, 3, 6 and so on are dropped; at 0 the guard keeps them all.
    const dropped = puzzle.cages.filter((_, k) => every > 0 && k % every === 0);
    const givens = new Uint8Array(81);
    for (const cage of dropped) for (const c of cage.cells) givens[c] = solution[c];
    const sparse: SumoraPuzzle = { size: 9, givens, cages: puzzle.cages.filter((c) => !dropped.includes(c)) };
    const withRules = new SumoraSolver(sparse).countSolutions();
    // A run of 0 makes collectRules return no rules, while the default for side 9 is 8.
    const cagesOnly = new SumoraSolver(sparse, { regionRun: 0 }).countSolutions();
    expect([withRules.count, withRules.solution?.join('')]).toEqual([1, solution.join('')]);
    expect([cagesOnly.count, cagesOnly.solution?.join('')]).toEqual([1, solution.join('')]);
  });

  it('reports a search cut off by its node limit as count -1', () => {
    const empty: SumoraPuzzle = { size: 9, givens: new Uint8Array(81), cages: [] };
    // Each solution takes a node of its own, so 50 nodes cannot reach 1000 solutions; node 51
    // aborts the search, and the count is -1 whatever was found before.
    expect(new SumoraSolver(empty).countSolutions(1000, 50).count).toBe(-1);
  });

  it('can be asked again and gives the same answer', () => {
    const solver = new SumoraSolver(
      fourByFour([
        [0, 1],
        [8, 9],
      ]),
    );
    expect(solver.countSolutions().count).toBe(2);
    // Holds because each call resets the count, nodes and weights and rebuilds level 0 from the
    // initial candidates.
    expect(solver.countSolutions().count).toBe(2);
  });
});

/** Gives cell 1 the sum of cell 0, so row 0 needs the digit 1 twice. */
function swapSums(cages: readonly Cage[]): Cage[] {
  return cages.map((c) => (c.cells[0] === 1 ? { cells: c.cells, sum: 1 } : c));
}
