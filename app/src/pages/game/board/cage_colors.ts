import type { CageCells } from './cage_geometry';

/**
 * Background colour of each cage, as an index into a theme's list of
 * `colorCount` colours, or null for no fill. Cages are coloured in order;
 * each takes the first colour that no earlier cage touching it side by side
 * has, and none when every colour is taken. Uncoloured cages block nothing.
 */
export function cageColorIndexes(
  cages: readonly CageCells[],
  side: number,
  colorCount: number,
): Array<number | null> {
  const cageOfCell = new Int32Array(side * side).fill(-1);
  // The first cage holding a cell owns it, as the list is read in order.
  for (let i = cages.length - 1; i >= 0; i--) {
    for (const [r, c] of cages[i].cells) cageOfCell[r * side + c] = i;
  }
  const colors: Array<number | null> = [];
  for (let i = 0; i < cages.length; i++) {
    if (colorCount <= 0) {
      colors.push(null);
      continue;
    }
    const taken = new Set<number>();
    for (const [r, c] of cages[i].cells) {
      for (const [nr, nc] of [
        [r, c - 1],
        [r - 1, c],
        [r, c + 1],
        [r + 1, c],
      ]) {
        if (nr < 0 || nc < 0 || nr >= side || nc >= side) continue;
        const other = cageOfCell[nr * side + nc];
        if (other < 0 || other >= i) continue;
        const color = colors[other];
        if (color !== null) taken.add(color);
      }
    }
    let chosen: number | null = null;
    for (let k = 0; k < colorCount; k++) {
      if (!taken.has(k)) {
        chosen = k;
        break;
      }
    }
    colors.push(chosen);
  }
  return colors;
}
