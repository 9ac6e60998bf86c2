/*
 * Checks which casual puzzle follows a won one and which game types label the main button
 * Continue. Both functions are pure, so small hand-made lists suffice.
 */
import { describe, expect, it } from 'vitest';
import type { Puzzle } from '../../model/puzzle/puzzle';
import type { Record } from '../../model/puzzle/record';
import { mainActionIsContinue, nextCasualPuzzle } from './celebrate_actions';

/**
 * The casts hold because nextCasualPuzzle reads just these fields.
 */
const list = ['a', 'b', 'c', 'd'].map((puzzleId) => ({ puzzleId }) as Puzzle);
const rec = (puzzleId: string, win: number) => ({ puzzleId, win }) as Record;

describe('nextCasualPuzzle', () => {
  it.each([
    ['the one right after', 'a', [], 'b', false],
    ['skipping solved ones', 'a', [rec('b', 1), rec('c', 1)], 'd', false],
    ['a lost or open one counts as unsolved and is continued', 'a', [rec('b', 0), rec('b', -1)], 'b', true],
    ['a puzzle won once stays solved after a later loss', 'b', [rec('c', 0), rec('c', 1)], 'd', false],
  ])('takes %s', (_name, won, records, next, played) => {
    // In the third case b has two records, neither of them won, so it is still open and played is
    // true.
    expect(nextCasualPuzzle(list, records, won)).toEqual({
      puzzle: list.find((p) => p.puzzleId === next),
      played,
    });
  });

  // After d nothing is left to search, and an unknown id stops the search before it starts.
  it.each([
    ['the last puzzle was won', 'd', []],
    ['every later puzzle is solved', 'b', [rec('c', 1), rec('d', 1)]],
    ['the won puzzle is not in the list', 'x', []],
  ])('gives none when %s', (_name, won, records) => {
    expect(nextCasualPuzzle(list, records, won)).toBeNull();
  });
});

describe('main action label', () => {
  // Five rows are true: the four types that return to their origin, and casual.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
    [7, false],
    [8, false],
    [9, true],
  ])('game type %i reads Continue: %s', (type, isContinue) => {
    expect(mainActionIsContinue(type)).toBe(isContinue);
  });
});
