/*
 * Checks the sizes calculateHeights derives from a screen and a board side, with a test for the
 * roomy, the compact and the narrowed branch. Each case lays out a fresh model, so no size carries
 * over. The expected values repeat the layout's arithmetic with its constants written out, so
 * changing a ratio or margin means changing both.
 */
import { describe, expect, it } from 'vitest';
import { GameModelLayout } from './game_model_layout';

const phone = { paddingTop: 24, paddingBottom: 0, isTablet: false };

function layout(width: number, height: number, boardSize = 9, extra: Partial<typeof phone> = {}) {
  const l = new GameModelLayout();
  l.calculateHeights({ width, height, ...phone, ...extra }, boardSize);
  return l;
}

describe('calculateHeights', () => {
  // At 400×640 the height is below 400 × 16 / 9 ≈ 711, so the width becomes 640 × 9 / 16 = 360.
  it.each([
    [360, 640, 360],
    [400, 640, 360],
    [390, 844, 390],
  ])('lays a %i×%i screen out %i wide', (w, h, expected) => {
    expect(layout(w, h).screenWidth).toBeCloseTo(expected, 9);
  });

  it('gives a tall screen the full board width and spreads the spare height', () => {
    const l = layout(390, 844);
    const width = 390 - 16 + 27;
    expect(l.boardWidth).toBe(width);
    expect(l.topGap).toBeCloseTo((844 - 24 - 53 - 35 - width * (1 + 0.40075853350189633)) / 3.5, 9);
    expect(l.fieldSize).toBeCloseTo((width - 35) / 9, 9);
    expect(l.digitFontSize).toBeCloseTo(l.fieldSize * 0.67, 9);
    expect(l.sideMargin).toBe(0);
  });

  it('keeps the full board width with the small top gap when only the compact layout fits', () => {
    // 640 − 24 − 53 − 35 = 528 lies between the compact (504.6) and the roomy (533.7) need of 371.
    const l = layout(360, 640);
    expect([l.boardWidth, l.topGap, l.sideMargin]).toEqual([371, 4, 0]);
    expect(l.fieldSize).toBeCloseTo((371 - 35) / 9, 9);
  });

  it('narrows the board and centres it when even the compact layout does not fit', () => {
    const l = layout(360, 640, 9, { paddingTop: 60, paddingBottom: 40, isTablet: true });
    // This comes to 412 against a compact need of 504.6, so the board shrinks to about 301 with
    // side margins of about 35.
    const available = 640 - 60 - 40 - 93 - 35;
    expect(l.bannerHeight).toBe(93);
    expect(l.topGap).toBe(4);
    expect(l.boardWidth).toBeCloseTo((available - 14) / (1 + 0.3223767383059418), 9);
    expect(l.sideMargin).toBeCloseTo((360 - 16 - (l.boardWidth - 27)) / 2, 9);
  });

  it('never gives a 4×4 board a cell above 70, and sizes small boards’ digits by 0.7', () => {
    // A side of 4 gives (401 − 35) / 4 = 91.5, cut to 70; a side of 6 gives 61 and is not capped.
    const four = layout(390, 844, 4);
    expect(four.fieldSize).toBe(70);
    expect(four.noteFontSize).toBeCloseTo((70 - 70 * 0.26 - 6.5) / 3, 9);
    const six = layout(390, 844, 6);
    expect(six.digitFontSize).toBeCloseTo(six.fieldSize * 0.7, 9);
  });
});
