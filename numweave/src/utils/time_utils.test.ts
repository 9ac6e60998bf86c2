/*
 * Checks the hash's format, repeatability and sensitivity to input.
 */
import { describe, expect, it } from 'vitest';
import { shortHash } from './time_utils';

describe('shortHash', () => {
  it('gives five stable lowercase hex digits', () => {
    expect(shortHash('abc')).toMatch(/^[0-9a-f]{5}$/);
    expect(shortHash('abc')).toBe(shortHash('abc'));
    expect(shortHash('')).toBe('00000');
    // The last character is added unmultiplied, so these hashes differ by 1.
    expect(shortHash('abc')).not.toBe(shortHash('abd'));
  });
});
