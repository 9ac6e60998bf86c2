import { MASK_SUM } from '../model/geometry.ts';
import { type SumRegion, sumRegions } from '../model/sum_regions.ts';
import type { GradeState } from './grade_state.ts';
import type { Technique } from './technique.ts';

// Killer techniques: what the cage sums and the house sums allow.

interface CageOptions {
  /** Per cage cell (in cage order), the digits that some complete set allows there. */
  readonly allowed: number[];
  /** The digit sets of the whole cage that the cells' candidates still allow. */
  readonly sets: number[];
}

const layers = Array.from({ length: 10 }, () => new Uint8Array(512));
const good = Array.from({ length: 10 }, () => new Uint8Array(512));

/**
 * Which digits each cell of a cage can hold so that the cage gets different
 * digits with the right sum, given every cell's candidates (a placed cell
 * stands for its digit). A dynamic program over the set of digits used so far
 * keeps it cheap for any cage size. `onlySets`, when given, limits the
 * complete sets to those it marks.
 */
function cageOptions(
  s: GradeState,
  cells: readonly number[],
  sum: number,
  onlySets?: Uint8Array,
): CageOptions | null {
  const len = cells.length;
  const options = cells.map((c) => (s.grid[c] !== 0 ? 1 << (s.grid[c] - 1) : s.cand[c]));
  for (let i = 0; i <= len; i++) {
    layers[i].fill(0);
    good[i].fill(0);
  }
  layers[0][0] = 1;
  for (let i = 0; i < len; i++) {
    const from = layers[i];
    const to = layers[i + 1];
    const opt = options[i];
    for (let m = 0; m < 512; m++) {
      if (!from[m]) continue;
      let free = opt & ~m;
      while (free) {
        const b = free & -free;
        free ^= b;
        to[m | b] = 1;
      }
    }
  }
  const sets: number[] = [];
  for (let m = 0; m < 512; m++) {
    if (layers[len][m] && MASK_SUM[m] === sum && (onlySets === undefined || onlySets[m])) {
      good[len][m] = 1;
      sets.push(m);
    }
  }
  if (sets.length === 0) return null;
  const allowed = new Array<number>(len).fill(0);
  for (let i = len - 1; i >= 0; i--) {
    const from = layers[i];
    const next = good[i + 1];
    const here = good[i];
    const opt = options[i];
    for (let m = 0; m < 512; m++) {
      if (!from[m]) continue;
      let free = opt & ~m;
      while (free) {
        const b = free & -free;
        free ^= b;
        if (next[m | b]) {
          here[m] = 1;
          allowed[i] |= b;
        }
      }
    }
  }
  return { allowed, sets };
}

function restrictCage(s: GradeState, cells: readonly number[], opts: CageOptions): boolean {
  let changed = false;
  cells.forEach((c, i) => {
    if (s.grid[c] === 0 && s.restrict(c, opts.allowed[i])) changed = true;
  });
  return changed;
}

/** Each cage cell keeps only digits of a set of different digits with the cage's sum. */
export const cageCombination: Technique = {
  name: 'cage_combination',
  level: 1,
  apply(s) {
    let changed = false;
    for (const cage of s.cages) {
      if (cage.cells.every((c) => s.grid[c] !== 0)) continue;
      const opts = cageOptions(s, cage.cells, cage.sum);
      if (opts !== null && restrictCage(s, cage.cells, opts)) changed = true;
    }
    return changed;
  },
};

/**
 * A digit that every remaining set of a cage contains, and whose cells in the
 * cage all lie in one house, leaves the rest of that house.
 */
export const cageLocked: Technique = {
  name: 'cage_locked',
  level: 2,
  apply(s) {
    const { g } = s;
    let changed = false;
    for (const cage of s.cages) {
      if (cage.cells.every((c) => s.grid[c] !== 0)) continue;
      const opts = cageOptions(s, cage.cells, cage.sum);
      if (opts === null) continue;
      let required = g.full;
      for (const m of opts.sets) required &= m;
      for (let d = 0; d < s.n; d++) {
        const bit = 1 << d;
        if (!(required & bit)) continue;
        const holders = cage.cells.filter((c) => s.grid[c] === 0 && s.cand[c] & bit);
        if (holders.length === 0) continue;
        for (let h = 0; h < g.houseCount; h++) {
          const cells = s.houseCells(h);
          if (!holders.every((c) => cells.includes(c))) continue;
          for (const c of cells) {
            if (s.cageOf[c] !== s.cageOf[holders[0]] && s.eliminate(c, bit)) changed = true;
          }
        }
      }
    }
    return changed;
  },
};

const MAX_ENUMERATION = 40000;

/**
 * The candidates of `cells` that some assignment reaching `sum` uses, where
 * cells that see each other differ. Null when none reaches it, undefined
 * when the search would be too large to be a human step.
 */
function sumOptions(s: GradeState, cells: readonly number[], sum: number): number[] | null | undefined {
  let target = sum;
  const open: number[] = [];
  for (const c of cells) {
    if (s.grid[c] !== 0) target -= s.grid[c];
    else open.push(c);
  }
  if (open.length === 0) return target === 0 ? [] : null;
  let size = 1;
  for (const c of open) {
    size *= popcount(s.cand[c]);
    if (size > MAX_ENUMERATION) return undefined;
  }
  open.sort((a, b) => popcount(s.cand[a]) - popcount(s.cand[b]));
  const minRest = new Array<number>(open.length + 1).fill(0);
  const maxRest = new Array<number>(open.length + 1).fill(0);
  for (let i = open.length - 1; i >= 0; i--) {
    const m = s.cand[open[i]];
    minRest[i] = minRest[i + 1] + (32 - Math.clz32(m & -m));
    maxRest[i] = maxRest[i + 1] + (32 - Math.clz32(m));
  }
  const chosen = new Array<number>(open.length).fill(0);
  const found = new Array<number>(open.length).fill(0);
  let any = false;
  const walk = (i: number, left: number): void => {
    if (left < minRest[i] || left > maxRest[i]) return;
    if (i === open.length) {
      any = true;
      for (let j = 0; j < open.length; j++) found[j] |= 1 << (chosen[j] - 1);
      return;
    }
    let m = s.cand[open[i]];
    while (m) {
      const b = m & -m;
      m ^= b;
      const d = 32 - Math.clz32(b);
      let clash = false;
      for (let j = 0; j < i && !clash; j++) if (chosen[j] === d && s.sees(open[i], open[j])) clash = true;
      if (clash) continue;
      chosen[i] = d;
      walk(i + 1, left - d);
    }
  };
  walk(0, target);
  if (!any) return null;
  return cells.map((c) => (s.grid[c] !== 0 ? 0 : found[open.indexOf(c)]));
}

function popcount(m: number): number {
  let k = 0;
  for (let v = m; v; v &= v - 1) k++;
  return k;
}

function applySumRule(s: GradeState, cells: readonly number[], sum: number): boolean {
  if (cells.length === 0) return false;
  const opts = sumOptions(s, cells, sum);
  if (!opts) return false;
  let changed = false;
  cells.forEach((c, i) => {
    if (s.grid[c] === 0 && s.restrict(c, opts[i])) changed = true;
  });
  return changed;
}

/** The house-sum rule applied to regions of `houses` houses or more. */
function houseSumRule(name: string, level: 2 | 3, minHouses: number, maxCells: number): Technique {
  let cachedFor: GradeState | null = null;
  let regions: SumRegion[] = [];
  return {
    name,
    level,
    apply(s) {
      if (cachedFor !== s) {
        regions = sumRegions({ size: s.n, givens: s.grid, cages: s.cages });
        cachedFor = s;
      }
      let changed = false;
      for (const r of regions) {
        if (r.houses < minHouses) continue;
        if (r.innies.length <= maxCells && applySumRule(s, r.innies, r.innieSum)) changed = true;
        if (r.outies.length > 0 && r.outies.length <= maxCells && applySumRule(s, r.outies, r.outieSum)) {
          changed = true;
        }
      }
      return changed;
    },
  };
}

/** Innies and outies of one house or of runs of rows or columns, over several cells. */
export const regionInnies = houseSumRule('innies_outies_region', 2, 1, 5);
/** The same with larger sets of cells. */
export const wideRegionInnies = houseSumRule('innies_outies_wide', 3, 1, 8);

/**
 * The cages lying wholly inside one house must use different digits: sets
 * that no choice for the other cages leaves room for are dropped, and the
 * house's cells outside those cages keep only digits some choice leaves over.
 */
export const houseCageSets: Technique = {
  name: 'house_cage_sets',
  level: 3,
  apply(s) {
    const { g } = s;
    let changed = false;
    for (let h = 0; h < g.houseCount; h++) {
      const cells = Array.from(s.houseCells(h));
      const inHouse = new Set(cells);
      const cageIds = [...new Set(cells.map((c) => s.cageOf[c]))].filter(
        (k) => k >= 0 && s.cages[k].cells.every((c) => inHouse.has(c)),
      );
      if (cageIds.length < 2) continue;
      const options = cageIds.map((k) => cageOptions(s, s.cages[k].cells, s.cages[k].sum));
      if (options.some((o) => o === null)) continue;
      const rest = cells.filter((c) => !cageIds.includes(s.cageOf[c]));
      let restMask = 0;
      for (const c of rest) restMask |= s.grid[c] !== 0 ? 1 << (s.grid[c] - 1) : s.cand[c];
      const kept = cageIds.map(() => new Set<number>());
      let restAllowed = 0;
      const pick = new Array<number>(cageIds.length).fill(0);
      let steps = 0;
      const walk = (i: number, used: number): void => {
        if (++steps > 20000) return;
        if (i === cageIds.length) {
          const left = g.full & ~used;
          if ((left & restMask) !== left) return;
          pick.forEach((m, j) => {
            kept[j].add(m);
          });
          restAllowed |= left;
          return;
        }
        for (const m of options[i]!.sets)
          if ((m & used) === 0) {
            pick[i] = m;
            walk(i + 1, used | m);
          }
      };
      walk(0, 0);
      if (steps > 20000 || kept[0].size === 0) continue;
      cageIds.forEach((k, j) => {
        if (kept[j].size === options[j]!.sets.length) return;
        const only = new Uint8Array(512);
        for (const m of kept[j]) only[m] = 1;
        const opts = cageOptions(s, s.cages[k].cells, s.cages[k].sum, only);
        if (opts !== null && restrictCage(s, s.cages[k].cells, opts)) changed = true;
      });
      for (const c of rest) if (s.grid[c] === 0 && s.restrict(c, restAllowed)) changed = true;
      if (changed) return true;
    }
    return changed;
  },
};
