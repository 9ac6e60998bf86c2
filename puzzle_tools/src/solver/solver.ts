import { type Geometry, geometryOf, POPCOUNT as SHARED_POPCOUNT } from '../model/geometry.ts';
import type { SumoraPuzzle } from '../model/sumora_puzzle.ts';
import { type ComboTable, comboIndex, comboTable } from './cage_combos.ts';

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

// A module's own binding: the TypeScript runner reads imported bindings
// through a getter, which costs more than the count itself in hot loops.
const POPCOUNT = SHARED_POPCOUNT;

/** Smallest and largest digit of every mask below 1 << 9. */
const LOW = new Uint8Array(512);
const HIGH = new Uint8Array(512);
for (let m = 1; m < 512; m++) {
  LOW[m] = 32 - Math.clz32(m & -m);
  HIGH[m] = 32 - Math.clz32(m);
}

/**
 * Counts the solutions of one puzzle up to a limit. Candidates are digit
 * masks; every search level owns a slice of one preallocated buffer, so the
 * search allocates nothing but the solutions it returns. Each level
 * propagates to a fixed point before it branches on the open cell with the
 * most recent contradictions per candidate (at first, the one in the most
 * constraints per candidate): its smallest digit, then its other digits.
 * Houses keep singles and hidden singles only; their pairs and larger groups
 * cost more to look for than the search nodes they save.
 *
 * Two kinds of sum constraint: a set constraint (a cage, or innies that all
 * share one house) has different digits, and each open cell keeps exactly
 * the digits some fitting set can give it while the other open cells take
 * the set's other digits (found group by group for up to six open cells, by
 * trading digits along chains of cells beyond); a digit every fitting set
 * holds leaves the other cells of a house that holds all the set's cells
 * able to take it. A bound constraint (cells that may repeat a digit, some
 * counted negatively in a difference of two sums) keeps each cell within
 * what the others' smallest and largest digits leave, and exactly the digits
 * with a partner when it has two cells.
 *
 * Every rule only ever narrows, so the answer does not depend on the order
 * the rules run in. Propagation runs only what a change can affect: houses
 * and constraints of changed cells (sets and bounds first in, first out), a
 * set constraint not again for what it narrowed itself, and a bound
 * constraint (of more than two cells) only once its sum has less slack
 * than one cell's spread of digits (each level keeps the bounds' running
 * smallest and largest sums beside its candidates).
 */
export class SumoraSolver {
  private readonly n: number;
  private readonly cellCount: number;
  private readonly houseCells: Int16Array;
  private readonly cellHouses: Int16Array;
  private readonly housePeers: Int16Array;
  private readonly peerStart: Int32Array;
  /** Cage of every cell (-1: none); cage k is set constraint k. */
  private readonly cageOf: Int16Array;

  private readonly setCount: number;
  /** Cells of set constraint k at `setCells[setStart[k] .. setStart[k + 1]]`. */
  private readonly setCells: Int16Array;
  private readonly setStart: Int32Array;
  /** Digit sets of set constraint k at `combos.masks[comboFrom[k] .. comboTo[k]]`. */
  private readonly comboFrom: Int32Array;
  private readonly comboTo: Int32Array;
  private readonly combos: Uint16Array;

  private readonly boundCount: number;
  private readonly boundCells: Int16Array;
  private readonly boundStart: Int32Array;
  private readonly boundSum: Int32Array;
  /** 1 for a bound constraint of two cells, which keeps exact digits at any slack. */
  private readonly boundPair: Uint8Array;

  /** Set and bound constraints of cell c, at `cellSets[cellSetStart[c] ..]` and the same for bounds. */
  private readonly cellSets: Int16Array;
  private readonly cellSetStart: Int32Array;
  private readonly cellBounds: Int16Array;
  private readonly cellBoundStart: Int32Array;

  private readonly initial: Uint16Array;
  private readonly impossible: boolean;

  /**
   * Level l of the search at `state[l × stride ..]`: the candidates of every
   * cell, then the smallest and largest sum of every bound constraint.
   */
  private readonly stride: number;
  private state: Int16Array;

  // Work lists of one propagation, each entry at most once.
  private readonly queue: Int16Array;
  private qHead = 0;
  private qTail = 0;
  private readonly houseList: Int16Array;
  /** Digits taken from cells of each house since its last look for hidden singles; non-zero while listed. */
  private readonly houseRemoved: Int32Array;
  private houseTop = 0;
  // Rings of a power-of-two length, so that an index wraps with a mask.
  private readonly setList: Int16Array;
  private readonly setMask: number;
  private readonly setDirty: Uint8Array;
  private setTop = 0;
  private setHead = 0;
  private readonly boundList: Int16Array;
  private readonly boundMask: number;
  private readonly boundDirty: Uint8Array;
  private boundTop = 0;
  private boundHead = 0;
  private readonly open: Int32Array;
  private readonly support: Int32Array;
  private readonly restricted: Int32Array;
  private readonly groupDigits: Int32Array;
  private readonly halls: Int32Array;
  // Scratch of `matchedDigits`: the cell holding each digit, the digit of each cell, chains.
  private readonly owner = new Int32Array(16);
  private readonly mate = new Int32Array(16);
  private readonly reach = new Int32Array(16);
  private tried = 0;
  /** Bit h set for every house h of a cell. */
  private readonly houseBits: Int32Array;
  // Scratch of `lockedDigits`, per digit: the houses every cell holding it shares, how many hold it.
  private readonly commonHouses = new Int32Array(16);
  private readonly holders = new Int32Array(16);
  private readonly houseDigits = new Int32Array(32);
  /** Cells of every set constraint as three 32-bit words. */
  private readonly setWords: Int32Array;

  private count = 0;
  private limit = 2;
  private nodes = 0;
  private nodeLimit = Number.POSITIVE_INFINITY;
  private readonly first: Uint16Array;
  private readonly second: Uint16Array;

  /**
   * How often each cell's digit brought about a recent contradiction.
   * Every contradiction adds `bump` to the placed cells of the rule that
   * failed, and `bump` grows a little each time, so older contradictions
   * fade.
   */
  private readonly weight: Float64Array;
  private bump = 1;
  private readonly pair = new Int16Array(2);

  constructor(puzzle: SumoraPuzzle, options: SolverOptions = {}) {
    const t = tablesFor(puzzle.size);
    const g = t.g;
    const n = g.n;
    const cellCount = g.cellCount;
    this.n = n;
    this.cellCount = cellCount;
    this.houseCells = g.houseCells;
    this.cellHouses = g.cellHouses;
    this.housePeers = g.housePeers;
    this.peerStart = g.peerStart;
    this.combos = t.combos.masks;
    let impossible = false;

    const cages = puzzle.cages;
    const cageCount = cages.length;
    const cageOf = new Int16Array(cellCount).fill(-1);
    let cageCellCount = 0;
    for (let k = 0; k < cageCount; k++) {
      const cells = cages[k].cells;
      cageCellCount += cells.length;
      for (let i = 0; i < cells.length; i++) cageOf[cells[i]] = k;
    }
    this.cageOf = cageOf;

    const run = options.regionRun ?? n - 1;
    const rules = collectRules(t, puzzle, cageOf, cageCellCount, Math.max(run, 0));

    // Set constraints: the cages, then rules whose cells share a house; the
    // other rules bound their cells' sum.
    let setCount = cageCount;
    let setCellTotal = cageCellCount;
    let boundCellTotal = 0;
    for (let r = 0; r < rules.count; r++) {
      const len = rules.start[r + 1] - rules.start[r];
      if (rules.isSet[r] === 1) {
        setCount++;
        setCellTotal += len;
      } else if (rules.isSet[r] === 0) boundCellTotal += len;
    }
    // Differences of two sums that share cells: few cells, some counted
    // negatively (cell codes ~c), with the givens they pin down.
    const derived = differences(cages, rules, DIFF_CELLS);
    boundCellTotal += derived.cells.length;
    let boundCount = derived.sums.length;
    for (let r = 0; r < rules.count; r++) if (rules.isSet[r] === 0) boundCount++;
    this.setCount = setCount;
    this.boundCount = boundCount;
    this.houseBits = t.houseBits;
    const setCells = new Int16Array(setCellTotal);
    const setStart = new Int32Array(setCount + 1);
    const comboFrom = new Int32Array(setCount);
    const comboTo = new Int32Array(setCount);
    const boundCells = new Int16Array(boundCellTotal);
    const boundStart = new Int32Array(boundCount + 1);
    const boundSum = new Int32Array(boundCount);
    const table = t.combos;
    const initial = new Uint16Array(cellCount).fill(g.full);
    let s = 0;
    let sc = 0;
    const addSet = (len: number, sum: number) => {
      const i = comboIndex(table, len, sum);
      if (i < 0 || table.from[i] === table.to[i]) impossible = true;
      else {
        comboFrom[s] = table.from[i];
        comboTo[s] = table.to[i];
      }
      setStart[++s] = sc;
      return i < 0 ? 0 : table.union[i];
    };
    for (let k = 0; k < cageCount; k++) {
      const cells = cages[k].cells;
      for (let i = 0; i < cells.length; i++) setCells[sc++] = cells[i];
      const union = addSet(cells.length, cages[k].sum);
      // First cut from the combination table: a cell holds only digits that
      // some set of its cage's size and sum contains.
      if (cells.length >= 2) for (let i = 0; i < cells.length; i++) initial[cells[i]] &= union;
    }
    let b = 0;
    let bc = 0;
    for (let r = 0; r < rules.count; r++) {
      const from = rules.start[r];
      const to = rules.start[r + 1];
      if (rules.isSet[r] === 1) {
        for (let i = from; i < to; i++) setCells[sc++] = rules.cells[i];
        addSet(to - from, rules.sum[r]);
      } else if (rules.isSet[r] === 0) {
        for (let i = from; i < to; i++) boundCells[bc++] = rules.cells[i];
        boundSum[b] = rules.sum[r];
        boundStart[++b] = bc;
      }
    }
    for (let r = 0; r < derived.sums.length; r++) {
      for (let i = derived.start[r]; i < derived.start[r + 1]; i++) boundCells[bc++] = derived.cells[i];
      boundSum[b] = derived.sums[r];
      boundStart[++b] = bc;
    }
    for (let i = 0; i < derived.fixedCells.length; i++) {
      const d = derived.fixedDigits[i];
      const c = derived.fixedCells[i];
      initial[c] &= d >= 1 && d <= n ? 1 << (d - 1) : 0;
    }
    this.setCells = setCells;
    this.setStart = setStart;
    this.comboFrom = comboFrom;
    this.comboTo = comboTo;
    this.boundCells = boundCells;
    this.boundStart = boundStart;
    this.boundSum = boundSum;
    this.boundPair = Uint8Array.from({ length: boundCount }, (_, k) =>
      boundStart[k + 1] - boundStart[k] === 2 ? 1 : 0,
    );

    this.setWords = new Int32Array(3 * setCount);
    for (let k = 0; k < setCount; k++) {
      for (let i = setStart[k]; i < setStart[k + 1]; i++) {
        const c = setCells[i];
        this.setWords[3 * k + (c >> 5)] |= 1 << (c & 31);
      }
    }
    [this.cellSets, this.cellSetStart] = byCell(cellCount, setCells, setStart, setCount);
    [this.cellBounds, this.cellBoundStart] = boundsByCell(cellCount, boundCells, boundStart, boundCount);

    for (let c = 0; c < cellCount; c++) {
      const d = puzzle.givens[c];
      if (d > 0) {
        if (d > n || !(initial[c] & (1 << (d - 1)))) impossible = true;
        initial[c] = 1 << (d - 1);
      }
      if (initial[c] === 0) impossible = true;
    }
    this.initial = initial;
    this.impossible = impossible;

    this.stride = cellCount + 2 * boundCount;
    this.state = t.state;
    this.queue = t.queue;
    this.houseList = t.houseList;
    this.houseRemoved = t.houseRemoved;
    this.setMask = ringLength(setCount) - 1;
    this.setList = new Int16Array(this.setMask + 1);
    this.setDirty = new Uint8Array(setCount);
    this.boundMask = ringLength(boundCount) - 1;
    this.boundList = new Int16Array(this.boundMask + 1);
    this.boundDirty = new Uint8Array(boundCount);
    this.open = t.open;
    this.support = t.support;
    this.restricted = t.restricted;
    this.groupDigits = t.groupDigits;
    this.halls = t.halls;
    this.first = new Uint16Array(cellCount);
    this.second = new Uint16Array(cellCount);
    this.weight = new Float64Array(cellCount);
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
    // Before any contradiction, cells held by more constraints come first.
    const { weight, cellSetStart, cellBoundStart } = this;
    for (let c = 0; c < this.cellCount; c++) {
      weight[c] = 1 + cellSetStart[c + 1] - cellSetStart[c] + cellBoundStart[c + 1] - cellBoundStart[c];
    }
    this.bump = 1;
    if (this.impossible) return { count: 0, solution: null, second: null, nodes: 0 };
    let aborted = false;
    try {
      // A root whose bounds are out of reach still counts as one node.
      if (this.root()) this.search(0);
      else if (++this.nodes > nodeLimit) throw ABORT;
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

  /** Sets up level 0 from the puzzle; false when a bound is out of reach from the start. */
  private root(): boolean {
    // Every level has at least one candidate fewer than the one above.
    this.state = stateFor(this.n, (this.cellCount * this.n + 2) * this.stride);
    const st = this.state;
    const { cellCount, boundCells, boundStart, boundSum } = this;
    this.clearWork();
    for (let c = 0; c < cellCount; c++) {
      const m = this.initial[c];
      st[c] = m;
      if ((m & (m - 1)) === 0) this.queue[this.qTail++] = c;
    }
    let ok = true;
    for (let k = 0; k < this.boundCount; k++) {
      let lo = 0;
      let hi = 0;
      for (let i = boundStart[k], e = boundStart[k + 1]; i < e; i++) {
        const x = boundCells[i];
        if (x >= 0) {
          lo += LOW[st[x]];
          hi += HIGH[st[x]];
        } else {
          lo -= HIGH[st[~x]];
          hi -= LOW[st[~x]];
        }
      }
      st[cellCount + 2 * k] = lo;
      st[cellCount + 2 * k + 1] = hi;
      if (lo > boundSum[k] || hi < boundSum[k]) ok = false;
      this.boundDirty[k] = 1;
      this.boundList[(this.boundHead + this.boundTop++) & this.boundMask] = k;
    }
    for (let h = 0; h < this.houseRemoved.length; h++) {
      this.houseRemoved[h] = (1 << this.n) - 1;
      this.houseList[this.houseTop++] = h;
    }
    for (let k = 0; k < this.setCount; k++) {
      this.setDirty[k] = 1;
      this.setList[(this.setHead + this.setTop++) & this.setMask] = k;
    }
    return ok;
  }

  private search(level: number): void {
    if (++this.nodes > this.nodeLimit) throw ABORT;
    const base = level * this.stride;
    if (!this.propagate(base)) {
      this.clearWork();
      return;
    }
    const st = this.state;
    const cellCount = this.cellCount;
    // Branch on the open cell with the most recent contradictions per
    // candidate.
    const weight = this.weight;
    let best = -1;
    let bestScore = 0;
    for (let c = 0; c < cellCount; c++) {
      const k = POPCOUNT[st[base + c]];
      if (k > 1) {
        const score = weight[c] / k;
        if (score > bestScore) {
          best = c;
          bestScore = score;
        }
      }
    }
    if (best < 0) {
      const into = this.count === 0 ? this.first : this.count === 1 ? this.second : null;
      if (into !== null) for (let c = 0; c < cellCount; c++) into[c] = st[base + c];
      this.count++;
      return;
    }
    // Two branches: the cell's smallest digit, then its other digits, so
    // that what the first branch learnt already picks the next cell.
    const next = base + this.stride;
    const m = st[base + best];
    const bit = m & -m;
    st.copyWithin(next, base, next);
    if (this.narrow(next, best, bit)) this.search(level + 1);
    else this.clearWork();
    if (this.count >= this.limit) return;
    st.copyWithin(next, base, next);
    if (this.narrow(next, best, m & ~bit)) this.search(level + 1);
    else this.clearWork();
  }

  /** Empties the work lists a contradiction left behind. */
  private clearWork(): void {
    this.qHead = 0;
    this.qTail = 0;
    while (this.houseTop > 0) this.houseRemoved[this.houseList[--this.houseTop]] = 0;
    while (this.setTop > 0) {
      this.setDirty[this.setList[this.setHead]] = 0;
      this.setHead = (this.setHead + 1) & this.setMask;
      this.setTop--;
    }
    while (this.boundTop > 0) {
      this.boundDirty[this.boundList[this.boundHead]] = 0;
      this.boundHead = (this.boundHead + 1) & this.boundMask;
      this.boundTop--;
    }
  }

  /**
   * Weighs the placed cells among `list[from .. to]`, the cells of a rule
   * that just failed at the level at `base`: their digits brought it down,
   * while its open cells only took part. Always false.
   */
  private blame(base: number, list: Int16Array, from: number, to: number): false {
    const { weight, state } = this;
    const bump = this.bump;
    for (let i = from; i < to; i++) {
      const x = list[i];
      const c = x >= 0 ? x : ~x;
      const m = state[base + c];
      if ((m & (m - 1)) === 0) weight[c] += bump;
    }
    this.bump = bump * 1.01;
    if (this.bump > 1e100) {
      for (let c = 0; c < this.cellCount; c++) weight[c] *= 1e-100;
      this.bump *= 1e-100;
    }
    return false;
  }

  /**
   * Narrows cell c of the level at `base` to the non-empty `mask`, keeps the
   * bounds' sums up to date and queues what the change can affect; false
   * when a bound's sum is out of reach.
   */
  private narrow(base: number, c: number, mask: number, settled = 0): boolean {
    const st = this.state;
    const old = st[base + c];
    st[base + c] = mask;
    if ((mask & (mask - 1)) === 0) this.queue[this.qTail++] = c;
    const removed = old & ~mask;
    if (removed !== 0) {
      const { cellHouses, houseRemoved } = this;
      for (let k = 3 * c; k < 3 * c + 3; k++) {
        const h = cellHouses[k];
        if ((settled >> h) & 1) continue;
        const r = houseRemoved[h];
        if (r === 0) this.houseList[this.houseTop++] = h;
        houseRemoved[h] = r | removed;
      }
    }
    const { cellSets, setDirty } = this;
    for (let i = this.cellSetStart[c], e = this.cellSetStart[c + 1]; i < e; i++) {
      const k = cellSets[i];
      if (setDirty[k] === 0) {
        setDirty[k] = 1;
        this.setList[(this.setHead + this.setTop++) & this.setMask] = k;
      }
    }
    const dLo = LOW[mask] - LOW[old];
    const dHi = HIGH[mask] - HIGH[old];
    if ((dLo | dHi) === 0) return true;
    const { cellBounds, boundDirty, boundSum } = this;
    const sums = base + this.cellCount;
    const spread = this.n - 1;
    for (let i = this.cellBoundStart[c], e = this.cellBoundStart[c + 1]; i < e; i++) {
      const code = cellBounds[i];
      const k = code >> 1;
      // A cell counted negatively moves the sum's ends the other way.
      const lo = st[sums + 2 * k] + (code & 1 ? -dHi : dLo);
      const hi = st[sums + 2 * k + 1] + (code & 1 ? -dLo : dHi);
      st[sums + 2 * k] = lo;
      st[sums + 2 * k + 1] = hi;
      const sum = boundSum[k];
      if (lo > sum || hi < sum)
        return this.blame(base, this.boundCells, this.boundStart[k], this.boundStart[k + 1]);
      // With at least a cell's spread of slack on both sides no cell narrows.
      if (boundDirty[k] === 0 && (hi - sum < spread || sum - lo < spread || this.boundPair[k] === 1)) {
        boundDirty[k] = 1;
        this.boundList[(this.boundHead + this.boundTop++) & this.boundMask] = k;
      }
    }
    return true;
  }

  private propagate(base: number): boolean {
    const st = this.state;
    const { housePeers, peerStart, cageOf, setCells, setStart } = this;
    for (;;) {
      while (this.qHead < this.qTail) {
        const c = this.queue[this.qHead++];
        const bit = st[base + c];
        for (let i = peerStart[c], e = peerStart[c + 1]; i < e; i++) {
          const p = housePeers[i];
          const m = st[base + p];
          // The digit stays placed in the houses shared with c: no hidden single there.
          if (m & bit && (m === bit || !this.narrow(base, p, m & ~bit, this.houseBits[c]))) {
            this.pair[0] = c;
            this.pair[1] = p;
            return this.blame(base, this.pair, 0, 2);
          }
        }
        const cage = cageOf[c];
        if (cage >= 0) {
          for (let i = setStart[cage], e = setStart[cage + 1]; i < e; i++) {
            const p = setCells[i];
            const m = st[base + p];
            if (m & bit && p !== c) {
              if (m === bit || !this.narrow(base, p, m & ~bit))
                return this.blame(base, setCells, setStart[cage], setStart[cage + 1]);
            }
          }
        }
      }
      this.qHead = 0;
      this.qTail = 0;
      if (this.houseTop > 0) {
        const h = this.houseList[--this.houseTop];
        const removed = this.houseRemoved[h];
        this.houseRemoved[h] = 0;
        if (!this.hiddenSingles(base, h, removed))
          return this.blame(base, this.houseCells, h * this.n, h * this.n + this.n);
      } else if (this.boundTop > 0) {
        const k = this.boundList[this.boundHead];
        this.boundHead = (this.boundHead + 1) & this.boundMask;
        this.boundTop--;
        this.boundDirty[k] = 0;
        if (!this.boundPass(base, k))
          return this.blame(base, this.boundCells, this.boundStart[k], this.boundStart[k + 1]);
      } else if (this.setTop > 0) {
        // A set's pass leaves nothing more for itself to find: what it
        // narrows does not queue it again.
        const k = this.setList[this.setHead];
        this.setHead = (this.setHead + 1) & this.setMask;
        this.setTop--;
        const ok = this.setPass(base, k);
        this.setDirty[k] = 0;
        if (!ok) return this.blame(base, setCells, setStart[k], setStart[k + 1]);
      } else return true;
    }
  }

  /**
   * A digit only one cell of house h can take goes there; false on a
   * contradiction. Only the `removed` digits can have come down to one cell
   * or none since the house was last looked at.
   */
  private hiddenSingles(base: number, h: number, removed: number): boolean {
    const st = this.state;
    const { houseCells, n } = this;
    let once = 0;
    let twice = 0;
    let fixed = 0;
    const from = h * n;
    for (let j = from; j < from + n; j++) {
      const m = st[base + houseCells[j]];
      twice |= once & m;
      if ((twice & removed) === removed) return true;
      once |= m;
      if ((m & (m - 1)) === 0) fixed |= m;
    }
    if ((once & removed) !== removed) return false;
    // Placed digits are alone in their house already; singles have been
    // cleared from their peers, so open cells hold none of them.
    const unique = once & ~twice & ~fixed & removed;
    if (unique === 0) return true;
    for (let j = from; j < from + n; j++) {
      const c = houseCells[j];
      const m = st[base + c] & unique;
      if (m === 0) continue;
      if (m & (m - 1)) return false;
      if (st[base + c] !== m && !this.narrow(base, c, m)) return false;
    }
    return true;
  }

  /**
   * Keeps in each open cell of set constraint k exactly the digits some
   * fitting set can give it with every other open cell taking a different
   * digit of that set. For one set the open cells must take its digits one
   * each: a group of cells whose candidates, within the set, are as many as
   * the cells (a pair, a triple, ...) takes those digits from all the others,
   * and a group with fewer has no way to fit. False on a contradiction.
   */
  private setPass(base: number, k: number): boolean {
    const st = this.state;
    const { setCells, combos, open, support, restricted, groupDigits, halls } = this;
    const start = this.setStart[k];
    const end = this.setStart[k + 1];
    let fixed = 0;
    let union = 0;
    let opens = 0;
    for (let i = start; i < end; i++) {
      const m = st[base + setCells[i]];
      if ((m & (m - 1)) === 0) fixed |= m;
      else {
        union |= m;
        support[opens] = 0;
        open[opens++] = m;
      }
    }
    let any = false;
    let must = -1;
    const all = (1 << opens) - 1;
    for (let i = this.comboFrom[k], e = this.comboTo[k]; i < e; i++) {
      const s = combos[i];
      if ((s & fixed) !== fixed) continue;
      const rest = s & ~fixed;
      if ((rest & ~union) !== 0 || POPCOUNT[rest] !== opens) continue;
      let j = 0;
      // A set that could add no digit to any cell's support and keeps every
      // digit held by all sets so far changes nothing: its fit need not be
      // checked.
      let adds = any ? must & ~rest : 1;
      for (; j < opens; j++) {
        restricted[j] = open[j] & rest;
        if (restricted[j] === 0) break;
        adds |= restricted[j] & ~support[j];
      }
      if (j < opens || adds === 0) continue;
      if (opens >= 5 && !this.mayHaveGroups(opens, rest)) {
        // Already exact: no group of cells or of digits to act on (fewer
        // cells cost less to go through than to test).
      } else if (opens > GROUP_CELLS) {
        if (!this.matchedDigits(opens)) continue;
      } else {
        // Digits of every group of open cells, built from the group without
        // its lowest cell; groups with as many digits as cells are kept.
        let fits = true;
        let groups = 0;
        for (let group = 1; group < all && fits; group++) {
          const low = group & -group;
          const d = groupDigits[group ^ low] | restricted[31 - Math.clz32(low)];
          groupDigits[group] = d;
          const size = POPCOUNT[group];
          if (POPCOUNT[d] <= size) {
            if (POPCOUNT[d] < size) fits = false;
            else halls[groups++] = group;
          }
        }
        if (!fits) continue;
        for (let h = 0; h < groups; h++) {
          const group = halls[h];
          const d = groupDigits[group];
          for (j = 0; j < opens; j++) if ((group & (1 << j)) === 0) restricted[j] &= ~d;
        }
      }
      any = true;
      must &= rest;
      for (j = 0; j < opens; j++) support[j] |= restricted[j];
    }
    if (!any) return false;
    let j = 0;
    for (let i = start; i < end; i++) {
      const c = setCells[i];
      const m = st[base + c];
      if ((m & (m - 1)) === 0) continue;
      const keep = support[j++];
      if (keep !== m && !this.narrow(base, c, keep)) return false;
    }
    return this.lockedDigits(base, k, start, end, must);
  }

  /**
   * A digit every fitting set of a set constraint holds lies in one of the
   * set's cells that can take it: when those cells share a house, no other
   * cell of that house takes it (pointing and claiming, for cages too).
   */
  private lockedDigits(base: number, k: number, start: number, end: number, must: number): boolean {
    const st = this.state;
    const { setCells, houseBits, commonHouses, holders } = this;
    for (let m = must; m !== 0; m &= m - 1) {
      const d = 31 - Math.clz32(m & -m);
      commonHouses[d] = -1;
      holders[d] = 0;
    }
    for (let i = start; i < end; i++) {
      const c = setCells[i];
      const hb = houseBits[c];
      for (let m = st[base + c] & must; m !== 0; m &= m - 1) {
        const d = 31 - Math.clz32(m & -m);
        commonHouses[d] &= hb;
        holders[d]++;
      }
    }
    // Per house, the digits to take from its cells outside the set.
    let houses = 0;
    for (let m = must; m !== 0; m &= m - 1) {
      const bit = m & -m;
      const d = 31 - Math.clz32(bit);
      if (holders[d] < 2) continue;
      for (let hs = commonHouses[d]; hs !== 0; hs &= hs - 1) {
        const h = 31 - Math.clz32(hs & -hs);
        if ((houses & (1 << h)) === 0) {
          houses |= 1 << h;
          this.houseDigits[h] = 0;
        }
        this.houseDigits[h] |= bit;
      }
    }
    for (; houses !== 0; houses &= houses - 1) {
      const h = 31 - Math.clz32(houses & -houses);
      if (!this.clearOutside(base, k, h, this.houseDigits[h])) return false;
    }
    return true;
  }

  /** Takes the digits `mask` from the cells of house h outside set constraint k. */
  private clearOutside(base: number, k: number, h: number, mask: number): boolean {
    const st = this.state;
    const { houseCells, n, setWords } = this;
    for (let i = h * n, e = h * n + n; i < e; i++) {
      const p = houseCells[i];
      const pm = st[base + p];
      if ((pm & mask) === 0 || setWords[3 * k + (p >> 5)] & (1 << (p & 31))) continue;
      if ((pm & ~mask) === 0 || !this.narrow(base, p, pm & ~mask)) return false;
    }
    return true;
  }

  /**
   * Whether the open cells' digits within `rest` might hold a group to act
   * on: every group of cells with as many digits as cells, or fewer, has a
   * side of at most half the cells, either its cells (each with no more
   * digits than the group) or the digits it leaves to the other cells (each
   * in no more cells than those).
   */
  private mayHaveGroups(opens: number, rest: number): boolean {
    const restricted = this.restricted;
    const half = opens >> 1;
    // How many cells have each number of digits, four bits per number.
    let sizes = 0;
    for (let j = 0; j < opens; j++) {
      const k = POPCOUNT[restricted[j]];
      if (k <= half) sizes += 1 << (k << 2);
    }
    let atMost = 0;
    for (let size = 1; size <= half; size++) {
      atMost += (sizes >> (size << 2)) & 15;
      if (atMost >= size) return true;
    }
    // How many cells hold each digit, counted bitwise: bit d of ones, twos
    // and fours spells digit d's count up to 7, `more` marks 8 or more.
    let ones = 0;
    let twos = 0;
    let fours = 0;
    let more = 0;
    for (let j = 0; j < opens; j++) {
      const m = restricted[j];
      const c1 = ones & m;
      ones ^= m;
      const c2 = twos & c1;
      twos ^= c1;
      more |= fours & c2;
      fours ^= c2;
    }
    const few = rest & ~more;
    atMost = 0;
    for (let size = 1; size <= half; size++) {
      const exactly =
        few & (size & 1 ? ones : ~ones) & (size & 2 ? twos : ~twos) & (size & 4 ? fours : ~fours);
      atMost += POPCOUNT[exactly];
      if (atMost >= size) return true;
    }
    return false;
  }

  /**
   * The same as the groups of cells, for many open cells: one way to give
   * every open cell its own digit of the set (false when there is none),
   * then a digit stays in a cell only where trading it along a chain of
   * cells leads back to the cell. Narrows `restricted` in place.
   */
  private matchedDigits(opens: number): boolean {
    const { restricted, owner, mate, reach } = this;
    owner.fill(-1);
    let used = 0;
    for (let j = 0; j < opens; j++) {
      const free = restricted[j] & ~used;
      if (free === 0) mate[j] = -1;
      else {
        const bit = free & -free;
        const d = 31 - Math.clz32(bit);
        mate[j] = d;
        owner[d] = j;
        used |= bit;
      }
    }
    for (let j = 0; j < opens; j++) {
      if (mate[j] >= 0) continue;
      this.tried = 0;
      if (!this.trade(j)) return false;
    }
    // reach[j]: the cells whose digit cell j could take, then every cell a
    // chain of such trades leads to.
    for (let j = 0; j < opens; j++) {
      let to = 0;
      for (let m = restricted[j] & ~(1 << mate[j]); m !== 0; m &= m - 1)
        to |= 1 << owner[31 - Math.clz32(m & -m)];
      reach[j] = to;
    }
    for (let via = 0; via < opens; via++) {
      const bit = 1 << via;
      const further = reach[via];
      for (let j = 0; j < opens; j++) if (reach[j] & bit) reach[j] |= further;
    }
    for (let j = 0; j < opens; j++) {
      const own = 1 << mate[j];
      let keep = own;
      for (let m = restricted[j] & ~own; m !== 0; m &= m - 1) {
        const bit = m & -m;
        if (reach[owner[31 - Math.clz32(bit)]] & (1 << j)) keep |= bit;
      }
      restricted[j] = keep;
    }
    return true;
  }

  /** Gives open cell j a digit, moving other cells to other digits where needed. */
  private trade(j: number): boolean {
    const { restricted, owner, mate } = this;
    for (let m = restricted[j] & ~this.tried; m !== 0; m &= m - 1) {
      const bit = m & -m;
      this.tried |= bit;
      const d = 31 - Math.clz32(bit);
      const o = owner[d];
      if (o < 0 || this.trade(o)) {
        owner[d] = j;
        mate[j] = d;
        return true;
      }
    }
    return false;
  }

  /**
   * Keeps every cell of bound constraint k within what the others' extremes
   * leave; a constraint of two cells keeps exactly the digits that have a
   * partner.
   */
  private boundPass(base: number, k: number): boolean {
    const st = this.state;
    const { boundCells } = this;
    const sums = base + this.cellCount + 2 * k;
    const sum = this.boundSum[k];
    const from = this.boundStart[k];
    if (this.boundStart[k + 1] - from === 2) {
      const x = boundCells[from];
      const y = boundCells[from + 1];
      const cx = x >= 0 ? x : ~x;
      const cy = y >= 0 ? y : ~y;
      const mx = st[base + cx];
      const my = st[base + cy];
      // ±dx ± dy = sum, so dy = sy × (sum ∓ dx).
      const sx = x >= 0 ? 1 : -1;
      const sy = y >= 0 ? 1 : -1;
      let keepX = 0;
      let keepY = 0;
      for (let m = mx; m !== 0; m &= m - 1) {
        const bit = m & -m;
        const dy = sy * (sum - sx * (31 - Math.clz32(bit) + 1));
        if (dy >= 1 && dy <= 9 && my & (1 << (dy - 1))) {
          keepX |= bit;
          keepY |= 1 << (dy - 1);
        }
      }
      if (keepX === 0) return false;
      if (keepX !== mx && !this.narrow(base, cx, keepX)) return false;
      return keepY === my || this.narrow(base, cy, keepY & st[base + cy]);
    }
    for (let i = this.boundStart[k], e = this.boundStart[k + 1]; i < e; i++) {
      const x = boundCells[i];
      const c = x >= 0 ? x : ~x;
      const m = st[base + c];
      const min = LOW[m];
      const max = HIGH[m];
      let low: number;
      let high: number;
      if (x >= 0) {
        low = sum - (st[sums + 1] - max);
        high = sum - (st[sums] - min);
      } else {
        low = st[sums] + max - sum;
        high = st[sums + 1] + min - sum;
      }
      if (low <= min && high >= max) continue;
      let keep = m;
      if (low > min) keep &= low > 9 ? 0 : ~((1 << (low - 1)) - 1);
      if (high < max) keep &= high < 1 ? 0 : (1 << high) - 1;
      if (keep === 0 || !this.narrow(base, c, keep)) return false;
    }
    return true;
  }
}

const ABORT = Symbol('node limit');

/** Most open cells of a set whose groups of cells are all checked; larger sets check single cells only. */
/** Most open cells of a set checked group by group; larger ones by trading digits. */
const GROUP_CELLS = 6;
/** Most cells a difference of two sums may keep to become a constraint. */
const DIFF_CELLS = 5;
/**
 * Most cells of a bound constraint. Longer ones seldom narrow anything but
 * cost an update on every change of each of their cells; they still take
 * part in differences.
 */
const BOUND_MAX = 5;

/** Rules from the house-sum rule of one puzzle, in the order they were found. */
interface Rules {
  count: number;
  cells: Int16Array;
  start: Int32Array;
  sum: Float64Array;
  /** 1: a set constraint, 0: a bound constraint, 2: only part of differences. */
  isSet: Uint8Array;
}

/**
 * Innies and outies of every single house and every run of up to `run`
 * adjacent rows or columns that some cage crosses, each cell set once. Cell
 * sets are told apart by a cheap fingerprint (size, sum of cells, sum of
 * their squares, target sum): a rare clash only drops a rule.
 */
function collectRules(
  t: SideTables,
  puzzle: SumoraPuzzle,
  cageOf: Int16Array,
  cageCells: number,
  run: number,
): Rules {
  const g = t.g;
  const regions = t.regions;
  const cages = puzzle.cages;
  const ruleCap = 2 * regions.count;
  const cellCap = regions.count * Math.max(cageCells, 1);
  if (t.rules.start.length < ruleCap + 1 || t.rules.cells.length < cellCap) {
    t.rules = {
      count: 0,
      cells: new Int16Array(Math.max(cellCap, t.rules.cells.length)),
      start: new Int32Array(ruleCap + 1),
      sum: new Float64Array(ruleCap),
      isSet: new Uint8Array(ruleCap),
    };
  }
  const rules = t.rules;
  rules.count = 0;
  if (run === 0) return rules;
  if (t.cageStamp.length < cages.length || t.stamp > 1 << 30) {
    t.cageStamp = new Int32Array(Math.max(cages.length, t.cageStamp.length));
    t.inside.fill(0);
    t.stamp = 0;
  }
  if (t.outies.length < cageCells) t.outies = new Int16Array(cageCells);
  const { inside, cageStamp, fingerprints, slots } = t;
  slots.fill(-1);
  let fill = 0;

  const addRule = (from: number, sum: number): void => {
    const len = fill - from;
    if (len === 0) return;
    let s1 = 0;
    let s2 = 0;
    for (let i = from; i < fill; i++) {
      const c = rules.cells[i];
      s1 += c;
      s2 += c * c;
    }
    let slot = (s1 * 31 + s2 * 7 + len) & (slots.length - 1);
    for (;;) {
      const r = slots[slot];
      if (r < 0) break;
      const f = 4 * r;
      if (
        fingerprints[f] === len &&
        fingerprints[f + 1] === s1 &&
        fingerprints[f + 2] === s2 &&
        fingerprints[f + 3] === sum
      ) {
        fill = from;
        return;
      }
      slot = (slot + 1) & (slots.length - 1);
    }
    const r = rules.count++;
    slots[slot] = r;
    fingerprints[4 * r] = len;
    fingerprints[4 * r + 1] = s1;
    fingerprints[4 * r + 2] = s2;
    fingerprints[4 * r + 3] = sum;
    rules.sum[r] = sum;
    rules.start[r + 1] = fill;
    // A whole house says no more than the house itself.
    rules.isSet[r] =
      len > 1 && len <= g.n && sameHouse(g, rules.cells, from, fill)
        ? len === g.n
          ? 2
          : 1
        : len > BOUND_MAX
          ? 2
          : 0;
  };

  const outies = t.outies;
  // When the cages tile the board, a run of rows or columns tells the cages
  // inside it, crossing it and apart from it by their extent alone.
  let tiled = cageCells === g.cellCount;
  for (let c = 0; c < g.cellCount && tiled; c++) tiled = cageOf[c] >= 0;
  if (tiled) {
    if (t.extent.length < 4 * cages.length) t.extent = new Int8Array(4 * cages.length);
    const extent = t.extent;
    for (let k = 0; k < cages.length; k++) {
      const cells = cages[k].cells;
      let top = g.n;
      let bottom = -1;
      let left = g.n;
      let right = -1;
      for (let j = 0; j < cells.length; j++) {
        const row = t.rowOf[cells[j]];
        const col = t.colOf[cells[j]];
        if (row < top) top = row;
        if (row > bottom) bottom = row;
        if (col < left) left = col;
        if (col > right) right = col;
      }
      extent[4 * k] = top;
      extent[4 * k + 1] = bottom;
      extent[4 * k + 2] = left;
      extent[4 * k + 3] = right;
    }
  }
  for (let r = 0; r < regions.count; r++) {
    if (regions.houses[r] > run) continue;
    const axis = regions.axis[r];
    if (tiled && axis >= 0) {
      const first = regions.first[r];
      const last = first + regions.houses[r] - 1;
      const lines = axis === 0 ? t.rowOf : t.colOf;
      const extent = t.extent;
      let insideSum = 0;
      let crossingSum = 0;
      const innieFrom = fill;
      let outieCount = 0;
      for (let k = 0; k < cages.length; k++) {
        const low = extent[4 * k + 2 * axis];
        const high = extent[4 * k + 2 * axis + 1];
        if (high < first || low > last) continue;
        const cage = cages[k];
        if (low >= first && high <= last) {
          insideSum += cage.sum;
          continue;
        }
        crossingSum += cage.sum;
        const cells = cage.cells;
        for (let j = 0; j < cells.length; j++) {
          const line = lines[cells[j]];
          if (line >= first && line <= last) rules.cells[fill++] = cells[j];
          else outies[outieCount++] = cells[j];
        }
      }
      if (fill === innieFrom) continue;
      const innieSum = regions.houses[r] * g.houseSum - insideSum;
      addRule(innieFrom, innieSum);
      const outieFrom = fill;
      for (let j = 0; j < outieCount; j++) rules.cells[fill++] = outies[j];
      addRule(outieFrom, crossingSum - innieSum);
      continue;
    }
    const from = regions.start[r];
    const to = regions.start[r + 1];
    let covered = true;
    for (let i = from; i < to && covered; i++) covered = cageOf[regions.cells[i]] >= 0;
    if (!covered) continue;
    const stamp = ++t.stamp;
    for (let i = from; i < to; i++) inside[regions.cells[i]] = stamp;
    let insideSum = 0;
    let crossingSum = 0;
    const innieFrom = fill;
    let outieCount = 0;
    for (let i = from; i < to; i++) {
      const k = cageOf[regions.cells[i]];
      if (cageStamp[k] === stamp) continue;
      cageStamp[k] = stamp;
      const cage = cages[k];
      const cells = cage.cells;
      let whole = true;
      for (let j = 0; j < cells.length && whole; j++) whole = inside[cells[j]] === stamp;
      if (whole) insideSum += cage.sum;
      else {
        crossingSum += cage.sum;
        for (let j = 0; j < cells.length; j++) {
          if (inside[cells[j]] === stamp) rules.cells[fill++] = cells[j];
          else outies[outieCount++] = cells[j];
        }
      }
    }
    if (fill === innieFrom) continue;
    const innieSum = regions.houses[r] * g.houseSum - insideSum;
    addRule(innieFrom, innieSum);
    const outieFrom = fill;
    for (let j = 0; j < outieCount; j++) rules.cells[fill++] = outies[j];
    addRule(outieFrom, crossingSum - innieSum);
  }
  return rules;
}

function sameHouse(g: Geometry, cells: Int16Array, from: number, to: number): boolean {
  for (let k = 0; k < 3; k++) {
    const h = g.cellHouses[3 * cells[from] + k];
    let all = true;
    for (let i = from + 1; i < to && all; i++) all = g.cellHouses[3 * cells[i] + k] === h;
    if (all) return true;
  }
  return false;
}

/** For every cell, the bound constraints k that hold it as codes 2k (counted positively) or 2k + 1. */
function boundsByCell(
  cellCount: number,
  cells: Int16Array,
  start: Int32Array,
  count: number,
): [Int16Array, Int32Array] {
  const first = new Int32Array(cellCount + 1);
  const cellOf = (x: number) => (x >= 0 ? x : ~x);
  for (let i = 0; i < start[count]; i++) first[cellOf(cells[i]) + 1]++;
  for (let c = 0; c < cellCount; c++) first[c + 1] += first[c];
  const fill = first.slice(0, cellCount);
  const list = new Int16Array(start[count]);
  for (let k = 0; k < count; k++) {
    for (let i = start[k]; i < start[k + 1]; i++) {
      const x = cells[i];
      list[fill[cellOf(x)]++] = 2 * k + (x < 0 ? 1 : 0);
    }
  }
  return [list, first];
}

interface Differences {
  /** Cell codes (c, or ~c for a cell counted negatively) of each difference. */
  cells: number[];
  start: number[];
  sums: number[];
  /** Cells a difference of one cell pins to one digit (which may be out of range). */
  fixedCells: number[];
  fixedDigits: number[];
}

/**
 * Every difference of two sums (cages of two or more cells and house-sum
 * rules) that share a cell and leave at most `maxCells` cells, each once.
 * Cells of the first sum only count positively, of the second negatively.
 */
function differences(cages: SumoraPuzzle['cages'], rules: Rules, maxCells: number): Differences {
  const out: Differences = { cells: [], start: [0], sums: [], fixedCells: [], fixedDigits: [] };
  // Each sum's cells as three 32-bit words.
  const words: number[] = [];
  const sums: number[] = [];
  const add = (cells: ArrayLike<number>, from: number, to: number, sum: number) => {
    const at = words.length;
    words.push(0, 0, 0);
    for (let i = from; i < to; i++) words[at + (cells[i] >> 5)] |= 1 << (cells[i] & 31);
    sums.push(sum);
  };
  for (const cage of cages) if (cage.cells.length >= 2) add(cage.cells, 0, cage.cells.length, cage.sum);
  for (let r = 0; r < rules.count; r++) add(rules.cells, rules.start[r], rules.start[r + 1], rules.sum[r]);
  const count = sums.length;
  const sizes = new Int32Array(count);
  for (let r = 0; r < count; r++) {
    sizes[r] = popcount32(words[3 * r]) + popcount32(words[3 * r + 1]) + popcount32(words[3 * r + 2]);
  }
  // By size, so each sum meets only those within `maxCells` of its size:
  // the cells left are at least the difference of the sizes.
  const order = Array.from({ length: count }, (_, r) => r).sort((x, y) => sizes[x] - sizes[y] || x - y);
  const seen = new Set<number>();
  const plus: number[] = [];
  const minus: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = order[i];
    const sa = sizes[a];
    for (let j = i + 1; j < count; j++) {
      const b = order[j];
      const sb = sizes[b];
      if (sb - sa > maxCells) break;
      const shared =
        popcount32(words[3 * a] & words[3 * b]) +
        popcount32(words[3 * a + 1] & words[3 * b + 1]) +
        popcount32(words[3 * a + 2] & words[3 * b + 2]);
      const size = sa + sb - 2 * shared;
      if (shared === 0 || size === 0 || size > maxCells) continue;
      plus.length = 0;
      minus.length = 0;
      for (let w = 0; w < 3; w++) {
        bitsOf(words[3 * a + w] & ~words[3 * b + w], 32 * w, plus);
        bitsOf(words[3 * b + w] & ~words[3 * a + w], 32 * w, minus);
      }
      let sum = sums[a] - sums[b];
      let p = plus;
      let m = minus;
      // The larger side counts positively, so one relation has one form.
      if (plus.length < minus.length || (plus.length === minus.length && sum < 0)) {
        p = minus;
        m = plus;
        sum = -sum;
      }
      // Exact key: the cells in order (7 bits each), how many count
      // positively, and the sum; under 2^53 for up to five cells.
      let key = p.length;
      for (const c of p) key = key * 128 + c;
      for (const c of m) key = key * 128 + c;
      key = key * 256 + sum + 128;
      if (seen.has(key)) continue;
      seen.add(key);
      if (size === 1) {
        out.fixedCells.push(p[0]);
        out.fixedDigits.push(sum);
        continue;
      }
      for (const c of p) out.cells.push(c);
      for (const c of m) out.cells.push(~c);
      out.sums.push(sum);
      out.start.push(out.cells.length);
    }
  }
  return out;
}

function popcount32(x: number): number {
  let v = x - ((x >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function bitsOf(word: number, offset: number, into: number[]): void {
  let w = word;
  while (w !== 0) {
    const low = w & -w;
    into.push(offset + 31 - Math.clz32(low));
    w ^= low;
  }
}

/** For every cell, the constraints that hold it, in constraint order. */
function byCell(
  cellCount: number,
  cells: Int16Array,
  start: Int32Array,
  count: number,
): [Int16Array, Int32Array] {
  const first = new Int32Array(cellCount + 1);
  for (let i = 0; i < start[count]; i++) first[cells[i] + 1]++;
  for (let c = 0; c < cellCount; c++) first[c + 1] += first[c];
  const fill = first.slice(0, cellCount);
  const list = new Int16Array(start[count]);
  for (let k = 0; k < count; k++) for (let i = start[k]; i < start[k + 1]; i++) list[fill[cells[i]]++] = k;
  return [list, first];
}

/**
 * Tables of one board side built once: the cell sets of the house-sum rule,
 * the digit sets, and scratch space. JavaScript runs one search at a time per
 * thread, so solvers of one side share the scratch.
 */
interface SideTables {
  readonly g: Geometry;
  readonly combos: ComboTable;
  /** Every house, then every run of 2 to n − 1 rows or columns (rows first for each start). */
  readonly regions: {
    count: number;
    cells: Int16Array;
    start: Int32Array;
    houses: Uint8Array;
    /** 0 for rows, 1 for columns from line `first` on, -1 for a box. */
    axis: Int8Array;
    first: Uint8Array;
  };
  readonly rowOf: Uint8Array;
  readonly colOf: Uint8Array;
  /** Bit h set for every house h of the cell. */
  readonly houseBits: Int32Array;
  /** Top, bottom, left and right line of every cage of the puzzle being set up. */
  extent: Int8Array;
  rules: Rules;
  readonly inside: Int32Array;
  cageStamp: Int32Array;
  stamp: number;
  outies: Int16Array;
  readonly fingerprints: Float64Array;
  readonly slots: Int32Array;
  state: Int16Array;
  readonly queue: Int16Array;
  readonly houseList: Int16Array;
  readonly houseRemoved: Int32Array;
  readonly open: Int32Array;
  readonly support: Int32Array;
  readonly restricted: Int32Array;
  /** Digits of every group of a set's open cells, indexed by the group's bits. */
  readonly groupDigits: Int32Array;
  readonly halls: Int32Array;
}

const sides = new Map<number, SideTables>();

function tablesFor(size: number): SideTables {
  let t = sides.get(size);
  if (t === undefined) {
    const g = geometryOf(size);
    const n = g.n;
    const cells: number[] = [];
    const start = [0];
    const houses: number[] = [];
    const axis: number[] = [];
    const firsts: number[] = [];
    for (let h = 0; h < g.houseCount; h++) {
      for (let j = 0; j < n; j++) cells.push(g.houseCells[h * n + j]);
      start.push(cells.length);
      houses.push(1);
      axis.push(h < n ? 0 : h < 2 * n ? 1 : -1);
      firsts.push(h < 2 * n ? h % n : 0);
    }
    for (let len = 2; len <= n - 1; len++) {
      for (let first = 0; first + len <= n; first++) {
        for (const byRow of [true, false]) {
          for (let a = first; a < first + len; a++)
            for (let b = 0; b < n; b++) cells.push(byRow ? a * n + b : b * n + a);
          start.push(cells.length);
          houses.push(len);
          axis.push(byRow ? 0 : 1);
          firsts.push(first);
        }
      }
    }
    // Boxes side by side, one above the other, and two by two.
    const across = n / g.boxCols;
    const down = n / g.boxRows;
    const boxBlocks: number[][] = [];
    for (let r = 0; r < down; r++) {
      for (let c = 0; c < across; c++) {
        const b = r * across + c;
        if (c + 1 < across) boxBlocks.push([b, b + 1]);
        if (r + 1 < down) boxBlocks.push([b, b + across]);
        if (c + 1 < across && r + 1 < down) boxBlocks.push([b, b + 1, b + across, b + across + 1]);
      }
    }
    for (const block of boxBlocks) {
      for (const b of block) for (let j = 0; j < n; j++) cells.push(g.houseCells[(2 * n + b) * n + j]);
      start.push(cells.length);
      houses.push(block.length);
      axis.push(-1);
      firsts.push(0);
    }
    const regionCount = houses.length;
    t = {
      g,
      combos: comboTable(n),
      regions: {
        count: regionCount,
        cells: Int16Array.from(cells),
        start: Int32Array.from(start),
        houses: Uint8Array.from(houses),
        axis: Int8Array.from(axis),
        first: Uint8Array.from(firsts),
      },
      rowOf: Uint8Array.from({ length: g.cellCount }, (_, c) => Math.floor(c / n)),
      colOf: Uint8Array.from({ length: g.cellCount }, (_, c) => c % n),
      houseBits: Int32Array.from(
        { length: g.cellCount },
        (_, c) =>
          (1 << g.cellHouses[3 * c]) | (1 << g.cellHouses[3 * c + 1]) | (1 << g.cellHouses[3 * c + 2]),
      ),
      extent: new Int8Array(0),
      rules: {
        count: 0,
        cells: new Int16Array(0),
        start: new Int32Array(0),
        sum: new Float64Array(0),
        isSet: new Uint8Array(0),
      },
      inside: new Int32Array(g.cellCount),
      cageStamp: new Int32Array(g.cellCount),
      stamp: 0,
      outies: new Int16Array(g.cellCount),
      fingerprints: new Float64Array(8 * regionCount),
      slots: new Int32Array(1024),
      state: new Int16Array(0),
      queue: new Int16Array(g.cellCount + 1),
      houseList: new Int16Array(g.houseCount),
      houseRemoved: new Int32Array(g.houseCount),
      open: new Int32Array(Math.max(n, 9)),
      support: new Int32Array(Math.max(n, 9)),
      restricted: new Int32Array(Math.max(n, 9)),
      groupDigits: new Int32Array(1 << Math.max(n, 9)),
      halls: new Int32Array(1 << Math.max(n, 9)),
    };
    sides.set(size, t);
  }
  return t;
}

/** The smallest power of two that holds `count` entries. */
function ringLength(count: number): number {
  return count <= 1 ? 1 : 1 << (32 - Math.clz32(count - 1));
}

function stateFor(size: number, length: number): Int16Array {
  const t = tablesFor(size);
  if (t.state.length < length) t.state = new Int16Array(Math.max(length, 2 * t.state.length));
  return t.state;
}

/** Convenience: the solution count up to `limit` and the first solution. */
export function countSolutions(puzzle: SumoraPuzzle, limit = 2): SolveResult {
  return new SumoraSolver(puzzle).countSolutions(limit);
}
