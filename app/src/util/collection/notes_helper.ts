import {
  boxCellsOf,
  CageConfig,
  type CellPos,
  digitCountForSide,
  SumoraCombinations,
} from '@sumora/puzzle-core';
import type { Board } from '../../model/board/board.ts';
import { type BoardNotes, copyNoteGrid, emptyNoteGrid, type NoteGrid } from '../../model/puzzle/field.ts';

/**
 * Fills and empties the pencil notes of a whole board. Every filter drops the
 * digits placed correctly in the cell's row, column and box; a wrong digit is
 * no peer. The board's cages must already be built.
 */
export class NotesHelper {
  /** Every cell of every cage gets all candidates (or, with `clear`, none) and shows its notes. */
  static allNotes(board: Board, { clear = false }: { clear?: boolean } = {}): void {
    const all = NotesHelper.getAllNotes(board.boardSize);
    for (const [row, col] of cageCells(board)) {
      const cell = board.fields[row][col];
      cell.notebook = clear ? emptyNoteGrid() : NotesHelper.getAdvancedNotesFilter(board, all, row, col);
      cell.hasNoteBook = true;
    }
  }

  /** All digits of a board of side N: 1 to 4, 1 to 6, or 1 to 9. */
  static getAllNotes(side: number): NoteGrid {
    return NotesHelper.getAdvancedNotes(Array.from({ length: digitCountForSide(side) }, (_, i) => i + 1));
  }

  /** A new grid without the peer digits of the cell at (row, col). */
  static getAdvancedNotesFilter(board: Board, notes: NoteGrid, row: number, col: number): NoteGrid {
    const peers = peerMask(board, row, col);
    return notes.map((slots) => slots.map((d) => (d != null && peers & (1 << d) ? null : d)));
  }

  /** Digits placed correctly in the box of (row, col). */
  static getPalaceNotesFilter(board: Board, col: number, row: number): Set<number> {
    const digits = new Set<number>();
    for (const [r, c] of boxCellsOf(row, col, board.boardSize)) {
      const cell = board.fields[r][c];
      if (cell.number != null && cell.valid) digits.add(cell.number);
    }
    return digits;
  }

  /** Automatic cage notes: each open cell gets the digits its cage can still take, minus its peers. */
  static advancedNotes(board: Board, { clear = false }: { clear?: boolean } = {}): void {
    if (clear) {
      NotesHelper.allNotes(board, { clear: true });
      return;
    }
    // Small boards take their candidates from their own digits, not 1 to 9.
    const maxDigit = digitCountForSide(board.boardSize);
    for (const cage of board.cageConfigs ?? []) {
      const open = NotesHelper.filterCageConfig(board, cage);
      const n = open.cells.length;
      const candidates =
        n === 1
          ? open.sum >= 1 && open.sum <= maxDigit
            ? [open.sum]
            : []
          : SumoraCombinations.digitsFor(n, open.sum, maxDigit);
      const grid = NotesHelper.getAdvancedNotes(candidates);
      for (const [row, col] of open.cells) {
        const cell = board.fields[row][col];
        cell.notebook = NotesHelper.getAdvancedNotesFilter(board, grid, row, col);
        cell.hasNoteBook = true;
      }
    }
  }

  /** The cage's cells without a digit, and its sum less the digits placed correctly in it. */
  static filterCageConfig(board: Board, cage: CageConfig): CageConfig {
    const open: CellPos[] = [];
    let sum = cage.sum;
    for (const [row, col] of cage.cells) {
      const cell = board.fields[row][col];
      if (cell.number == null) open.push([row, col]);
      else if (cell.valid) sum -= cell.number;
    }
    return new CageConfig(cage.cellSize, open, sum);
  }

  /** A grid holding the digits; a repeated digit toggles its slot off again, digits outside 1 to 9 are skipped. */
  static getAdvancedNotes(digits: readonly number[] | null | undefined): NoteGrid {
    const grid = emptyNoteGrid();
    for (const d of digits ?? []) {
      if (!Number.isInteger(d) || d < 1 || d > 9) continue;
      const row = Math.floor((d - 1) / 3);
      const slot = (d - 1) % 3;
      grid[row][slot] = grid[row][slot] === d ? null : d;
    }
    return grid;
  }

  /** Keeps the player's own notes while advanced notes are on. */
  static saveNotes(board: Board): void {
    board.notes = board.fields.map((row) => row.map((cell) => copyNoteGrid(cell.notebook)));
  }

  /** Brings the saved notes back, minus digits placed correctly since. */
  static restoreNotes(board: Board): void {
    if (board.notes === null) return;
    for (const [row, col] of cageCells(board)) {
      const cell = board.fields[row][col];
      cell.notebook = NotesHelper.getAdvancedNotesFilter(
        board,
        NotesHelper.getNoteBook(board.notes, row, col),
        row,
        col,
      );
      cell.hasNoteBook = NotesHelper.haveNoteBook(cell.notebook);
    }
  }

  static getNoteBook(notes: BoardNotes | null, row: number, col: number): NoteGrid {
    const saved = notes?.[row]?.[col];
    return saved ? copyNoteGrid(saved) : emptyNoteGrid();
  }

  static haveNoteBook(grid: NoteGrid): boolean {
    return grid.some((row) => row.some((d) => d != null));
  }
}

function* cageCells(board: Board): IterableIterator<CellPos> {
  for (const cage of board.cageConfigs ?? []) yield* cage.cells;
}

/** Bit d set for each digit d placed correctly in the row, column or box of (row, col). */
function peerMask(board: Board, row: number, col: number): number {
  const n = board.boardSize;
  let mask = 0;
  const add = (r: number, c: number) => {
    const cell = board.fields[r][c];
    if (cell.number != null && cell.valid) mask |= 1 << cell.number;
  };
  for (let i = 0; i < n; i++) {
    add(row, i);
    add(i, col);
  }
  for (const [r, c] of boxCellsOf(row, col, n)) add(r, c);
  return mask;
}
