/*
 * Pins the tablet thresholds with explicit metrics, so no window is read.
 */
import { describe, expect, it } from 'vitest';
import { GameLayout } from './game_layout';

describe('GameLayout.isTablet', () => {
  // 667 × 1.5 = 1000.5 just reaches 1000, while 959 × 2 = 1918 falls short of 1920.
  it.each([
    // logical width, height, ratio → tablet
    [999, 500, 1, false],
    [1000, 500, 1, true],
    [400, 667, 1.5, true],
    [390, 844, 2, false],
    [960, 600, 2, true],
    [800, 959, 2, false],
    [820, 1180, 2, true],
    [1024, 1366, 3, false],
  ])('%i×%i at ratio %d → %s', (width, height, pixelRatio, tablet) => {
    expect(GameLayout.isTablet({ width, height, pixelRatio })).toBe(tablet);
  });
});
