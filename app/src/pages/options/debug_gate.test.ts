/*
 * Feeds the tap gate made-up times and checks which taps open the dialog, then checks the
 * access-code comparison against a hash computed on the spot.
 */
import { describe, expect, it } from 'vitest';
import { matchesAccessCode, VersionTapGate } from './debug_gate';

describe('VersionTapGate', () => {
  it.each([
    ['ten quick taps do nothing, the eleventh opens', Array(11).fill(799), [10]],
    [
      'a pause of 800 ms starts a new run from that tap',
      [...Array(6).fill(100), 800, ...Array(10).fill(100)],
      [16],
    ],
    ['the count is not reset when the dialog opens', Array(13).fill(10), [10, 11, 12]],
  ])('%s', (_, gaps: number[], opening: number[]) => {
    // The clock starts far from the gate's initial 0, so the first tap counts as 0 and the
    // eleventh, index 10, reaches the needed 10. In the second row the 800 ms pause at index 6
    // resets the count, giving index 16.
    const gate = new VersionTapGate();
    let now = 10_000;
    const opened: number[] = [];
    gaps.forEach((gap, i) => {
      now += gap;
      if (gate.tap(now)) opened.push(i);
    });
    expect(opened).toEqual(opening);
  });
});

describe('matchesAccessCode', () => {
  it('compares the typed text by its hash', async () => {
    const real = Array.from(
      new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('904736'))),
      (b) => b.toString(16).padStart(2, '0'),
    ).join('');
    expect(await matchesAccessCode('904736', real)).toBe(true);
    expect(await matchesAccessCode('904736', real.toUpperCase())).toBe(true);
    expect(await matchesAccessCode('904737', real)).toBe(false);
    // The typed text is hashed untrimmed.
    expect(await matchesAccessCode('904736 ', real)).toBe(false);
  });

  // An explicit null does not trigger the parameter's default, so the build setting plays no part.
  it('refuses every text when the build has no code', async () => {
    expect(await matchesAccessCode('', null)).toBe(false);
    expect(await matchesAccessCode('904736', null)).toBe(false);
  });
});
