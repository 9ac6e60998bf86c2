import type { GuideStep } from '../../model/guide_types';
import type { Field } from '../../model/puzzle/field';
import { type CellLabels, describeCell, englishCellLabels } from '../game/board/cell_labels';
import type { NoteLook } from '../game/board/cell_state';
import { sharesHouse } from '../game/board/cell_state';
import { stepLayers, stepTarget } from './guide_steps';

/** The tutorial's fixed cell colours. */
type GuideCellBg = 'white' | 'lightBlue' | 'whiteGrey' | 'blueGrey' | 'transparent';

interface GuideHighlight {
  enableHighlightRegion: boolean;
  enableHighlightNumbers: boolean;
  enableHighlightNotes: boolean;
  highlightNotesMode: 'background' | 'text';
}

/** One drawn cell of a layer, as plain values. */
export interface GuideCellView {
  x: number;
  y: number;
  bg: GuideCellBg;
  /** The digit, or "" for none. */
  digit: string;
  given: boolean;
  /** Nine slots, a space where a slot is empty; "" when the cell shows its digit instead. */
  notes: string;
  noteLook: NoteLook;
  /** The 4-wide border that invites the first tap. */
  invite: boolean;
  /** The step's target: the only cell whose tap counts. */
  target: boolean;
  label: string;
}

export interface GuideBoardState {
  step: GuideStep;
  fields: Field[][];
  focus: Field | null;
  settings: GuideHighlight;
  /** The words of the cells' labels; English when absent. */
  labels?: CellLabels;
}

/** A cell's background by the focused cell, first match. */
function guideCellBg(cell: Field, focus: Field | null, settings: GuideHighlight): GuideCellBg {
  if (!focus) return 'white';
  if (cell === focus || (cell.x === focus.x && cell.y === focus.y)) return 'lightBlue';
  if (sharesHouse(cell, focus, 9)) return settings.enableHighlightRegion ? 'whiteGrey' : 'white';
  if (cell.number == null) return 'transparent';
  if (cell.number === focus.number) return settings.enableHighlightNumbers ? 'blueGrey' : 'white';
  return 'transparent';
}

function viewOf(cell: Field, state: GuideBoardState, bg: GuideCellBg, target: boolean): GuideCellView {
  const showNotes = cell.number == null && cell.hasNoteBook;
  let notes = '';
  if (showNotes) for (const row of cell.notebook) for (const n of row) notes += n == null ? ' ' : String(n);
  const { settings } = state;
  const digit = cell.number == null ? '' : String(cell.number);
  const label = describeCell(state.labels ?? englishCellLabels, {
    row: cell.y,
    column: cell.x,
    digit,
    notes: showNotes ? notes : '',
  });
  return {
    x: cell.x,
    y: cell.y,
    bg,
    digit,
    given: cell.initial,
    notes,
    noteLook: settings.enableHighlightNotes ? settings.highlightNotesMode : 'plain',
    invite: target && state.focus === null,
    target,
    label,
  };
}

/** The two layers of the tutorial board: cells below the veil and cells above it, row by row; null where a layer draws nothing. */
export function guideLayers(state: GuideBoardState): {
  lower: (GuideCellView | null)[];
  upper: (GuideCellView | null)[];
} {
  const layers = stepLayers(state.step);
  const target = stepTarget(state.step)?.cell ?? null;
  const lower: (GuideCellView | null)[] = [];
  const upper: (GuideCellView | null)[] = [];
  for (const row of state.fields) {
    for (const cell of row) {
      const bg = guideCellBg(cell, state.focus, state.settings);
      lower.push(layers.lower(cell.x, cell.y) ? viewOf(cell, state, bg, false) : null);
      if (layers.upper(cell.x, cell.y)) {
        const isTarget = target !== null && target.x === cell.x && target.y === cell.y;
        upper.push(viewOf(cell, state, layers.fill(cell.x, cell.y) ? 'lightBlue' : bg, isTarget));
      } else {
        upper.push(null);
      }
    }
  }
  return { lower, upper };
}
