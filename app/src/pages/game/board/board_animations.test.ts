// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyFields } from '../../../model/board/board';
import { HouseType } from '../../../model/game_enums';
import { Field } from '../../../model/puzzle/field';
import { BoardAnimator, flashCells, waveDelays } from './board_animations';

function boardWith(side: number, digits: Array<[row: number, col: number, digit: number]>): Field[][] {
  const fields = emptyFields(side);
  for (const [r, c, d] of digits) fields[r][c].number = d;
  return fields;
}

describe('the refused-note flash', () => {
  it('lights the cells of the row, column and box that hold the digit', () => {
    const fields = boardWith(9, [
      [4, 8, 7],
      [3, 3, 7],
      [0, 0, 7],
      [4, 2, 5],
    ]);
    expect(flashCells(new Field(4, 4, { number: 7 }), fields, 9)).toEqual([
      [3, 3],
      [4, 8],
    ]);
  });

  // Boxes of a 6×6 board are three columns wide and two rows tall.
  it.each([
    { name: 'same box, other row and column', at: [1, 2] as const, flashes: true },
    { name: 'next box to the right', at: [1, 3] as const, flashes: false },
    { name: 'box below', at: [2, 1] as const, flashes: false },
  ])('on a 6×6 board: $name', ({ at, flashes }) => {
    const fields = boardWith(6, [[at[0], at[1], 4]]);
    expect(flashCells(new Field(0, 0, { number: 4 }), fields, 6).length).toBe(flashes ? 1 : 0);
  });
});

describe('the completion wave', () => {
  it('runs along a completed row from the filled cell', () => {
    const row = Array.from({ length: 9 }, (_, c) => new Field(c, 2));
    const delays = waveDelays(row[5], row, HouseType.ROW).map((s) => s.delay);
    expect(delays).toEqual([335, 268, 201, 134, 67, 0, 67, 134, 201]);
  });

  it('runs along the diagonals of a box', () => {
    const box = [3, 4, 5].flatMap((r) => [3, 4, 5].map((c) => new Field(c, r)));
    const byCell = new Map(
      waveDelays(new Field(4, 4), box, HouseType.SUDOKU).map((s) => [`${s.row},${s.col}`, s.delay]),
    );
    expect([byCell.get('3,5'), byCell.get('5,3'), byCell.get('4,4')]).toEqual([0, 0, 0]);
    expect([byCell.get('3,4'), byCell.get('4,3')]).toEqual([67, 67]);
    expect([byCell.get('3,3'), byCell.get('5,5')]).toEqual([134, 134]);
  });

  it('runs down a completed column', () => {
    const column = Array.from({ length: 4 }, (_, r) => new Field(1, r));
    expect(waveDelays(column[3], column, HouseType.COLUMN).map((s) => s.delay)).toEqual([201, 134, 67, 0]);
  });
});

describe('the animator', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts delayed waves only while it lives', () => {
    vi.useFakeTimers();
    const layer = document.createElement('span');
    const animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }) as unknown as Animation);
    layer.animate = animate;
    const animator = new BoardAnimator(() => layer);
    animator.wave([
      { row: 0, col: 0, delay: 0 },
      { row: 0, col: 1, delay: 67 },
      { row: 0, col: 2, delay: 134 },
    ]);
    expect(animate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(67);
    expect(animate).toHaveBeenCalledTimes(2);
    animator.dispose();
    expect(animator.pendingTimers).toBe(0);
    vi.advanceTimersByTime(500);
    expect(animate).toHaveBeenCalledTimes(2);
    animator.flash([[0, 0]]);
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('restarts a running flash from its first step', () => {
    const layer = document.createElement('span');
    const first = { cancel: vi.fn(), onfinish: null };
    const animate = vi.fn().mockReturnValueOnce(first).mockReturnValue({ cancel: vi.fn(), onfinish: null });
    layer.animate = animate;
    const animator = new BoardAnimator(() => layer);
    animator.flash([[1, 1]]);
    animator.flash([[1, 1]]);
    expect(first.cancel).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[1];
    expect(options).toMatchObject({ duration: 850 });
    // The first step starts at 0.3: a border 1.2 wide at once.
    expect(keyframes[0].boxShadow).toContain('1.2px');
  });
});
