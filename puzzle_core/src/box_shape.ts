/**
 * Box geometry of the three board sides. A box is `gridHeight` cells wide and
 * `gridWidth` cells tall, so 6×6 boards have boxes three columns wide and two
 * rows tall. Notes, house completion and the drawn board all read it here.
 */

export interface BoxShape {
  /** Height of one box in cells (also the number of boxes side by side). */
  readonly rows: number;
  /** Width of one box in cells (also the number of boxes stacked). */
  readonly cols: number;
}

export interface GridSize {
  readonly gridWidth: number;
  readonly gridHeight: number;
}

/** The board sides the game knows, by their puzzles' grid sizes. */
const gridBySide: ReadonlyMap<number, GridSize> = new Map([
  [4, { gridWidth: 2, gridHeight: 2 }],
  [6, { gridWidth: 2, gridHeight: 3 }],
  [9, { gridWidth: 3, gridHeight: 3 }],
]);

export const supportedSides: readonly number[] = [...gridBySide.keys()];

/** The puzzle grid size of a board side, or null for a side the game has no puzzles for. */
export function gridSizeForSide(side: number): GridSize | null {
  return gridBySide.get(side) ?? null;
}

/** Any side other than 4 and 6 uses 3×3 boxes, as the 9×9 board does. */
export function boxShapeForSide(side: number): BoxShape {
  if (side === 4) return { rows: 2, cols: 2 };
  if (side === 6) return { rows: 2, cols: 3 };
  return { rows: 3, cols: 3 };
}

export function boxShapeOfGrid(grid: GridSize): BoxShape {
  return { rows: grid.gridWidth, cols: grid.gridHeight };
}

/** Index of the box holding (row, col), counted row by row from the top left. */
export function boxIndexOf(row: number, col: number, side: number): number {
  const box = boxShapeForSide(side);
  const boxesPerRow = side / box.cols;
  return Math.floor(row / box.rows) * boxesPerRow + Math.floor(col / box.cols);
}

/** The cells of the box holding (row, col), row by row, as [row, col] pairs. */
export function boxCellsOf(row: number, col: number, side: number): Array<[number, number]> {
  const box = boxShapeForSide(side);
  const top = row - (row % box.rows);
  const left = col - (col % box.cols);
  const cells: Array<[number, number]> = [];
  for (let r = top; r < top + box.rows; r++) {
    for (let c = left; c < left + box.cols; c++) cells.push([r, c]);
  }
  return cells;
}

/** The cells of box `index` (counted row by row from the top left), as [row, col] pairs. */
export function boxCellsByIndex(index: number, side: number): Array<[number, number]> {
  const box = boxShapeForSide(side);
  const boxesPerRow = side / box.cols;
  return boxCellsOf(Math.floor(index / boxesPerRow) * box.rows, (index % boxesPerRow) * box.cols, side);
}

/** Digits a board uses: 1 to 4, 1 to 6, or 1 to 9 for any other side. */
export function digitCountForSide(side: number): number {
  return side === 4 || side === 6 ? side : 9;
}
