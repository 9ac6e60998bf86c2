/*
 * Tests two kinds of database row built around saved games. A `Record` is made from a puzzle and a
 * `PuzzleStatus`, written with `toMap` and read back with `fromMap`, which is handed the puzzle
 * separately. A `DailyPuzzleStatus` holds its puzzle id and status as plain texts, filed under a
 * day. Both parts start from a row that loads and then change one column at a time to show what is
 * refused.
 */
import { guideIdA, idOf, small6 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { NormalBoard } from '../board/board.ts';
import { GameType } from '../game_enums.ts';
import { DailyPuzzleStatus } from './daily_puzzle_status.ts';
import { Puzzle } from './puzzle.ts';
import { PuzzleStatus } from './puzzle_status.ts';
import { RECORD_PLAYING, Record } from './record.ts';

const puzzle = new Puzzle(guideIdA, 2, 11);
const puzzle6 = new Puzzle(idOf(small6), 1, 4, { gridWidth: 2, gridHeight: 3 });

function statusOf(p: Puzzle, counters: { duration: number; mistakes: number; hintCount: number }) {
  const board = NormalBoard.fromPuzzle(p, { boardSize: p.side, initialHint: 1 });
  // The counters go onto the board first because `fromBoard` reads them there, storing `mistakes`
  // as `mistake` and `hintCount` as `hints`.
  Object.assign(board, counters);
  return PuzzleStatus.fromBoard(board);
}

describe('Record', () => {
  it('takes its counters from the saved game and its times as sortable texts', () => {
    // Months count from 0 in `Date`, so 2 is March; the parts are local time, and so is the
    // expected text.
    const at = new Date(2024, 2, 7, 13, 5, 9);
    const r = new Record(
      puzzle,
      statusOf(puzzle, { duration: 300, mistakes: 2, hintCount: 1 }),
      RECORD_PLAYING,
      at,
      0,
      at,
    );
    expect(r).toMatchObject({ puzzleId: guideIdA, win: -1, recordType: 0, difficulty: 2 });
    expect([r.duration, r.mistakes, r.hints]).toEqual([300, 2, 1]);
    expect(r.time).toBe('2024-03-07 13:05:09');
    expect(r.updateAt).toBe('2024-03-07 13:05:09');
    // Half past midnight checks that the hour is written as 00. With every part zero-padded,
    // comparing the texts as strings gives the order in time.
    const early = new Record(puzzle, r.puzzleStatus, 0, new Date(2024, 2, 7, 0, 30), 0, at);
    expect(early.time).toBe('2024-03-07 00:30:00');
    expect(early.time! < r.time!).toBe(true);
  });

  it('writes the twelve row keys in order, never-stored ids as null', () => {
    const now = new Date();
    const map = new Record(
      puzzle,
      statusOf(puzzle, { duration: 5, mistakes: 0, hintCount: 0 }),
      1,
      now,
      0,
      now,
    ).toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'puzzle_id',
      'puzzle_status',
      'win_streak',
      'win',
      'time',
      'record_type',
      'update_at',
      'difficulty',
      'duration',
      'mistakes',
      'hints',
    ]);
    expect([map.id, map.win_streak]).toEqual([null, null]);
    // The saved game is stored as JSON text inside the row, so the duration exists twice: in its
    // own column and in this text.
    expect(JSON.parse(map.puzzle_status as string).duration).toBe(5);
  });

  it('reads back its own row, the row counters winning over the saved game', () => {
    const now = new Date();
    const status = statusOf(puzzle6, { duration: 300, mistakes: 1, hintCount: 0 });
    const map = new Record(puzzle6, status, 0, now, GameType.casual6, now).toMap();
    const row = { ...map, id: 12, win_streak: 3 };
    // The column now says 250 while the saved game still says 300. The record reports 250, and its
    // `puzzleStatus` keeps 300, so the two can disagree after reading.
    const r = Record.fromMap(puzzle6, { ...row, duration: 250 });
    expect(r).toMatchObject({ id: 12, winStreak: 3, duration: 250, recordType: 8, time: map.time });
    expect(r.puzzleStatus.duration).toBe(300);
    // Six rows come back because the nested puzzle text carries its 2×3 boxes, and the cell grid
    // is checked against that side.
    expect(r.puzzleStatus.fields).toHaveLength(6);
  });

  it('builds an empty board of the puzzle size for a row without a saved game', () => {
    // With no saved game to read, the row's counters fill the new status. Time and difficulty are
    // left out of this row, and both read as null rather than failing.
    const row = { puzzle_status: '', win: 1, record_type: 7, mistakes: 2, duration: 300, hints: 1 };
    const r = Record.fromMap(puzzle6, row);
    expect(r.puzzleStatus).toMatchObject({
      mistake: 2,
      duration: 300,
      hints: 1,
      life: 0,
      activityUuid: null,
    });
    expect(r.puzzleStatus.fields).toHaveLength(6);
    // The grid is indexed row first, so [5][4] is the cell with x 4 and y 5.
    expect(r.puzzleStatus.fields[5][4]).toMatchObject({ x: 4, y: 5, number: null });
    expect(r.time).toBeNull();
    expect(r.difficulty).toBeNull();
  });

  const base = { puzzle_status: null, win: 0, record_type: 0, mistakes: 0, duration: 0, hints: 0 };
  // Guards the table below: if this base row were itself refused, every case there would pass for
  // the wrong reason.
  it('reads the plain row the refusals below start from', () => {
    expect(Record.fromMap(puzzle, base).puzzleStatus.fields).toHaveLength(9);
  });

  // Missing mistakes matter here because the base row has no saved game. In the case without cells
  // the puzzle is stringified twice, as a real save has it, so the missing `fields` text is what
  // fails.
  it.each([
    ['no win', { win: null }],
    ['a text win', { win: '1' }],
    ['no record type', { record_type: undefined }],
    ['no saved game and no mistakes', { mistakes: null }],
    ['a saved game that is not JSON', { puzzle_status: '{"puzzle"' }],
    [
      'a saved game without cells',
      { puzzle_status: JSON.stringify({ puzzle: JSON.stringify(puzzle.toJson()) }) },
    ],
    ['a text id', { id: '3' }],
  ])('refuses a row with %s', (_, change) => {
    expect(() => Record.fromMap(puzzle, { ...base, ...change })).toThrow();
  });
});

describe('DailyPuzzleStatus', () => {
  it('names its day yy-MM-dd', () => {
    expect(new DailyPuzzleStatus(new Date(2024, 2, 7), 0.5, guideIdA, '{}').day).toBe('24-03-07');
  });

  it('reads a day text and a date alike, and an integer progress as a real', () => {
    const row = { puzzle_id: guideIdA, status: '{}', progress: 1 };
    const fromText = DailyPuzzleStatus.fromMap({ ...row, day: '24-03-07' });
    // The hour 18 must drop out: a day is kept as a date only, so text and `Date` give the same
    // key.
    const fromDate = DailyPuzzleStatus.fromMap({ ...row, day: new Date(2024, 2, 7, 18) });
    expect(fromText.day).toBe('24-03-07');
    expect(fromDate.day).toBe('24-03-07');
    expect(fromText.progress).toBe(1.0);
    expect(fromText.toMap()).toEqual({ ...row, day: '24-03-07' });
  });

  // This row is complete, so each refusal below comes from the one column changed. The day must
  // have a two-digit year and a month that exists.
  const row = { day: '24-03-07', puzzle_id: guideIdA, status: '{}', progress: 0.25 };
  it.each([
    ['no puzzle id', { puzzle_id: null }],
    ['no status', { status: undefined }],
    ['no progress', { progress: null }],
    ['a text progress', { progress: '0.5' }],
    ['a long year', { day: '2024-03-07' }],
    ['a thirteenth month', { day: '24-13-07' }],
    ['no day', { day: null }],
  ])('refuses a row with %s', (_, change) => {
    expect(() => DailyPuzzleStatus.fromMap({ ...row, ...change })).toThrow(TypeError);
  });
});
