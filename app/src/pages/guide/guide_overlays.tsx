import { GuideStep } from '../../model/guide_types';
import { type BubbleParams, BubbleView, bubbleParamsEqual } from '../../widgets/bubble_view';
import { FadeInAnimView } from '../../widgets/fade_in_anim_view';
import { useTexts } from '../../widgets/texts';
import type { GuideGameModel } from './guide_game_model';
import {
  type GuideGeometry,
  handPosition,
  type Point,
  raisedHand,
  stepBubble,
} from './guide_overlay_geometry';
import './guide_overlays.css';

const images = `${import.meta.env.BASE_URL}assets/images/guide/`;

/** Where the hand points and for which step: a new step fades it out and in even at the same place. */
export interface HandAnimParams {
  offset: Point;
  step: GuideStep;
}

const handParamsEqual = (a: HandAnimParams, b: HandAnimParams) =>
  a.step === b.step && a.offset.x === b.offset.x && a.offset.y === b.offset.y;

function Hand({ at, step }: { at: Point; step: GuideStep }) {
  return (
    <div
      className="guide-hand"
      data-testid="guide-hand"
      data-step={step}
      style={{ transform: `translate(${at.x}px, ${at.y}px)` }}
    >
      <img className="guide-hand__up" src={`${images}hand.svg`} alt="" />
      <img className="guide-hand__down" src={`${images}hand_press.svg`} alt="" />
    </div>
  );
}

/**
 * The tapping hand over the page: on the cell, key or button to press next.
 * `wordsRight`: where the continue button's words end, when it is shown.
 */
export function GuideHandAnim({
  model,
  geometry,
  wordsRight,
}: {
  model: GuideGameModel;
  geometry: GuideGeometry;
  wordsRight: number | null;
}) {
  const offset = handPosition(model.step, model.focused !== null, geometry);
  const params = offset ? { offset, step: model.step } : null;
  return (
    <FadeInAnimView<HandAnimParams>
      className="guide-overlay__layer"
      data={params}
      delayMs={model.step === GuideStep.cageHint ? 800 : 0}
      fadeInMs={300}
      fadeOutMs={150}
      equals={handParamsEqual}
      // Raised by the words measured now: a fit to the screen is no new place to fade to.
      builder={(p) => <Hand at={raisedHand(p.offset, geometry, wordsRight)} step={p.step} />}
    />
  );
}

/** The dark speech bubble of the steps with a cell to fill or notes to look at. */
export function GuideToastView({ model, geometry }: { model: GuideGameModel; geometry: GuideGeometry }) {
  const texts = useTexts();
  const params = stepBubble(model.step, model.focused !== null, geometry, texts);
  return (
    <FadeInAnimView<BubbleParams>
      className="guide-overlay__layer"
      data={params}
      delayMs={0}
      fadeInMs={300}
      fadeOutMs={100}
      equals={bubbleParamsEqual}
      builder={(p) => (
        <div className="guide-toast" role="status">
          <BubbleView params={p} />
        </div>
      )}
    />
  );
}
