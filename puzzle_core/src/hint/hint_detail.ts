import type { CageConfig } from '../cage_config.ts';
import type { FieldType, HintBoard, HintCell, MarkedRects } from './hint_board.ts';

/**
 * The strategies, in declaration order; a strategy's position here is the
 * number analytics reports for it, so the order never changes.
 */
export const strategyIds = [
  'singleCage',
  'cageSum',
  'openSingles',
  'pointingElimination',
  'inniesAndOuties',
] as const;
export type StrategyId = (typeof strategyIds)[number];

/** Marks the cell to find in a hint text; the toast puts a chip in its place. */
export const hintPlaceholder = 'X_X_X';

/** The localized sentences an explanation may name. */
export type HintMessage = 'only' | 'openSingles' | 'visualElimination';

/**
 * What a hint says: either a ready text (a cage or house equation) or one of
 * the localized sentences with its house kind. `chip` is the text of every
 * placeholder's chip; `centred` texts sit in a box of at most three lines.
 */
export type HintExplanation =
  | { readonly text: string; readonly chip: string; readonly centred: false }
  | {
      readonly message: HintMessage;
      readonly fieldType: FieldType | null;
      readonly chip: string;
      readonly centred: boolean;
    };

interface DetailBase<C extends HintCell> {
  /** The cells the hint highlights, in the strategy's order; a cell may appear twice. */
  readonly affectedFields: readonly C[];
  /** The cell the player should fill. */
  readonly focusField: C | null;
  /** The digit the step finds for that cell. */
  readonly digit: number;
  /** Outlines of marked cells; null for the two cage strategies. */
  readonly markedRectPath: MarkedRects | null;
  readonly explanation: HintExplanation;
}

export interface SingleCageAutoHintDetail<C extends HintCell = HintCell> extends DetailBase<C> {
  readonly strategyId: 'singleCage';
  readonly cage: CageConfig;
}

export interface CageSumAutoHintDetail<C extends HintCell = HintCell> extends DetailBase<C> {
  readonly strategyId: 'cageSum';
  readonly cage: CageConfig;
  readonly sumHintString: string;
}

export interface OpenSinglesHintDetail<C extends HintCell = HintCell> extends DetailBase<C> {
  readonly strategyId: 'openSingles';
  readonly fieldType: FieldType;
}

export interface PointingEliminationAutoHintDetail<C extends HintCell = HintCell> extends DetailBase<C> {
  readonly strategyId: 'pointingElimination';
  /** The house in which the digit has one place left. */
  readonly houseFields: readonly C[];
  readonly fieldType: FieldType;
}

export interface InniesAndOutiesHintDetail<C extends HintCell = HintCell> extends DetailBase<C> {
  readonly strategyId: 'inniesAndOuties';
  readonly markedCages: readonly CageConfig[];
  readonly hintString: string;
}

export type AutoHintDetail<C extends HintCell = HintCell> =
  | SingleCageAutoHintDetail<C>
  | CageSumAutoHintDetail<C>
  | OpenSinglesHintDetail<C>
  | PointingEliminationAutoHintDetail<C>
  | InniesAndOutiesHintDetail<C>;

/**
 * One hint strategy: its name, the step it finds and (inside the step) the
 * explanation it gives. Strategies hold no state and never change the board.
 */
export interface BaseAutoHint<Id extends StrategyId = StrategyId> {
  readonly id: Id;
  /** The first step anywhere on the board, in the strategy's own order. */
  check<C extends HintCell>(board: HintBoard<C>): DetailOf<C>[Id] | null;
  /** A step about the given cell only. */
  checkWithField<C extends HintCell>(board: HintBoard<C>, cell: HintCell): DetailOf<C>[Id] | null;
}

/** The detail each strategy gives. */
export interface DetailOf<C extends HintCell> {
  singleCage: SingleCageAutoHintDetail<C>;
  cageSum: CageSumAutoHintDetail<C>;
  openSingles: OpenSinglesHintDetail<C>;
  pointingElimination: PointingEliminationAutoHintDetail<C>;
  inniesAndOuties: InniesAndOutiesHintDetail<C>;
}

/**
 * The texts an explanation needs, in the player's language. The house
 * sentences get the house's name and its kind, for a language that words
 * the sentence differently for each kind of house.
 */
export interface HintTexts {
  only(): string;
  openSingles(placeholder: string, house: string, kind: FieldType | null): string;
  visualElimination(placeholder: string, house: string, kind: FieldType | null): string;
  row(): string;
  column(): string;
  box(): string;
}

export function houseName(texts: HintTexts, kind: FieldType): string {
  if (kind === 'row') return texts.row();
  if (kind === 'col') return texts.column();
  return texts.box();
}

/** The explanation as one text, with the placeholder where each chip goes. */
export function explanationText(explanation: HintExplanation, texts: HintTexts): string {
  if ('text' in explanation) return explanation.text;
  const kind = explanation.fieldType;
  const house = kind === null ? '' : houseName(texts, kind);
  if (explanation.message === 'only') return texts.only();
  if (explanation.message === 'openSingles') return texts.openSingles(hintPlaceholder, house, kind);
  return texts.visualElimination(hintPlaceholder, house, kind);
}

export type HintSegment = { readonly text: string } | { readonly chip: string };

/**
 * Cuts a text at every occurrence of the first separator, with a chip of the
 * first chip text between the pieces; a piece holding the next separator is
 * cut again with the remaining separators and chip texts.
 */
export function splitText(
  text: string,
  separators: readonly string[],
  chipTexts: readonly string[],
): HintSegment[] {
  const out: HintSegment[] = [];
  const pieces = text.split(separators[0]);
  pieces.forEach((piece, i) => {
    if (separators.length > 1 && piece.includes(separators[1])) {
      out.push(...splitText(piece, separators.slice(1), chipTexts.slice(1)));
    } else {
      out.push({ text: piece });
    }
    if (i < pieces.length - 1) out.push({ chip: chipTexts[0] });
  });
  return out;
}

/** The explanation of a hint, as text pieces and chips. */
export function explanationSegments(explanation: HintExplanation, texts: HintTexts): HintSegment[] {
  return splitText(explanationText(explanation, texts), [hintPlaceholder], [explanation.chip]);
}
