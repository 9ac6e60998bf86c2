import { describe, expect, it } from 'vitest';
import { formatTime, shortHash } from './time_utils';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i s is %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});

describe('shortHash', () => {
  it('gives five stable lowercase hex digits', () => {
    expect(shortHash('abc')).toMatch(/^[0-9a-f]{5}$/);
    expect(shortHash('abc')).toBe(shortHash('abc'));
    expect(shortHash('')).toBe('00000');
    expect(shortHash('abc')).not.toBe(shortHash('abd'));
  });
});
