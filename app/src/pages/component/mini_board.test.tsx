// @vitest-environment happy-dom
import { idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Puzzle } from '../../model/puzzle/puzzle';
import type { TextMeasure } from '../game/board/text_measure';
import { CageCache, MiniBoard } from './mini_board';

/**
 * Gives each character a width of 0.6 times the font size, so the cage geometry comes out the same
 * without a canvas or a loaded font.
 */
const measure: TextMeasure = { measure: (text, size) => ({ width: text.length * size * 0.6, height: size }) };

/**
 * Splits path data into the x positions of vertical strokes and the y positions of horizontal
 * ones, in drawing order. Only the start point and the direction letter are read, so the length of
 * a line is not checked.
 */
function boxLines(d: string): { vertical: number[]; horizontal: number[] } {
  const vertical: number[] = [];
  const horizontal: number[] = [];
  for (const [, x, y, dir] of d.matchAll(/M([\d.]+) ([\d.]+)([VH])/g)) {
    if (dir === 'V') vertical.push(Number(x));
    else horizontal.push(Number(y));
  }
  return { vertical, horizontal };
}

describe('MiniBoard', () => {
  // gridHeight is the step between vertical box lines and gridWidth the step between horizontal
  // ones: in the 6×6 row, 3 gives columns 0 and 3, and 2 gives rows 0, 2 and 4.
  it.each([
    ['4×4', new Puzzle(idOf(small4), 0, 0, { gridWidth: 2, gridHeight: 2 }), [0, 2], [0, 2], 4],
    // Boxes three columns wide and two rows tall.
    ['6×6', new Puzzle(idOf(small6), 0, 0, { gridWidth: 2, gridHeight: 3 }), [0, 3], [0, 2, 4], 6],
  ])('draws the %s board as one picture with its box lines and givens', (_, puzzle, cols, rows, givens) => {
    const cache = new CageCache(measure);
    // The shown size equals the drawing's own units, 36 per cell, so the scale is 1 and a box line
    // of 2 stays 2 units wide.
    const { container } = render(
      <MiniBoard
        puzzle={puzzle}
        size={puzzle.side * 36}
        innerLine={0.5}
        boxLine={2}
        digitSize={12}
        cages={cache.drawingsOf(puzzle)}
      />,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    const d = container.querySelector('.mini-board__box')?.getAttribute('d') ?? '';
    const { vertical, horizontal } = boxLines(d);
    const full = puzzle.side * 36;
    // Lines lie inside the cells they border: 1 unit in from the boundary for a 2-wide line.
    expect(vertical).toEqual([...cols.map((c) => c * 36 + 1), full - 1]);
    // On the 6×6 board, 216 units wide, the rows give 1, 73 and 145, then 215 for the closing
    // edge.
    expect(horizontal).toEqual([...rows.map((r) => r * 36 + 1), full - 1]);
    expect(container.querySelectorAll('.mini-board__digits text')).toHaveLength(givens);
    expect(container.querySelectorAll('.mini-board__outline')).toHaveLength(puzzle.side * (puzzle.side / 2));
  });

  it('builds the cages of a puzzle once per id', () => {
    const cache = new CageCache(measure);
    const a = new Puzzle(idOf(small4), 0, 0, { gridWidth: 2, gridHeight: 2 });
    // Shares the puzzle id but differs in the other arguments; the cache must go by the id alone
    // and hand back the very same array.
    const same = new Puzzle(idOf(small4), 1, 5, { gridWidth: 2, gridHeight: 2 });
    const first = cache.drawingsOf(a);
    expect(first).toHaveLength(8);
    expect(cache.drawingsOf(same)).toBe(first);
    expect(cache.size).toBe(1);
  });
});
