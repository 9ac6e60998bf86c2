import { type BoxShape, boxShapeForSide, type CellPos } from '@sumora/puzzle-core';
import type { TextMeasure } from './text_measure';

/** What the geometry needs of a cage: its cells in row-major order and its sum. */
export interface CageCells {
  readonly cells: readonly CellPos[];
  readonly sum: number;
}

export type Point = readonly [x: number, y: number];

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One cage's drawing data for a board with cells of side `cellSize`. */
export interface CageDrawing {
  readonly cells: readonly CellPos[];
  readonly sum: number;
  readonly sumText: string;
  /** Font size of the sum label. */
  readonly sumFontSize: number;
  /** Top-left corner of the sum label. */
  readonly sumOffset: Point;
  /** The inset outline: a move to the first point, then straight lines; left open under the label. */
  readonly outline: readonly Point[];
  /** `outline` as SVG path data; dashed 3 on, 2 off when stroked. */
  readonly cagePath: string;
  /** The cage's area as SVG path data. */
  readonly bgPath: string;
  /** The rounded box behind the highlighted sum (corner radius `sumRectRadius`). */
  readonly sumRect: Rect;
  readonly markedSumOffset: Point;
}

/** Clearance of the outline from a cell edge, and from a 2 px box or board line. */
const MARGIN = 2.5;
const LINE_MARGIN = MARGIN + 2;
/** Sum label size relative to the cell. */
const SUM_FONT_RATIO = 0.26;
const SUM_RECT_RATIO = 0.38;
export const sumRectRadius = 2;
export const dashPattern = '3 2';

type Heading = 'right' | 'down' | 'left' | 'up';

/** The inset edges of the cells of one board. */
class InsetEdges {
  constructor(
    private readonly s: number,
    private readonly n: number,
    private readonly box: BoxShape,
  ) {}

  left(c: number): number {
    return this.s * c + (c % this.box.cols === 0 ? LINE_MARGIN : MARGIN);
  }
  top(r: number): number {
    return this.s * r + (r % this.box.rows === 0 ? LINE_MARGIN : MARGIN);
  }
  right(c: number): number {
    return this.s * (c + 1) - (c === this.n - 1 ? LINE_MARGIN : MARGIN);
  }
  bottom(r: number): number {
    return this.s * (r + 1) - (r === this.n - 1 ? LINE_MARGIN : MARGIN);
  }
  tl(r: number, c: number): Point {
    return [this.left(c), this.top(r)];
  }
  tr(r: number, c: number): Point {
    return [this.right(c), this.top(r)];
  }
  bl(r: number, c: number): Point {
    return [this.left(c), this.bottom(r)];
  }
  br(r: number, c: number): Point {
    return [this.right(c), this.bottom(r)];
  }
}

/**
 * The outline of a cage, walked clockwise with the cage on the right, just
 * inside its cells and clear of the box lines. It starts on the first cell's
 * top edge right of the sum label and stops on that cell's left edge below
 * the label, so the corner under the label stays open. Only the cells joined
 * side by side to the first cell are followed; holes get no outline.
 */
export function cageOutline(
  cells: readonly CellPos[],
  side: number,
  cellSize: number,
  labelWidth: number,
): Point[] {
  if (cells.length === 0) return [];
  const s = cellSize;
  const e = new InsetEdges(s, side, boxShapeForSide(side));
  const members = new Set(cells.map(([r, c]) => r * side + c));
  const has = (r: number, c: number) => r >= 0 && c >= 0 && r < side && c < side && members.has(r * side + c);
  const [r0, c0] = cells[0];
  const points: Point[] = [[e.left(c0) + Math.ceil(labelWidth) + MARGIN, e.top(r0)]];
  const end: Point = [e.left(c0), e.top(r0) + SUM_FONT_RATIO * s];
  let r = r0;
  let c = c0;
  let heading: Heading = 'right';
  // Going left along a bottom edge into the next cell, a cage cell below it turns the walk down at once.
  const stepLeft = () => {
    points.push(e.br(r, c - 1));
    c -= 1;
    if (has(r + 1, c)) {
      points.push(e.tr(r + 1, c));
      r += 1;
      heading = 'down';
    } else {
      heading = 'left';
    }
  };
  // Each cell side is passed at most once, so a sound walk ends well within this bound.
  for (let guard = 4 * cells.length + 4; guard > 0; guard--) {
    switch (heading) {
      case 'right':
        if (has(r - 1, c)) {
          points.push(e.bl(r - 1, c));
          r -= 1;
          heading = 'up';
        } else {
          points.push(e.tr(r, c));
          if (has(r, c + 1)) {
            points.push(e.tl(r, c + 1));
            c += 1;
          } else {
            heading = 'down';
          }
        }
        break;
      case 'down':
        if (has(r, c + 1)) {
          points.push(e.tl(r, c + 1));
          c += 1;
          heading = 'right';
        } else {
          points.push(e.br(r, c));
          if (has(r + 1, c)) {
            points.push(e.tr(r + 1, c));
            r += 1;
          } else {
            heading = 'left';
          }
        }
        break;
      case 'left':
        if (has(r + 1, c)) {
          points.push(e.tr(r + 1, c));
          r += 1;
          heading = 'down';
        } else {
          points.push(e.bl(r, c));
          if (has(r, c - 1)) stepLeft();
          else heading = 'up';
        }
        break;
      case 'up':
        if (has(r, c - 1)) {
          stepLeft();
        } else if (r === r0 && c === c0) {
          points.push(end);
          return points;
        } else {
          points.push(e.tl(r, c));
          if (has(r - 1, c)) {
            points.push(e.bl(r - 1, c));
            r -= 1;
          } else {
            heading = 'right';
          }
        }
        break;
    }
  }
  throw new Error(`cage outline did not close at (${r0}, ${c0})`);
}

function num(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

function pathOf(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('');
}

/** The cells' full squares; they never overlap, so one path fills the cage without seams. */
export function cageAreaPath(cells: readonly CellPos[], cellSize: number): string {
  const s = num(cellSize);
  return cells.map(([r, c]) => `M${num(cellSize * c)} ${num(cellSize * r)}h${s}v${s}h-${s}Z`).join('');
}

/** True when every cell of the board lies in exactly one cage. */
export function cagesCoverBoard(cages: readonly CageCells[], side: number): boolean {
  const seen = new Uint8Array(side * side);
  let count = 0;
  for (const cage of cages) {
    for (const [r, c] of cage.cells) {
      if (r < 0 || c < 0 || r >= side || c >= side || seen[r * side + c]) return false;
      seen[r * side + c] = 1;
      count++;
    }
  }
  return count === side * side;
}

/**
 * The drawing data of every cage for cells of side `cellSize`, in the cages'
 * order; null when the cages do not cover the board exactly once, so a board
 * is never drawn half caged. Labels are measured with `measure`, which must
 * already have its font.
 */
export function buildCageDrawings(
  cages: readonly CageCells[],
  side: number,
  cellSize: number,
  measure: TextMeasure,
): CageDrawing[] | null {
  if (!cagesCoverBoard(cages, side)) return null;
  const s = cellSize;
  const fontSize = SUM_FONT_RATIO * s;
  const rectSide = SUM_RECT_RATIO * s;
  return cages.map((cage) => {
    const [r0, c0] = cage.cells[0];
    const sumText = String(cage.sum);
    const label = measure.measure(sumText, fontSize);
    const outline = cageOutline(cage.cells, side, s, label.width);
    // The label's literal 3 holds on every board size.
    const sumOffset: Point = [s * c0 + (c0 % 3 === 0 ? 2 : 1), s * r0 + 1];
    const sumRect: Rect = {
      x: s * c0 - rectSide / 2 + rectSide / 4,
      y: s * r0 - rectSide / 2 + rectSide / 4,
      width: rectSide,
      height: rectSide,
    };
    const markedSumOffset: Point = [
      sumRect.x + (rectSide - Math.ceil(label.width)) / 2,
      sumRect.y + (rectSide - Math.ceil(label.height)) / 2,
    ];
    return {
      cells: cage.cells,
      sum: cage.sum,
      sumText,
      sumFontSize: fontSize,
      sumOffset,
      outline,
      cagePath: pathOf(outline),
      bgPath: cageAreaPath(cage.cells, s),
      sumRect,
      markedSumOffset,
    };
  });
}
