import { boxCellsOf } from '@sumora/puzzle-core';
import { HouseType } from '../game_enums';
import type { Field } from '../puzzle/field';

/*
 * The rows, columns and boxes of a board's cells (`fields[r][c]`, side × side),
 * and the rules of the game that read them.
 */

export function rowOf(fields: Field[][], cell: Field): Field[] {
  return fields[cell.y];
}

export function columnOf(fields: Field[][], cell: Field): Field[] {
  return fields.map((row) => row[cell.x]);
}

export function boxOf(fields: Field[][], cell: Field, side: number): Field[] {
  return boxCellsOf(cell.y, cell.x, side).map(([r, c]) => fields[r][c]);
}

/** Every cell of the house holds a right digit. */
export function isHouseDone(cells: readonly Field[]): boolean {
  return cells.every((c) => c.number != null && c.valid);
}

/** The first house of the cell that is done, row before column before box, as a new list; null when none is. */
export function completedHouse(
  fields: Field[][],
  cell: Field,
  side: number,
): { type: HouseType; cells: Field[] } | null {
  const row = rowOf(fields, cell);
  if (isHouseDone(row)) return { type: HouseType.ROW, cells: [...row] };
  const column = columnOf(fields, cell);
  if (isHouseDone(column)) return { type: HouseType.COLUMN, cells: column };
  const box = boxOf(fields, cell, side);
  if (isHouseDone(box)) return { type: HouseType.SUDOKU, cells: box };
  return null;
}

/** The digit stands right in every row. */
export function isDigitUsedUp(fields: Field[][], digit: number, side: number): boolean {
  let count = 0;
  for (const row of fields) for (const c of row) if (c.number === digit && c.valid) count++;
  return count === side;
}

/** No cell of the probe's row, column or box holds its digit, right or wrong. */
export function isDigitFreeAround(fields: Field[][], probe: Field, side: number): boolean {
  const peers = [...rowOf(fields, probe), ...columnOf(fields, probe), ...boxOf(fields, probe, side)];
  return !peers.some((c) => c.number === probe.number);
}

/** Takes the cell's digit out of the notes of its row, column and box. */
export function discardNoteAround(fields: Field[][], cell: Field, side: number): void {
  const digit = cell.number;
  if (digit == null) return;
  const row = Math.floor((digit - 1) / 3);
  const slot = (digit - 1) % 3;
  const peers = new Set([...rowOf(fields, cell), ...columnOf(fields, cell), ...boxOf(fields, cell, side)]);
  for (const peer of peers) {
    if (peer === cell || !peer.hasNoteBook) continue;
    if (peer.notebook[row][slot] === digit) peer.notebook[row][slot] = null;
    if (peer.isNullNoteBook()) peer.hasNoteBook = false;
  }
}
