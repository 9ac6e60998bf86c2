/*
 * Pins the numbers and names under which enum members are stored, so reordering or renaming one of
 * these members fails here before saved rows or JSON stop reading back. The lookups also get
 * values that match no member and must answer null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  CasualMode,
  Difficult,
  enumDebugText,
  enumFromIndex,
  enumFromName,
  enumName,
  GameMode,
  GameType,
  HouseType,
} from './game_enums.ts';

describe('engine enumerations', () => {
  it('keep their stored indexes', () => {
    expect([
      GameType.normal,
      GameType.casual,
      GameType.casual4,
      GameType.casual6,
      GameType.riskActivity,
    ]).toEqual([0, 3, 7, 8, 9]);
    expect([Difficult.easy, Difficult.expert, CasualMode.mode_2_3, GameMode.Restart]).toEqual([0, 3, 1, 5]);
    expect(HouseType.SUDOKU).toBe(2);
  });

  it.each([
    [9, GameType.riskActivity],
    [5, GameType.fixedPuzzle],
    [10, null],
    [-1, null],
    [1.5, null],
    ['3', null],
    [null, null],
  ])('read the stored GameType index %j', (index, want) => {
    expect(enumFromIndex(GameType, index)).toBe(want);
  });

  it.each([
    ['casual6', GameType.casual6],
    ['challenge', GameType.challenge],
    ['Casual', null],
    ['toString', null],
    ['3', null],
    [3, null],
  ])('read the JSON name %j', (name, want) => {
    // The enum object also maps "3" back to "casual" and inherits toString, so only an own key
    // with a numeric value counts as a name.
    expect(enumFromName(GameType, name)).toBe(want);
  });

  it('name their members in JSON and debug texts', () => {
    expect(enumName(Difficult, Difficult.hard)).toBe('hard');
    expect(enumDebugText('GameType', GameType, GameType.casual)).toBe('GameType.casual');
  });
});
