import { type Geometry, geometryOf } from '../model/geometry.ts';
import type { Cage, SumoraPuzzle } from '../model/sumora_puzzle.ts';

/** A wrong step means a technique is unsound: stop the grading loudly. */
export class UnsoundStepError extends Error {
  override readonly name = 'UnsoundStepError';
}

/**
 * The position the grader works on: placed digits (the givens and every digit
 * a technique found) and, for each open cell, its remaining candidates. Every
 * step is checked against the known solution, so an unsound technique fails
 * at once instead of grading a puzzle wrongly.
 */
export class GradeState {
  readonly g: Geometry;
  readonly n: number;
  readonly cages: readonly Cage[];
  readonly cageOf: Int16Array;
  readonly grid: Uint8Array;
  readonly cand: Uint16Array;
  readonly solution: Uint8Array;
  /** 1 where two cells may not hold the same digit (shared house or cage). */
  readonly conflict: Uint8Array;
  /** Bumped by every change, so techniques can skip work on an unchanged position. */
  version = 0;
  openCount: number;

  constructor(puzzle: SumoraPuzzle, solution: Uint8Array) {
    this.g = geometryOf(puzzle.size);
    this.n = this.g.n;
    this.cages = puzzle.cages;
    this.solution = solution;
    const cells = this.g.cellCount;
    this.cageOf = new Int16Array(cells).fill(-1);
    puzzle.cages.forEach((cage, k) => {
      for (const c of cage.cells) this.cageOf[c] = k;
    });
    this.conflict = new Uint8Array(cells * cells);
    for (let c = 0; c < cells; c++) {
      for (let i = this.g.peerStart[c]; i < this.g.peerStart[c + 1]; i++) {
        this.conflict[c * cells + this.g.housePeers[i]] = 1;
      }
    }
    for (const cage of puzzle.cages) {
      for (const a of cage.cells) for (const b of cage.cells) if (a !== b) this.conflict[a * cells + b] = 1;
    }
    this.grid = new Uint8Array(cells);
    this.cand = new Uint16Array(cells).fill(this.g.full);
    this.openCount = cells;
    for (let c = 0; c < cells; c++) if (puzzle.givens[c] > 0) this.place(c, puzzle.givens[c]);
  }

  sees(a: number, b: number): boolean {
    return this.conflict[a * this.g.cellCount + b] === 1;
  }

  place(c: number, d: number): void {
    if (this.solution[c] !== d)
      throw new UnsoundStepError(`placed ${d} in cell ${c}, solution ${this.solution[c]}`);
    if (this.grid[c] !== 0) return;
    this.grid[c] = d;
    this.cand[c] = 0;
    this.openCount--;
    this.version++;
    const bit = 1 << (d - 1);
    const cells = this.g.cellCount;
    const row = c * cells;
    for (let p = 0; p < cells; p++) if (this.conflict[row + p]) this.cand[p] &= ~bit;
  }

  /** Removes `mask` from an open cell's candidates; true when something went. */
  eliminate(c: number, mask: number): boolean {
    const m = this.cand[c];
    if ((m & mask) === 0) return false;
    if (mask & (1 << (this.solution[c] - 1))) {
      throw new UnsoundStepError(`removed the solution ${this.solution[c]} from cell ${c}`);
    }
    this.cand[c] = m & ~mask;
    this.version++;
    return true;
  }

  /** Keeps only `mask` in an open cell; true when something went. */
  restrict(c: number, mask: number): boolean {
    return this.eliminate(c, this.cand[c] & ~mask);
  }

  houseCells(h: number): Int16Array {
    return this.g.houseCells.subarray(h * this.n, (h + 1) * this.n);
  }
}
