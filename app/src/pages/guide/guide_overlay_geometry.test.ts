/*
 * Checks the hand's position with numbers worked out for a phone and a taller screen: first the
 * fingertip, then the shift that keeps the drawing on the screen.
 */
import { describe, expect, it } from 'vitest';
import { GuideStep } from '../../model/guide_types';
import { type GuideGeometry, handPosition, raisedHand } from './guide_overlay_geometry';

/** A 360 × 780 phone: cells of 37, the pad's ninths of 35.6, a gap of 53 under the continue button. */
const phone: GuideGeometry = {
  W: 360,
  H: 780,
  s: 37,
  t: 100,
  L: 13.5,
  k: 320 / 9,
  keyBoardHeight: 200,
  verticalGap: 10,
  bottomGap: 53,
};

describe('the hand on the screen', () => {
  it.each([
    // what, where it is drawn, the words' end (null: no words measured)
    [
      'under the continue words on a tablet-sized gap',
      { ...phone, H: 1180, bottomGap: 93 },
      240,
      { x: 220, y: 1083 },
    ],
    ['beside the continue words where the gap is a phone’s', phone, 240, { x: 262, y: 704 }],
    ['beside long continue words, up to the screen’s edge', phone, 300, { x: 316, y: 704 }],
    ['raised alone while no words were measured', phone, null, { x: 220, y: 704 }],
  ] as const)('is drawn %s', (_, g, wordsRight, at) => {
    // On the phone the fingertip is at y = 780 - 53 - 4 = 723, and 723 + 76 passes 780, so it
    // rises to 704. Words ending at 240 push x to 262; at 300 they would give 322, capped at 316.
    const p = handPosition(GuideStep.columnDone, false, g)!;
    expect(raisedHand(p, g, wordsRight)).toEqual(at);
  });

  it('touches key 9 left of its middle, so the drawing ends at the screen’s edge', () => {
    const p = handPosition(GuideStep.row, true, phone)!;
    expect(p.x).toBe(360 - 44);
    expect(raisedHand(p, phone, null)).toEqual(p);
    // Key 5 sits mid-pad, at 180, so the cap of 316 leaves it alone.
    expect(handPosition(GuideStep.field, true, phone)!.x).toBeCloseTo(20 + 4.5 * phone.k, 9);
  });
});
