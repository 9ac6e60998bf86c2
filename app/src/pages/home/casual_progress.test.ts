/*
 * Checks how play records become what the casual grid shows: the newest record of each puzzle, the
 * entries left after hiding solved ones, the filled share and the badge size. fourByFour makes the
 * puzzles and recordOf plays them on a real NormalBoard. The first cases share one set of puzzles
 * and one map, built once and only read.
 */
import { type HandPuzzle, idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { NormalBoard } from '../../model/board/board';
import { statusOfBoard } from '../../model/board/board_persistence';
import { Puzzle } from '../../model/puzzle/puzzle';
import { Record } from '../../model/puzzle/record';
import {
  casualProgress,
  latestRecordByPuzzle,
  shownCasualEntries,
  solvedBadgeFontScale,
  solvedCount,
} from './casual_progress';

/** Five distinct 4×4 puzzles: the fixture with its digits renamed. */
function fourByFour(count: number): Puzzle[] {
  // Each string maps digit d to its character at d - 1, so '2143' turns the row 1234 into 2143.
  // Every string holds each digit once, so a renamed solution still repeats no digit in a row,
  // column or box.
  const perms = ['1234', '2143', '3412', '4321', '2341'];
  return perms.slice(0, count).map((perm, i) => {
    const map = (row: string) => row.replace(/[1-4]/g, (d) => perm[Number(d) - 1]);
    const hand: HandPuzzle = {
      ...small4,
      solution: small4.solution.map(map),
      givens: small4.givens.map(map),
    };
    return new Puzzle(idOf(hand), 0, 10 + i, { gridWidth: 2, gridHeight: 2 });
  });
}

/**
 * Enters the right digit in the first `filled` empty cells, row by row. Givens are skipped and
 * don't use up the count.
 */
function recordOf(puzzle: Puzzle, win: number, filled = 0): Record {
  const board = NormalBoard.fromPuzzle(puzzle, { boardSize: puzzle.side, initialHint: 1 });
  let left = filled;
  for (const row of board.fields)
    for (const cell of row)
      if (left > 0 && cell.number == null) {
        cell.number = puzzle.getValue(cell.y, cell.x, puzzle.side);
        left--;
      }
  return new Record(puzzle, statusOfBoard(board), win, new Date(), 7, new Date());
}

describe('casual grid entries', () => {
  const puzzles = fourByFour(5);
  // Newest first: an old win of puzzle 2 is hidden by its newer game in progress.
  const records = [
    recordOf(puzzles[1], -1, 2),
    recordOf(puzzles[0], 1),
    recordOf(puzzles[2], 1),
    recordOf(puzzles[1], 1),
  ];
  const latest = latestRecordByPuzzle(records);

  it('takes the newest record of each puzzle', () => {
    expect(latest.get(puzzles[1].puzzleId)).toBe(records[0]);
    expect(latest.size).toBe(3);
    expect(solvedCount(puzzles, latest)).toBe(2);
  });

  // Puzzles 0 and 2 are won and drop out. Puzzle 1 stays because its newest record is unfinished,
  // and 3 and 4 have no record.
  it.each([
    [false, [0, 1, 2, 3, 4]],
    [true, [1, 3, 4]],
  ])('hide completed %s keeps list positions %j in order', (hide, positions) => {
    const shown = shownCasualEntries(puzzles, latest, hide);
    expect(shown.map((e) => e.listIndex)).toEqual(positions);
    expect(shown.map((e) => e.puzzle)).toEqual(positions.map((i) => puzzles[i]));
  });

  it('reads progress from the saved grid, givens included', () => {
    const six = new Puzzle(idOf(small6), 0, 0, { gridWidth: 2, gridHeight: 3 });
    // 6 givens and 8 entered digits: 14 of 36 cells.
    expect(casualProgress(six, recordOf(six, -1, 8))).toBe(14 / 36);
    expect(casualProgress(six, recordOf(six, 1))).toBe(1);
    expect(casualProgress(six, undefined)).toBe(0);
  });

  it('counts a record without a saved grid as no progress', () => {
    const [puzzle] = puzzles;
    const row = { puzzle_id: puzzle.puzzleId, win: -1, record_type: 7, duration: 5, mistakes: 0, hints: 0 };
    expect(casualProgress(puzzle, Record.fromMap(puzzle, row))).toBe(0);
  });

  // The badge shows the index plus one, so the size drops where the number gains a digit: 8 shows
  // 9, and 9 shows 10.
  it.each([
    [0, 28],
    [8, 28],
    [9, 24],
    [98, 24],
    [99, 22],
    [998, 22],
    [999, 20],
  ])('a solved badge of index %i uses size %i', (index, size) => {
    expect(solvedBadgeFontScale(index)).toBe(size);
  });
});
