/*
 * Covers the way from a puzzle id to a running game and on to its saved form. An id is decoded to
 * cells and encoded back, fresh data is built from those cells with a fixed random source, and a
 * small stored record goes through reading, writing and cloning. The tutorial id is shared by the
 * puzzle and fresh-game tests, so their expected cells and tiles describe the same board.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from './game_data';
import { MathPuzzle } from './math_puzzle';

const TUTORIAL_ID = 'BQUA//8H/////3///wh/gnuK//97/////wn//w==';

describe('puzzle id', () => {
  it('decodes the 5×5 tutorial board to its grid', () => {
    const p = new MathPuzzle(TUTORIAL_ID);
    expect([p.cols, p.rows]).toEqual([5, 5]);
    const texts = p.cells.map((c) => c.toString());
    // Cells come as one flat list, so row r starts at r * 5; index 12 is the middle cell of the
    // third row.
    const rows = Array.from({ length: 5 }, (_, r) => texts.slice(r * 5, r * 5 + 5).join(' '));
    expect(rows).toEqual([
      '-1 -1 7 -1 -1',
      '-1 -1 + -1 -1',
      '8 + 0:2 = 0:10',
      '-1 -1 = -1 -1',
      '-1 -1 9 -1 -1',
    ]);
    expect(p.toJson()).toEqual({ _id: TUTORIAL_ID });
  });

  it('encodes back to the same id', () => {
    const p = new MathPuzzle(TUTORIAL_ID);
    expect(MathPuzzle.encode(p.cols, p.rows, p.boardData)).toBe(TUTORIAL_ID);
  });

  // The first two ids fail the Base64 pattern; the third decodes, but announces 25 cells and
  // carries 3.
  it.each([
    ['not Base64', 'BQUA!!'],
    ['unpadded', 'BQUA//8'],
    ['too few cells', MathPuzzle.encode(5, 5, [1, 2, 3])],
  ])('fails for an id that is %s', (_, id) => {
    expect(() => new MathPuzzle(id)).toThrow();
  });
});

describe('fresh game data', () => {
  it('starts from the cells with the answers as tray tiles', () => {
    const d = GameData.getEmptyData(TUTORIAL_ID, () => 0);
    expect(d.currentBoardData).toEqual(d.baseBoardData);
    expect(d.currentBoardData[12]).toBe('0:2');
    // Sorting as text puts "10" before "2", and frees the check from the shuffle's order.
    expect([...d.baseCandidateList].sort()).toEqual(['10', '2']);
    expect(d.currentCandidateList).toEqual(d.baseCandidateList.map((v) => `1_0.0|0.0|${v}`));
    expect([d.cols, d.rows, d.timeMillSeconds, d.difficulty, d.step, d.replayCount, d.hintCount]).toEqual([
      5, 5, 0, 1, 0, 0, 0,
    ]);
  });

  it('shuffles the tray by its random source', () => {
    // Two tiles need a single draw with bound 2: drawing 0 swaps them, drawing 1 leaves them in
    // place.
    const first = GameData.getEmptyData(TUTORIAL_ID, () => 0).baseCandidateList;
    const second = GameData.getEmptyData(TUTORIAL_ID, (bound) => bound - 1).baseCandidateList;
    expect(first).not.toEqual(second);
    expect([...first].sort()).toEqual([...second].sort());
  });
});

/**
 * Key order matters here, since the write test compares it with the output. One board text for a
 * 5×5 game is accepted because reading checks members one by one, not against each other.
 */
const stored = {
  id: TUTORIAL_ID,
  cols: 5,
  rows: 5,
  timeMillSeconds: 4000,
  difficulty: 1,
  baseBoardData: ['0:2'],
  currentBoardData: ['true|2|0:2'],
  step: 3,
  replayCount: 1,
  hintCount: 2,
  baseCandidateList: ['2'],
  currentCandidateList: ['0_0.0|0.0|2'],
};

describe('saved game JSON', () => {
  it('writes the twelve members in order and reads them back', () => {
    const json = GameData.fromJson(stored).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(json).toEqual(stored);
  });

  it.each(['timeMillSeconds', 'step', 'replayCount', 'hintCount'])('%s missing or null reads as 0', (key) => {
    const { [key]: _, ...rest } = stored as Record<string, unknown>;
    expect(GameData.fromJson(rest).toJson()[key]).toBe(0);
    expect(GameData.fromJson({ ...stored, [key]: null }).toJson()[key]).toBe(0);
  });

  it.each([
    ['id', undefined],
    ['cols', undefined],
    ['rows', null],
    ['difficulty', undefined],
    ['baseBoardData', undefined],
    ['currentCandidateList', null],
    ['id', 5],
    ['cols', '5'],
    ['currentBoardData', [1]],
    ['baseCandidateList', 'x'],
  ])('fails when %s is %j', (key, value) => {
    const json: Record<string, unknown> = { ...stored, [key]: value };
    // Assigning undefined still leaves the key in place, so it is deleted to test a member that is
    // really absent.
    if (value === undefined) delete json[key];
    expect(() => GameData.fromJson(json)).toThrow(TypeError);
  });

  it('clones with a new tray and only the given changes', () => {
    const d = GameData.fromJson(stored);
    const c = d.clone(['1_0.0|0.0|2'], null, { step: 9 });
    expect(c.toJson()).toEqual({ ...stored, currentCandidateList: ['1_0.0|0.0|2'], step: 9 });
    // The zeros must replace the stored 1 and 2, so a zero counts as a given change; the step is
    // not given and stays 3.
    const t = d.clone([], 7000, { boardData: ['0:2'], replayCount: 0, hintCount: 0 });
    expect([t.timeMillSeconds, t.currentBoardData, t.replayCount, t.hintCount, t.step]).toEqual([
      7000,
      ['0:2'],
      0,
      0,
      3,
    ]);
  });
});
