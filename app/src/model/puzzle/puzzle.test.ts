/*
 * Tests that a `Puzzle` takes its board from the id and its other values from arguments, database
 * rows or JSON. Each way in ends at the constructor, which checks the box sizes first and then
 * decodes the id, so bad input surfaces as a thrown error. `fromMap` needs difficulty and index,
 * while `fromJson` gives them defaults. Ids come from shared fixtures of 9×9, 6×6 and 4×4 boards.
 */
import { PuzzleFormatError } from '@sumora/puzzle-core';
import { guideIdA, guideIdB, idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import { describe, expect, it } from 'vitest';
import { Puzzle, shortIdOf } from './puzzle.ts';

describe('Puzzle construction', () => {
  it('decodes the id at once and defaults to 3×3 boxes', () => {
    const p = new Puzzle(guideIdA, 2, 17);
    expect([p.difficulty, p.dbIndex, p.gridWidth, p.gridHeight, p.isNew, p.side]).toEqual([
      2, 17, 3, 3, 0, 9,
    ]);
    expect(p.question).toHaveLength(81);
    // Row 2, column 5 on a side of 9 is index 9 · 2 + 5 = 23 in the flat solution.
    expect(p.getValue(2, 5, 9)).toBe(p.solution[23]);
    expect(p.getValue(2, 5, 9)).toBe(2);
  });

  it.each([
    ['4×4', small4, 2, 2],
    ['6×6', small6, 2, 3],
  ])('takes a %s puzzle with its grid size', (_, hand, gridWidth, gridHeight) => {
    const p = new Puzzle(idOf(hand), 0, 0, { gridWidth, gridHeight, isNew: 1 });
    expect(p.side).toBe(gridWidth * gridHeight);
    expect(p.isNew).toBe(1);
  });

  // The 3×2 case has side 6, just like a valid 2×3 board, so only comparing both box sizes refuses
  // it. That check runs before the id is decoded, hence its different message.
  it.each([
    ['an id of another board side', guideIdA, { gridWidth: 2, gridHeight: 2 }, /81 cells, not the 16/],
    ['a 6×6 id read with 3×3 boxes', idOf(small6), {}, /36 cells, not the 81/],
    ['boxes no board has', idOf(small6), { gridWidth: 3, gridHeight: 2 }, /no board has 3×2 boxes/],
    ['an id that is not Base64', 'not base64!', {}, /not valid Base64/],
  ])('refuses %s', (_, id, shape, reason) => {
    expect(() => new Puzzle(id, 0, 0, shape)).toThrow(PuzzleFormatError);
    expect(() => new Puzzle(id, 0, 0, shape)).toThrow(reason);
  });
});

describe('Puzzle.onlyPuzzleId', () => {
  it('makes a 9×9 puzzle of difficulty 0 at index 0', () => {
    const p = Puzzle.onlyPuzzleId(guideIdB);
    expect(p.toJson()).toEqual({
      puzzle_id: guideIdB,
      difficulty: 0,
      db_index: 0,
      grid_width: 3,
      grid_height: 3,
      is_new: 0,
    });
  });

  it('reads the grid size of a small board from its cell count', () => {
    // Sixteen cells give side 4, which maps back to 2×2 boxes.
    expect(Puzzle.onlyPuzzleId(idOf(small4)).side).toBe(4);
    expect(Puzzle.onlyPuzzleId(idOf(small6))).toMatchObject({ gridWidth: 2, gridHeight: 3 });
  });

  it('refuses an id of no known size', () => {
    expect(() => Puzzle.onlyPuzzleId('gA2BC4I=')).toThrow(/holds 2 cells/);
  });
});

describe('Puzzle maps and JSON', () => {
  const row = {
    puzzle_id: guideIdA,
    difficulty: 3,
    db_index: 40,
    grid_width: null,
    grid_height: null,
    is_new: null,
  };

  it('reads a row with absent box sizes as 3×3', () => {
    expect(Puzzle.fromMap(row).toJson()).toEqual({ ...row, grid_width: 3, grid_height: 3, is_new: 0 });
  });

  // An index of '40' fails here because `fromMap` reads with `readInt`; `fromJson` uses the looser
  // `readLooseInt`.
  it.each([
    ['no puzzle id', { ...row, puzzle_id: undefined }],
    ['no difficulty', { ...row, difficulty: null }],
    ['a text index', { ...row, db_index: '40' }],
  ])('refuses a row with %s', (_, bad) => {
    expect(() => Puzzle.fromMap(bad)).toThrow(TypeError);
  });

  it('reads JSON with only the id and writes all six keys back', () => {
    const json = Puzzle.fromJson({ puzzle_id: guideIdA }).toJson();
    expect(Object.keys(json)).toEqual([
      'puzzle_id',
      'difficulty',
      'db_index',
      'grid_width',
      'grid_height',
      'is_new',
    ]);
    expect(json).toMatchObject({ difficulty: 0, db_index: 0, grid_width: 3, grid_height: 3, is_new: 0 });
  });

  it('round-trips a 6×6 puzzle through JSON', () => {
    // Sizes other than the 3×3 default show that both are stored and read: if either were lost,
    // the constructor would refuse the 36-cell id.
    const p = new Puzzle(idOf(small6), 1, 5, { gridWidth: 2, gridHeight: 3, isNew: 1 });
    expect(Puzzle.fromJson(JSON.parse(JSON.stringify(p.toJson()))).toJson()).toEqual(p.toJson());
  });

  it('has a debug text', () => {
    expect(`${new Puzzle(guideIdA, 0, 7)}`).toBe(
      `{puzzleID: ${guideIdA}, index: 7, gridHeight: 3, gridWidth: 3}`,
    );
  });
});

describe('short id', () => {
  it('is five hex digits, the same on every read and for the same id', () => {
    const p = new Puzzle(guideIdA, 0, 0);
    expect(p.puzzleShortID).toMatch(/^[0-9a-f]{5}$/);
    // Difficulty and index differ on purpose: the label hashes the id alone.
    expect(p.puzzleShortID).toBe(new Puzzle(guideIdA, 1, 9).puzzleShortID);
    expect(p.puzzleShortID).not.toBe(new Puzzle(guideIdB, 0, 0).puzzleShortID);
  });

  it('pads small hashes with zeros', () => {
    expect(shortIdOf('')).toBe('00000');
    // The code unit of "a" is 97, hex 61, so three zeros are put in front to reach five digits.
    expect(shortIdOf('a')).toBe('00061');
  });
});
