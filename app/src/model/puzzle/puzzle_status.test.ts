/*
 * Tests the saved-game record on its way from a board to JSON and back. `playedBoard` gives a 9×9
 * game with a digit, a note, a focus and counters, which `fromBoard` turns into a status sharing
 * the board's cells. `minimal4` gives the smallest map that `fromJson` accepts, and later tests
 * spread it and change single keys to probe defaults and refusals. Nested values are JSON texts,
 * so the tests parse or stringify them separately from the outer map.
 */
import { guideIdA, idOf, small4 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { NormalBoard } from '../board/board.ts';
import { GameType } from '../game_enums.ts';
import { Field } from './field.ts';
import { Puzzle } from './puzzle.ts';
import { PuzzleStatus } from './puzzle_status.ts';

/**
 * `hint_chances` is missing from this list because `toJson` writes it only when it is not null,
 * and `fromBoard` leaves it null.
 */
const keys = [
  'puzzle',
  'fields',
  'focus',
  'mistake',
  'duration',
  'hints',
  'life',
  'activityUuid',
  'gameType',
  'useAdvanceNote',
  'enableAdvanceNote',
  'isNewGameDialogStart',
  'updateTimeForChallenge',
  'risk_level_duration',
  'notes',
];

function playedBoard() {
  const board = NormalBoard.fromPuzzle(Puzzle.onlyPuzzleId(guideIdA), { initialHint: 1 });
  board.fields[0][3].number = 6;
  // Argument 7 toggles digit 8, in row 2, slot 1 of the note grid; the round-trip test looks for
  // that 8.
  board.fields[0][5].fillNote(7);
  // The focus is the very cell object in the grid, not a copy, and sits at x 7, y 4.
  board.focus = board.fields[4][7];
  Object.assign(board, { mistakes: 2, duration: 95, hintCount: 1, life: 1 });
  return board;
}

/** The JSON of a minimal 4×4 save, for key-by-key changes. */
function minimal4(): Record<string, unknown> {
  const board = NormalBoard.fromPuzzle(new Puzzle(idOf(small4), 0, 0, { gridWidth: 2, gridHeight: 2 }), {
    boardSize: 4,
    initialHint: 1,
  });
  const json = PuzzleStatus.fromBoard(board).toJson();
  // Only these two keys are required by `fromJson`; dropping the rest lets a test see the
  // defaults.
  return { puzzle: json.puzzle, fields: json.fields };
}

describe('PuzzleStatus.fromBoard', () => {
  it('takes the board counters and shares its cells', () => {
    const board = playedBoard();
    const status = PuzzleStatus.fromBoard(board, { activityUuid: 'u-1', useAdvanceNote: true });
    expect(status).toMatchObject({ mistake: 2, duration: 95, hints: 1, life: 1, activityUuid: 'u-1' });
    // `toBe` checks identity: a later change to a board cell also shows in the status until it is
    // written out.
    expect(status.fields).toBe(board.fields);
    expect(status.focus).toBe(board.fields[4][7]);
    expect([status.gameType, status.isNewGameDialogStart, status.updateTimeForChallenge]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('needs a puzzle', () => {
    expect(() => PuzzleStatus.fromBoard(NormalBoard.empty({ initialHint: 1 }))).toThrow(/needs a puzzle/);
  });
});

describe('PuzzleStatus JSON', () => {
  it('writes the fifteen keys in order, nesting puzzle, cells and focus as texts', () => {
    const json = PuzzleStatus.fromBoard(playedBoard()).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(JSON.parse(json.puzzle as string)).toMatchObject({ puzzle_id: guideIdA, grid_width: 3 });
    const fields = JSON.parse(json.fields as string);
    expect(fields).toHaveLength(9);
    expect(fields[0][3]).toMatchObject({ x: 3, y: 0, number: 6 });
    expect(JSON.parse(json.focus as string)).toMatchObject({ x: 7, y: 4 });
    // The note made in `playedBoard` travels inside its cell. This key is the separate board-wide
    // set of notes, which was not passed in.
    expect(json.notes).toBeNull();
  });

  it('reads back what it wrote', () => {
    const status = PuzzleStatus.fromBoard(playedBoard(), {
      notes: Array.from({ length: 9 }, () => Array.from({ length: 9 }, () => new Field(0, 0).notebook)),
      riskLevelDuration: 60000,
      enableAdvanceNote: true,
    });
    // Game type and dialog flag must be set here. Left null, they would be read back as
    // `GameType.normal` and false, and the two texts would differ.
    status.gameType = 3;
    status.isNewGameDialogStart = true;
    status.updateTimeForChallenge = '24-03-07';
    const text = JSON.stringify(status.toJson());
    const back = PuzzleStatus.fromJson(JSON.parse(text));
    // Comparing texts rather than objects also catches a change in key order.
    expect(JSON.stringify(back.toJson())).toBe(text);
    expect(back.fields[0][5].isInNoteBook(8)).toBe(true);
    // The focus is parsed from its own text, so after loading it is a new `Field`, separate from
    // the grid cell at the same place.
    expect(back.focus).not.toBe(status.focus);
  });

  it('gives every missing or null key its default', () => {
    const status = PuzzleStatus.fromJson({
      ...minimal4(),
      focus: null,
      mistake: null,
      gameType: null,
      notes: null,
    });
    expect(status).toMatchObject({
      focus: null,
      mistake: 0,
      duration: 0,
      hints: 0,
      life: 0,
      activityUuid: null,
      gameType: GameType.normal,
      useAdvanceNote: false,
      enableAdvanceNote: false,
      isNewGameDialogStart: false,
      updateTimeForChallenge: null,
      riskLevelDuration: null,
      notes: null,
    });
    expect(status.fields).toHaveLength(4);
  });

  it('reads an empty focus text as no focus', () => {
    expect(PuzzleStatus.fromJson({ ...minimal4(), focus: '' }).focus).toBeNull();
  });

  it('reads the game type by index or by name', () => {
    // The index is tried first, then the member name; both end up as the number 3.
    expect(PuzzleStatus.fromJson({ ...minimal4(), gameType: 3 }).gameType).toBe(3);
    expect(PuzzleStatus.fromJson({ ...minimal4(), gameType: 'casual' }).gameType).toBe(3);
  });

  // Parses anew on each call, so a cell replaced by `withCell` does not leak into another case.
  const fields4 = () => JSON.parse(minimal4().fields as string);
  const withCell = (r: number, c: number, cell: object) => {
    const rows = fields4();
    rows[r][c] = cell;
    return JSON.stringify(rows);
  };

  // Each case replaces one key of a save that otherwise loads. The cell at [1][1] claiming x 2
  // fails the position check, and 7 fails because a 4×4 board allows only 1 to 4. Notes of `[[]]`
  // fail on the outer length already, one row where four are needed.
  it.each([
    ['no puzzle', { puzzle: undefined }],
    ['a puzzle object instead of its text', { puzzle: { puzzle_id: 'x' } }],
    ['a puzzle that does not decode', { puzzle: JSON.stringify({ puzzle_id: 'gA2BC4I=' }) }],
    ['no cells', { fields: null }],
    ['cells that are not JSON', { fields: '[[' }],
    ['three rows on a 4×4 board', { fields: JSON.stringify(fields4().slice(0, 3)) }],
    ['a cell out of its place', { fields: withCell(1, 1, { x: 2, y: 1 }) }],
    ['a digit above the board side', { fields: withCell(0, 1, { x: 1, y: 0, number: 7 }) }],
    ['a counter that is no whole number', { mistake: '2.5' }],
    ['a number as a flag', { useAdvanceNote: 1 }],
    ['an unknown game type', { gameType: 42 }],
    ['a focus that is not JSON', { focus: '{' }],
    ['notes of the wrong shape', { notes: [[]] }],
  ])('refuses a save with %s', (_, change) => {
    // No error class is named because the sources differ: broken JSON raises a `SyntaxError`, a
    // wrong shape a `TypeError`, and a bad id a `PuzzleFormatError`.
    expect(() => PuzzleStatus.fromJson({ ...minimal4(), ...change })).toThrow();
  });
});
