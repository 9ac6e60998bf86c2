import { Field, type NoteGrid } from './field';

// Per cell: its digit (0 for none), its flags, then its nine note slots (0 for an empty slot).
const BYTES_PER_CELL = 11;
const GIVEN = 1;
const VALID = 2;
const NOTED = 4;

/**
 * Every cell of a board in one byte array, row by row: what an undo needs to
 * bring the cells back exactly, in a fiftieth of the memory of copied cells.
 */
export function packCells(fields: readonly (readonly Field[])[]): Uint8Array {
  const side = fields.length;
  const out = new Uint8Array(side * side * BYTES_PER_CELL);
  let i = 0;
  for (const row of fields) {
    for (const cell of row) {
      out[i] = cell.number ?? 0;
      out[i + 1] = (cell.initial ? GIVEN : 0) | (cell.valid ? VALID : 0) | (cell.hasNoteBook ? NOTED : 0);
      for (let k = 0; k < 9; k++) out[i + 2 + k] = cell.notebook[Math.floor(k / 3)]?.[k % 3] ?? 0;
      i += BYTES_PER_CELL;
    }
  }
  return out;
}

/** New cells from `packCells`, cell (row r, column c) at x = c, y = r. */
export function unpackCells(packed: Uint8Array): Field[][] {
  const side = Math.round(Math.sqrt(packed.length / BYTES_PER_CELL));
  const fields: Field[][] = [];
  for (let r = 0; r < side; r++) {
    const row: Field[] = [];
    for (let c = 0; c < side; c++) {
      const i = (r * side + c) * BYTES_PER_CELL;
      const flags = packed[i + 1];
      const notebook: NoteGrid = [0, 1, 2].map((k) =>
        [0, 1, 2].map((j) => packed[i + 2 + 3 * k + j] || null),
      );
      row.push(
        new Field(c, r, {
          number: packed[i] || null,
          initial: (flags & GIVEN) !== 0,
          valid: (flags & VALID) !== 0,
          hasNoteBook: (flags & NOTED) !== 0,
          notebook,
        }),
      );
    }
    fields.push(row);
  }
  return fields;
}
