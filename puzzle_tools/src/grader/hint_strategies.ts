import {
  type BaseAutoHint,
  CageConfig,
  CageSum,
  gridSizeForSide,
  type HintBoard,
  type HintCell,
  InniesAndOuties,
  OpenSingles,
  PointingElimination,
  SingleCage,
} from '@sumora/puzzle-core';
import type { GradeState } from './grade_state.ts';
import type { Technique } from './technique.ts';

// The hint assistant's own five strategies, run on the grader's position.
// They read placed digits only (no pencil marks, no eliminations found by
// other techniques), exactly as the assistant sees a board, so a puzzle they
// solve always has a next hint.

/** The grader never places a wrong digit, so every placed digit is right. */
class GradeCell implements HintCell {
  readonly valid = true;
  constructor(
    private readonly grid: Uint8Array,
    readonly x: number,
    readonly y: number,
    private readonly index: number,
  ) {}
  get number(): number | null {
    return this.grid[this.index] || null;
  }
}

const boards = new WeakMap<GradeState, HintBoard>();

/** The position as the strategies read a board, made once per grading and live on its digits. */
function hintBoardOf(s: GradeState): HintBoard {
  let board = boards.get(s);
  if (board !== undefined) return board;
  const n = s.n;
  const grid = gridSizeForSide(n)!;
  const cages = s.cages.map(
    (cage) =>
      new CageConfig(
        1,
        cage.cells.map((c) => [Math.floor(c / n), c % n] as const),
        cage.sum,
      ),
  );
  const fields = Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => new GradeCell(s.grid, c, r, r * n + c)),
  );
  board = {
    boardSize: n,
    fields,
    cageConfigs: cages,
    gridWidth: grid.gridWidth,
    gridHeight: grid.gridHeight,
    solutionAt: (row, col) => s.solution[row * n + col],
    stableCells: true,
    cageAt: (row, col) => {
      const k = s.cageOf[row * n + col];
      return k < 0 ? null : cages[k];
    },
  };
  boards.set(s, board);
  return board;
}

function technique(name: string, strategy: BaseAutoHint): Technique {
  return {
    name,
    level: 0,
    apply(s) {
      const step = strategy.check(hintBoardOf(s));
      if (step === null || step.focusField === null) return false;
      s.place(step.focusField.y * s.n + step.focusField.x, step.digit);
      return true;
    },
  };
}

export const singleCage = technique('single_cage', SingleCage);
export const cageSum = technique('cage_sum', CageSum);
export const openSingles = technique('open_singles', OpenSingles);
export const pointingElimination = technique('pointing_elimination', PointingElimination);
export const inniesAndOuties = technique('innies_outies', InniesAndOuties);

export const hintStrategies: readonly Technique[] = [
  singleCage,
  cageSum,
  openSingles,
  pointingElimination,
  inniesAndOuties,
];
