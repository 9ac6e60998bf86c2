/*
 * Pins the clock's text on both sides of the hour, with a negative count reading as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './game_clock';

describe('clock text', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [-5, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
