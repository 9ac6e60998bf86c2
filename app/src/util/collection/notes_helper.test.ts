/*
 * Pins down how NotesHelper fills, clears, saves and restores the pencil notes of cage boards with
 * sides 4, 6 and 9. advancedNotes takes its digits from the cage sums, allNotes from the full
 * digit range, and both drop digits that valid peers already hold. Small boards built by boardWith
 * isolate one cage at a time, while playedFrom sets up boards from real puzzles. Cells are given
 * as row then column, and notesOf flattens a note grid to compare it.
 */
import { CageConfig, type CellPos } from '@sumora/puzzle-core';
import { guideIdA, idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { Board, NormalBoard } from '../../model/board/board.ts';
import { Puzzle } from '../../model/puzzle/puzzle.ts';
import { NotesHelper } from './notes_helper.ts';

/** The digits of a note grid, ascending. */
const notesOf = (board: Board, row: number, col: number) =>
  board.fields[row][col].notebook.flat().filter((d): d is number => d != null);

/** A bare board with the given cages and digits ([row, col, digit, valid?]). */
function boardWith(
  side: number,
  cages: Array<[CellPos[], number]>,
  digits: Array<[number, number, number, boolean?]> = [],
) {
  // Starts without puzzle data: just the cages and digits passed in exist. The 40 is the cell size
  // of each cage and plays no part in the sums.
  const board = new Board(side);
  board.cageConfigs = cages.map(([cells, sum]) => new CageConfig(40, cells, sum));
  // A digit counts as correct unless its fourth element is false, which places a wrong one.
  for (const [r, c, d, valid = true] of digits) Object.assign(board.fields[r][c], { number: d, valid });
  return board;
}

function playedFrom(p: Puzzle) {
  // Needs initDashConfig afterwards, as in the next line, before the cage notes are asked for.
  const board = NormalBoard.fromPuzzle(p, { boardSize: p.side, initialHint: 1 });
  board.initDashConfig(40);
  return board;
}

describe('automatic cage notes', () => {
  it('gives a two-cell cage of sum 3 the digits 1 and 2, less the peers', () => {
    const board = boardWith(
      9,
      [
        [
          [
            [4, 4],
            [4, 5],
          ],
          3,
        ],
      ],
      [[4, 0, 1]],
    );
    NotesHelper.advancedNotes(board);
    // Only 1 + 2 makes 3, and the 1 at (4,0) shares the row, so both cells keep 2. The peers are
    // removed digit by digit; the sum is not tested again afterwards.
    expect(notesOf(board, 4, 4)).toEqual([2]);
    expect(notesOf(board, 4, 5)).toEqual([2]);
    board.fields[4][0].number = null;
    NotesHelper.advancedNotes(board);
    // With the peer gone the 1 is back, so every call computes the notes afresh rather than
    // trimming old ones.
    expect(notesOf(board, 4, 4)).toEqual([1, 2]);
  });

  it('gives the last open cell the rest of the sum, or nothing when that digit is a peer', () => {
    const cage: [CellPos[], number] = [
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      12,
    ];
    const board = boardWith(
      9,
      [cage],
      [
        [0, 1, 4],
        [0, 2, 5],
      ],
    );
    NotesHelper.advancedNotes(board);
    // 12 - 4 - 5 = 3 is left for the one open cell.
    expect(notesOf(board, 0, 0)).toEqual([3]);
    const blocked = boardWith(
      9,
      [cage],
      [
        [0, 1, 4],
        [0, 2, 5],
        [6, 0, 3],
      ],
    );
    NotesHelper.advancedNotes(blocked);
    // The 3 at (6,0) stands in the same column, so the only candidate drops out.
    expect(notesOf(blocked, 0, 0)).toEqual([]);
    // An empty result still marks the cell as having a note grid; the flag says the grid is shown,
    // not that it holds digits.
    expect(blocked.fields[0][0].hasNoteBook).toBe(true);
  });

  it('neither subtracts a wrong digit nor takes it as a peer', () => {
    const cells: CellPos[] = [
      [0, 0],
      [0, 1],
      [0, 2],
    ];
    const board = boardWith(9, [[cells, 6]], [[0, 1, 5, false]]);
    NotesHelper.advancedNotes(board);
    // Two open cells still adding up to 6: 1+5 or 2+4.
    expect(notesOf(board, 0, 0)).toEqual([1, 2, 4, 5]);
    // A cell with a wrong digit is not open, so it gets no note grid.
    expect(board.fields[0][1].hasNoteBook).toBe(false);
  });

  it('gives one open cell nothing when the rest of the sum is no digit', () => {
    const board = boardWith(
      9,
      [
        [
          [
            [0, 0],
            [0, 1],
          ],
          14,
        ],
      ],
      [[0, 1, 2, false]],
    );
    // The wrong 2 is not subtracted, so the full 14 is left for (0,0), more than any digit.
    NotesHelper.advancedNotes(board);
    expect(notesOf(board, 0, 0)).toEqual([]);
    expect(board.fields[0][0].hasNoteBook).toBe(true);
  });

  it('keeps the notes of cells that hold a digit', () => {
    const board = boardWith(
      9,
      [
        [
          [
            [0, 0],
            [0, 1],
          ],
          3,
        ],
      ],
      [[0, 1, 2]],
    );
    // fillNote counts from 0, so index 6 is the digit 7.
    board.fields[0][1].fillNote(6);
    NotesHelper.advancedNotes(board);
    expect(notesOf(board, 0, 1)).toEqual([7]);
    // The valid 2 is subtracted: 3 - 2 = 1.
    expect(notesOf(board, 0, 0)).toEqual([1]);
  });

  it('offers every digit to a nine-cell cage of sum 45', () => {
    // All of row 8 as one cage. 1 + 2 + ... + 9 = 45, so each digit is used once and none can be
    // ruled out.
    const row: CellPos[] = Array.from({ length: 9 }, (_, c) => [8, c]);
    const board = boardWith(9, [[row, 45]]);
    NotesHelper.advancedNotes(board);
    expect(notesOf(board, 8, 4)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['4×4', 4, 7, [3, 4]],
    ['4×4', 4, 3, [1, 2]],
    ['6×6', 6, 11, [5, 6]],
    ['6×6', 6, 7, [1, 2, 3, 4, 5, 6]],
  ])('on a %s board takes a two-cell sum of %i from the board digits only', (_, side, sum, want) => {
    // The side limits the pairs: 7 on a 4×4 board is 3 + 4 only, whereas 6×6 also allows 1 + 6 and
    // 2 + 5. A sum of 11 on 6×6 leaves just 5 + 6.
    const board = boardWith(side, [
      [
        [
          [0, 0],
          [0, 1],
        ],
        sum,
      ],
    ]);
    NotesHelper.advancedNotes(board);
    expect(notesOf(board, 0, 0)).toEqual(want);
  });

  it('gives one open 4×4 cell nothing when the rest of the sum is above 4', () => {
    // The wrong 4 is not subtracted, so 9 is left. That would be a digit on a 9×9 board, which
    // makes this a test of the limit by side.
    const board = boardWith(
      4,
      [
        [
          [
            [0, 0],
            [0, 1],
          ],
          9,
        ],
      ],
      [[0, 1, 4, false]],
    );
    NotesHelper.advancedNotes(board);
    expect(notesOf(board, 0, 0)).toEqual([]);
  });

  it.each([
    ['9×9 tutorial', () => new Puzzle(guideIdA, 0, 0)],
    ['4×4', () => new Puzzle(idOf(small4), 0, 0, { gridWidth: 2, gridHeight: 2 })],
    ['6×6', () => new Puzzle(idOf(small6), 0, 0, { gridWidth: 2, gridHeight: 3 })],
  ])('never drops the solution digit on the %s board', (_, make) => {
    const p = make();
    const board = playedFrom(p);
    NotesHelper.advancedNotes(board);
    for (const cell of board.cells()) {
      // Cells that already hold a digit get no new notes and are skipped.
      if (cell.number != null) continue;
      const notes = notesOf(board, cell.y, cell.x);
      // The rule that matters to the player: automatic notes may offer too much, but must not hide
      // the right digit.
      expect(notes).toContain(p.getValue(cell.y, cell.x, p.side));
      expect(Math.max(...notes)).toBeLessThanOrEqual(p.side);
    }
  });
});

describe('all notes', () => {
  it.each([
    [
      4,
      [
        [1, 2, 3],
        [4, null, null],
        [null, null, null],
      ],
    ],
    [
      6,
      [
        [1, 2, 3],
        [4, 5, 6],
        [null, null, null],
      ],
    ],
    [
      9,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
  ])('of a %i-side board hold its digits', (side, grid) => {
    // The grid is 3 by 3 for every side and filled row by row, with null in the places beyond the
    // board's digits.
    expect(NotesHelper.getAllNotes(side)).toEqual(grid);
  });

  it('fill every cell of a 6×6 board minus the peers of its 3-wide, 2-tall box', () => {
    // gridWidth and gridHeight count the boxes across and down: 2 across and 3 down on a 6×6 board
    // gives boxes 3 wide and 2 tall.
    const board = playedFrom(new Puzzle(idOf(small6), 0, 0, { gridWidth: 2, gridHeight: 3 }));
    NotesHelper.allNotes(board);
    // Given 1s stand at (0,0), (1,3), (2,2), (3,5), (4,1), (5,4); the 6 below is placed by the player.
    Object.assign(board.fields[1][2], { number: 6, valid: true });
    // Run again after the 6 is placed, since the notes do not follow the board by themselves here.
    NotesHelper.allNotes(board);
    // The 6 at (1,2) lies in the same box, rows 0 to 1 and columns 0 to 2, so it drops out
    // together with the 1.
    expect(notesOf(board, 0, 1)).toEqual([2, 3, 4, 5]);
    // Columns 3 to 5 form another box, so 6 stays. With boxes 2 wide and 3 tall, this cell would
    // lose the 6 and (0,1) would keep it.
    expect(notesOf(board, 0, 3)).toEqual([2, 3, 4, 5, 6]);
    // Row 2 starts the next box down, so the 6 in row 1 is no peer here either.
    expect(notesOf(board, 2, 0)).toEqual([2, 3, 4, 5, 6]);
    // Unlike the cage notes, this also marks cells that hold a digit, here a given 1.
    expect(board.fields[0][0].hasNoteBook).toBe(true);
  });

  it('on a 4×4 board offer only 1 to 4', () => {
    const board = boardWith(4, [
      [
        [
          [0, 0],
          [0, 1],
        ],
        7,
      ],
    ]);
    NotesHelper.allNotes(board);
    // The cage sum of 7 is ignored: the cage notes would offer only 3 and 4 here.
    expect(notesOf(board, 0, 0)).toEqual([1, 2, 3, 4]);
  });

  it('leave out a wrong digit as a peer', () => {
    const board = boardWith(
      9,
      [[[[0, 0]], 5]],
      [
        [0, 8, 5, false],
        [8, 0, 6],
      ],
    );
    NotesHelper.allNotes(board);
    // The wrong 5 in the row leaves 5 on offer, while the valid 6 in the column removes 6.
    expect(notesOf(board, 0, 0)).toEqual([1, 2, 3, 4, 5, 7, 8, 9]);
  });
});

describe('saving and restoring the player notes', () => {
  it('clears to empty grids shown, then restores the notes minus digits placed since', () => {
    const board = playedFrom(new Puzzle(idOf(small4), 0, 0, { gridWidth: 2, gridHeight: 2 }));
    // Indexes 1 and 2 note the digits 2 and 3.
    board.fields[0][1].fillNote(1);
    board.fields[0][1].fillNote(2);
    // Must come before advancedNotes, which overwrites the player's notes on the board.
    NotesHelper.saveNotes(board);
    NotesHelper.advancedNotes(board);
    NotesHelper.advancedNotes(board, { clear: true });
    for (const cell of board.cells()) expect([cell.isNullNoteBook(), cell.hasNoteBook]).toEqual([true, true]);
    // A 3 placed after saving, in the same column and box as (0,1), so restoring has to remove it
    // from the saved 2 and 3.
    Object.assign(board.fields[1][1], { number: 3, valid: true });
    NotesHelper.restoreNotes(board);
    expect(notesOf(board, 0, 1)).toEqual([2]);
    expect(board.fields[0][1].hasNoteBook).toBe(true);
    // This cell had no notes when they were saved, so restoring also takes back the flag that
    // clearing had set.
    expect(board.fields[2][2].hasNoteBook).toBe(false);
  });

  it('keeps saved notes apart from the board cells', () => {
    const board = boardWith(9, [[[[0, 0]], 1]]);
    board.fields[0][0].fillNote(0);
    NotesHelper.saveNotes(board);
    board.fields[0][0].fillNote(0);
    // Read after the board cell was touched again; the saved grid must still hold the digit it had
    // when saved.
    expect(NotesHelper.getNoteBook(board.notes, 0, 0)[0][0]).toBe(1);
  });

  it('restores nothing without saved notes', () => {
    const board = boardWith(9, [[[[0, 0]], 1]]);
    board.fields[0][0].fillNote(3);
    NotesHelper.restoreNotes(board);
    // Index 3 noted the digit 4, and it stays when there is nothing to restore from.
    expect(notesOf(board, 0, 0)).toEqual([4]);
    // Without saved notes a lookup gives the empty 3 by 3 grid, the same as for a null digit list.
    expect(NotesHelper.getNoteBook(null, 2, 2)).toEqual(NotesHelper.getAdvancedNotes(null));
  });
});

describe('note grid helpers', () => {
  it.each([
    [
      [5, 1, 9],
      [
        [1, null, null],
        [null, 5, null],
        [null, null, 9],
      ],
    ],
    [
      [2, 2, 3],
      [
        [null, null, 3],
        [null, null, null],
        [null, null, null],
      ],
    ],
    [
      [10, 0, -1, 4],
      [
        [null, null, null],
        [4, null, null],
        [null, null, null],
      ],
    ],
    [
      null,
      [
        [null, null, null],
        [null, null, null],
        [null, null, null],
      ],
    ],
  ])('getAdvancedNotes(%j)', (digits, grid) => {
    // Digit d goes to row (d - 1) / 3 rounded down and column (d - 1) % 3, so 5 lands in the
    // middle. A digit given twice cancels itself, as the 2 does, and anything outside 1 to 9 is
    // ignored.
    expect(NotesHelper.getAdvancedNotes(digits)).toEqual(grid);
    expect(NotesHelper.haveNoteBook(grid)).toBe(grid.flat().some((d) => d != null));
  });

  it('reduce a cage to its open cells and the sum left by valid digits', () => {
    const board = boardWith(
      9,
      [],
      [
        [0, 1, 4],
        [0, 2, 9, false],
      ],
    );
    const reduced = NotesHelper.filterCageConfig(
      board,
      new CageConfig(
        30,
        [
          [0, 0],
          [0, 1],
          [0, 2],
        ],
        15,
      ),
    );
    // 15 - 4 = 11. The wrong 9 is not subtracted, yet its cell is not open either, so only (0,0)
    // remains.
    expect(reduced).toMatchObject({ cellSize: 30, cells: [[0, 0]], sum: 11 });
  });

  it('collect the valid digits of a 6×6 box', () => {
    const board = boardWith(
      6,
      [],
      [
        [0, 3, 2],
        [1, 5, 4],
        [1, 4, 6, false],
        [2, 3, 1],
      ],
    );
    // The arguments are column then row: 4, 0 means the top right box, rows 0 to 1 and columns 3
    // to 5. The wrong 6 is left out, and the 1 at (2,3) belongs to the box below.
    expect(NotesHelper.getPalaceNotesFilter(board, 4, 0)).toEqual(new Set([2, 4]));
  });
});
