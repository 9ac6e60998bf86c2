/*
 * Runs intOf over numbers, texts, a bigint and values that count as 0.
 */
import { describe, expect, it } from 'vitest';
import { intOf } from './json_fields';

describe('intOf', () => {
  it.each([
    ['a number', 7, 7],
    ['a numeric text', '12', 12],
    ['a bigint', 3n, 3],
    ['an empty text', '', 0],
    ['a word', 'x', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['a bool', true, 0],
  ])('reads %s as %d', (_, value, expected) => {
    // true reads 0, not 1: only texts and bigints are converted.
    expect(intOf(value)).toBe(expected);
  });
});
