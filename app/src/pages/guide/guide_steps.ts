import { GuideStep } from '../../model/guide_types';

/** A cell by column x and row y, from the top left. */
export interface CellPos {
  readonly x: number;
  readonly y: number;
}

/** The cell a step asks to fill and the key that fills it. */
export interface StepTarget {
  readonly cell: CellPos;
  readonly key: number;
}

const targets: Partial<Record<GuideStep, StepTarget>> = {
  [GuideStep.field]: { cell: { x: 4, y: 4 }, key: 5 },
  [GuideStep.row]: { cell: { x: 7, y: 4 }, key: 9 },
  [GuideStep.column]: { cell: { x: 7, y: 6 }, key: 8 },
  [GuideStep.cageClick]: { cell: { x: 2, y: 2 }, key: 8 },
};

/** The step's target; none on the steps that only explain. */
export function stepTarget(step: GuideStep): StepTarget | null {
  return targets[step] ?? null;
}

/** The steps whose pad gives way to an explanation and a continue button. */
export function isHintStep(step: GuideStep): boolean {
  return (
    step === GuideStep.columnDone ||
    step === GuideStep.sumora ||
    step === GuideStep.cageHint ||
    step === GuideStep.cageDone
  );
}

/** A test of cells by position. */
type CellSet = (x: number, y: number) => boolean;

const none: CellSet = () => false;
const all: CellSet = () => true;
const centreBox: CellSet = (x, y) => x >= 3 && x <= 5 && y >= 3 && y <= 5;
const row4: CellSet = (_x, y) => y === 4;
const column7: CellSet = (x) => x === 7;
const anyOf =
  (...sets: CellSet[]): CellSet =>
  (x, y) =>
    sets.some((s) => s(x, y));
const cells =
  (...list: [number, number][]): CellSet =>
  (x, y) =>
    list.some(([cx, cy]) => cx === x && cy === y);

/** The sum-9 cage the cage step explains. */
const nineCage = cells([5, 4], [5, 5], [4, 5]);
/** The two cells that take the notes 8 and 9 at the end. */
const noteCells = cells([5, 0], [6, 0]);

export interface StepLayers {
  /** Drawn above the veil, where the target lies. */
  upper: CellSet;
  /** Drawn below the veil. */
  lower: CellSet;
  veil: boolean;
  cages: boolean;
  /** Tinted above the veil. */
  fill: CellSet;
}

const layers: Record<GuideStep, StepLayers> = {
  [GuideStep.field]: { upper: centreBox, lower: none, veil: true, cages: false, fill: none },
  [GuideStep.fieldDone]: { upper: centreBox, lower: none, veil: false, cages: false, fill: none },
  [GuideStep.row]: { upper: row4, lower: centreBox, veil: true, cages: false, fill: none },
  [GuideStep.column]: {
    upper: column7,
    lower: anyOf(centreBox, row4),
    veil: true,
    cages: false,
    fill: none,
  },
  [GuideStep.columnDone]: {
    upper: none,
    lower: anyOf(centreBox, row4, column7),
    veil: false,
    cages: false,
    fill: none,
  },
  [GuideStep.sumora]: { upper: none, lower: all, veil: false, cages: true, fill: none },
  [GuideStep.cageHint]: { upper: nineCage, lower: all, veil: true, cages: true, fill: nineCage },
  [GuideStep.cageClick]: { upper: cells([1, 2], [2, 2]), lower: all, veil: true, cages: true, fill: none },
  [GuideStep.cageDone]: { upper: noteCells, lower: all, veil: true, cages: true, fill: noteCells },
};

export function stepLayers(step: GuideStep): StepLayers {
  return layers[step];
}

/** The cells that take the notes 8 and 9 on entering the last step. */
export const noteCellList: readonly CellPos[] = [
  { x: 5, y: 0 },
  { x: 6, y: 0 },
];
