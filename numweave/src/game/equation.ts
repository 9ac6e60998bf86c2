import { MAX_NUMBER, NO_CELL, OP_DIVIDE, OP_EQUALS, OP_MINUS, OP_PLUS, OP_TIMES } from '../models/cell_data';

/**
 * The rules that judge a board. A run is a maximal line of two or more
 * neighbouring cells, read left to right in a row (in every language) or top
 * to bottom in a column; a lone cell is no run. Each cell is given as a code:
 * 255 for no cell, -1 for a blank with nothing placed, 0 to 122 for a number,
 * 123 to 127 for an operator. The levels hold no 0, but a hand-made board may,
 * so a 0 is a number and dividing by it makes the run false.
 */

export const EMPTY = -1;

/** True or false for a judged run, null while a blank in it is empty. */
export type RunState = boolean | null;

export interface Run {
  /** Cell indices (row × cols + column) in reading order. */
  readonly cells: readonly number[];
  readonly horizontal: boolean;
}

export function findRuns(cols: number, rows: number, codes: ArrayLike<number>): Run[] {
  const runs: Run[] = [];
  const scan = (
    count: number,
    length: number,
    at: (line: number, k: number) => number,
    horizontal: boolean,
  ) => {
    for (let line = 0; line < count; line++) {
      let current: number[] = [];
      for (let k = 0; k <= length; k++) {
        const index = k < length ? at(line, k) : -1;
        if (index >= 0 && codes[index] !== NO_CELL) {
          current.push(index);
          continue;
        }
        if (current.length >= 2) runs.push({ cells: current, horizontal });
        current = [];
      }
    }
  };
  scan(rows, cols, (r, c) => r * cols + c, true);
  scan(cols, rows, (c, r) => r * cols + c, false);
  return runs;
}

/** An exact fraction; the denominator is always positive. */
interface Ratio {
  n: bigint;
  d: bigint;
}

const isNumber = (code: number) => code >= 0 && code <= MAX_NUMBER;
const isOperator = (code: number) =>
  code === OP_PLUS || code === OP_MINUS || code === OP_TIMES || code === OP_DIVIDE;

/**
 * The value of `number (operator number)*` with the usual precedence, same
 * precedence left to right; null when malformed or when it divides by zero.
 */
function evaluateSide(codes: readonly number[]): Ratio | null {
  if (codes.length % 2 === 0) return null;
  for (let i = 0; i < codes.length; i++) {
    if (i % 2 === 0 ? !isNumber(codes[i]) : !isOperator(codes[i])) return null;
  }
  let sum: Ratio = { n: 0n, d: 1n };
  let sign = 1n;
  let term: Ratio = { n: BigInt(codes[0]), d: 1n };
  for (let i = 1; i < codes.length; i += 2) {
    const op = codes[i];
    const v = BigInt(codes[i + 1]);
    if (op === OP_TIMES) term = { n: term.n * v, d: term.d };
    else if (op === OP_DIVIDE) {
      if (v === 0n) return null;
      term = { n: term.n, d: term.d * v };
    } else {
      sum = { n: sum.n * term.d + sign * term.n * sum.d, d: sum.d * term.d };
      sign = op === OP_PLUS ? 1n : -1n;
      term = { n: v, d: 1n };
    }
  }
  return { n: sum.n * term.d + sign * term.n * sum.d, d: sum.d * term.d };
}

/**
 * Judges one run: exactly one "=" with a well-formed expression on each side
 * whose exact values are equal. Null while the run holds an empty blank.
 */
export function evaluateRun(codes: readonly number[]): RunState {
  if (codes.some((c) => c === EMPTY)) return null;
  const at = codes.indexOf(OP_EQUALS);
  if (at < 0 || codes.indexOf(OP_EQUALS, at + 1) >= 0) return false;
  const left = evaluateSide(codes.slice(0, at));
  const right = evaluateSide(codes.slice(at + 1));
  if (left == null || right == null) return false;
  return left.n * right.d === right.n * left.d;
}

/**
 * The matched state of every cell: false when a judged run through it is
 * false, true when a run through it is true and none is false, null when no
 * run through it is judged (or it lies in none).
 */
export function matchedStates(cols: number, rows: number, codes: ArrayLike<number>): RunState[] {
  const states: RunState[] = new Array(cols * rows).fill(null);
  for (const run of findRuns(cols, rows, codes)) {
    const state = evaluateRun(run.cells.map((i) => codes[i]));
    if (state == null) continue;
    for (const i of run.cells) states[i] = state && states[i] !== false;
  }
  return states;
}
