import type { CageConfig } from '../cage_config.ts';

/**
 * What the hint strategies read of a cell: its column x, its row y, its digit
 * and whether that digit is right. The app's cells and the grader's position
 * both offer this, so one set of strategies serves the assistant and the grader.
 */
export interface HintCell {
  readonly x: number;
  readonly y: number;
  readonly number: number | null;
  /** False while the digit differs from the solution; an empty cell is valid. */
  readonly valid: boolean;
}

/** What the hint strategies read of a board. */
export interface HintBoard<C extends HintCell = HintCell> {
  readonly boardSize: number;
  /** Cells by row, then column. */
  readonly fields: readonly (readonly C[])[];
  /** The cages in cage-index order; null until the board has built them. */
  readonly cageConfigs: readonly CageConfig[] | null;
  /** A box is `gridHeight` columns wide and `gridWidth` rows tall. */
  readonly gridWidth: number;
  readonly gridHeight: number;
  /** The solution digit of a cell. */
  solutionAt(row: number, col: number): number;
  /** The first cage holding a cell, when the board keeps a faster lookup than a scan of its cages. */
  cageAt?(row: number, col: number): CageConfig | null;
  /** True when the cell objects never change, so the house lists may be kept between checks. */
  readonly stableCells?: boolean;
}

/** House kinds, in the order every house loop takes them. */
export type FieldType = 'row' | 'col' | 'box';
export const fieldTypes: readonly FieldType[] = ['row', 'col', 'box'];

export const isRight = (cell: HintCell): boolean => cell.number != null && cell.valid;
export const isEmpty = (cell: HintCell): boolean => cell.number == null;
/** Empty or holding a wrong digit. */
export const isOpen = (cell: HintCell): boolean => !isRight(cell);

export const sameCell = (a: HintCell, b: HintCell): boolean => a.x === b.x && a.y === b.y;
export const includesCell = (cells: readonly HintCell[], cell: HintCell): boolean =>
  cells.some((c) => sameCell(c, cell));

/** The digits of a board add up to this in every house: 45 on a 9×9 board. */
export const houseSumOf = (board: HintBoard): number => (board.boardSize * (board.boardSize + 1)) / 2;

/** The box with index p, row by row: boxes counted left to right, then top to bottom. */
function boxFields<C extends HintCell>(board: HintBoard<C>, p: number): C[] {
  const { gridWidth: w, gridHeight: h } = board;
  const top = w * Math.floor(p / w);
  const left = h * (p % w);
  const cells: C[] = [];
  for (let i = 0; i < w; i++) for (let j = 0; j < h; j++) cells.push(board.fields[top + i][left + j]);
  return cells;
}

const houseCache = new WeakMap<HintBoard, Record<FieldType, HintCell[][]>>();

/** Every house of one kind, each in house order. */
export function getFieldsByType<C extends HintCell>(board: HintBoard<C>, kind: FieldType): C[][] {
  if (!board.stableCells) return buildHouses(board, kind);
  let cached = houseCache.get(board);
  if (cached === undefined) {
    cached = {
      row: buildHouses(board, 'row'),
      col: buildHouses(board, 'col'),
      box: buildHouses(board, 'box'),
    };
    houseCache.set(board, cached);
  }
  return cached[kind] as C[][];
}

function buildHouses<C extends HintCell>(board: HintBoard<C>, kind: FieldType): C[][] {
  const n = board.boardSize;
  const houses: C[][] = [];
  for (let i = 0; i < n; i++) {
    if (kind === 'row') houses.push([...board.fields[i]]);
    else if (kind === 'col') houses.push(board.fields.map((row) => row[i]));
    else houses.push(boxFields(board, i));
  }
  return houses;
}

/** The house of one kind that holds the cell. */
export function getFocusedBoxFieldsByType<C extends HintCell>(
  board: HintBoard<C>,
  kind: FieldType,
  cell: HintCell,
): C[] {
  const { gridWidth: w, gridHeight: h } = board;
  const index =
    kind === 'row' ? cell.y : kind === 'col' ? cell.x : Math.floor(cell.y / w) * w + Math.floor(cell.x / h);
  if (board.stableCells) return getFieldsByType(board, kind)[index];
  if (kind === 'row') return [...board.fields[cell.y]];
  if (kind === 'col') return board.fields.map((row) => row[cell.x]);
  return boxFields(board, index);
}

/** Bit d − 1 for digit d. */
export const digitBit = (d: number): number => 1 << (d - 1);

/** The digits of a mask, ascending. */
export function digitsOfMask(mask: number): number[] {
  const out: number[] = [];
  for (let d = 1; mask >> (d - 1) !== 0; d++) if (mask & digitBit(d)) out.push(d);
  return out;
}

/**
 * The candidate masks of a board, by row-major cell: −1 for a right cell,
 * else the digits no right cell of its row, column or box holds. Wrong digits
 * rule nothing out, and notes and cages play no part.
 */
export function candidateMasks(board: HintBoard): Int32Array {
  const n = board.boardSize;
  const rows = new Int32Array(n);
  const cols = new Int32Array(n);
  const boxes = new Int32Array(n);
  const { gridWidth: w, gridHeight: h } = board;
  const boxOf = (r: number, c: number) => Math.floor(r / w) * w + Math.floor(c / h);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const cell = board.fields[r][c];
      if (!isRight(cell)) continue;
      const bit = digitBit(cell.number!);
      rows[r] |= bit;
      cols[c] |= bit;
      boxes[boxOf(r, c)] |= bit;
    }
  }
  const full = (1 << n) - 1;
  const out = new Int32Array(n * n);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      out[r * n + c] = isRight(board.fields[r][c]) ? -1 : full & ~(rows[r] | cols[c] | boxes[boxOf(r, c)]);
    }
  }
  return out;
}

/** The candidate grid as lists: null for a right cell. */
export function getBoardCandidate(board: HintBoard): (number[] | null)[][] {
  const masks = candidateMasks(board);
  const n = board.boardSize;
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => {
      const m = masks[r * n + c];
      return m < 0 ? null : digitsOfMask(m);
    }),
  );
}

/** The first cage that holds the cell. */
export function cageOf(board: HintBoard, cell: HintCell): CageConfig | null {
  if (board.cageAt) return board.cageAt(cell.y, cell.x);
  for (const cage of board.cageConfigs ?? []) {
    if (cage.cells.some(([r, c]) => r === cell.y && c === cell.x)) return cage;
  }
  return null;
}

export function cageFields<C extends HintCell>(board: HintBoard<C>, cage: CageConfig): C[] {
  return cage.cells.map(([r, c]) => board.fields[r][c]);
}

/** One cell's square in board pixels. */
export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * Outlines a hint draws: each group is a set of cell squares whose union is
 * one outline. The cell size is that of the board's first cage (1 without cages).
 */
export type MarkedRects = readonly (readonly CellRect[])[];

export function markedRectsOf(board: HintBoard, ...groups: readonly HintCell[][]): MarkedRects {
  const s = board.cageConfigs?.[0]?.cellSize ?? 1;
  return groups
    .filter((g) => g.length > 0)
    .map((g) => g.map((cell) => ({ left: cell.x * s, top: cell.y * s, size: s })));
}
