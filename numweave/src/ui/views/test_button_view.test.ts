/*
 * Drives the tap counter with a hand-moved clock and checks how often its action runs for given
 * gaps between taps.
 */
import { describe, expect, it } from 'vitest';
import { makeTapCounter } from './test_button_view';

function series(gaps: number[]): number {
  let runs = 0;
  let t = 10_000;
  const tap = makeTapCounter(
    () => runs++,
    () => t,
  );
  // The first tap comes before any gap, so nine gaps make ten taps.
  tap();
  for (const gap of gaps) {
    t += gap;
    tap();
  }
  return runs;
}

describe('makeTapCounter', () => {
  it.each([
    ['ten quick taps', Array(9).fill(500), 0],
    ['the eleventh', Array(10).fill(500), 1],
    ['a twelfth within 800 ms', Array(11).fill(500), 2],
    ['a pause of 800 ms starts over', [...Array(5).fill(500), 800, ...Array(9).fill(500)], 0],
  ])('%s', (_name, gaps, runs) => {
    expect(series(gaps)).toBe(runs);
  });
});
