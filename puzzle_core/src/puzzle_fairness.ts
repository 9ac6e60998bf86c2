import { boxCellsByIndex } from './box_shape.ts';
import type { PuzzleContent } from './puzzle_codec.ts';

/** What `countSolutions` found: up to `limit` solutions, or fewer when it ran out of steps. */
export interface SolutionCount {
  count: number;
  /** False when the step budget ran out before the search ended: the count is a lower bound. */
  complete: boolean;
  /** Guesses made. */
  steps: number;
}

export interface CountOptions {
  /** Stop once this many solutions are found. */
  limit?: number;
  /** Guesses before giving up. */
  maxSteps?: number;
}

// Shipped puzzles need far fewer; much more means input crafted to be slow,
// which is refused rather than searched.
const DEFAULT_MAX_STEPS = 20_000;
// Larger cages are narrowed by their digit sets alone, not by trying assignments.
const EXACT_CAGE_CELLS = 5;
const EXACT_CAGE_VISITS = 2000;
const REGION_CELLS = 4;

const POPCOUNT = new Uint8Array(1024);
for (let m = 1; m < 1024; m++) POPCOUNT[m] = POPCOUNT[m >> 1] + (m & 1);

class OutOfSteps extends Error {}

interface SumConstraint {
  cells: Int16Array;
  sum: number;
  /** 1 at [a × size + b] when cells a and b share a house and so hold different digits. */
  peers: Uint8Array;
}

/**
 * The constraints of one board: houses and cages, and the digits every cage
 * can use as sets of different digits with its sum.
 */
class Board {
  readonly count: number;
  readonly full: number;
  readonly houses: Int16Array[];
  /** Houses (as indexes into `houses`) of every cell. */
  readonly cellHouses: Int16Array[];
  readonly cages: Int16Array[];
  readonly cageSums: Int32Array;
  /** For each cage, the masks of its digit sets (different digits, summing to its sum). */
  readonly cageSets: Uint16Array[];
  /** Sums of innies and outies of runs of houses. */
  readonly sums: SumConstraint[];
  steps = 0;

  constructor(
    readonly n: number,
    content: PuzzleContent,
    private readonly maxSteps: number,
  ) {
    const count = n * n;
    this.count = count;
    this.full = (1 << (n + 1)) - 2;
    const houses: number[][] = [];
    for (let k = 0; k < n; k++) {
      houses.push(Array.from({ length: n }, (_, j) => k * n + j));
      houses.push(Array.from({ length: n }, (_, j) => j * n + k));
      houses.push(boxCellsByIndex(k, n).map(([r, c]) => r * n + c));
    }
    this.houses = houses.map((h) => Int16Array.from(h));
    const byCell: number[][] = Array.from({ length: count }, () => []);
    houses.forEach((h, index) => {
      for (const i of h) byCell[i].push(index);
    });
    this.cellHouses = byCell.map((h) => Int16Array.from(h));

    let cageCount = 0;
    for (const c of content.cages) cageCount = Math.max(cageCount, c + 1);
    const sets: number[][] = Array.from({ length: cageCount }, () => []);
    const sums: number[] = new Array<number>(cageCount).fill(0);
    for (let i = 0; i < count; i++) {
      sets[content.cages[i]].push(i);
      sums[content.cages[i]] += content.solution[i];
    }
    this.cages = sets.map((c) => Int16Array.from(c));
    this.cageSums = Int32Array.from(sums);
    this.cageSets = sets.map((c, k) => Uint16Array.from(digitSets(n, c.length, sums[k])));

    // Every house adds up to the same total, so in a run of whole rows,
    // columns or one box, the cells it shares with cages crossing its border
    // add up to what its whole cages leave (innies), and those cages' cells
    // outside it add up to the rest of their sums (outies). Small ones are
    // kept as sums of their own; their cells may repeat a digit unless they
    // share a house.
    const houseSum = (n * (n + 1)) / 2;
    const regions: { cells: number[]; houses: number }[] = [];
    for (let k = 0; k < n; k++) regions.push({ cells: houses[3 * k + 2], houses: 1 });
    for (let from = 0; from < n; from++) {
      for (let to = from; to < n - 1 || (from > 0 && to < n); to++) {
        const rows: number[] = [];
        const cols: number[] = [];
        for (let r = from; r <= to; r++) {
          rows.push(...houses[3 * r]);
          cols.push(...houses[3 * r + 1]);
        }
        regions.push({ cells: rows, houses: to - from + 1 }, { cells: cols, houses: to - from + 1 });
      }
    }
    const sumsSeen = new Set<string>();
    this.sums = [];
    for (const region of regions) {
      const inside = new Set(region.cells);
      let whole = 0;
      let crossing = 0;
      const innies: number[] = [];
      const outies: number[] = [];
      for (let k = 0; k < cageCount; k++) {
        const cage = sets[k];
        const part = cage.filter((i) => inside.has(i));
        if (part.length === 0) continue;
        if (part.length === cage.length) {
          whole += sums[k];
          continue;
        }
        crossing += sums[k];
        innies.push(...part);
        outies.push(...cage.filter((i) => !inside.has(i)));
      }
      const innieSum = houseSum * region.houses - whole;
      for (const [cells, sum] of [
        [innies, innieSum],
        [outies, crossing - innieSum],
      ] as const) {
        if (cells.length === 0 || cells.length > REGION_CELLS) continue;
        const key = [...cells].sort((a, b) => a - b).join(',');
        if (sumsSeen.has(key)) continue;
        sumsSeen.add(key);
        this.sums.push(this.sumOf(cells, sum));
      }
    }
  }

  /** A sum over some cells, with which pairs of them share a house. */
  private sumOf(cells: readonly number[], sum: number): SumConstraint {
    const n = this.n;
    const k = cells.length;
    const peers = new Uint8Array(k * k);
    for (let a = 0; a < k; a++) {
      for (let b = 0; b < k; b++) {
        const i = cells[a];
        const j = cells[b];
        const same =
          Math.floor(i / n) === Math.floor(j / n) ||
          i % n === j % n ||
          this.cellHouses[i][2] === this.cellHouses[j][2];
        peers[a * k + b] = a !== b && same ? 1 : 0;
      }
    }
    return { cells: Int16Array.from(cells), sum, peers };
  }

  step(): void {
    if (++this.steps > this.maxSteps) throw new OutOfSteps();
  }

  /**
   * Narrows the candidates to a fixed point: singles leave their houses,
   * a digit with one place in a house goes there, and each cage keeps only
   * what its possible digit sets (and, for small cages, real assignments)
   * allow. False on a contradiction.
   */
  propagate(cand: Uint16Array): boolean {
    let changed = true;
    while (changed) {
      changed = false;
      for (const house of this.houses) {
        let seen = 0;
        let once = 0;
        let twice = 0;
        for (const i of house) {
          const m = cand[i];
          if (m === 0) return false;
          if (POPCOUNT[m] === 1) {
            if (seen & m) return false;
            seen |= m;
          }
          twice |= once & m;
          once |= m;
        }
        if ((once & this.full) !== this.full) return false;
        const hidden = once & ~twice & ~seen;
        for (const i of house) {
          const m = cand[i];
          let next = POPCOUNT[m] === 1 ? m : m & ~seen;
          if (next & hidden && POPCOUNT[next & hidden] === 1) next &= hidden;
          else if (POPCOUNT[next & hidden] > 1) return false;
          if (next !== m) {
            if (next === 0) return false;
            cand[i] = next;
            changed = true;
          }
        }
      }
      for (let k = 0; k < this.cages.length; k++) {
        const result = this.narrowCage(cand, k);
        if (result < 0) return false;
        if (result > 0) changed = true;
      }
      for (const sum of this.sums) {
        const result = this.narrowSum(cand, sum);
        if (result < 0) return false;
        if (result > 0) changed = true;
      }
    }
    return true;
  }

  /** Narrows the cells of a sum to the digits of its assignments; -1 on a contradiction, 1 on a change. */
  private narrowSum(cand: Uint16Array, constraint: SumConstraint): number {
    const { cells, sum, peers } = constraint;
    const k = cells.length;
    const seen = this.assignmentDigits(cand, cells, sum, this.full, (a, b) => peers[a * k + b] === 1);
    if (seen === null) return 0;
    if (seen.every((m) => m === 0)) return -1;
    let changed = 0;
    for (let j = 0; j < k; j++) {
      const i = cells[j];
      const next = cand[i] & seen[j];
      if (next !== cand[i]) {
        cand[i] = next;
        changed = 1;
      }
    }
    return changed;
  }

  /** Narrows one cage; -1 on a contradiction, 1 when something changed, else 0. */
  private narrowCage(cand: Uint16Array, k: number): number {
    const cells = this.cages[k];
    let union = 0;
    let common = this.full;
    for (const set of this.cageSets[k]) {
      // A set must offer every cell one of its candidates, and be coverable by them.
      let fits = true;
      let cover = 0;
      for (const i of cells) {
        if (!(cand[i] & set)) {
          fits = false;
          break;
        }
        cover |= cand[i] & set;
      }
      if (!fits || cover !== set) continue;
      union |= set;
      common &= set;
    }
    if (union === 0) return -1;
    let changed = 0;
    let allowed: Uint16Array | null = null;
    // A cage's digits all differ.
    if (cells.length <= EXACT_CAGE_CELLS)
      allowed = this.assignmentDigits(cand, cells, this.cageSums[k], union, () => true);
    for (let j = 0; j < cells.length; j++) {
      const i = cells[j];
      const next = cand[i] & (allowed ? allowed[j] : union);
      if (next === 0) return -1;
      if (next !== cand[i]) {
        cand[i] = next;
        changed = 1;
      }
    }
    // A digit every set holds must sit in this cage: no other cell of a house around the whole cage has it.
    if (common !== 0) {
      for (const h of this.cellHouses[cells[0]]) {
        const house = this.houses[h];
        if (!cells.every((i) => house.includes(i))) continue;
        for (const i of house) {
          if (cells.includes(i)) continue;
          const next = cand[i] & ~common;
          if (next === 0) return -1;
          if (next !== cand[i]) {
            cand[i] = next;
            changed = 1;
          }
        }
      }
    }
    return changed;
  }

  /**
   * The digits each cell takes in some assignment of digits out of `allowed`
   * with the sum, cells that `apart` names holding different digits (all
   * zero when there is none); null when that is too many to try.
   */
  private assignmentDigits(
    cand: Uint16Array,
    cells: Int16Array,
    sum: number,
    allowed: number,
    apart: (a: number, b: number) => boolean,
  ): Uint16Array | null {
    const k = cells.length;
    const seen = new Uint16Array(k);
    const chosen = new Uint8Array(k);
    let visits = 0;
    const walk = (j: number, left: number): boolean => {
      if (j === k) {
        if (left !== 0) return false;
        for (let x = 0; x < k; x++) seen[x] |= 1 << chosen[x];
        return true;
      }
      if (++visits > EXACT_CAGE_VISITS) throw new OutOfSteps();
      let any = false;
      let m = cand[cells[j]] & allowed;
      for (let x = 0; x < j; x++) if (apart(j, x)) m &= ~(1 << chosen[x]);
      for (let d = 1; d <= this.n && d <= left; d++) {
        if (!(m & (1 << d))) continue;
        chosen[j] = d;
        if (walk(j + 1, left - d)) any = true;
      }
      return any;
    };
    try {
      walk(0, sum);
    } catch (err) {
      if (err instanceof OutOfSteps) return null;
      throw err;
    }
    return seen;
  }
}

/** The masks of every set of `k` different digits from 1 to n summing to `sum`. */
function digitSets(n: number, k: number, sum: number): number[] {
  const out: number[] = [];
  const walk = (from: number, left: number, rest: number, mask: number) => {
    if (left === 0) {
      if (rest === 0) out.push(mask);
      return;
    }
    for (let d = from; d <= n && d <= rest; d++) walk(d + 1, left - 1, rest - d, mask | (1 << d));
  };
  walk(1, k, sum, 0);
  return out;
}

/**
 * Counts the solutions of a puzzle's givens and cage sums (the sums of its
 * solution's digits), up to `limit`: candidates narrowed to a fixed point,
 * then a guess on the cell with the fewest candidates, and so on.
 */
export function countSolutions(content: PuzzleContent, options: CountOptions = {}): SolutionCount {
  const limit = options.limit ?? 2;
  const n = Math.round(Math.sqrt(content.solution.length));
  const board = new Board(n, content, options.maxSteps ?? DEFAULT_MAX_STEPS);
  const start = new Uint16Array(board.count).fill(board.full);
  for (let i = 0; i < board.count; i++) if (content.question[i] !== 0) start[i] = 1 << content.question[i];

  let found = 0;
  const search = (cand: Uint16Array): void => {
    if (!board.propagate(cand)) return;
    let best = -1;
    for (let i = 0; i < board.count; i++) {
      const size = POPCOUNT[cand[i]];
      if (size > 1 && (best < 0 || size < POPCOUNT[cand[best]])) best = i;
    }
    if (best < 0) {
      found++;
      return;
    }
    for (let d = 1; d <= n; d++) {
      if (!(cand[best] & (1 << d))) continue;
      board.step();
      const next = cand.slice();
      next[best] = 1 << d;
      search(next);
      if (found >= limit) return;
    }
  };
  try {
    search(start);
  } catch (err) {
    if (!(err instanceof OutOfSteps)) throw err;
    return { count: found, complete: false, steps: board.steps };
  }
  return { count: found, complete: true, steps: board.steps };
}

/** Why a well-formed puzzle is not a fair one. */
export type FairnessProblem =
  /** Every cell is given: nothing is left to fill. */
  | 'all_given'
  | 'several_solutions'
  | 'no_solution'
  /** The check ran out of steps: too costly to tell. */
  | 'too_costly';

/**
 * Why a well-formed puzzle (see `findPuzzleProblem`) is not a fair one, or
 * null when it is: something is left to fill, and its givens and cage sums
 * allow exactly one solution.
 */
export function findFairnessProblem(
  content: PuzzleContent,
  options: CountOptions = {},
): FairnessProblem | null {
  if (content.question.every((d) => d !== 0)) return 'all_given';
  const result = countSolutions(content, { ...options, limit: 2 });
  if (result.count > 1) return 'several_solutions';
  if (!result.complete) return 'too_costly';
  if (result.count === 0) return 'no_solution';
  return null;
}
