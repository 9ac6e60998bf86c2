import { boxIndexOf, boxShapeForSide } from '@sumora/puzzle-core';
import type { Field } from '../../../model/puzzle/field';
import type { CageCells } from './cage_geometry';
import { type CellFacts, type CellLabels, describeCell, englishCellLabels } from './cell_labels';

/** Which theme slot fills a cell's background; null leaves it transparent. */
export type CellBg =
  | 'field'
  | 'lock'
  | 'lockFocus'
  | 'inCage'
  | 'inCageFocus'
  | 'err'
  | 'focus'
  | 'regionOn'
  | 'regionOff'
  | 'numberOn'
  | 'numberOff';

/** The settings the board's highlights follow. */
interface BoardHighlightSettings {
  enableHighlightRegion: boolean;
  enableHighlightRegionNumberFirst: boolean;
  enableHighlightNumbers: boolean;
  enableHighlightNotes: boolean;
  highlightNotesMode: 'background' | 'text';
}

/** Everything a cell's look depends on, read from the game model once per change. */
export interface BoardSnapshot {
  side: number;
  fields: readonly (readonly Field[])[];
  focus: Field | null;
  /** The board is paused. */
  paused: boolean;
  finished: boolean;
  lockedDigit: number | null;
  settings: BoardHighlightSettings;
  /** The cell belongs to the highlighted cage. */
  inCage(cell: Field): boolean;
  /** The cages, for each cell's label; null until built. */
  cages: readonly CageCells[] | null;
  /** The words of the cells' labels; English when absent. */
  labels?: CellLabels;
}

/** Row, column or box in common; one box rule for the whole board. */
export function sharesHouse(a: Field, b: Field, side: number): boolean {
  return a.x === b.x || a.y === b.y || boxIndexOf(a.y, a.x, side) === boxIndexOf(b.y, b.x, side);
}

/** The background rules, tried in order; the first that applies gives the colour. */
export function cellBackground(cell: Field, snap: BoardSnapshot): CellBg | null {
  if (snap.paused) return 'field';
  const locked = snap.lockedDigit;
  const focus = snap.focus;
  const isFocus = focus !== null && focus.x === cell.x && focus.y === cell.y;
  if (locked !== null && cell.number === locked) return isFocus ? 'lockFocus' : 'lock';
  if (focus === null) return null;
  const { settings } = snap;
  const region = locked === null || settings.enableHighlightRegionNumberFirst;
  if (settings.enableHighlightRegion && region && snap.inCage(cell))
    return isFocus ? 'inCageFocus' : 'inCage';
  const house = isFocus || sharesHouse(cell, focus, snap.side);
  if (focus.number != null && !focus.valid && cell.number === focus.number && house) return 'err';
  if (isFocus && region) return 'focus';
  if (!snap.finished && region && house) return settings.enableHighlightRegion ? 'regionOn' : 'regionOff';
  if (cell.number != null && cell.number === focus.number) {
    return settings.enableHighlightNumbers ? 'numberOn' : 'numberOff';
  }
  return null;
}

type DigitTone = 'given' | 'fill' | 'err';
export type NoteLook = 'plain' | 'background' | 'text';

/** One cell as the view draws it: plain values only, so an unchanged cell skips its render. */
export interface CellView {
  row: number;
  col: number;
  bg: CellBg | null;
  digit: number | null;
  tone: DigitTone;
  /** The shown note slots, `rows` × 3 characters, a digit or a space each; "" when none show. */
  notes: string;
  /** The shown notes that are highlighted. */
  markedNotes: string;
  noteLook: NoteLook;
  /** What a screen reader says. */
  label: string;
  /** Taps do nothing (a paused, unfinished board). */
  locked: boolean;
}

const cageSumCache = new WeakMap<readonly CageCells[], Int32Array>();

function cageSums(cages: readonly CageCells[], side: number): Int32Array {
  let sums = cageSumCache.get(cages);
  if (!sums || sums.length !== side * side) {
    sums = new Int32Array(side * side).fill(-1);
    for (const cage of cages) for (const [r, c] of cage.cells) sums[r * side + c] = cage.sum;
    cageSumCache.set(cages, sums);
  }
  return sums;
}

/** Each catalog's last label per cell, with the facts it says: a move changes few of them. */
const lastLabels = new WeakMap<CellLabels, Array<{ facts: string; label: string }>>();

function cellLabel(labels: CellLabels, index: number, facts: CellFacts): string {
  let last = lastLabels.get(labels);
  if (!last) {
    last = [];
    lastLabels.set(labels, last);
  }
  const key = `${facts.row},${facts.column},${facts.digit},${facts.wrong},${facts.notes},${facts.cage},${facts.hidden}`;
  const kept = last[index];
  if (kept?.facts === key) return kept.label;
  const label = describeCell(labels, facts);
  last[index] = { facts: key, label };
  return label;
}

/** Every cell's view in one pass, row by row. */
export function deriveCellViews(snap: BoardSnapshot): CellView[] {
  const { side, settings, focus } = snap;
  const labels = snap.labels ?? englishCellLabels;
  const hidden = snap.paused && !snap.finished;
  const noteRows = boxShapeForSide(side).rows;
  const sums = snap.cages ? cageSums(snap.cages, side) : null;
  const marked = [focus?.number ?? null, snap.lockedDigit];
  const noteLook: NoteLook = settings.enableHighlightNotes
    ? settings.highlightNotesMode === 'background'
      ? 'background'
      : 'text'
    : 'plain';
  const views: CellView[] = [];
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      const cell = snap.fields[r][c];
      const showNotes = !hidden && cell.number == null && cell.hasNoteBook;
      let notes = '';
      let markedNotes = '';
      if (showNotes) {
        for (let k = 0; k < noteRows; k++) {
          for (const slot of cell.notebook[k]) {
            notes += slot == null ? ' ' : String(slot);
            if (slot != null && marked.includes(slot)) markedNotes += String(slot);
          }
        }
      }
      const digit = hidden ? null : cell.number;
      const tone: DigitTone = cell.initial ? 'given' : cell.valid ? 'fill' : 'err';
      const sum = sums?.[r * side + c] ?? -1;
      const label = cellLabel(labels, r * side + c, {
        row: r,
        column: c,
        digit,
        wrong: tone === 'err',
        notes: showNotes ? notes : '',
        cage: sum,
        hidden,
      });
      views.push({
        row: r,
        col: c,
        bg: cellBackground(cell, snap),
        digit,
        tone,
        notes,
        markedNotes: noteLook === 'plain' ? '' : markedNotes,
        noteLook,
        label,
        locked: hidden,
      });
    }
  }
  return views;
}
