/*
 * Checks that a board cell's text is read into its parts and written back unchanged, and when the
 * cell counts as correct.
 */
import { describe, expect, it } from 'vitest';
import { BlockData } from './block_data';

describe('board cell text', () => {
  // A blank's byte is its answer plus 128, so '0:7' gives 135.
  it.each([
    // text, cell byte, placed, matched
    ['0:7', 135, null, null],
    ['7|0:7', 135, '7', null],
    ['true|7|0:7', 135, '7', true],
    ['false||0:7', 135, null, false],
    ['true||12', 12, null, true],
    ['yes|3|0:3', 131, '3', false],
    ['-1', 255, null, null],
  ])('%s', (text, byte, placed, matched) => {
    const b = BlockData.fromString(text);
    expect([b.cellData?.data, b.placed, b.matched]).toEqual([byte, placed, matched]);
    // 'yes' is read as false and would be written as 'false|3|0:3', so it cannot round-trip.
    if (!text.startsWith('yes')) expect(b.toString()).toBe(text);
  });

  it('keeps no cell data for more than three parts', () => {
    expect(BlockData.fromString('a|b|c|d').cellData).toBeNull();
  });

  // Given cells stay correct even when marked false.
  it.each([
    ['-1', true],
    ['12', true],
    ['false||12', true],
    ['0:7', false],
    ['7|0:7', false],
    ['false|7|0:7', false],
    ['true|7|0:7', true],
  ])('%s is correct: %s', (text, correct) => {
    expect(BlockData.fromString(text).isCorrect).toBe(correct);
  });
});
