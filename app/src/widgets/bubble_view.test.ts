/*
 * Checks the bubble's geometry as plain functions, without rendering. The layout cases read the
 * arrow's tip back out of the SVG path, and the width cases feed the computed limit into
 * `bubbleLayout` to see that the bubble stays inside its layer.
 */
import { describe, expect, it } from 'vitest';
import { bubbleArrowPositionText, bubbleLayout, bubbleParamsEqual, bubbleTextLimit } from './bubble_view';

/** The arrow's tip: the one point of the triangle sub-path off the body's edge. */
function tip(path: string): [number, number] {
  // The body's `M` is followed by `H`, so only the triangle, which goes on with a relative `l`,
  // matches. Its start plus that first step is the tip.
  const m = path.match(/M([\d.-]+) ([\d.-]+)l([\d.-]+) ([\d.-]+)l/);
  if (!m) throw new Error(path);
  const [, sx, sy, dx, dy] = m.map(Number);
  return [sx + dx, sy + dy];
}

const O = { x: 200, y: 300 };

describe('bubbleLayout', () => {
  it.each([
    // position, size, top-left corner, tip in the bubble
    ['bottom', [140, 62], [130, 238], [70, 62]],
    ['right', [156, 52], [44, 274], [156, 26]],
    ['bottomRight', [140, 62], [78, 238], [122, 62]],
    ['bottomLeft', [140, 62], [182, 238], [18, 62]],
    ['topRight', [140, 62], [78, 300], [122, 0]],
    ['top', [140, 62], [200, 300], [70, 0]],
    ['leftTop', [156, 52], [200, 300], [0, 18]],
    ['rightBottom', [156, 52], [200, 300], [156, 34]],
  ] as const)('%s: a text of 100 × 22', (position, size, corner, tipAt) => {
    // The height 21.4 is rounded up to 22. For 'bottom' that gives 100 + 40 = 140 by 22 + 30 + 10
    // = 62, with the corner at 200 − 70 = 130 and 300 − 62 = 238.
    const l = bubbleLayout(position, O, 100, 21.4);
    expect([l.width, l.height]).toEqual(size);
    expect([l.x, l.y]).toEqual(corner);
    expect(tip(l.path)).toEqual(tipAt);
  });

  it.each([
    ['bottom', 15],
    ['left', 15],
    ['right', 15],
    ['top', 25],
    ['leftTop', 25],
  ] as const)('%s puts the text %d from the top', (position, y) => {
    expect(bubbleLayout(position, O, 100, 22).textY).toBe(y);
  });

  it.each([
    // position, tip's x in a layer 774 wide, limit of a text at most 590 wide
    ['topRight', 512, 482],
    ['bottomRight', 512, 482],
    ['topRight', 700, 590],
    ['bottomLeft', 300, 444],
    ['bottom', 387, 590],
    ['bottom', 100, 144],
    ['right', 300, 236],
    ['top', 600, 126],
    ['topRight', 20, 60],
  ] as const)('%s with its tip at %d keeps a text at most %d wide inside the layer', (position, x, limit) => {
    // For 'topRight' at 512 the room is 512 − 8 + 18 = 522, less the frame of 40 is 482. At 20 it
    // would be −10, so the floor of 60 applies.
    expect(bubbleTextLimit(position, x, 774, 590)).toBe(limit);
    // At the floor the bubble may reach past the side, so the bounds below don't hold.
    if (limit === 60) return;
    const l = bubbleLayout(position, { x, y: 300 }, limit, 22);
    expect(l.x).toBeGreaterThanOrEqual(8);
    expect(l.x + l.width).toBeLessThanOrEqual(774 - 8);
  });

  it('compares params by text, offset and arrow only', () => {
    const a = { text: 'Tap', offset: { x: 1, y: 2 }, arrowPosition: 'top' as const, color: 1 };
    // The colour takes no part here; `BubbleView` compares it separately.
    expect(bubbleParamsEqual(a, { ...a, color: 2, offset: { x: 1, y: 2 } })).toBe(true);
    expect(bubbleParamsEqual(a, { ...a, text: 'Hold' })).toBe(false);
    expect(bubbleArrowPositionText('leftBottom')).toBe('BubbleArrowPosition.leftBottom');
  });
});
