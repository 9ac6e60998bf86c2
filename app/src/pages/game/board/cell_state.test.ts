/*
 * Checks how a board snapshot becomes cell colours and cell views. Each case states only what
 * differs from a default board, `snapshot` fills in the rest on a grid from `emptyFields`, and the
 * result goes to `cellBackground` for one cell or to `deriveCellViews` for the whole board. Views
 * come back row by row, so a cell's index is row * side + column. The snapshot holds the grid's
 * own field objects, so a test can still add notes before it derives the views.
 */
import type { CellPos } from '@sumora/puzzle-core';
import { describe, expect, it } from 'vitest';
import type { Field } from '../../../model/puzzle/field';
import { emptyFields } from '../../../model/puzzle/field';
import { type BoardSnapshot, cellBackground, deriveCellViews } from './cell_state';

/**
 * Positions are zero-based and row first, while a `Field` keeps its column in `x` and its row in
 * `y`.
 */
interface Setup {
  side?: number;
  digits?: Array<[row: number, col: number, digit: number, valid?: boolean]>;
  focus?: [row: number, col: number] | null;
  /**
   * Cells of the highlighted cage; they affect colours only, as label sums come from the
   * snapshot's `cages`.
   */
  cage?: CellPos[];
  paused?: boolean;
  finished?: boolean;
  locked?: number | null;
  region?: boolean;
  regionNumberFirst?: boolean;
  numbers?: boolean;
}

function snapshot(setup: Setup): BoardSnapshot {
  const side = setup.side ?? 9;
  const fields = emptyFields(side);
  // A digit counts as valid unless its fourth entry is false; the 'err' colour needs a focus whose
  // digit is not valid.
  for (const [r, c, d, valid] of setup.digits ?? []) {
    fields[r][c].number = d;
    fields[r][c].valid = valid ?? true;
  }
  const cage = setup.cage ?? [];
  // The focus is taken out of `fields`, so a digit placed above is also the focus digit. Even [0,
  // 0] is a truthy array, so the top-left cell can be the focus.
  return {
    side,
    fields,
    focus: setup.focus ? fields[setup.focus[0]][setup.focus[1]] : null,
    paused: setup.paused ?? false,
    finished: setup.finished ?? false,
    lockedDigit: setup.locked ?? null,
    settings: {
      enableHighlightRegion: setup.region ?? true,
      enableHighlightRegionNumberFirst: setup.regionNumberFirst ?? false,
      enableHighlightNumbers: setup.numbers ?? true,
      enableHighlightNotes: true,
      highlightNotesMode: 'background',
    },
    // Without a cage in the setup this is false for every cell, and the cage colours drop out of
    // the rules.
    inCage: (cell: Field) => cage.some(([r, c]) => r === cell.y && c === cell.x),
    cages: null,
  };
}

/**
 * Both cells share row 4 and the middle box, so without the cage rule [4, 5] would get 'regionOn'.
 */
const cageOfFocus: CellPos[] = [
  [4, 4],
  [4, 5],
];

describe('cell backgrounds follow the rules in order', () => {
  // Several cases satisfy more than one rule, so they pin the order too: in the cage conflict, [4,
  // 5] repeats the wrong 7 in the focus's row, yet the cage test comes before the 'err' test.
  it.each([
    { rule: 'paused board', setup: { paused: true, focus: [4, 4] }, at: [0, 0], bg: 'field' },
    {
      rule: 'locked digit',
      setup: { locked: 5, digits: [[0, 0, 5]], focus: [4, 4] },
      at: [0, 0],
      bg: 'lock',
    },
    {
      rule: 'locked digit on the focus',
      setup: { locked: 5, digits: [[4, 4, 5]], focus: [4, 4] },
      at: [4, 4],
      bg: 'lockFocus',
    },
    { rule: 'no focus', setup: {}, at: [4, 4], bg: null },
    { rule: 'cage of the focus', setup: { focus: [4, 4], cage: cageOfFocus }, at: [4, 5], bg: 'inCage' },
    {
      rule: 'focus in its cage',
      setup: { focus: [4, 4], cage: cageOfFocus },
      at: [4, 4],
      bg: 'inCageFocus',
    },
    {
      rule: 'same wrong digit in a house',
      setup: {
        focus: [4, 4],
        digits: [
          [4, 4, 7, false],
          [4, 8, 7],
        ],
      },
      at: [4, 8],
      bg: 'err',
    },
    {
      rule: 'the wrong focus itself',
      setup: { focus: [4, 4], digits: [[4, 4, 7, false]], region: false },
      at: [4, 4],
      bg: 'err',
    },
    {
      rule: 'cage colour wins over the conflict',
      setup: {
        focus: [4, 4],
        cage: cageOfFocus,
        digits: [
          [4, 4, 7, false],
          [4, 5, 7],
        ],
      },
      at: [4, 5],
      bg: 'inCage',
    },
    { rule: 'focus', setup: { focus: [4, 4] }, at: [4, 4], bg: 'focus' },
    { rule: 'same row', setup: { focus: [4, 4] }, at: [4, 0], bg: 'regionOn' },
    { rule: 'same box', setup: { focus: [4, 4] }, at: [3, 3], bg: 'regionOn' },
    { rule: 'house with region off', setup: { focus: [4, 4], region: false }, at: [8, 4], bg: 'regionOff' },
    {
      rule: 'no region on a finished board',
      setup: {
        focus: [4, 4],
        finished: true,
        digits: [
          [4, 4, 2],
          [4, 0, 3],
        ],
      },
      at: [4, 0],
      bg: null,
    },
    {
      rule: 'same digit elsewhere',
      setup: {
        focus: [4, 4],
        digits: [
          [4, 4, 7, false],
          [0, 0, 7],
        ],
      },
      at: [0, 0],
      bg: 'numberOn',
    },
    {
      rule: 'same digit with number highlight off',
      setup: {
        focus: [4, 4],
        digits: [
          [4, 4, 2],
          [0, 0, 2],
        ],
        numbers: false,
      },
      at: [0, 0],
      bg: 'numberOff',
    },
    { rule: 'otherwise', setup: { focus: [4, 4] }, at: [0, 0], bg: null },
    // 6×6 boxes are three columns wide and two rows tall.
    { rule: '6×6: same box', setup: { side: 6, focus: [0, 0] }, at: [1, 2], bg: 'regionOn' },
    { rule: '6×6: next box right', setup: { side: 6, focus: [0, 0] }, at: [1, 3], bg: null },
    { rule: '6×6: box below', setup: { side: 6, focus: [0, 0] }, at: [2, 1], bg: null },
  ] as Array<{ rule: string; setup: Setup; at: [number, number]; bg: string | null }>)(
    '$rule',
    ({ setup, at, bg }) => {
      const snap = snapshot(setup);
      expect(cellBackground(snap.fields[at[0]][at[1]], snap)).toBe(bg);
    },
  );

  it('leave the focus and its houses plain while a digit is locked and number-first highlights are off', () => {
    const snap = snapshot({ locked: 5, focus: [4, 4], cage: cageOfFocus, digits: [[0, 0, 5]] });
    // A locked digit with number-first highlights off skips the cage, focus and house rules; of 81
    // backgrounds only the locked 5 keeps a colour, and any stray one would lengthen the list.
    const bgs = deriveCellViews(snap).map((v) => v.bg);
    expect(bgs.filter((b) => b !== null)).toEqual(['lock']);
  });
});

describe('cell views', () => {
  it('show the box rows of notes with the focus digit marked', () => {
    const snap = snapshot({ side: 4, focus: [0, 0], digits: [[0, 0, 5]] });
    const cell = snap.fields[1][1];
    // `fillNote` counts from 0, so these are the notes 1, 4, 5 and 9.
    for (const i of [0, 3, 4, 8]) cell.fillNote(i);
    // Row 1, column 1 on a side of 4 is index 1 * 4 + 1 = 5.
    const view = deriveCellViews(snap)[5];
    // Two rows on a 4×4 board: digits 1 to 3 and 4 to 6; the 9 is not shown.
    expect(view.notes).toBe('1  45 ');
    expect(view.markedNotes).toBe('5');
    // The label drops the blank slots and puts one space between digits: "1  45 " is read as "1 4
    // 5".
    expect(view.label).toBe('Row 2, column 2, notes 1 4 5');
  });

  it('keep the digits of a paused board that is finished, in the plain cell colour, taking taps', () => {
    // Hiding needs paused and not finished, but the background rule looks at paused alone, so the
    // digit stays while the focused cell is still 'field'.
    const snap = snapshot({ paused: true, finished: true, digits: [[0, 0, 3]], focus: [0, 0] });
    const [first] = deriveCellViews(snap);
    expect([first.digit, first.bg, first.locked]).toEqual([3, 'field', false]);
  });

  it('hide digits and notes of a paused, unfinished board and say where each cell is', () => {
    const snap = snapshot({ paused: true, digits: [[0, 0, 3]] });
    snap.fields[0][1].fillNote(2);
    // A single cage is enough here: sums are looked up per cell, and cells outside any cage hold
    // -1, which the label leaves out.
    snap.cages = [{ cells: [[0, 0]], sum: 3 }];
    const [first, second] = deriveCellViews(snap);
    expect([first.digit, second.notes, first.locked, first.label]).toEqual([
      null,
      '',
      true,
      'Row 1, column 1',
    ]);
    // The same fields with the pause lifted. Labels are cached per cell with the facts they state,
    // `hidden` among them, so the short label from the paused pass must not come back.
    const shown = deriveCellViews({ ...snap, paused: false })[0];
    expect([shown.digit, shown.label]).toEqual([3, 'Row 1, column 1, 3, cage 3']);
  });
});
