/** A (row, column) pair. */
export type CellPos = readonly [row: number, col: number];

/**
 * One cage of a board: its cells in row-major order and its sum. The board
 * view adds its drawing data for `cellSize`; the engine reads only these.
 */
export class CageConfig {
  constructor(
    readonly cellSize: number,
    readonly cells: readonly CellPos[],
    readonly sum: number,
  ) {}
}

/** What the cages need of a puzzle: each cell's cage index and solution digit. */
export interface CagedPuzzle {
  readonly cages: ArrayLike<number>;
  getValue(row: number, column: number, rowLength: number): number;
}

export class DashConfigTool {
  /**
   * One cage per index 0, 1, 2, …, stopping at the first index no cell
   * carries. Puzzles are checked for gap-free indices when decoded, so every
   * cell ends up in a cage.
   */
  static generateDashConfig(puzzle: CagedPuzzle, side: number, cellSize: number): CageConfig[] {
    const byCage: CellPos[][] = [];
    const sums: number[] = [];
    for (let r = 0; r < side; r++) {
      for (let c = 0; c < side; c++) {
        const cage = puzzle.cages[r * side + c];
        if (cage === undefined) continue;
        byCage[cage] ??= [];
        byCage[cage].push([r, c]);
        sums[cage] = (sums[cage] ?? 0) + puzzle.getValue(r, c, side);
      }
    }
    const configs: CageConfig[] = [];
    for (let i = 0; i < side * side && byCage[i] !== undefined; i++) {
      configs.push(new CageConfig(cellSize, byCage[i], sums[i]));
    }
    return configs;
  }
}
