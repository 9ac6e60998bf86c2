import type { S } from '../../generated/l10n';
import { GuideStep } from '../../model/guide_types';
import type { BubbleArrowPosition, BubbleParams } from '../../widgets/bubble_view';
import { isHintStep } from './guide_steps';

/** The page's sizes the hand and the bubbles are placed by, from the page content's top-left corner. */
export interface GuideGeometry {
  /** Width and height of the page content. */
  W: number;
  H: number;
  /** Cell side. */
  s: number;
  /** The board's top edge. */
  t: number;
  /** The board's left edge. */
  L: number;
  /** One ninth of the pad's inner width. */
  k: number;
  keyBoardHeight: number;
  verticalGap: number;
  bottomGap: number;
}

export interface GuideLayoutValues {
  fieldSize: number;
  boardTop: number;
  keyBoardHeight: number;
  bottomGap: number;
  layout: { verticalGap: number };
}

export function guideGeometry(model: GuideLayoutValues, W: number, H: number): GuideGeometry {
  const s = model.fieldSize;
  return {
    W,
    H,
    s,
    t: model.boardTop,
    L: (W - 9 * s) / 2,
    k: (W - 40) / 9,
    keyBoardHeight: model.keyBoardHeight,
    verticalGap: model.layout.verticalGap,
    bottomGap: model.bottomGap,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** The hand's drawing, 64 × 80, reaches this far right of and below its fingertip. */
const HAND_RIGHT = 44;
const HAND_BELOW = 76;

/**
 * Where the hand's fingertip touches: the cell to tap, then its key, or the
 * continue button. On the button it touches just under the words, in the
 * button's lower padding of 8, so the hand rising from below leaves them clear
 * however long the translation (`raisedHand` moves it where the screen ends
 * too soon below). Near the screen's right edge the fingertip moves left, so
 * the drawing stays on the screen.
 */
export function handPosition(step: GuideStep, focused: boolean, g: GuideGeometry): Point | null {
  const p = fingertip(step, focused, g);
  return p && { x: Math.min(p.x, g.W - HAND_RIGHT), y: p.y };
}

function fingertip(step: GuideStep, focused: boolean, g: GuideGeometry): Point | null {
  const { s, t, L, k } = g;
  if (step === GuideStep.fieldDone) return null;
  if (isHintStep(step)) return { x: g.W / 2 + 40, y: g.H - g.bottomGap - 4 };
  const keyY = t + 9 * s + g.keyBoardHeight / 2 + 0.15 * s + g.verticalGap;
  switch (step) {
    case GuideStep.field:
      return focused ? { x: 20 + 4.5 * k, y: keyY } : { x: L + 4.5 * s, y: t + 4.3 * s };
    case GuideStep.row:
      return focused ? { x: 20 + 8.5 * k, y: keyY } : { x: L + 7.5 * s, y: t + 4.3 * s };
    case GuideStep.column:
      return focused ? { x: 20 + 7.5 * k, y: keyY } : { x: L + 7.5 * s, y: t + 6.3 * s };
    default:
      return focused ? { x: 20 + 7.5 * k, y: keyY } : { x: L + 2.5 * s, y: t + 2.3 * s };
  }
}

/**
 * Where the hand is drawn: at its fingertip, unless the drawing would run off
 * the screen's bottom (under a phone's continue button the gap is 53). Then
 * it rises to fit and, so as not to cover the words it now stands beside,
 * moves right of their end (`wordsRight`, measured on the page; the drawing
 * starts 20 left of its fingertip, 2 more keep it clear).
 */
export function raisedHand(p: Point, g: GuideGeometry, wordsRight: number | null): Point {
  if (p.y + HAND_BELOW <= g.H) return p;
  const x = wordsRight === null ? p.x : Math.max(p.x, wordsRight + 22);
  return { x: Math.min(x, g.W - HAND_RIGHT), y: g.H - HAND_BELOW };
}

const bubble = (text: string, x: number, y: number, arrowPosition: BubbleArrowPosition): BubbleParams => ({
  text,
  color: 0xff191b32,
  paintStyle: 'fill',
  padding: { left: 20, top: 15, right: 20, bottom: 15 },
  offset: { x, y },
  arrowPosition,
  strokeWidth: 1,
  radius: 10,
  arrowHeight: 10,
  arrowOffset: 10,
  arrowWidth: 16,
});

/** The step's speech bubble, its arrow tip on the cell, the key or the cells it speaks of; none on the other steps. */
export function stepBubble(
  step: GuideStep,
  focused: boolean,
  g: GuideGeometry,
  texts: S,
): BubbleParams | null {
  const { s, t, L, k } = g;
  switch (step) {
    case GuideStep.field:
      return focused
        ? bubble(
            texts.guide_step_field_toast2,
            20 + 4.5 * k,
            t + 9 * s + g.verticalGap + (g.keyBoardHeight - 1.5 * s) / 2,
            'bottom',
          )
        : bubble(texts.guide_step_field_toast1, g.W / 2, t + 3 * s, 'bottom');
    case GuideStep.row:
      return bubble(texts.guide_step_row_toast(9), L + 7.5 * s, t + 4 * s, 'bottomRight');
    case GuideStep.column:
      return bubble(texts.guide_step_column_toast(8), L + 7 * s, t + 6.5 * s, 'right');
    case GuideStep.cageClick:
      return focused
        ? bubble(texts.guide_step_cage_click_toast('8', '17-9=8'), L + 2.5 * s, t + 2 * s, 'bottomLeft')
        : bubble(texts.guide_step_field_toast1, L + 2.5 * s, t + 2 * s, 'bottom');
    case GuideStep.cageDone:
      return bubble(texts.guide_step_cage_note_toast('8', '9'), L + 6 * s, t + s, 'topRight');
    default:
      return null;
  }
}
