/*
 * Each technique searches the grading state for one pattern and applies it through `place`,
 * `eliminate` or `restrict`, returning true only when the position changed. Candidates are bit
 * masks in which digit d is bit d − 1, so the loops that count d from 0 work with bit indexes.
 * Locked candidates sweeps every house in one call; the others return after the first pattern that
 * changes something. Naked subsets, hidden subsets and fish are built by factories that share
 * `subsets` to try every combination of k items.
 */
import { POPCOUNT } from '../model/geometry.ts';
import type { Technique, TechniqueLevel } from './technique.ts';

// Classic sudoku techniques over the candidate grid.

export const nakedSingle: Technique = {
  name: 'naked_single',
  level: 1,
  apply(s) {
    for (let c = 0; c < s.g.cellCount; c++) {
      const m = s.cand[c];
      // `m & (m - 1)` clears the lowest set bit, so zero means a single candidate. For m =
      // 0b10000, `clz32` gives 27 and 32 − 27 places digit 5.
      if (s.grid[c] === 0 && m !== 0 && (m & (m - 1)) === 0) {
        s.place(c, 32 - Math.clz32(m));
        return true;
      }
    }
    return false;
  },
};

export const hiddenSingle: Technique = {
  name: 'hidden_single',
  level: 1,
  apply(s) {
    for (let h = 0; h < s.g.houseCount; h++) {
      const cells = s.houseCells(h);
      let once = 0;
      let twice = 0;
      for (const c of cells) {
        // `twice` must be updated before `once`, or every digit would count as repeated at its
        // first cell. Candidates {1,2}, {2,3} and {2} give once 0b111 and twice 0b010, so 1 and 3
        // are unique and the lowest, 1, is placed.
        twice |= once & s.cand[c];
        once |= s.cand[c];
      }
      const unique = once & ~twice;
      if (unique === 0) continue;
      const bit = unique & -unique;
      for (const c of cells) {
        if (s.cand[c] & bit) {
          s.place(c, 32 - Math.clz32(bit));
          return true;
        }
      }
    }
    return false;
  },
};

/**
 * Pointing (a digit of a box confined to one line leaves the rest of that
 * line) and claiming (a digit of a line confined to one box leaves the rest
 * of that box).
 */
export const lockedCandidates: Technique = {
  name: 'locked_candidates',
  level: 2,
  apply(s) {
    const { g } = s;
    let changed = false;
    for (let h = 0; h < g.houseCount; h++) {
      const cells = s.houseCells(h);
      for (let d = 0; d < s.n; d++) {
        const bit = 1 << d;
        let where = -1;
        let sharedHouses: number[] | null = null;
        for (const c of cells) {
          if (!(s.cand[c] & bit)) continue;
          where = c;
          const hs = [g.cellHouses[3 * c], g.cellHouses[3 * c + 1], g.cellHouses[3 * c + 2]];
          // Keeps only the houses common to all cells seen so far that can take the digit. A
          // single such cell keeps its row, column and box, so the digit is then removed from its
          // other houses too.
          sharedHouses = sharedHouses === null ? hs : sharedHouses.filter((x) => hs.includes(x));
        }
        if (where < 0 || sharedHouses === null) continue;
        for (const other of sharedHouses) {
          if (other === h) continue;
          for (const c of s.houseCells(other)) {
            if (cells.includes(c)) continue;
            if (s.eliminate(c, bit)) changed = true;
          }
        }
      }
    }
    return changed;
  },
};

/**
 * Yields the k-item combinations in order: [1,2], [1,3], [2,3] for three items and k = 2. The same
 * `acc` array is yielded each time and changed afterwards, so a caller must finish with it before
 * advancing or copy it. Fewer than k items yield nothing.
 */
function* subsets(items: number[], k: number, from = 0, acc: number[] = []): Generator<number[]> {
  if (acc.length === k) {
    yield acc;
    return;
  }
  for (let i = from; i <= items.length - (k - acc.length); i++) {
    acc.push(items[i]);
    yield* subsets(items, k, i + 1, acc);
    acc.pop();
  }
}

/** k open cells of a house whose candidates together hold k digits keep them from the rest. */
function nakedSubset(name: string, level: TechniqueLevel, k: number): Technique {
  return {
    name,
    level,
    apply(s) {
      for (let h = 0; h < s.g.houseCount; h++) {
        const cells = Array.from(s.houseCells(h));
        // Placed cells have an empty mask and would pass the count test, hence the grid check. A
        // cell may hold fewer than k digits: {1,2}, {2,3} and {1,3} form a triple.
        const open = cells.filter((c) => s.grid[c] === 0 && POPCOUNT[s.cand[c]] <= k);
        if (open.length < k) continue;
        for (const set of subsets(open, k)) {
          let union = 0;
          for (const c of set) union |= s.cand[c];
          if (POPCOUNT[union] !== k) continue;
          let changed = false;
          for (const c of cells) if (!set.includes(c) && s.eliminate(c, union)) changed = true;
          // A subset that removes nothing does not end the search, so a pattern already used up
          // cannot hide a later one.
          if (changed) return true;
        }
      }
      return false;
    },
  };
}

/** k digits of a house that only k cells can take keep those cells to them. */
function hiddenSubset(name: string, level: TechniqueLevel, k: number): Technique {
  return {
    name,
    level,
    apply(s) {
      for (let h = 0; h < s.g.houseCount; h++) {
        const cells = Array.from(s.houseCells(h));
        const places: number[] = [];
        const digits: number[] = [];
        for (let d = 0; d < s.n; d++) {
          // Bit i stands for the i-th cell of the house, not for a board cell index.
          let where = 0;
          cells.forEach((c, i) => {
            if (s.cand[c] & (1 << d)) where |= 1 << i;
          });
          places.push(where);
          const cnt = countBits(where);
          // Placed digits have no place left, and a digit with one place is a hidden single, so
          // both stay out.
          if (cnt >= 2 && cnt <= k) digits.push(d);
        }
        if (digits.length < k) continue;
        for (const set of subsets(digits, k)) {
          let where = 0;
          let mask = 0;
          for (const d of set) {
            where |= places[d];
            mask |= 1 << d;
          }
          if (countBits(where) !== k) continue;
          let changed = false;
          cells.forEach((c, i) => {
            // If digits 4 and 7 fit only positions 1 and 5, `where` is 0b100010, and a cell there
            // holding {2,4,7} loses the 2.
            if (where & (1 << i) && s.restrict(c, mask)) changed = true;
          });
          if (changed) return true;
        }
      }
      return false;
    },
  };
}

/**
 * Each pass clears the lowest set bit, so 0b1011 takes three passes.
 */
function countBits(x: number): number {
  let k = 0;
  for (let v = x; v !== 0; v &= v - 1) k++;
  return k;
}

/** X-wing (k = 2) and swordfish (k = 3) over rows and over columns. */
function fish(name: string, level: TechniqueLevel, k: number): Technique {
  return {
    name,
    level,
    apply(s) {
      const n = s.n;
      // The first pass reads a as row and b as column; the second swaps them.
      for (const rowsFirst of [true, false]) {
        for (let d = 0; d < n; d++) {
          const bit = 1 << d;
          const lines: number[] = [];
          const spots: number[] = [];
          for (let a = 0; a < n; a++) {
            let where = 0;
            for (let b = 0; b < n; b++) {
              const c = rowsFirst ? a * n + b : b * n + a;
              if (s.cand[c] & bit) where |= 1 << b;
            }
            spots.push(where);
            const cnt = countBits(where);
            if (cnt >= 2 && cnt <= k) lines.push(a);
          }
          if (lines.length < k) continue;
          for (const set of subsets(lines, k)) {
            let cover = 0;
            for (const a of set) cover |= spots[a];
            // With a digit confined to columns 3 and 7 in two rows, `cover` has two bits. Those
            // rows use up both columns, so every other row loses the digit there.
            if (countBits(cover) !== k) continue;
            let changed = false;
            for (let a = 0; a < n; a++) {
              if (set.includes(a)) continue;
              for (let b = 0; b < n; b++) {
                if (!(cover & (1 << b))) continue;
                const c = rowsFirst ? a * n + b : b * n + a;
                if (s.eliminate(c, bit)) changed = true;
              }
            }
            if (changed) return true;
          }
        }
      }
      return false;
    },
  };
}

/**
 * The second argument is the level and the third the pattern size, so the quad is four cells at
 * level 3.
 */
export const nakedPair = nakedSubset('naked_pair', 2, 2);
export const hiddenPair = hiddenSubset('hidden_pair', 2, 2);
export const nakedTriple = nakedSubset('naked_triple', 3, 3);
export const hiddenTriple = hiddenSubset('hidden_triple', 3, 3);
export const nakedQuad = nakedSubset('naked_quad', 3, 4);
export const xWing = fish('x_wing', 3, 2);
export const swordfish = fish('swordfish', 3, 3);
