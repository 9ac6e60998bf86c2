import { boxShapeForSide } from '@sumora/puzzle-core';

export interface LineRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Width of the thin border every cell draws along the inside of its square. */
const INNER = 0.5;
/** Width of a box or board line, drawn inside the cell it borders. */
const BOX = 2;

/**
 * The grid's lines for cells of side `s`: each cell's thin inner border (two
 * cells side by side make one line of twice the width), and the box lines
 * along the left of each box column, the top of each box row and the board's
 * right and bottom edges.
 */
export function boardLineRects(side: number, s: number): { inner: LineRect[]; box: LineRect[] } {
  const size = side * s;
  const inner: LineRect[] = [];
  for (let k = 0; k <= side; k++) {
    const from = k === 0 ? 0 : s * k - INNER;
    const width = k === 0 || k === side ? INNER : 2 * INNER;
    inner.push({ x: from, y: 0, width, height: size }, { x: 0, y: from, width: size, height: width });
  }
  const shape = boxShapeForSide(side);
  const box: LineRect[] = [];
  for (let c = 0; c < side; c += shape.cols) box.push({ x: s * c, y: 0, width: BOX, height: size });
  box.push({ x: size - BOX, y: 0, width: BOX, height: size });
  for (let r = 0; r < side; r += shape.rows) box.push({ x: 0, y: s * r, width: size, height: BOX });
  box.push({ x: 0, y: size - BOX, width: size, height: BOX });
  return { inner, box };
}
