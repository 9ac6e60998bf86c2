import { MASK_SUM, POPCOUNT } from '../model/geometry.ts';

/**
 * Every set of `cells` different digits from 1 to `maxDigit` that adds up to
 * `sum`, as digit masks (bit d − 1 for digit d). Built once per key.
 */
const cache = new Map<string, Uint16Array>();

function comboMasks(cells: number, sum: number, maxDigit: number): Uint16Array {
  const key = `${maxDigit}:${cells}:${sum}`;
  let masks = cache.get(key);
  if (masks === undefined) {
    const list: number[] = [];
    for (let m = 1; m < 1 << maxDigit; m++) if (POPCOUNT[m] === cells && MASK_SUM[m] === sum) list.push(m);
    masks = Uint16Array.from(list);
    cache.set(key, masks);
  }
  return masks;
}

/**
 * The digit sets of one board side for every cell count and sum, in one flat
 * array: sets of `cells` digits adding up to `sum` sit at
 * `masks[from[i] .. to[i]]` with i = `comboIndex(table, cells, sum)`, and
 * `union[i]` is every digit they use. Indexing needs no key strings, so the
 * solver's set-up looks sets up without allocating.
 */
export interface ComboTable {
  readonly maxDigit: number;
  /** Largest sum of a set: the sum of all digits. */
  readonly maxSum: number;
  readonly masks: Uint16Array;
  readonly from: Int32Array;
  readonly to: Int32Array;
  readonly union: Uint16Array;
}

const tables = new Map<number, ComboTable>();

export function comboTable(maxDigit: number): ComboTable {
  let table = tables.get(maxDigit);
  if (table === undefined) {
    const maxSum = (maxDigit * (maxDigit + 1)) / 2;
    const slots = (maxDigit + 1) * (maxSum + 1);
    const from = new Int32Array(slots);
    const to = new Int32Array(slots);
    const union = new Uint16Array(slots);
    const masks: number[] = [];
    for (let cells = 1; cells <= maxDigit; cells++) {
      for (let sum = 0; sum <= maxSum; sum++) {
        const i = cells * (maxSum + 1) + sum;
        from[i] = masks.length;
        for (const m of comboMasks(cells, sum, maxDigit)) {
          masks.push(m);
          union[i] |= m;
        }
        to[i] = masks.length;
      }
    }
    table = { maxDigit, maxSum, masks: Uint16Array.from(masks), from, to, union };
    tables.set(maxDigit, table);
  }
  return table;
}

/** The slot of `cells` digits adding up to `sum`, or -1 when no set of any kind can. */
export function comboIndex(table: ComboTable, cells: number, sum: number): number {
  if (cells < 1 || cells > table.maxDigit || !Number.isInteger(sum) || sum < 0 || sum > table.maxSum)
    return -1;
  return cells * (table.maxSum + 1) + sum;
}
