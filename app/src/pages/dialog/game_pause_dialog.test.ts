/*
 * Checks the helpers behind the pause dialog without rendering it: which tips may be drawn, how a
 * random number picks one, and what the mistake column reads.
 */
import { describe, expect, it } from 'vitest';
import { GameType } from '../../model/game_enums';
import type { NormalGameModel } from '../game/normal_game_model';
import { drawPauseTip, pauseMistakeText, pauseTipList } from './game_pause_dialog';

describe('pause tips', () => {
  it.each([
    [false, false, [0, 1, 2, 3, 4, 5]],
    [true, false, [0, 1, 2, 3, 4, 5, 6]],
    [false, true, [0, 1, 2, 3, 4, 5, 7]],
    [true, true, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('event open %s, adventure open %s: %j', (event, adventure, list) => {
    expect(pauseTipList(event, adventure)).toEqual(list);
  });

  it('draws every entry of the list and nothing else', () => {
    const list = pauseTipList(false, true);
    // Seventy evenly spaced inputs replace real randomness; over seven entries that is about ten
    // draws for each, so an entry that can't be reached would show up as missing.
    const drawn = new Set(Array.from({ length: 70 }, (_, i) => drawPauseTip(list, () => i / 70)));
    expect([...drawn].sort()).toEqual([...list]);
    expect(drawPauseTip(list, () => 0.9999999)).toBe(7);
  });
});

describe('pause mistakes', () => {
  const model = (o: { mistakes: number; life: number; limitOn?: boolean; type?: GameType }) =>
    ({
      enableMistakeLimit: o.limitOn ?? true,
      gameType: o.type ?? GameType.normal,
      mistakeLimitCount: 3,
      board: { mistakes: o.mistakes, life: o.life },
    }) as unknown as NormalGameModel;

  // The column reads mistakes minus life, never below 0: 3 mistakes with 1 life give 2, while 1
  // with 1 gives 0.
  it.each([
    [{ mistakes: 3, life: 1 }, '2/3'],
    [{ mistakes: 1, life: 1 }, '0/3'],
    [{ mistakes: 0, life: 0 }, '0/3'],
    [{ mistakes: 2, life: 0, limitOn: false }, null],
    [{ mistakes: 1, life: 0, type: GameType.casual }, '1/3'],
  ])('%j reads %j', (o, text) => {
    expect(pauseMistakeText(model(o))).toBe(text);
  });
});
