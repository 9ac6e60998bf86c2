import { MASK_SUM, POPCOUNT } from '../model/geometry.ts';

/**
 * Every set of `cells` different digits from 1 to `maxDigit` that adds up to
 * `sum`, as digit masks (bit d − 1 for digit d). Built once per key.
 */
const cache = new Map<string, Uint16Array>();

export function comboMasks(cells: number, sum: number, maxDigit: number): Uint16Array {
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
