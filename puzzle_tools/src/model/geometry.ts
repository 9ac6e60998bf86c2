import { boxIndexOf, boxShapeForSide } from '@sumora/puzzle-core';

/**
 * Fixed tables of one board side, built once and shared by the solver, the
 * grader and the generator. Houses are numbered rows first (0..n-1), then
 * columns (n..2n-1), then boxes (2n..3n-1), each listing its cells in reading
 * order.
 */
export interface Geometry {
  readonly n: number;
  readonly cellCount: number;
  /** Mask of every digit of the board: bit d − 1 for digit d. */
  readonly full: number;
  /** Sum of the digits 1 to n, the content of every house. */
  readonly houseSum: number;
  readonly boxRows: number;
  readonly boxCols: number;
  readonly houseCount: number;
  /** Cells of house h at h × n .. h × n + n − 1. */
  readonly houseCells: Int16Array;
  /** The row, column and box of cell c at 3c, 3c + 1, 3c + 2. */
  readonly cellHouses: Int16Array;
  /** Cells sharing a house with cell c: `housePeers[peerStart[c] .. peerStart[c + 1]]`. */
  readonly housePeers: Int16Array;
  readonly peerStart: Int32Array;
}

const cache = new Map<number, Geometry>();

export function geometryOf(n: number): Geometry {
  let g = cache.get(n);
  if (g === undefined) {
    g = buildGeometry(n);
    cache.set(n, g);
  }
  return g;
}

function buildGeometry(n: number): Geometry {
  if (n !== 4 && n !== 6 && n !== 9) throw new Error(`unsupported board side ${n}`);
  const cellCount = n * n;
  const box = boxShapeForSide(n);
  const houseCells = new Int16Array(3 * n * n);
  const cellHouses = new Int16Array(3 * cellCount);
  const fill = new Int32Array(3 * n);
  for (let c = 0; c < cellCount; c++) {
    const r = Math.floor(c / n);
    const col = c % n;
    const houses = [r, n + col, 2 * n + boxIndexOf(r, col, n)];
    for (let k = 0; k < 3; k++) {
      const h = houses[k];
      houseCells[h * n + fill[h]++] = c;
      cellHouses[3 * c + k] = h;
    }
  }
  const peerLists: number[][] = [];
  for (let c = 0; c < cellCount; c++) {
    const set = new Set<number>();
    for (let k = 0; k < 3; k++) {
      const h = cellHouses[3 * c + k];
      for (let j = 0; j < n; j++) set.add(houseCells[h * n + j]);
    }
    set.delete(c);
    peerLists.push([...set].sort((a, b) => a - b));
  }
  const peerStart = new Int32Array(cellCount + 1);
  for (let c = 0; c < cellCount; c++) peerStart[c + 1] = peerStart[c] + peerLists[c].length;
  const housePeers = Int16Array.from(peerLists.flat());
  return {
    n,
    cellCount,
    full: (1 << n) - 1,
    houseSum: (n * (n + 1)) / 2,
    boxRows: box.rows,
    boxCols: box.cols,
    houseCount: 3 * n,
    houseCells,
    cellHouses,
    housePeers,
    peerStart,
  };
}

/** Number of set bits of every mask below 1 << 9. */
export const POPCOUNT = new Uint8Array(512);
/** Sum of the digits of every mask below 1 << 9 (bit d − 1 stands for d). */
export const MASK_SUM = new Uint8Array(512);
for (let m = 1; m < 512; m++) {
  const low = 31 - Math.clz32(m & -m);
  POPCOUNT[m] = POPCOUNT[m & (m - 1)] + 1;
  MASK_SUM[m] = MASK_SUM[m & (m - 1)] + low + 1;
}
