import { EMPTY, evaluateRun, findRuns } from '../src/game/equation';
import { BLANK_BIT, MAX_NUMBER, NO_CELL } from '../src/models/cell_data';

export interface Board {
  cols: number;
  rows: number;
  /** Cell bytes row by row (no cell, given, or blank with its answer). */
  cells: ArrayLike<number>;
}

/**
 * Every way, up to `limit`, of placing the board's tiles (its blanks'
 * answers) in its blanks so that every run is a true equation. Tiles of equal
 * value are interchangeable, so a solution is the value each blank gets.
 */
export function solve(board: Board, limit = 2): number[][] {
  const { cols, rows } = board;
  const codes = Array.from(board.cells, (b) => (b === NO_CELL ? NO_CELL : b >= BLANK_BIT ? EMPTY : b));
  const blanks: number[] = [];
  const counts = new Map<number, number>();
  for (let i = 0; i < board.cells.length; i++) {
    const b = board.cells[i];
    if (b === NO_CELL || b < BLANK_BIT) continue;
    blanks.push(i);
    counts.set(b & 0x7f, (counts.get(b & 0x7f) ?? 0) + 1);
  }
  const runs = findRuns(cols, rows, codes);
  // Where a cell sits in each of its runs: a true run alternates number and operator.
  const runsOf = new Map<number, { run: number; number: boolean }[]>();
  runs.forEach((run, r) => {
    run.cells.forEach((cell, k) => {
      const list = runsOf.get(cell) ?? [];
      list.push({ run: r, number: k % 2 === 0 });
      runsOf.set(cell, list);
    });
  });
  const open = runs.map((run) => run.cells.filter((c) => codes[c] === EMPTY).length);

  // Fill the run closest to complete first, so a wrong choice fails early.
  const order: number[] = [];
  const left = [...open];
  const placed = new Set<number>();
  while (order.length < blanks.length) {
    let best = -1;
    for (let r = 0; r < runs.length; r++) if (left[r] > 0 && (best < 0 || left[r] < left[best])) best = r;
    const next =
      best < 0
        ? blanks.filter((b) => !placed.has(b))
        : runs[best].cells.filter((c) => codes[c] === EMPTY && !placed.has(c));
    for (const cell of next) {
      placed.add(cell);
      order.push(cell);
      for (const { run } of runsOf.get(cell) ?? []) left[run]--;
    }
  }

  const solutions: number[][] = [];
  const values = [...counts.keys()];
  const step = (k: number) => {
    if (solutions.length >= limit) return;
    if (k === order.length) {
      solutions.push(blanks.map((b) => codes[b]));
      return;
    }
    const cell = order[k];
    const memberships = runsOf.get(cell) ?? [];
    for (const v of values) {
      const n = counts.get(v)!;
      if (n === 0) continue;
      const isNumber = v <= MAX_NUMBER;
      if (memberships.some((m) => m.number !== isNumber)) continue;
      codes[cell] = v;
      counts.set(v, n - 1);
      let ok = true;
      for (const m of memberships) {
        open[m.run]--;
        if (open[m.run] === 0 && evaluateRun(runs[m.run].cells.map((c) => codes[c])) !== true) ok = false;
      }
      if (ok) step(k + 1);
      for (const m of memberships) open[m.run]++;
      counts.set(v, n);
      codes[cell] = EMPTY;
      if (solutions.length >= limit) return;
    }
  };
  // A run with no blank must already hold.
  if (runs.every((run, r) => open[r] > 0 || evaluateRun(run.cells.map((c) => codes[c])) === true)) step(0);
  return solutions;
}
