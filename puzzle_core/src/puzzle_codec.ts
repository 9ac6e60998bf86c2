/**
 * The puzzle id: standard Base64 of one byte per cell, row by row. A byte
 * below 9 is a hidden cell whose solution is byte + 1, a byte from 9 to 0x7f a
 * given digit byte − 8, and a byte from 0x80 up sets the cage index of the
 * cells that follow (cells before the first one are in cage 0).
 *
 * Ids arrive from links, saved games and synced documents, so `decodePuzzleId`
 * checks the whole content before anything builds a board from it.
 */

import { boxCellsByIndex } from './box_shape.ts';

export interface PuzzleContent {
  /** Per cell, 0 for a cell the player fills, else the given digit. */
  readonly question: Uint8Array;
  /** Per cell, the solution digit. */
  readonly solution: Uint8Array;
  /** Per cell, the index of its cage. */
  readonly cages: Uint8Array;
}

export class PuzzleFormatError extends Error {
  override readonly name = 'PuzzleFormatError';
}

const CAGE_FLAG = 0x80;
const GIVEN_OFFSET = 8;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict RFC 4648 Base64: no whitespace, no URL-safe letters, padding required. */
export function base64ToBytes(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new PuzzleFormatError('puzzle id is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Applies the byte rule alone; `findPuzzleProblem` says whether the result is playable. */
export function decodeContentBytes(bytes: Uint8Array): PuzzleContent {
  let cellCount = 0;
  for (const b of bytes) if (b < CAGE_FLAG) cellCount++;
  const question = new Uint8Array(cellCount);
  const solution = new Uint8Array(cellCount);
  const cages = new Uint8Array(cellCount);
  let cage = 0;
  let i = 0;
  for (const b of bytes) {
    if (b >= CAGE_FLAG) {
      cage = b - CAGE_FLAG;
      continue;
    }
    const given = b > GIVEN_OFFSET;
    solution[i] = given ? b - GIVEN_OFFSET : b + 1;
    question[i] = given ? solution[i] : 0;
    cages[i] = cage;
    i++;
  }
  return { question, solution, cages };
}

/** Writes a cage byte before every cell, the form the puzzle database uses. */
export function encodeContentBytes(content: PuzzleContent): Uint8Array {
  const { question, solution, cages } = content;
  const bytes = new Uint8Array(solution.length * 2);
  for (let i = 0; i < solution.length; i++) {
    const digit = solution[i];
    if (digit < 1 || digit > 9) throw new PuzzleFormatError(`cell ${i} has the solution digit ${digit}`);
    if (cages[i] >= CAGE_FLAG) throw new PuzzleFormatError(`cell ${i} has the cage index ${cages[i]}`);
    if (question[i] !== 0 && question[i] !== digit) {
      throw new PuzzleFormatError(`cell ${i} gives ${question[i]} but its solution is ${digit}`);
    }
    bytes[2 * i] = CAGE_FLAG + cages[i];
    bytes[2 * i + 1] = question[i] === 0 ? digit - 1 : digit + GIVEN_OFFSET;
  }
  return bytes;
}

export function encodePuzzleId(content: PuzzleContent): string {
  return bytesToBase64(encodeContentBytes(content));
}

/** The board side of a cell count: 4, 6 or 9, else null. */
export function sideOfCellCount(count: number): number | null {
  if (count === 16) return 4;
  if (count === 36) return 6;
  if (count === 81) return 9;
  return null;
}

/**
 * The first reason the content cannot be played, or null. `side`, when given,
 * is the board side the caller expects.
 */
export function findPuzzleProblem(content: PuzzleContent, side?: number): string | null {
  const { question, solution, cages } = content;
  const count = solution.length;
  const n = sideOfCellCount(count);
  if (n === null) return `puzzle holds ${count} cells; a puzzle has 16, 36 or 81`;
  if (side !== undefined && n !== side)
    return `puzzle holds ${count} cells, not the ${side * side} of a ${side}×${side} board`;
  if (question.length !== count || cages.length !== count) return 'puzzle lists differ in length';

  for (let i = 0; i < count; i++) {
    if (solution[i] < 1 || solution[i] > n)
      return `cell ${i} holds the digit ${solution[i]}, outside 1 to ${n}`;
    if (question[i] !== 0 && question[i] !== solution[i])
      return `cell ${i} gives ${question[i]} but its solution is ${solution[i]}`;
  }
  return findHouseProblem(solution, n) ?? findCageProblem(content, n);
}

function findHouseProblem(solution: Uint8Array, n: number): string | null {
  const full = (1 << (n + 1)) - 2;
  for (let k = 0; k < n; k++) {
    let row = 0;
    let col = 0;
    let box = 0;
    const boxCells = boxCellsByIndex(k, n);
    for (let j = 0; j < n; j++) {
      row |= 1 << solution[k * n + j];
      col |= 1 << solution[j * n + k];
      const [r, c] = boxCells[j];
      box |= 1 << solution[r * n + c];
    }
    if (row !== full) return `solution repeats a digit in row ${k}`;
    if (col !== full) return `solution repeats a digit in column ${k}`;
    if (box !== full) return `solution repeats a digit in box ${k}`;
  }
  return null;
}

function findCageProblem(content: PuzzleContent, n: number): string | null {
  const { solution, cages } = content;
  const count = n * n;
  let cageCount = 0;
  for (const c of cages) cageCount = Math.max(cageCount, c + 1);
  const sizes = new Array<number>(cageCount).fill(0);
  const firstCell = new Array<number>(cageCount).fill(-1);
  const digits = new Array<number>(cageCount).fill(0);
  for (let i = 0; i < count; i++) {
    const c = cages[i];
    sizes[c]++;
    if (firstCell[c] < 0) firstCell[c] = i;
    const bit = 1 << solution[i];
    if (digits[c] & bit) return `cage ${c} repeats the digit ${solution[i]}`;
    digits[c] |= bit;
  }
  for (let c = 0; c < cageCount; c++) {
    if (sizes[c] === 0) return `cage indices skip ${c}`;
    if (reachableInCage(cages, n, firstCell[c]) !== sizes[c]) return `cage ${c} is not one connected piece`;
  }
  return null;
}

/** Number of cells reachable from `start` through orthogonal neighbours of the same cage. */
function reachableInCage(cages: Uint8Array, n: number, start: number): number {
  const cage = cages[start];
  const seen = new Uint8Array(n * n);
  const stack = [start];
  seen[start] = 1;
  let reached = 0;
  while (stack.length > 0) {
    const i = stack.pop()!;
    reached++;
    const r = Math.floor(i / n);
    const c = i % n;
    const neighbours = [
      r > 0 ? i - n : -1,
      r < n - 1 ? i + n : -1,
      c > 0 ? i - 1 : -1,
      c < n - 1 ? i + 1 : -1,
    ];
    for (const j of neighbours) {
      if (j >= 0 && !seen[j] && cages[j] === cage) {
        seen[j] = 1;
        stack.push(j);
      }
    }
  }
  return reached;
}

/**
 * Decodes and checks an id; throws `PuzzleFormatError` with the reason when it
 * is not a playable puzzle (of the given board side, when one is given).
 */
export function decodePuzzleId(id: string, side?: number): PuzzleContent {
  const content = decodeContentBytes(base64ToBytes(id));
  const problem = findPuzzleProblem(content, side);
  if (problem !== null) throw new PuzzleFormatError(problem);
  return content;
}
