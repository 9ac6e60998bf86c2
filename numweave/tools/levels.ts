import { OP_EQUALS, OP_MINUS } from '../src/models/cell_data';
import { MathPuzzle } from '../src/models/math_puzzle';
import { type BoardSpec, generateBoard } from './generator';
import { Rng } from './rng';

export const DEFAULT_SEED = 20261231;
export const ALTERNATIVE_SEED = 20261232;
export const DEFAULT_LENGTH = 351;
export const ALTERNATIVE_LENGTH = 355;
/** How many of the alternative list's later boards are taken from the default list. */
export const SHARED = 337;
export const MIN_BLANKS = 12;
export const MAX_BLANKS = 24;

/** The alternative list's first board, which its tutorial is written for. */
export const ALTERNATIVE_FIRST_ID = 'BQUA//8H/////3///wh/gnuK//97/////wn//w==';

export interface Size {
  cols: number;
  rows: number;
}

const size = (cols: number, rows: number): Size => ({ cols, rows });

/** Every block of 34 levels opens with a 9 × 11 board; its third and fourth are 13 × 13. */
export function defaultSize(index: number): Size {
  const k = index % 34;
  if (k === 0) return size(9, 11);
  if (k === 2 || k === 3) return size(13, 13);
  return size(11, 11);
}

/** The alternative list's ten opening boards, with their blank counts. */
export const ALTERNATIVE_OPENING: readonly (Size & { blanks: number })[] = [
  { cols: 5, rows: 5, blanks: 2 },
  { cols: 9, rows: 7, blanks: 6 },
  { cols: 9, rows: 11, blanks: 10 },
  { cols: 9, rows: 11, blanks: 14 },
  { cols: 5, rows: 5, blanks: 3 },
  { cols: 6, rows: 7, blanks: 6 },
  { cols: 13, rows: 13, blanks: 17 },
  { cols: 6, rows: 9, blanks: 5 },
  { cols: 7, rows: 11, blanks: 7 },
  { cols: 11, rows: 11, blanks: 20 },
];

/** After the opening, a pattern of its own: 13 × 13 at 1 and 9 of every 34, 9 × 11 at 18. */
export function alternativeSize(index: number): Size {
  if (index < ALTERNATIVE_OPENING.length) return ALTERNATIVE_OPENING[index];
  const k = index % 34;
  if (k === 1 || k === 9) return size(13, 13);
  if (k === 18) return size(9, 11);
  return size(11, 11);
}

/**
 * The default list's first board carries the tutorial: the blank in row 6,
 * column 4 holds 9 and the one in row 8, column 4 holds 7.
 */
export const TUTORIAL_START: BoardSpec['start'] = {
  row: 4,
  col: 4,
  horizontal: false,
  codes: [16, OP_MINUS, 9, OP_EQUALS, 7],
  blanks: [2, 4],
};

export const TUTORIAL_TARGETS = [
  { row: 6, col: 4, answer: '9' },
  { row: 8, col: 4, answer: '7' },
];

function board(seed: number, index: number, spec: BoardSpec): string {
  const cells = generateBoard(new Rng(Rng.derive(seed, index)), spec);
  return MathPuzzle.encode(spec.cols, spec.rows, cells);
}

export function buildDefaultIds(seed = DEFAULT_SEED): string[] {
  const ids: string[] = [];
  for (let i = 0; i < DEFAULT_LENGTH; i++) {
    const spec: BoardSpec = { ...defaultSize(i), minBlanks: MIN_BLANKS, maxBlanks: MAX_BLANKS };
    if (i === 0) spec.start = TUTORIAL_START;
    ids.push(unique(ids, (attempt) => board(seed, i + attempt * 1000, spec)));
  }
  return ids;
}

/** A board not already in the list (a repeat is unlikely, but would break the level order). */
function unique(taken: readonly string[], make: (attempt: number) => string): string {
  for (let attempt = 0; ; attempt++) {
    const id = make(attempt);
    if (!taken.includes(id)) return id;
  }
}

export function buildAlternativeIds(defaultIds: readonly string[], seed = ALTERNATIVE_SEED): string[] {
  const rng = new Rng(seed);
  const ids: (string | null)[] = new Array(ALTERNATIVE_LENGTH).fill(null);
  ids[0] = ALTERNATIVE_FIRST_ID;
  const opening = ALTERNATIVE_OPENING.length;
  const later = Array.from({ length: ALTERNATIVE_LENGTH - opening }, (_, k) => opening + k);
  const fresh = new Set(rng.shuffle([...later]).slice(0, later.length - SHARED));

  // The shared boards go to slots of their size, never at their own default position.
  const key = (s: Size) => `${s.cols}x${s.rows}`;
  const pool = new Map<string, number[]>();
  defaultIds.forEach((_, i) => {
    const list = pool.get(key(defaultSize(i))) ?? [];
    list.push(i);
    pool.set(key(defaultSize(i)), list);
  });
  for (const list of pool.values()) rng.shuffle(list);
  const slotsBySize = new Map<string, number[]>();
  for (const slot of later) {
    if (fresh.has(slot)) continue;
    const list = slotsBySize.get(key(alternativeSize(slot))) ?? [];
    list.push(slot);
    slotsBySize.set(key(alternativeSize(slot)), list);
  }
  for (const [k, slots] of slotsBySize) {
    const from = pool.get(k)!.slice(0, slots.length);
    for (let j = 0; j < slots.length; j++) {
      if (from[j] !== slots[j]) continue;
      const other = (j + 1) % slots.length;
      [from[j], from[other]] = [from[other], from[j]];
    }
    slots.forEach((slot, j) => {
      ids[slot] = defaultIds[from[j]];
    });
  }

  const taken = [...defaultIds, ...ids.filter((id): id is string => id != null)];
  for (let i = 1; i < ALTERNATIVE_LENGTH; i++) {
    if (ids[i] != null) continue;
    const s = alternativeSize(i);
    const blanks = i < opening ? ALTERNATIVE_OPENING[i].blanks : null;
    const spec: BoardSpec = { ...s, minBlanks: blanks ?? MIN_BLANKS, maxBlanks: blanks ?? MAX_BLANKS };
    const id = unique(taken, (attempt) => board(seed, i + attempt * 1000, spec));
    ids[i] = id;
    taken.push(id);
  }
  return ids as string[];
}

/** The committed text of a list: a JSON array, one id a line. */
export function listText(ids: readonly string[]): string {
  return `[\n${ids.map((id) => `  ${JSON.stringify(id)}`).join(',\n')}\n]\n`;
}
