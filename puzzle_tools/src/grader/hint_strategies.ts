import type { GradeState } from './grade_state.ts';
import type { Technique } from './technique.ts';

// The hint assistant's five strategies. They read placed digits only (no
// pencil marks, no eliminations found by other techniques), exactly as the
// assistant sees a board, so a puzzle they solve always has a next hint.

/** Digits 1..n not placed in the row, column and box of every open cell. */
function hintCandidates(s: GradeState): Uint16Array {
  const { g, grid } = s;
  const out = new Uint16Array(g.cellCount);
  const houseHeld = new Uint16Array(g.houseCount);
  for (let c = 0; c < g.cellCount; c++) {
    if (grid[c] === 0) continue;
    for (let k = 0; k < 3; k++) houseHeld[g.cellHouses[3 * c + k]] |= 1 << (grid[c] - 1);
  }
  for (let c = 0; c < g.cellCount; c++) {
    if (grid[c] !== 0) continue;
    const held =
      houseHeld[g.cellHouses[3 * c]] |
      houseHeld[g.cellHouses[3 * c + 1]] |
      houseHeld[g.cellHouses[3 * c + 2]];
    out[c] = g.full & ~held;
  }
  return out;
}

/** A cage of one cell holds its sum. */
export const singleCage: Technique = {
  name: 'single_cage',
  level: 0,
  apply(s) {
    for (const cage of s.cages) {
      if (cage.cells.length === 1 && s.grid[cage.cells[0]] === 0) {
        s.place(cage.cells[0], cage.sum);
        return true;
      }
    }
    return false;
  },
};

/** A cage with one empty cell left holds its sum minus the others. */
export const cageSum: Technique = {
  name: 'cage_sum',
  level: 0,
  apply(s) {
    for (const cage of s.cages) {
      if (cage.cells.length < 2) continue;
      let empty = -1;
      let emptyCount = 0;
      let placed = 0;
      for (const c of cage.cells) {
        if (s.grid[c] === 0) {
          empty = c;
          emptyCount++;
        } else placed += s.grid[c];
      }
      if (emptyCount === 1) {
        s.place(empty, cage.sum - placed);
        return true;
      }
    }
    return false;
  },
};

/** A row, column or box with one empty cell holds the missing digit. */
export const openSingles: Technique = {
  name: 'open_singles',
  level: 0,
  apply(s) {
    for (let h = 0; h < s.g.houseCount; h++) {
      let empty = -1;
      let emptyCount = 0;
      let held = 0;
      for (const c of s.houseCells(h)) {
        if (s.grid[c] === 0) {
          empty = c;
          emptyCount++;
        } else held |= 1 << (s.grid[c] - 1);
      }
      if (emptyCount === 1) {
        s.place(empty, 32 - Math.clz32(s.g.full & ~held));
        return true;
      }
    }
    return false;
  },
};

/**
 * A digit with one place left in a house, every other open cell of that
 * house being ruled out by a placed digit in one of its other houses.
 */
export const pointingElimination: Technique = {
  name: 'pointing_elimination',
  level: 0,
  apply(s) {
    const cand = hintCandidates(s);
    for (let t = 0; t < s.g.cellCount; t++) {
      if (s.grid[t] !== 0) continue;
      for (let k = 0; k < 3; k++) {
        const h = s.g.cellHouses[3 * t + k];
        let others = 0;
        let otherOpen = 0;
        for (const c of s.houseCells(h)) {
          if (c === t || s.grid[c] !== 0) continue;
          others |= cand[c];
          otherOpen++;
        }
        const unique = cand[t] & ~others;
        if (otherOpen > 0 && unique !== 0 && (unique & (unique - 1)) === 0) {
          s.place(t, 32 - Math.clz32(unique));
          return true;
        }
      }
    }
    return false;
  },
};

/**
 * A house that exactly one cage crosses: that cage's one cell inside (innie)
 * or one cell outside (outie) follows from the house sum and the cage sums.
 */
export const inniesAndOuties: Technique = {
  name: 'innies_outies',
  level: 0,
  apply(s) {
    for (let h = 0; h < s.g.houseCount; h++) {
      const cells = s.houseCells(h);
      if (cells.every((c) => s.grid[c] !== 0)) continue;
      const touching: number[] = [];
      for (const c of cells) {
        const k = s.cageOf[c];
        if (k < 0) {
          touching.length = 0;
          break;
        }
        if (!touching.includes(k)) touching.push(k);
      }
      if (touching.length === 0) continue;
      const inHouse = (c: number) => cells.includes(c);
      const outside = touching.filter((k) => s.cages[k].cells.some((c) => !inHouse(c)));
      if (outside.length !== 1) continue;
      const o = s.cages[outside[0]];
      const inner = o.cells.filter(inHouse);
      let sums = 0;
      for (const k of touching) sums += s.cages[k].sum;
      if (inner.length === 1) {
        if (s.grid[inner[0]] !== 0) continue;
        s.place(inner[0], s.g.houseSum - (sums - o.sum));
        return true;
      }
      if (o.cells.length === inner.length + 1) {
        const out = o.cells.find((c) => !inHouse(c))!;
        if (s.grid[out] !== 0) continue;
        s.place(out, sums - s.g.houseSum);
        return true;
      }
    }
    return false;
  },
};

export const hintStrategies: readonly Technique[] = [
  singleCage,
  cageSum,
  openSingles,
  pointingElimination,
  inniesAndOuties,
];
