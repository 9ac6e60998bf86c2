import { asMap, type JsonMap, looseInt, readBool, readLooseInt, readLooseIntOrNull } from '@sumora/kit';

/**
 * A cell's pencil notes: digit d sits in row (d − 1) div 3, slot (d − 1) mod 3,
 * so the grid reads 1 2 3 / 4 5 6 / 7 8 9. Empty slots are null.
 */
export type NoteGrid = Array<Array<number | null>>;

/** The plain notes kept while advanced notes are on: N rows of N note grids. */
export type BoardNotes = NoteGrid[][];

export function emptyNoteGrid(): NoteGrid {
  return [
    [null, null, null],
    [null, null, null],
    [null, null, null],
  ];
}

export function copyNoteGrid(grid: NoteGrid): NoteGrid {
  return grid.map((row) => [...row]);
}

function noteGridsEqual(a: NoteGrid, b: NoteGrid): boolean {
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) if ((a[r]?.[c] ?? null) !== (b[r]?.[c] ?? null)) return false;
  }
  return true;
}

/** Reads a stored note grid: three lists of three slots, each null or a digit 1 to 9. */
export function noteGridFromJson(value: unknown, key: string): NoteGrid {
  if (!Array.isArray(value) || value.length !== 3) throw new TypeError(`"${key}" should be a 3×3 note grid`);
  return value.map((row, r) => {
    if (!Array.isArray(row) || row.length !== 3)
      throw new TypeError(`"${key}[${r}]" should be three note slots`);
    return row.map((stored, c) => {
      if (stored == null) return null;
      const slot = looseInt(stored);
      if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 1 || slot > 9) {
        throw new TypeError(`"${key}[${r}][${c}]" should be a digit 1 to 9 or null`);
      }
      return slot;
    });
  });
}

export interface FieldInit {
  number?: number | null;
  initial?: boolean;
  valid?: boolean;
  hasNoteBook?: boolean;
  notebook?: NoteGrid;
}

/** One cell of a board: x is the column, y the row. */
export class Field {
  x: number;
  y: number;
  number: number | null;
  /** A given digit. */
  initial: boolean;
  /** False while the placed digit differs from the solution. */
  valid: boolean;
  /** The cell shows its pencil notes. */
  hasNoteBook: boolean;
  notebook: NoteGrid;

  constructor(x: number, y: number, init: FieldInit = {}) {
    this.x = x;
    this.y = y;
    this.number = init.number ?? null;
    this.initial = init.initial ?? false;
    this.valid = init.valid ?? true;
    this.hasNoteBook = init.hasNoteBook ?? false;
    this.notebook = init.notebook ?? emptyNoteGrid();
  }

  /** A deep copy, as undo snapshots need. */
  static of(cell: Field): Field {
    return new Field(cell.x, cell.y, {
      number: cell.number,
      initial: cell.initial,
      valid: cell.valid,
      hasNoteBook: cell.hasNoteBook,
      notebook: copyNoteGrid(cell.notebook),
    });
  }

  toJson(): JsonMap {
    return {
      x: this.x,
      y: this.y,
      number: this.number,
      initial: this.initial,
      valid: this.valid,
      hasNoteBook: this.hasNoteBook,
      notebook: copyNoteGrid(this.notebook),
    };
  }

  static fromJson(value: unknown): Field {
    const map = asMap(value, 'field');
    if (map.x == null || map.y == null) throw new TypeError('a cell needs "x" and "y"');
    return new Field(readLooseInt(map, 'x', 0), readLooseInt(map, 'y', 0), {
      number: readLooseIntOrNull(map, 'number'),
      initial: readBool(map, 'initial', false),
      valid: readBool(map, 'valid', true),
      hasNoteBook: readBool(map, 'hasNoteBook', false),
      notebook: map.notebook == null ? emptyNoteGrid() : noteGridFromJson(map.notebook, 'notebook'),
    });
  }

  isNullNoteBook(): boolean {
    return this.notebook.every((row) => row.every((slot) => slot == null));
  }

  isInNoteBook(digit: number): boolean {
    return this.notebook.some((row) => row.includes(digit));
  }

  /** Toggles the note digit i + 1 (i from 0 to 8). */
  fillNote(i: number): void {
    const row = Math.floor(i / 3);
    const slot = i % 3;
    this.notebook[row][slot] = this.notebook[row][slot] === i + 1 ? null : i + 1;
    this.hasNoteBook = !this.isNullNoteBook();
  }

  /** Deep equality, notebooks included. */
  equals(other: unknown): boolean {
    return (
      other instanceof Field &&
      this.x === other.x &&
      this.y === other.y &&
      this.number === other.number &&
      this.initial === other.initial &&
      this.valid === other.valid &&
      this.hasNoteBook === other.hasNoteBook &&
      noteGridsEqual(this.notebook, other.notebook)
    );
  }

  /** Leaves the notebook out, so cells differing only in notes share a hash. */
  hashCode(): number {
    const flag = (b: boolean) => (b ? 1231 : 1237);
    return (
      this.x ^ this.y ^ (this.number ?? 0) ^ flag(this.initial) ^ flag(this.valid) ^ flag(this.hasNoteBook)
    );
  }

  toString(): string {
    return `(${this.y},${this.x}):${this.number}:${JSON.stringify(this.notebook)}`;
  }
}

/** A side × side grid of new empty cells, `[r][c]` with y = r and x = c. */
export function emptyFields(side: number): Field[][] {
  return Array.from({ length: side }, (_, r) => Array.from({ length: side }, (_, c) => new Field(c, r)));
}
