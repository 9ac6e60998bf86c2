/*
 * Checks how tile texts are read, including malformed ones, and the normal form in which they are
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { CandidateData, candidateFromString, candidateToString } from './candidate_data';

describe('tile data text', () => {
  // Unreadable positions become 0, and '1|2', lacking three parts, keeps only '1' as its value.
  it.each([
    ['0.0|0.0|7', '7', 0, 0, '0.0|0.0|7'],
    ['1.5|-2.0|*', '*', 1.5, -2, '1.5|-2.0|*'],
    ['a|b|9', '9', 0, 0, '0.0|0.0|9'],
    ['12', '12', 0, 0, '0.0|0.0|12'],
    ['1|2', '1', 0, 0, '0.0|0.0|1'],
  ])('%s', (text, value, x, y, written) => {
    const d = CandidateData.fromString(text);
    expect([d.value, d.x, d.y, d.toString()]).toEqual([value, x, y, written]);
  });

  it('compares by text', () => {
    expect(new CandidateData('7').equals(CandidateData.fromString('0|0|7'))).toBe(true);
    expect(new CandidateData('7').equals(new CandidateData('8'))).toBe(false);
  });
});

describe('tile text', () => {
  it.each([
    ['1_0.0|0.0|7', false, '0.0|0.0|7'],
    ['0_0.0|0.0|7', true, '0.0|0.0|7'],
    ['0.0|0.0|+', false, '0.0|0.0|+'],
    ['2_5', false, '0.0|0.0|5'],
  ])('%s', (text, onBoard, original) => {
    const tile = candidateFromString(text);
    expect([tile.onBoard, tile.originalDataId]).toEqual([onBoard, original]);
    // Texts without a prefix or with '2_' are left out, because the writer puts only '0_' or '1_':
    // '2_5' would return as '1_0.0|0.0|5'.
    if (text.includes('_') && !text.startsWith('2')) expect(candidateToString(tile)).toBe(text);
  });
});
