/*
 * Plays a one-row puzzle with three blanks through `GameBoard` and checks the cell texts, tray
 * texts and hints that result. Each case builds its own board, because `place` and `pickUp` change
 * tiles and blocks in place. The tray order 4, *, 3 fixes the tile indices 0, 1 and 2 that the
 * hint cases expect.
 */
import { describe, expect, it } from 'vitest';
import { GameData } from '../models/game_data';
import { GameBoard } from './game_board';

const S = '-1';
/** A 5 × 1 row "_ * _ = 12" with answers 3 and 4, its tray as saved. */
function rowGame(tray: string[], board = ['0:3', '0:*', '0:4', '=', '12']): GameBoard {
  return GameBoard.fromGameData(new GameData('id', 5, 1, 0, 1, board, board, 0, 0, 0, [], tray));
}
const fresh = () => rowGame(['1_0.0|0.0|4', '1_0.0|0.0|*', '1_0.0|0.0|3']);
/**
 * Skips tiles already on the board, so a value must be looked up before its tile is placed;
 * afterwards the result is -1.
 */
const tileOf = (b: GameBoard, v: string) => b.tiles.findIndex((t) => !t.onBoard && t.data.value === v);

describe('GameBoard', () => {
  it('fails for a cell text it cannot read, or too few cells', () => {
    expect(() => rowGame([], ['0:3', 'a|b|c|d', '0:4', '=', '12'])).toThrow(TypeError);
    // Two cells where 5 × 1 needs five.
    expect(() => rowGame([], ['0:3', S])).toThrow(TypeError);
  });

  it('judges the row once every blank holds a value', () => {
    const b = fresh();
    b.place(0, tileOf(b, '4'));
    b.place(1, tileOf(b, '*'));
    // No matched prefix yet: the empty third blank leaves the whole run undecided.
    expect(b.boardTexts()).toEqual(['4|0:3', '*|0:*', '0:4', '=', '12']);
    b.place(2, tileOf(b, '3'));
    expect(b.boardTexts()).toEqual(['true|4|0:3', 'true|*|0:*', 'true|3|0:4', 'true||=', 'true||12']);
    // the equations are judged, not the answers: 4 * 3 = 12 wins as well
    expect(b.isSolved).toBe(true);
  });

  it('is solved only with every tile placed and every cell right', () => {
    const b = fresh();
    for (const [cell, v] of [
      [0, '3'],
      [1, '*'],
      [2, '4'],
    ] as const) {
      b.place(cell, tileOf(b, v));
    }
    expect(b.isSolved).toBe(true);
  });

  it('sends the tile of an occupied blank back to the tray', () => {
    const b = fresh();
    const four = tileOf(b, '4');
    b.place(0, four);
    const three = tileOf(b, '3');
    // The 4 is taken back before the 3 is written, so its tile index comes out.
    expect(b.place(0, three)).toBe(four);
    expect([b.tiles[four].onBoard, b.tiles[three].onBoard, b.blocks[0].placed]).toEqual([false, true, '3']);
    expect(b.pickUp(0)).toBe(three);
    expect(b.pickUp(0)).toBeNull();
    expect(b.boardTexts()[0]).toBe('0:3');
  });

  it('writes the tray by slot, placed tiles marked 0', () => {
    const b = fresh();
    b.place(2, tileOf(b, '4'));
    // Slot order holds: the 4 stays first though it went into the last blank.
    expect(b.trayTexts()).toEqual(['0_0.0|0.0|4', '1_0.0|0.0|*', '1_0.0|0.0|3']);
  });

  describe('hint moves', () => {
    // With blank 0 already right, focus on it falls through to empty blank 1. In the last case 4 *
    // 3 = 12 is true, yet hints compare with the answers 3 and 4, so blank 0 is freed.
    it.each([
      // placements before the hint, focused cell, expected move
      [[], 2, { kind: 'fill', block: 2, tile: 0 }],
      [[], null, { kind: 'fill', block: 0, tile: 2 }],
      [[[0, '3']], 0, { kind: 'fill', block: 1, tile: 1 }],
      [
        [
          [0, '4'],
          [1, '*'],
        ],
        null,
        // the empty blank needs the 4, which sits in the wrong blank: free that first
        { kind: 'free', block: 0 },
      ],
      [
        [
          [0, '4'],
          [1, '*'],
          [2, '3'],
        ],
        null,
        { kind: 'free', block: 0 },
      ],
    ] as const)('after %j with focus %s', (placed, focus, move) => {
      const b = fresh();
      for (const [cell, v] of placed) b.place(cell, tileOf(b, v));
      expect(b.hintMove(focus)).toEqual(move);
    });

    // Null needs every blank to hold its own answer, not just a true equation.
    it('has nothing to do on a solved board', () => {
      const b = fresh();
      b.place(0, tileOf(b, '3'));
      b.place(1, tileOf(b, '*'));
      b.place(2, tileOf(b, '4'));
      expect(b.hintMove(null)).toBeNull();
    });
  });
});
