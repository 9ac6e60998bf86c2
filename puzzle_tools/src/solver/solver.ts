import { SumoraCombinations } from '../../../app/src/util/collection/sumora_combinations.ts';
import { geometryOf, POPCOUNT } from '../model/geometry.ts';
import { sumRegions } from '../model/sum_regions.ts';
import type { SumoraPuzzle } from '../model/sumora_puzzle.ts';
import { comboMasks } from './cage_combos.ts';

export interface SolveResult {
  /** Solutions found, at most the limit asked for; -1 when the node limit stopped the search. */
  readonly count: number;
  /** The first solution found, or null when there is none. */
  readonly solution: Uint8Array | null;
  /** The second solution found, or null; where it differs from the first a given would help. */
  readonly second: Uint8Array | null;
  /** Search nodes visited; a measure of effort. */
  readonly nodes: number;
}

/** Sum constraints added from the house-sum rule, beside the cages. */
export interface SolverOptions {
  /** Longest run of adjacent rows or columns whose innies and outies become constraints (0: none). */
  readonly regionRun?: number;
}

/**
 * Counts the solutions of one puzzle up to a limit. Candidates are digit
 * masks; every search level owns a slice of one preallocated buffer, so the
 * search allocates nothing. Each level propagates to a fixed point (naked and
 * hidden singles, digit sets of the cages, sum bounds from the house-sum
 * rule) before it branches on the cell with fewest candidates.
 *
 * Two kinds of sum constraint: a set constraint (a cage, or innies that all
 * share one house) has different digits and keeps only digits of a fitting
 * set; a bound constraint (cells that may repeat a digit) keeps each cell
 * within what the others' smallest and largest digits leave.
 */
export class SumoraSolver {
  private readonly cellCount: number;
  private readonly houseCount: number;
  private readonly n: number;
  private readonly full: number;
  private readonly houseCells: Int16Array;
  /** House peers and cage mates of every cell: no digit repeats among them. */
  private readonly peers: Int16Array;
  private readonly peerStart: Int32Array;

  /** Constraints 0 .. setCount − 1 are set constraints, the rest bound constraints. */
  private readonly setCount: number;
  private readonly consCount: number;
  private readonly consCells: Int16Array;
  private readonly consStart: Int32Array;
  private readonly consSum: Int16Array;
  /** Digit sets of set constraint k at `combos[comboStart[k] .. comboStart[k + 1]]`. */
  private readonly combos: Uint16Array;
  private readonly comboStart: Int32Array;
  /** Constraints of cell c at `cellCons[cellConsStart[c] .. cellConsStart[c + 1]]`. */
  private readonly cellCons: Int16Array;
  private readonly cellConsStart: Int32Array;

  private readonly initial: Uint16Array;
  private readonly impossible: boolean;

  private readonly levels: Uint16Array[];
  private readonly queue: Int16Array;
  private qHead = 0;
  private qTail = 0;
  private readonly dirty: Uint8Array;

  private count = 0;
  private limit = 2;
  private nodes = 0;
  private nodeLimit = Number.POSITIVE_INFINITY;
  private readonly first: Uint16Array;
  private readonly second: Uint16Array;

  constructor(puzzle: SumoraPuzzle, options: SolverOptions = {}) {
    const g = geometryOf(puzzle.size);
    this.n = g.n;
    this.cellCount = g.cellCount;
    this.houseCount = g.houseCount;
    this.full = g.full;
    this.houseCells = g.houseCells;
    let impossible = false;

    const cageOf = new Int16Array(g.cellCount).fill(-1);
    puzzle.cages.forEach((cage, k) => {
      for (const c of cage.cells) cageOf[c] = k;
    });
    const sameHouse = (cells: readonly number[]) =>
      [0, 1, 2].some((k) => cells.every((c) => g.cellHouses[3 * c + k] === g.cellHouses[3 * cells[0] + k]));

    const sets: Array<{ cells: readonly number[]; sum: number }> = [...puzzle.cages];
    const bounds: Array<{ cells: readonly number[]; sum: number }> = [];
    const seen = new Set<string>();
    const addRule = (cells: readonly number[], sum: number) => {
      if (cells.length === 0) return;
      // A cheap fingerprint of the cell set: a rare clash only drops a rule.
      let s1 = 0;
      let s2 = 0;
      for (const c of cells) {
        s1 += c;
        s2 += c * c;
      }
      const key = `${cells.length}:${s1}:${s2}:${sum}`;
      if (seen.has(key)) return;
      seen.add(key);
      if (cells.length > 1 && cells.length <= g.n && sameHouse(cells)) sets.push({ cells, sum });
      else bounds.push({ cells, sum });
    };
    const run = options.regionRun ?? g.n - 1;
    if (run > 0) {
      for (const r of sumRegions(puzzle, run)) {
        addRule(r.innies, r.innieSum);
        addRule(r.outies, r.outieSum);
      }
    }

    this.setCount = sets.length;
    const all = [...sets, ...bounds];
    this.consCount = all.length;
    this.consStart = new Int32Array(all.length + 1);
    this.consSum = new Int16Array(all.length);
    this.comboStart = new Int32Array(this.setCount + 1);
    const consCells: number[] = [];
    const combos: number[] = [];
    const perCell: number[][] = Array.from({ length: g.cellCount }, () => []);
    all.forEach((con, k) => {
      consCells.push(...con.cells);
      this.consStart[k + 1] = consCells.length;
      this.consSum[k] = con.sum;
      for (const c of con.cells) perCell[c].push(k);
      if (k < this.setCount) {
        const masks = comboMasks(con.cells.length, con.sum, g.n);
        if (masks.length === 0) impossible = true;
        combos.push(...masks);
        this.comboStart[k + 1] = combos.length;
      }
    });
    this.consCells = Int16Array.from(consCells);
    this.combos = Uint16Array.from(combos);
    this.cellConsStart = new Int32Array(g.cellCount + 1);
    for (let c = 0; c < g.cellCount; c++)
      this.cellConsStart[c + 1] = this.cellConsStart[c] + perCell[c].length;
    this.cellCons = Int16Array.from(perCell.flat());

    // House peers, then cage mates that share no house with the cell.
    const peers: number[] = [];
    this.peerStart = new Int32Array(g.cellCount + 1);
    for (let c = 0; c < g.cellCount; c++) {
      const from = g.peerStart[c];
      const to = g.peerStart[c + 1];
      for (let i = from; i < to; i++) peers.push(g.housePeers[i]);
      const k = cageOf[c];
      if (k >= 0) {
        for (const m of puzzle.cages[k].cells) {
          if (m === c) continue;
          let seen = false;
          for (let i = from; i < to && !seen; i++) seen = g.housePeers[i] === m;
          if (!seen) peers.push(m);
        }
      }
      this.peerStart[c + 1] = peers.length;
    }
    this.peers = Int16Array.from(peers);

    // First cut from the shared combination table: a cell holds only digits
    // that some set of its cage's size and sum contains.
    const initial = new Uint16Array(g.cellCount).fill(g.full);
    for (const cage of puzzle.cages) {
      if (cage.cells.length < 2) continue;
      let mask = 0;
      for (const d of SumoraCombinations.digitsFor(cage.cells.length, cage.sum, g.n)) mask |= 1 << (d - 1);
      for (const c of cage.cells) initial[c] &= mask;
    }
    for (let c = 0; c < g.cellCount; c++) {
      const d = puzzle.givens[c];
      if (d > 0) {
        if (d > g.n || !(initial[c] & (1 << (d - 1)))) impossible = true;
        initial[c] = 1 << (d - 1);
      }
      if (initial[c] === 0) impossible = true;
    }
    this.initial = initial;
    this.impossible = impossible;

    // The search buffers depend only on the board side; JavaScript runs one
    // search at a time per thread, so solvers of one side share them.
    const scratch = scratchFor(g.cellCount);
    this.levels = scratch.levels;
    this.queue = scratch.queue;
    this.dirty = new Uint8Array(this.consCount);
    this.first = new Uint16Array(g.cellCount);
    this.second = new Uint16Array(g.cellCount);
  }

  /**
   * Solutions up to `limit` (2 proves uniqueness). `nodeLimit` stops a search
   * that runs too long; the result then has `count` -1.
   */
  countSolutions(limit = 2, nodeLimit = Number.POSITIVE_INFINITY): SolveResult {
    this.count = 0;
    this.limit = limit;
    this.nodes = 0;
    this.nodeLimit = nodeLimit;
    if (this.impossible) return { count: 0, solution: null, second: null, nodes: 0 };
    const root = this.levels[0];
    root.set(this.initial);
    this.qHead = 0;
    this.qTail = 0;
    for (let c = 0; c < this.cellCount; c++) {
      const m = root[c];
      if ((m & (m - 1)) === 0) this.queue[this.qTail++] = c;
    }
    this.dirty.fill(1);
    let aborted = false;
    try {
      this.search(0);
    } catch (e) {
      if (e !== ABORT) throw e;
      aborted = true;
    }
    const digits = (masks: Uint16Array) => Uint8Array.from(masks, (m) => 32 - Math.clz32(m));
    return {
      count: aborted ? -1 : this.count,
      solution: this.count > 0 ? digits(this.first) : null,
      second: this.count > 1 ? digits(this.second) : null,
      nodes: this.nodes,
    };
  }

  private search(level: number): void {
    if (++this.nodes > this.nodeLimit) throw ABORT;
    const cand = this.levels[level];
    if (!this.propagate(cand)) return;
    let best = -1;
    let bestCount = 99;
    for (let c = 0; c < this.cellCount; c++) {
      const k = POPCOUNT[cand[c]];
      if (k > 1 && k < bestCount) {
        best = c;
        bestCount = k;
        if (k === 2) break;
      }
    }
    if (best < 0) {
      if (this.count === 0) this.first.set(cand);
      else if (this.count === 1) this.second.set(cand);
      this.count++;
      return;
    }
    const next = this.levels[level + 1];
    let m = cand[best];
    while (m !== 0) {
      const bit = m & -m;
      m ^= bit;
      next.set(cand);
      this.qHead = 0;
      this.qTail = 0;
      this.dirty.fill(0);
      this.narrow(next, best, bit);
      this.search(level + 1);
      if (this.count >= this.limit) return;
    }
  }

  /** Narrows `cand[c]` to `mask`; false when nothing is left. */
  private narrow(cand: Uint16Array, c: number, mask: number): boolean {
    if (mask === 0) return false;
    cand[c] = mask;
    for (let i = this.cellConsStart[c], e = this.cellConsStart[c + 1]; i < e; i++)
      this.dirty[this.cellCons[i]] = 1;
    if ((mask & (mask - 1)) === 0) this.queue[this.qTail++] = c;
    return true;
  }

  private propagate(cand: Uint16Array): boolean {
    const { peers, peerStart, houseCells, n, full } = this;
    for (;;) {
      while (this.qHead < this.qTail) {
        const c = this.queue[this.qHead++];
        const bit = cand[c];
        for (let i = peerStart[c], end = peerStart[c + 1]; i < end; i++) {
          const p = peers[i];
          const m = cand[p];
          if (m & bit && !this.narrow(cand, p, m & ~bit)) return false;
        }
      }
      let changed = false;
      for (let h = 0; h < this.houseCount; h++) {
        let once = 0;
        let twice = 0;
        const base = h * n;
        for (let j = 0; j < n; j++) {
          const m = cand[houseCells[base + j]];
          twice |= once & m;
          once |= m;
        }
        if (once !== full) return false;
        const unique = once & ~twice;
        if (unique === 0) continue;
        for (let j = 0; j < n; j++) {
          const c = houseCells[base + j];
          const m = cand[c] & unique;
          if (m === 0) continue;
          if (m & (m - 1)) return false;
          if (cand[c] !== m) {
            this.narrow(cand, c, m);
            changed = true;
          }
        }
      }
      if (this.qHead < this.qTail) continue;
      for (let k = 0; k < this.consCount; k++) {
        if (this.dirty[k] === 0) continue;
        this.dirty[k] = 0;
        const r = k < this.setCount ? this.setPass(cand, k) : this.boundPass(cand, k);
        if (r < 0) return false;
        if (r > 0) changed = true;
      }
      if (!changed && this.qHead >= this.qTail) return true;
    }
  }

  /**
   * Keeps in the open cells of set constraint k only digits of a set that
   * fits its sum and the digits already fixed; a digit every such set needs
   * and only one cell can take is placed there. -1 on a contradiction, 1 on
   * a change.
   */
  private setPass(cand: Uint16Array, k: number): number {
    const { consCells, combos } = this;
    const start = this.consStart[k];
    const end = this.consStart[k + 1];
    let fixed = 0;
    let open = 0;
    for (let i = start; i < end; i++) {
      const m = cand[consCells[i]];
      if ((m & (m - 1)) === 0) fixed |= m;
      else open |= m;
    }
    let allowed = 0;
    let required = this.full;
    let any = false;
    for (let i = this.comboStart[k], e = this.comboStart[k + 1]; i < e; i++) {
      const s = combos[i];
      if ((s & fixed) !== fixed) continue;
      const rest = s & ~fixed;
      if ((rest & ~open) !== 0) continue;
      let fits = true;
      for (let j = start; j < end && fits; j++) {
        const m = cand[consCells[j]];
        if (m & (m - 1) && (m & rest) === 0) fits = false;
      }
      if (!fits) continue;
      any = true;
      allowed |= rest;
      required &= rest;
    }
    if (!any) return -1;
    if (open === 0) return 0;
    let result = 0;
    for (let i = start; i < end; i++) {
      const c = consCells[i];
      const m = cand[c];
      if ((m & (m - 1)) === 0) continue;
      if ((m & allowed) !== m) {
        if (!this.narrow(cand, c, m & allowed)) return -1;
        result = 1;
      }
    }
    let need = required & allowed;
    while (need !== 0) {
      const bit = need & -need;
      need ^= bit;
      let holder = -1;
      let holders = 0;
      for (let i = start; i < end; i++) {
        if (cand[consCells[i]] & bit) {
          holders++;
          holder = consCells[i];
        }
      }
      if (holders === 0) return -1;
      if (holders === 1 && cand[holder] !== bit) {
        this.narrow(cand, holder, bit);
        result = 1;
      }
    }
    return result;
  }

  /** Keeps every cell of bound constraint k within what the others' extremes leave. */
  private boundPass(cand: Uint16Array, k: number): number {
    const { consCells } = this;
    const start = this.consStart[k];
    const end = this.consStart[k + 1];
    let lo = 0;
    let hi = 0;
    for (let i = start; i < end; i++) {
      const m = cand[consCells[i]];
      lo += 32 - Math.clz32(m & -m);
      hi += 32 - Math.clz32(m);
    }
    const sum = this.consSum[k];
    if (sum < lo || sum > hi) return -1;
    if (hi - lo === 0) return 0;
    let result = 0;
    for (let i = start; i < end; i++) {
      const c = consCells[i];
      const m = cand[c];
      const min = 32 - Math.clz32(m & -m);
      const max = 32 - Math.clz32(m);
      const low = sum - (hi - max);
      const high = sum - (lo - min);
      let keep = m;
      if (low > 1) keep &= ~((1 << (low - 1)) - 1);
      if (high < 9) keep &= (1 << Math.max(0, high)) - 1;
      if (keep !== m) {
        if (!this.narrow(cand, c, keep)) return -1;
        result = 1;
      }
    }
    return result;
  }
}

const ABORT = Symbol('node limit');

const scratchBySize = new Map<number, { levels: Uint16Array[]; queue: Int16Array }>();

function scratchFor(cellCount: number): { levels: Uint16Array[]; queue: Int16Array } {
  let scratch = scratchBySize.get(cellCount);
  if (scratch === undefined) {
    const buffer = new Uint16Array((cellCount + 2) * cellCount);
    const levels: Uint16Array[] = [];
    for (let l = 0; l <= cellCount + 1; l++) levels.push(buffer.subarray(l * cellCount, (l + 1) * cellCount));
    scratch = { levels, queue: new Int16Array(cellCount * 2) };
    scratchBySize.set(cellCount, scratch);
  }
  return scratch;
}

/** Convenience: the solution count up to `limit` and the first solution. */
export function countSolutions(puzzle: SumoraPuzzle, limit = 2): SolveResult {
  return new SumoraSolver(puzzle).countSolutions(limit);
}
