import { findRuns } from '../src/game/equation';
import {
  BLANK_BIT,
  MAX_NUMBER,
  NO_CELL,
  OP_DIVIDE,
  OP_EQUALS,
  OP_MINUS,
  OP_PLUS,
  OP_TIMES,
} from '../src/models/cell_data';
import type { Rng } from './rng';
import { solve } from './solver';

/** A cell of the board being built, to be given or blank. */
export interface Fixed {
  row: number;
  col: number;
  horizontal: boolean;
  /** Codes of the equation, in reading order. */
  codes: number[];
  /** Positions in the equation that must be blanks. */
  blanks: number[];
}

export interface BoardSpec {
  cols: number;
  rows: number;
  minBlanks: number;
  maxBlanks: number;
  /** An equation the board starts from, with its forced blanks. */
  start?: Fixed;
}

type Equation = number[];

/** Numbers a short equation may use: small operands, results within the cell limit. */
function shortEquations(): Equation[] {
  const list: Equation[] = [];
  for (let a = 1; a <= 99; a++) {
    for (let b = 1; a + b <= 99; b++) list.push([a, OP_PLUS, b, OP_EQUALS, a + b]);
    for (let b = 1; b < a; b++) list.push([a, OP_MINUS, b, OP_EQUALS, a - b]);
  }
  for (let a = 2; a <= MAX_NUMBER; a++) {
    for (let b = 2; a * b <= MAX_NUMBER; b++) {
      list.push([a, OP_TIMES, b, OP_EQUALS, a * b]);
      list.push([a * b, OP_DIVIDE, b, OP_EQUALS, a]);
    }
  }
  return list;
}

const SHORT = shortEquations();
/** Short equations by operator, then by (position, value) of one of their numbers. */
const SHORT_INDEX = (() => {
  const index = new Map<number, Map<string, Equation[]>>();
  for (const eq of SHORT) {
    const byOp = index.get(eq[1]) ?? new Map<string, Equation[]>();
    index.set(eq[1], byOp);
    for (const p of [0, 2, 4]) {
      const key = `${p}:${eq[p]}`;
      const list = byOp.get(key) ?? [];
      list.push(eq);
      byOp.set(key, list);
    }
  }
  return index;
})();

const OPERATORS = [OP_PLUS, OP_MINUS, OP_TIMES, OP_DIVIDE];

/** Reverses "a o b = c" into "c = a o b" at times, for variety. */
function maybeMirror(rng: Rng, eq: Equation): Equation {
  if (eq.length !== 5 || rng.next() >= 0.2) return eq;
  return [eq[4], OP_EQUALS, eq[0], eq[1], eq[2]];
}

/** A short equation with `value` at position `at` (any when null). */
function shortEquation(rng: Rng, at: number | null, value: number | null): Equation | null {
  // A mirrored equation holds its result first.
  const mirrored = at != null && rng.next() < 0.2;
  const pos = at == null ? null : mirrored ? ({ 0: 4, 2: 0, 4: 2 } as Record<number, number>)[at] : at;
  const ops = rng.shuffle([...OPERATORS]);
  for (const op of ops) {
    const pool = pos == null ? SHORT.filter((e) => e[1] === op) : SHORT_INDEX.get(op)?.get(`${pos}:${value}`);
    if (!pool || pool.length === 0) continue;
    const eq = rng.pick(pool);
    if (mirrored) return [eq[4], OP_EQUALS, eq[0], eq[1], eq[2]];
    return at == null ? maybeMirror(rng, eq) : eq;
  }
  return null;
}

/** "a o b o c = d" with whole steps, `value` at position `at` when given. */
function longEquation(rng: Rng, at: number | null, value: number | null): Equation | null {
  for (let tries = 0; tries < 300; tries++) {
    const o1 = rng.pick(OPERATORS);
    const o2 = rng.pick(OPERATORS);
    const n = [rng.range(1, 20), rng.range(1, 20), rng.range(1, 20)];
    if (at != null && at < 6) n[at / 2] = value!;
    const d = wholeValue(n, o1, o2);
    if (d == null || d < 1 || d > MAX_NUMBER) continue;
    if (at === 6 && d !== value) continue;
    return [n[0], o1, n[1], o2, n[2], OP_EQUALS, d];
  }
  return null;
}

/** The value of a o1 b o2 c with the usual precedence, when every step is a whole number. */
function wholeValue(n: number[], o1: number, o2: number): number | null {
  const apply = (x: number, op: number, y: number): number | null => {
    if (op === OP_PLUS) return x + y;
    if (op === OP_MINUS) return x - y;
    if (op === OP_TIMES) return x * y;
    return y !== 0 && x % y === 0 ? x / y : null;
  };
  const high = (op: number) => op === OP_TIMES || op === OP_DIVIDE;
  if (high(o2) && !high(o1)) {
    const bc = apply(n[1], o2, n[2]);
    return bc == null ? null : apply(n[0], o1, bc);
  }
  const ab = apply(n[0], o1, n[1]);
  return ab == null ? null : apply(ab, o2, n[2]);
}

class Layout {
  readonly cells: number[];
  /** Number cells that only one equation crosses, where a new one may cross. */
  readonly open: number[] = [];

  constructor(
    readonly cols: number,
    readonly rows: number,
  ) {
    this.cells = new Array(cols * rows).fill(NO_CELL);
  }

  private free(r: number, c: number): boolean {
    return r < 0 || c < 0 || r >= this.rows || c >= this.cols || this.cells[r * this.cols + c] === NO_CELL;
  }

  /** Whether an equation of `length` fits from (r, c), touching the board only at `cross`. */
  fits(r: number, c: number, horizontal: boolean, length: number, cross: number | null): boolean {
    const [dr, dc] = horizontal ? [0, 1] : [1, 0];
    const endR = r + dr * (length - 1);
    const endC = c + dc * (length - 1);
    if (r < 0 || c < 0 || endR >= this.rows || endC >= this.cols) return false;
    if (!this.free(r - dr, c - dc) || !this.free(endR + dr, endC + dc)) return false;
    for (let k = 0; k < length; k++) {
      if (k === cross) continue;
      const rr = r + dr * k;
      const cc = c + dc * k;
      if (!this.free(rr, cc) || !this.free(rr - dc, cc - dr) || !this.free(rr + dc, cc + dr)) return false;
    }
    return true;
  }

  place(r: number, c: number, horizontal: boolean, eq: Equation, cross: number | null): void {
    const [dr, dc] = horizontal ? [0, 1] : [1, 0];
    eq.forEach((code, k) => {
      const index = (r + dr * k) * this.cols + (c + dc * k);
      this.cells[index] = code;
      if (k === cross) this.open.splice(this.open.indexOf(index), 1);
      else if (code <= MAX_NUMBER) this.open.push(index);
    });
  }

  /** The equations reach within one cell of every edge, so no side of the board stays empty. */
  spansBoard(): boolean {
    let top = this.rows;
    let bottom = -1;
    let left = this.cols;
    let right = -1;
    this.cells.forEach((v, i) => {
      if (v === NO_CELL) return;
      const r = Math.floor(i / this.cols);
      const c = i % this.cols;
      top = Math.min(top, r);
      bottom = Math.max(bottom, r);
      left = Math.min(left, c);
      right = Math.max(right, c);
    });
    return top <= 1 && left <= 1 && bottom >= this.rows - 2 && right >= this.cols - 2;
  }

  /** Whether a cell belongs to a row run (else to a column run). */
  inRow(index: number): boolean {
    const r = Math.floor(index / this.cols);
    const c = index % this.cols;
    return !this.free(r, c - 1) || !this.free(r, c + 1);
  }
}

function growLayout(rng: Rng, spec: BoardSpec): Layout | null {
  const layout = new Layout(spec.cols, spec.rows);
  const longOk = (horizontal: boolean) => (horizontal ? spec.cols : spec.rows) >= 9;
  if (spec.start) {
    const s = spec.start;
    if (!layout.fits(s.row, s.col, s.horizontal, s.codes.length, null)) return null;
    layout.place(s.row, s.col, s.horizontal, s.codes, null);
  } else {
    const horizontal = rng.next() < 0.5;
    const eq =
      (longOk(horizontal) && rng.next() < 0.3 ? longEquation(rng, null, null) : null) ??
      shortEquation(rng, null, null);
    if (!eq) return null;
    const [maxR, maxC] = horizontal
      ? [spec.rows - 1, spec.cols - eq.length]
      : [spec.rows - eq.length, spec.cols - 1];
    if (maxR < 0 || maxC < 0) return null;
    // Near the middle, so the board grows into every side.
    layout.place(
      rng.range(Math.floor(maxR / 3), Math.ceil((2 * maxR) / 3)),
      rng.range(Math.floor(maxC / 3), Math.ceil((2 * maxC) / 3)),
      horizontal,
      eq,
      null,
    );
  }
  for (let tries = 0; tries < 400 && layout.open.length > 0; tries++) {
    const index = rng.pick(layout.open);
    const horizontal = !layout.inRow(index);
    const long = longOk(horizontal) && rng.next() < 0.3;
    const length = long ? 7 : 5;
    const at = rng.pick(long ? [0, 2, 4, 6] : [0, 2, 4]);
    const r = Math.floor(index / spec.cols) - (horizontal ? 0 : at);
    const c = (index % spec.cols) - (horizontal ? at : 0);
    if (!layout.fits(r, c, horizontal, length, at)) continue;
    const value = layout.cells[index];
    const eq = long ? longEquation(rng, at, value) : shortEquation(rng, at, value);
    if (!eq || eq.some((v) => v === 0 || v > 127)) continue;
    layout.place(r, c, horizontal, eq, at);
  }
  return layout;
}

/** Cell indices of the start equation's forced blanks. */
function forcedBlanks(spec: BoardSpec): number[] {
  const s = spec.start;
  if (!s) return [];
  return s.blanks.map((k) => (s.row + (s.horizontal ? 0 : k)) * spec.cols + s.col + (s.horizontal ? k : 0));
}

function withBlanks(cells: number[], blanks: Iterable<number>): number[] {
  const out = [...cells];
  for (const b of blanks) out[b] = cells[b] | BLANK_BIT;
  return out;
}

/** Chooses the blanks: as many as asked for while the solution stays unique. */
function chooseBlanks(rng: Rng, spec: BoardSpec, cells: number[], target: number): number[] | null {
  const board = (set: Set<number>) => ({ cols: spec.cols, rows: spec.rows, cells: withBlanks(cells, set) });
  const forced = forcedBlanks(spec);
  // A blank "+" would be byte 255, which means no cell, so "+" is always given.
  const fixed = (v: number) => v === NO_CELL || v === OP_EQUALS || v === OP_PLUS;
  const pool = rng.shuffle(cells.flatMap((v, i) => (fixed(v) || forced.includes(i) ? [] : [i])));
  const chosen = new Set<number>(forced);
  // Start from a wide guess and give back cells the solutions disagree on, then add one at a time.
  for (const i of pool.slice(0, Math.max(0, target - forced.length))) chosen.add(i);
  for (;;) {
    const solutions = solve(board(chosen));
    if (solutions.length === 1) break;
    if (solutions.length === 0) return null;
    const order = [...chosen].sort((a, b) => a - b);
    const differ = order.filter((cell, k) => solutions[0][k] !== solutions[1][k] && !forced.includes(cell));
    if (differ.length === 0) return null;
    chosen.delete(rng.pick(differ));
  }
  for (const i of pool) {
    if (chosen.size >= target) break;
    if (chosen.has(i)) continue;
    chosen.add(i);
    if (solve(board(chosen)).length !== 1) chosen.delete(i);
  }
  return chosen.size >= spec.minBlanks ? withBlanks(cells, chosen) : null;
}

/** Builds one board, retrying layouts until its blanks fit what is asked; the same rng gives the same board. */
export function generateBoard(rng: Rng, spec: BoardSpec): number[] {
  for (let attempt = 0; attempt < 2000; attempt++) {
    const layout = growLayout(rng, spec);
    if (!layout) continue;
    if (!layout.spansBoard()) continue;
    const candidates = layout.cells.filter((v) => v !== NO_CELL && v !== OP_EQUALS && v !== OP_PLUS).length;
    if (candidates < spec.minBlanks) continue;
    const target = Math.min(rng.range(spec.minBlanks, spec.maxBlanks), candidates);
    const cells = chooseBlanks(rng, spec, layout.cells, target);
    if (cells && findRuns(spec.cols, spec.rows, cells).length > 0) return cells;
  }
  throw new Error(`no board of ${spec.cols} × ${spec.rows} after 2000 layouts`);
}
