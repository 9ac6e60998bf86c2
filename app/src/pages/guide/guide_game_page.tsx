/*
 * Builds a tutorial model for as long as the page is mounted and draws the board, pad and pointing
 * hand from it. On each render the content has the model recompute its layout for the current
 * screen, then derives from those sizes the geometry that places the hand and the speech bubble.
 * The right edge of the continue words depends on the rendered text, so it is measured in the DOM
 * after layout and reaches the hand through a second render.
 */
import { useModel } from '@sumora/kit';
import {
  type CSSProperties,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { autoFlip } from '../../helper/common/auto_flip';
import { GuideStep } from '../../model/guide_types';
import { useThemeModel } from '../../model/theme/theme_model_context';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import type { ScreenMetrics } from '../game/game_view_context';
import { screenMetrics, useScreenMetrics } from '../game/page/screen_metrics';
import { GuideBoardView } from './guide_board_view';
import { GuideGameModel, type GuideViewContext } from './guide_game_model';
import { GuideKeyBoardView } from './guide_key_board_view';
import { guideGeometry } from './guide_overlay_geometry';
import { GuideHandAnim, GuideToastView } from './guide_overlays';
import './guide_game_page.css';
import '../../widgets/plain_button.css';

export interface GuideGamePageProps {
  /** The track; the tutorial plays the same either way. */
  guideType: number;
  /**
   * Only the starting step: the model then advances its own `step`, and this prop stays as it was.
   * A new value makes the page build a fresh model that starts there.
   */
  step: GuideStep;
  /** "classic" or "sumora": the origin reported with the tutorial's begin and end. */
  from: string;
}

/**
 * Where the continue button's words end, from the content's left edge, or
 * null without the button; read after every render, as a step change or a
 * new language moves them.
 */
function useContinueWordsRight(content: RefObject<HTMLDivElement | null>): number | null {
  const [right, setRight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = content.current;
    const button = el?.querySelector('.guide-hint__continue');
    let next: number | null = null;
    if (el && button) {
      // The range measures the words themselves, since the button's own box can reach past them.
      const range = document.createRange();
      range.selectNodeContents(button);
      const box = el.getBoundingClientRect();
      // The page may be scaled while it slides in: back to its own pixels.
      const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
      // Both rectangles are in scaled pixels, so their distance is divided by the scale. With the
      // page drawn at half size, 180 for an `offsetWidth` of 360, words ending 120 from the left
      // edge give 240.
      next = Math.round((range.getBoundingClientRect().right - box.left) / scale);
    }
    // The effect has no dependency list, so this call can cause a render that runs it again. It
    // settles because the value is a whole number or null: measuring the same one twice leaves the
    // state unchanged.
    setRight(next);
  });
  return right;
}

function GuideContent({
  model,
  context,
  from,
  screen,
}: {
  model: GuideGameModel;
  context: GuideViewContext;
  from: string;
  screen: ScreenMetrics;
}) {
  // The model is changed in place and keeps its identity, so a new step alters no prop here; the
  // model announces it through `notifyListeners`.
  useModel(model);
  const s = useTexts();
  const entry = usePageEntry();
  const contentRef = useRef<HTMLDivElement>(null);
  const wordsRight = useContinueWordsRight(contentRef);
  // Must come before the reads of `sideMargin`, `verticalGap` and the geometry below, which take
  // what this call stores in the model. Running it on each render lets a resized screen take
  // effect without a new model.
  model.calculateGuideHeights(screen);
  // Placed after the hooks, so that their order is the same whether or not the board is ready.
  if (!model.checkInit()) return <div className="guide-page__empty" />;
  const margin = model.sideMargin;
  // The hand and the bubbles are placed inside the narrowed content, so their geometry takes this
  // width and not the screen's: a 400 wide screen with margins of 20 gives 360.
  const contentWidth = screen.width - 2 * margin;
  const geometry = guideGeometry(model, contentWidth, screen.height);
  const gap = model.layout.verticalGap;
  // There is a page to go back to only when this entry is not the first; an entry that is not
  // found gives -1 and also hides the button.
  const canGoBack = entry.navigator.entries.indexOf(entry) > 0;
  return (
    <div
      ref={contentRef}
      className="guide-page__content"
      style={{ left: margin, right: margin, '--gap': `${gap}px` } as CSSProperties}
      data-step={model.step}
    >
      <div className="guide-page__column">
        <div className="guide-page__gap" />
        <header className="guide-bar">
          {canGoBack ? (
            <button
              type="button"
              className="guide-bar__back plain-button"
              aria-label={s.back}
              onClick={() => RouteUtil.pop(entry)}
            >
              <MyIcon icon={autoFlip(MyIcons.back)} />
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className="guide-bar__skip plain-button"
            onClick={() => model.skip(context, from)}
          >
            {model.step === GuideStep.cageDone ? s.done : s.skip}
          </button>
        </header>
        <div className="guide-page__gap" />
        <div className="guide-page__header-space" />
        <GuideBoardView model={model} context={context} contentWidth={contentWidth} />
        <div className="guide-page__pad">
          <GuideKeyBoardView model={model} context={context} from={from} />
        </div>
        <div style={{ height: model.bottomGap, flex: 'none' }} />
      </div>
      <div className="guide-overlay" aria-live="polite">
        <GuideHandAnim model={model} geometry={geometry} wordsRight={wordsRight} />
        <GuideToastView model={model} geometry={geometry} />
      </div>
    </div>
  );
}

/**
 * The route "/guide_detail": the scripted tutorial. It owns its model for
 * its life: made in an effect, disposed in the clean-up, so a delayed step
 * never reaches a model whose page has gone.
 */
export function GuideGamePage({ step, from }: GuideGamePageProps) {
  const entry = usePageEntry();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const themeModel = useThemeModel();
  const screen = useScreenMetrics();
  const [model, setModel] = useState<GuideGameModel | null>(null);
  // `screen` is read when the context is built and is deliberately no dependency: the model effect
  // depends on this object, so a resize would otherwise restart the tutorial.
  const context = useMemo<GuideViewContext>(
    () => ({
      globalModel,
      themeModel,
      challengeModel: null,
      isCurrentRoute: () => entry.isCurrentRoute(),
      maybePop: (result) => entry.maybePop(result),
      screen: screenMetrics(),
    }),
    [entry, globalModel, themeModel],
  );

  // Kept apart from the model's effect, so that a changed step or context rebuilds the model
  // without reporting another begin.
  useEffect(() => {
    AnalyticsUtil.logBeginTutorial(from);
  }, [from]);

  useEffect(() => {
    const made = new GuideGameModel(step);
    // The synchronous part runs before `setModel`, so the content never receives a model without
    // its first layout. The asynchronous part may finish later; if it fails, the error is recorded
    // and the page stays up.
    made.initGameSync(context);
    made.initGameAsync(context).catch((e) =>
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
        reason: 'tutorial set-up',
      }),
    );
    setModel(made);
    return () => {
      made.dispose();
      // Drops the disposed model from the state, so the page shows its empty block until the next
      // effect run supplies a new one.
      setModel(null);
    };
  }, [context, step]);

  return (
    <main className="guide-page" data-testid="guide-page">
      {model ? (
        <GuideContent model={model} context={context} from={from} screen={screen} />
      ) : (
        <div className="guide-page__empty" />
      )}
    </main>
  );
}
