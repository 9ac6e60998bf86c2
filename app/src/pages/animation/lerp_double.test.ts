/*
 * Checks lerpDouble inside segments, at breakpoints and outside the range, where it gives 0.
 */
import { describe, expect, it } from 'vitest';
import { lerpDouble } from './lerp_double';

describe('lerpDouble', () => {
  it.each([
    [[0, 1], [0.7, 1.03], 0.5, 0.865],
    [[0, 1], [1.03, 0.97], 0, 1.03],
    [[0, 1], [1.03, 0.97], 1, 0.97],
    [[0, 0.5, 1], [0, 10, 0], 0.75, 5],
    // A breakpoint belongs to the first segment that holds it.
    [[0, 0.5, 1], [0, 10, 20], 0.5, 10],
    [[0, 1], [0.7, 1.03], -0.01, 0],
    [[0, 1], [0.7, 1.03], 1.01, 0],
    [[0], [5], 0, 0],
  ])('through %j and %j at %d is %d', (xs, ys, x, expected) => {
    // Compared with a tolerance, since 0.7 + 0.5 * 0.33 need not be exactly 0.865 in floating
    // point.
    expect(lerpDouble(xs, ys, x)).toBeCloseTo(expected, 10);
  });
});
