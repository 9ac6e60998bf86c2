/*
 * Checks cubicBezier against expected progress for several sets of control points, then at its two
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './curves';

describe('cubicBezier', () => {
  it.each([
    ['linear control points give the progress back', [0, 0, 1, 1], 0.3, 0.3],
    ['ease at its middle', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['ease-in at its middle', [0.42, 0, 1, 1], 0.5, 0.3153],
    ['ease-out at its middle', [0, 0, 0.58, 1], 0.5, 0.6847],
    ['an overshooting back curve goes past 1', [0.175, 0.885, 0.32, 1.275], 0.6, 1.0858],
  ])('%s', (_, [x1, y1, x2, y2], t, value) => {
    // Three digits allow a difference below 0.0005, enough for expected values given to four
    // decimals.
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(value, 3);
  });

  it('keeps both ends where they are', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    // Exact equality holds because 0 and 1 return before the halving starts.
    expect([ease(0), ease(1)]).toEqual([0, 1]);
  });
});
