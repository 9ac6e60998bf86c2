/**
 * Small known puzzles for tests: the two tutorial boards (real database ids)
 * and hand-made 4×4 and 6×6 boards.
 */

import { encodePuzzleId } from './puzzle_codec.ts';

/** Tutorial board with 47 givens. */
export const guideIdA =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

/** Tutorial board with 41 givens; same solution and cages as `guideIdA`. */
export const guideIdB =
  'gA2BC4IDgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Iig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkAeQDZMFlBGWDpYAlQSXC5cGlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueA54NngGcB50OnwmfD58I';

export const guideSolution = [
  '534678912',
  '672195348',
  '198342567',
  '859761423',
  '426853791',
  '713924856',
  '961537284',
  '287419635',
  '345286179',
];

/** Rows of digits; "." marks a hidden cell. */
export function digitsOf(rows: string[]): number[] {
  return rows
    .join('')
    .split('')
    .map((ch) => (ch === '.' ? 0 : Number(ch)));
}

export interface HandPuzzle {
  solution: string[];
  givens: string[];
  /** Cage letters, a to z, one per cell. */
  cages: string[];
}

export function contentOf(p: HandPuzzle) {
  return {
    solution: Uint8Array.from(digitsOf(p.solution)),
    question: Uint8Array.from(digitsOf(p.givens)),
    cages: Uint8Array.from(
      p.cages
        .join('')
        .split('')
        .map((ch) => ch.charCodeAt(0) - 97),
    ),
  };
}

export function idOf(p: HandPuzzle): string {
  return encodePuzzleId(contentOf(p));
}

/** 4×4 with 2×2 boxes; cages are the horizontal pairs. */
export const small4: HandPuzzle = {
  solution: ['1234', '3412', '2143', '4321'],
  givens: ['1...', '..1.', '.1..', '...1'],
  cages: ['aabb', 'ccdd', 'eeff', 'gghh'],
};

/** 6×6 with boxes three columns wide and two rows tall. */
export const small6: HandPuzzle = {
  solution: ['123456', '456123', '231564', '564231', '312645', '645312'],
  givens: ['1.....', '...1..', '..1...', '.....1', '.1....', '....1.'],
  cages: ['aabbcc', 'ddeeff', 'gghhii', 'jjkkll', 'mmnnoo', 'ppqqrr'],
};
