/*
 * Checks formatTime around the minute and hour borders, past a day, and for fractional, negative
 * and NaN input.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './time_text';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [61.9, '01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // Hours don't wrap at 24: 90061 s gives 25:01:01.
    expect(formatTime(seconds)).toBe(text);
  });
});
