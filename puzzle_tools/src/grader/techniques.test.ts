/*
 * Checks each solving technique on a small position built by hand for it. Positions come from two
 * full solutions, one 4×4 and one 9×9: a layout string becomes cages with matching sums, and then
 * digits are placed or candidates are narrowed until the technique has a step to find. Each entry
 * of the case table is applied once and must report progress and leave the expected digit or
 * candidate mask. Further tests cover positions where a technique must find nothing, steps the
 * hint strategies must not take, and steps that the state refuses because they contradict the
 * solution.
 */
import { guideSolution } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import type { Cage } from '../model/sumora_puzzle.ts';
import {
  hiddenPair,
  hiddenSingle,
  hiddenTriple,
  lockedCandidates,
  nakedPair,
  nakedQuad,
  nakedSingle,
  nakedTriple,
  swordfish,
  xWing,
} from './candidate_techniques.ts';
import { GradeState, UnsoundStepError } from './grade_state.ts';
import {
  cageSum,
  hintStrategies,
  inniesAndOuties,
  openSingles,
  pointingElimination,
  singleCage,
} from './hint_strategies.ts';
import {
  cageCombination,
  cageLocked,
  houseCageSets,
  regionInnies,
  wideRegionInnies,
} from './sum_techniques.ts';
import type { Technique } from './technique.ts';

/** Solution 1234 / 3412 / 2143 / 4321. */
const sol4 = Uint8Array.from([1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1]);
/**
 * The joined text is read one character at a time, and Number turns each into a digit, so index r
 * × 9 + c holds the digit of row r, column c.
 */
const sol9 = Uint8Array.from(guideSolution.join(''), Number);

/** Cages by letter per cell ("." for a cell in no cage); sums from the solution. */
function cagesOf(layout: string, solution: Uint8Array): Cage[] {
  // A Map keeps insertion order, so cages are numbered by the first appearance of their letter.
  // Cells with the same letter form one cage wherever they stand, as nothing here checks that they
  // touch.
  const byLetter = new Map<string, number[]>();
  [...layout].forEach((ch, c) => {
    if (ch === '.') return;
    byLetter.set(ch, [...(byLetter.get(ch) ?? []), c]);
  });
  // Taking the sums from the solution keeps every layout solvable by it. With 'aabb…' on the 4×4
  // board, cage a gets 1 + 2 = 3 and cage b gets 3 + 4 = 7.
  return [...byLetter.values()].map((cells) => ({ cells, sum: cells.reduce((s, c) => s + solution[c], 0) }));
}

/**
 * The board starts without givens, and `placed` lists cell indexes, not digits: the digit for each
 * comes from the solution, so setting up a position can't trip the check in `place`.
 */
function state4(layout: string, placed: number[] = []): GradeState {
  const s = new GradeState({ size: 4, givens: new Uint8Array(16), cages: cagesOf(layout, sol4) }, sol4);
  for (const c of placed) s.place(c, sol4[c]);
  return s;
}

function state9(layout = '.'.repeat(81)): GradeState {
  return new GradeState({ size: 9, givens: new Uint8Array(81), cages: cagesOf(layout, sol9) }, sol9);
}

/**
 * Builds a candidate mask with bit d − 1 for digit d: bits(3, 5) is 4 + 16 = 20.
 */
const bits = (...digits: number[]) => digits.reduce((m, d) => m | (1 << (d - 1)), 0);

/** Sets candidates of row-major cells of a 9×9 state: each entry is [cell, digits]. */
function withCandidates(s: GradeState, entries: Array<[number, number[]]>): GradeState {
  // This overwrites the mask directly instead of going through `eliminate`, so nothing checks it
  // against the solution. An entry must therefore keep the cell's solution digit itself, as [2,
  // [3, 4, 5]] does for the 4 in cell 2.
  for (const [c, digits] of entries) s.cand[c] = bits(...digits);
  return s;
}

/** Removes `digit` from every cell of row r of a 9×9 state except the given columns. */
function onlyInColumns(s: GradeState, r: number, digit: number, cols: number[]): void {
  for (let c = 0; c < 9; c++) if (!cols.includes(c)) s.cand[r * 9 + c] &= ~bits(digit);
}

interface Case {
  name: string;
  technique: Technique;
  /**
   * A function rather than a finished state, because `apply` changes the state it is given and
   * each test needs its own.
   */
  build: () => GradeState;
  check: (s: GradeState) => void;
}

const pairs4 = 'aabbccddeeffgghh';

const applies: Case[] = [
  {
    name: 'single cage places the sum of a one-cell cage',
    technique: singleCage,
    // Cell 15 is a one-cell cage as well. One call places one digit, so the check also fixes that
    // cell 0 is taken first.
    build: () => state4('abbccddeeffgghhi'),
    check: (s) => expect(s.grid[0]).toBe(1),
  },
  {
    name: 'cage sum places the last cell of a cage',
    technique: cageSum,
    build: () => state4(pairs4, [0]),
    check: (s) => expect(s.grid[1]).toBe(2),
  },
  {
    name: 'open singles fills the last cell of a row',
    technique: openSingles,
    build: () => state4(pairs4, [0, 1, 2]),
    check: (s) => expect(s.grid[3]).toBe(4),
  },
  {
    name: 'pointing elimination finds the one place left for a digit',
    technique: pointingElimination,
    // 1 sits in column 1 (row 2) and in row 1: of box 0 only cell 0 can hold 1.
    build: () => state4(pairs4, [9, 6]),
    check: (s) => expect(s.grid[0]).toBe(1),
  },
  {
    name: 'innies and outies finds the innie of a row crossed by one cage',
    technique: inniesAndOuties,
    // Row 0: cage a (1 2) and cage d (4) inside, cage c crosses into row 1.
    build: () => state4('aacdbbcefghijklm'),
    // The row sums to 10, and the cages inside it take 3 and 4, which leaves 3 for cell 2.
    check: (s) => expect(s.grid[2]).toBe(3),
  },
  {
    name: 'innies and outies finds the outie of a row',
    technique: inniesAndOuties,
    // Row 0: cage a (1 2) inside, cage c holds cells 2, 3 and the outie 7 below.
    build: () => state4('aaccbbecfghijklm'),
    // Cells 2 and 3 must make 10 − 3 = 7, and cage c sums to 3 + 4 + 2 = 9, so cell 7 holds 9 − 7
    // = 2.
    check: (s) => expect(s.grid[7]).toBe(2),
  },
  {
    name: 'naked single places a cell with one candidate',
    technique: nakedSingle,
    // Cells 5, 6 and 7 hold 4, 1 and 2, which leaves 3 for cell 4. The 2 in cell 8 rules out
    // nothing more.
    build: () => state4(pairs4, [1, 2, 3].map((c) => c + 4).concat([8])),
    check: (s) => expect(s.grid[4]).toBe(3),
  },
  {
    name: 'hidden single places the one cell of a row that can hold a digit',
    technique: hiddenSingle,
    // Cells 1 to 3 lose the 1 but keep their own solution digits. Cell 0 still has all four
    // candidates, so it is no naked single and only the row shows that 1 belongs there.
    build: () => {
      const s = state4(pairs4);
      s.cand[1] = bits(2, 3);
      s.cand[2] = bits(3, 4);
      s.cand[3] = bits(2, 4);
      return s;
    },
    check: (s) => expect(s.grid[0]).toBe(1),
  },
  {
    name: 'cage combination keeps the digits of the sets with the cage sum',
    technique: cageCombination,
    // With digits 1 to 4, a sum of 3 can only be 1 + 2 and a sum of 7 only 3 + 4.
    build: () => state4(pairs4),
    check: (s) => {
      expect(s.cand[0]).toBe(bits(1, 2));
      expect(s.cand[2]).toBe(bits(3, 4));
    },
  },
  {
    name: 'cage locked removes the digits a cage needs from the rest of its house',
    technique: cageLocked,
    // Cage a sums to 3, so its only set is 1 and 2. Its cells share both row 0 and box 0, which is
    // why cell 2 (row) and cell 5 (box) both lose those digits.
    build: () => state4('aa..............'),
    check: (s) => {
      expect(s.cand[2]).toBe(bits(3, 4));
      expect(s.cand[5]).toBe(bits(3, 4));
    },
  },
  {
    name: 'locked candidates remove a digit pointing out of a box along its row',
    technique: lockedCandidates,
    // Taking 9 from the top two rows of box 0 leaves it only in cells 18 to 20, all in row 2. The
    // rest of that row, cells 21 to 26, must then lose it.
    build: () => {
      const s = state9();
      for (const c of [0, 1, 2, 9, 10, 11]) s.cand[c] &= ~bits(9);
      return s;
    },
    check: (s) => {
      for (let c = 21; c < 27; c++) expect(s.cand[c] & bits(9)).toBe(0);
      expect(s.cand[18] & bits(9)).not.toBe(0);
    },
  },
  {
    name: 'naked pair removes its digits from the rest of the row',
    technique: nakedPair,
    build: () =>
      withCandidates(state9(), [
        [0, [5, 3]],
        [1, [5, 3]],
        [2, [3, 4, 5]],
      ]),
    check: (s) => expect(s.cand[2]).toBe(bits(4)),
  },
  {
    name: 'hidden pair keeps two cells to the two digits only they can hold',
    technique: hiddenPair,
    // Cells 0 and 1 are the only places left for 3 and 5 in row 0, so their extra candidates 7 and
    // 8 have to go.
    build: () => {
      const s = state9();
      for (let c = 2; c < 9; c++) s.cand[c] &= ~bits(3, 5);
      return withCandidates(s, [
        [0, [3, 5, 7, 8]],
        [1, [3, 5, 7, 8]],
      ]);
    },
    check: (s) => expect([s.cand[0], s.cand[1]]).toEqual([bits(3, 5), bits(3, 5)]),
  },
  {
    name: 'naked triple removes its digits from the rest of the row',
    technique: nakedTriple,
    // No cell of the triple holds all of 3, 4 and 5; only the union of the three cells counts.
    // Cell 3 then drops its 3 and keeps 6.
    build: () =>
      withCandidates(state9(), [
        [0, [5, 3]],
        [1, [3, 4]],
        [2, [5, 4]],
        [3, [3, 6]],
      ]),
    check: (s) => expect(s.cand[3]).toBe(bits(6)),
  },
  {
    name: 'hidden triple keeps three cells to the three digits only they can hold',
    technique: hiddenTriple,
    build: () => {
      const s = state9();
      for (let c = 3; c < 9; c++) s.cand[c] &= ~bits(3, 4, 5);
      return withCandidates(s, [
        [0, [3, 5, 7]],
        [1, [3, 4, 8]],
        [2, [4, 5, 9]],
      ]);
    },
    check: (s) => expect([s.cand[0], s.cand[1], s.cand[2]]).toEqual([bits(3, 5), bits(3, 4), bits(4, 5)]),
  },
  {
    name: 'naked quad removes its digits from the rest of the row',
    technique: nakedQuad,
    build: () =>
      withCandidates(state9(), [
        [0, [5, 3]],
        [1, [3, 4]],
        [2, [4, 6]],
        [3, [6, 5]],
        [4, [5, 7]],
      ]),
    check: (s) => expect(s.cand[4]).toBe(bits(7)),
  },
  {
    name: 'x-wing removes a digit from two columns',
    technique: xWing,
    // Rows 0 and 1 can hold 5 only in columns 0 and 5, so those two rows use up the 5 of both
    // columns. Cell 19 in column 1 must keep its 5.
    build: () => {
      const s = state9();
      onlyInColumns(s, 0, 5, [0, 5]);
      onlyInColumns(s, 1, 5, [0, 5]);
      return s;
    },
    check: (s) => {
      for (let r = 2; r < 9; r++) expect(s.cand[r * 9] & bits(5)).toBe(0);
      expect(s.cand[2 * 9 + 1] & bits(5)).not.toBe(0);
    },
  },
  {
    name: 'swordfish removes a digit from three columns',
    technique: swordfish,
    // Each of the three rows has just two of the columns 0, 5 and 6, so the pattern must be found
    // from their union, not from three identical rows.
    build: () => {
      const s = state9();
      onlyInColumns(s, 0, 5, [0, 5]);
      onlyInColumns(s, 1, 5, [5, 6]);
      onlyInColumns(s, 2, 5, [0, 6]);
      return s;
    },
    check: (s) => {
      for (let r = 3; r < 9; r++) for (const c of [0, 5, 6]) expect(s.cand[r * 9 + c] & bits(5)).toBe(0);
    },
  },
  {
    name: 'region innies restrict the two innies of a row to the sets with their sum',
    technique: regionInnies,
    // Row 0: cage a (1 2) inside; cages c (3 1) and d (4 2) cross into row 1.
    build: () => state4('aacdbbcdefghijkl'),
    // Cells 2 and 3 must make 10 − 3 = 7, so 3 and 4. Cages c and d sum to 4 + 6 = 10, which
    // leaves 3 for cells 6 and 7, so 1 and 2. A single call settles both sides.
    check: (s) => {
      expect([s.cand[2], s.cand[3]]).toEqual([bits(3, 4), bits(3, 4)]);
      expect([s.cand[6], s.cand[7]]).toEqual([bits(1, 2), bits(1, 2)]);
    },
  },
  {
    name: 'wide region innies settle six innies whose sum leaves one choice',
    technique: wideRegionInnies,
    build: () => {
      // Row 0: cells 0 to 5 each in a cage with the cell below, cells 6 to 8 one cage.
      const layout = [...'abcdefggg', ...'abcdef...', ...'.'.repeat(63)].join('');
      const s = state9(layout);
      // The innies must make 45 − 12 = 33, which is exactly the sum of the largest candidates 5,
      // 3, 4, 6, 7 and 8, so any 1 or 2 falls short. Six innies exceed the five-cell limit of
      // `regionInnies`. The six outies keep nine candidates each, too many combinations for the
      // search, so they are skipped.
      for (let c = 0; c < 6; c++) s.cand[c] = bits(1, 2, sol9[c]);
      return s;
    },
    check: (s) => {
      for (let c = 0; c < 6; c++) expect(s.cand[c]).toBe(bits(sol9[c]));
    },
  },
  {
    name: 'house cage sets keep a cage to the set the other cage of its row leaves',
    technique: houseCageSets,
    build: () => {
      // Row 0 is 5 3 4 6 7 8 9 1 2: cage a (5 3, sum 8) and cage b the other seven cells.
      const s = state9(`aabbbbbbb${'.'.repeat(72)}`);
      // Cage b now has just the seven digits 1, 2, 4, 6, 7, 8 and 9, which sum to its 37. Of cage
      // a's sets for 8, {1, 7} and {2, 6} collide with those, so only {3, 5} survives.
      for (let c = 2; c < 9; c++) s.cand[c] &= ~bits(3, 5);
      return s;
    },
    check: (s) => expect([s.cand[0], s.cand[1]]).toEqual([bits(3, 5), bits(3, 5)]),
  },
];

describe('grader techniques', () => {
  it.each(applies.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const s = c.build();
    expect(c.technique.apply(s)).toBe(true);
    c.check(s);
  });

  it.each([
    ['single cage', singleCage, () => state4(pairs4)],
    ['cage sum', cageSum, () => state4(pairs4)],
    ['open singles', openSingles, () => state4(pairs4, [0, 1])],
    ['pointing elimination', pointingElimination, () => state4(pairs4)],
    ['innies and outies with two crossing cages', inniesAndOuties, () => state4('abcdabcdefghijkl')],
    ['naked single', nakedSingle, () => state4(pairs4)],
    ['hidden single', hiddenSingle, () => state4(pairs4)],
    ['locked candidates', lockedCandidates, () => state9()],
    ['naked pair', nakedPair, () => state9()],
    ['hidden pair', hiddenPair, () => state9()],
    ['x-wing', xWing, () => state9()],
    ['house cage sets without two cages in a house', houseCageSets, () => state4('abcdabcdefghijkl')],
  ] as const)('%s finds nothing where it does not apply', (_, technique, build) => {
    const s = build();
    // A copy is needed, since a technique narrows `s.cand` in place and comparing it with itself
    // would prove nothing.
    const before = Array.from(s.cand);
    expect(technique.apply(s)).toBe(false);
    expect(Array.from(s.cand)).toEqual(before);
  });

  // The hint assistant sees placed digits only: a hint strategy that used more
  // would grade puzzles easy on which the assistant has no next step.
  it.each([
    [
      'a cell whose peers hold every other digit',
      nakedSingle,
      () => {
        const s = state9();
        // Cells 1 to 4 hold 3, 4, 6 and 7, and the four cells in column 0 supply the other digits
        // except 5. No single house is nearly full, and the board has no cages.
        for (const c of [1, 2, 3, 4, 18, 27, 54, 63]) s.place(c, sol9[c]);
        return s;
      },
    ],
    [
      'a digit left one place in a row by eliminations, not by placed digits',
      hiddenSingle,
      () => {
        const s = state9();
        // No digit is placed, so a strategy that reads only digits sees an empty board, while the
        // candidates leave cell 0 as the one place for 5 in row 0.
        for (let c = 1; c < 9; c++) s.cand[c] &= ~bits(5);
        return s;
      },
    ],
  ] as const)('no hint strategy takes a step on %s', (_, harder, build) => {
    // Every strategy gets a freshly built position, and its name is the message shown if it takes
    // a step.
    for (const t of hintStrategies) expect(t.apply(build()), t.name).toBe(false);
    const s = build();
    // The harder technique must succeed on the same position, which proves that a step was there
    // for the hint strategies to miss.
    expect(harder.apply(s)).toBe(true);
    expect(s.grid[0]).toBe(5);
  });

  it('refuses a step that contradicts the solution', () => {
    // The solution has 1 in cell 0, so both placing 2 there and removing candidate 1 must throw.
    const s = state4(pairs4);
    expect(() => s.place(0, 2)).toThrow(UnsoundStepError);
    expect(() => s.eliminate(0, bits(1))).toThrow(UnsoundStepError);
  });
});
