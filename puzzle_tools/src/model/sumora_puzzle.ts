import { decodePuzzleId, encodePuzzleId, type PuzzleContent } from '@sumora/puzzle-core';

export interface Cage {
  readonly sum: number;
  /** Cell indices, row-major from 0. */
  readonly cells: readonly number[];
}

/** A puzzle as the tools handle it: givens (0 for empty) and cages with their sums. */
export interface SumoraPuzzle {
  readonly size: number;
  readonly givens: Uint8Array;
  readonly cages: readonly Cage[];
}

/**
 * Cages renumbered by their first cell in reading order, the order in which
 * the app's board lists them; cells within a cage in reading order.
 */
export function cagesInReadingOrder(cageOfCell: ArrayLike<number>, solution: ArrayLike<number>): Cage[] {
  const order = new Map<number, number[]>();
  for (let c = 0; c < cageOfCell.length; c++) {
    const k = cageOfCell[c];
    let cells = order.get(k);
    if (cells === undefined) {
      cells = [];
      order.set(k, cells);
    }
    cells.push(c);
  }
  return [...order.values()].map((cells) => ({
    cells,
    sum: cells.reduce((s, c) => s + solution[c], 0),
  }));
}

/** The app's id of a solved puzzle: its givens, its solution and its cages. */
export function puzzleIdOf(p: SumoraPuzzle, solution: Uint8Array): string {
  const cages = new Uint8Array(solution.length);
  p.cages.forEach((cage, k) => {
    for (const c of cage.cells) cages[c] = k;
  });
  return encodePuzzleId({ question: p.givens, solution, cages });
}

export interface DecodedPuzzle {
  readonly puzzle: SumoraPuzzle;
  readonly solution: Uint8Array;
}

/** Decodes and checks an app id; the cage sums come from its solution. */
export function puzzleFromId(id: string, side?: number): DecodedPuzzle {
  const content: PuzzleContent = decodePuzzleId(id, side);
  const size = Math.round(Math.sqrt(content.solution.length));
  const cages = cagesInReadingOrder(content.cages, content.solution);
  return { puzzle: { size, givens: Uint8Array.from(content.question), cages }, solution: content.solution };
}

/** The JSON line form read by the command line: {"size","givens","cages":[[sum,[cells]]]}. */
export interface PuzzleLine {
  size: number;
  givens: string;
  cages: Array<[number, number[]]>;
}

/** Checks a puzzle line's shape; throws with the reason when it is not one. */
export function puzzleFromLine(line: PuzzleLine): SumoraPuzzle {
  const { size, givens, cages } = line;
  if (size !== 4 && size !== 6 && size !== 9) throw new Error(`size must be 4, 6 or 9, not ${size}`);
  const count = size * size;
  if (typeof givens !== 'string' || givens.length !== count || !/^[0-9]*$/.test(givens)) {
    throw new Error(`givens must be ${count} digits`);
  }
  const g = Uint8Array.from(givens, (ch) => Number(ch));
  if (g.some((d) => d > size)) throw new Error(`a given digit exceeds ${size}`);
  if (!Array.isArray(cages)) throw new Error('cages must be a list');
  const seen = new Uint8Array(count);
  const out: Cage[] = cages.map((entry, k) => {
    if (!Array.isArray(entry) || entry.length !== 2 || !Array.isArray(entry[1])) {
      throw new Error(`cage ${k} must be [sum, [cells]]`);
    }
    const [sum, cells] = entry;
    if (!Number.isInteger(sum) || sum < 1) throw new Error(`cage ${k} has no valid sum`);
    if (cells.length === 0 || cells.length > size) throw new Error(`cage ${k} must hold 1 to ${size} cells`);
    for (const c of cells) {
      if (!Number.isInteger(c) || c < 0 || c >= count) throw new Error(`cage ${k} names cell ${c}`);
      if (seen[c]) throw new Error(`cell ${c} is in two cages`);
      seen[c] = 1;
    }
    return { sum, cells: [...cells] };
  });
  return { size, givens: g, cages: out };
}
