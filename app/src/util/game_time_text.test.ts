/*
 * Checks that hours appear only from 3600 seconds, never roll into days (90061 gives 25:01:01),
 * and bad input reads 00:00.
 */
import { describe, expect, it } from 'vitest';
import { gameTimeText } from './game_time_text';

describe('gameTimeText', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90061, '25:01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(gameTimeText(seconds)).toBe(text);
  });
});
