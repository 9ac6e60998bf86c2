/*
 * Shows one of two things under the board: an explanation with a continue button, or the nine
 * digit keys. Both lead to the model's `nextStep`, directly from the button, or from a key once
 * its digit has been entered. The pad keeps no state of its own and works out which key is live
 * from the model's step and focus on each render.
 */
import { useRef } from 'react';
import type { S } from '../../generated/l10n';
import { GuideStep } from '../../model/guide_types';
import { AnimatedBuildView } from '../../widgets/animated_build_view';
import { Curves } from '../../widgets/curves';
import { useTexts } from '../../widgets/texts';
import type { GameViewContext } from '../game/game_view_context';
import type { GuideGameModel } from './guide_game_model';
import { isHintStep, stepTarget } from './guide_steps';
import './guide_key_board_view.css';
import '../../widgets/plain_button.css';

const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * Holds functions, not strings, so the words are looked up in the current language at render time.
 * A step without an entry gets an empty text.
 */
const hintTexts: Partial<Record<GuideStep, (s: S) => string>> = {
  [GuideStep.columnDone]: (s) => s.guide_step_column_done_hint,
  [GuideStep.sumora]: (s) => s.guide_step_sumora_hint,
  [GuideStep.cageHint]: (s) => s.guide_step_cage_hint,
  [GuideStep.cageDone]: (s) => s.guide_step_cage_done_hint,
};

const fade = (t: number) => ({ opacity: t });

/**
 * The explanation of a step with nothing to fill, and its continue button.
 * It stays in place from one such step to the next; its fades keep the
 * length they were first shown with.
 */
function GuideTextHint({ step, onContinue }: { step: GuideStep; onContinue: () => void }) {
  const s = useTexts();
  const text = hintTexts[step]?.(s) ?? '';
  const shownInFull = useRef<string | null>(null);
  // The ref keeps the value from the first render. Mounted on `cageHint`, the fades stay at 300
  // for later steps too; mounted on another step they stay at 0, even if `cageHint` follows and
  // brings its delays.
  const fadeMs = useRef(step === GuideStep.cageHint ? 300 : 0).current;
  const slow = step === GuideStep.cageHint;
  // True until the present text has been shown to the end, so rendering the same text again
  // afterwards does not ask for another fade, while a new step or language does.
  const restart = () => text !== shownInFull.current;
  return (
    <div className="guide-hint" data-testid="guide-hint">
      <div className="guide-hint__space" />
      <AnimatedBuildView
        delayMs={slow ? 500 : 0}
        durationMs={fadeMs}
        curve={Curves.ease}
        builder={fade}
        shouldRestart={restart}
      >
        <p className="guide-hint__text">{text}</p>
      </AnimatedBuildView>
      <div className="guide-hint__space" />
      <AnimatedBuildView
        delayMs={slow ? 700 : 0}
        durationMs={fadeMs}
        curve={Curves.ease}
        builder={fade}
        shouldRestart={restart}
        onComplete={() => {
          // Set by the button's fade because it ends last: at 700 + 300 = 1000 ms against 800 for
          // the text. Marking it earlier would make `restart` answer false while the button is
          // still fading.
          shownInFull.current = text;
        }}
      >
        <button type="button" className="guide-hint__continue plain-button" onClick={onContinue}>
          {s.guide_btn_continue}
        </button>
      </AnimatedBuildView>
    </div>
  );
}

/** The tutorial pad: only the step's key is lit, and it counts only once the step's cell is tapped. */
export function GuideKeyBoardView({
  model,
  context,
  from,
}: {
  model: GuideGameModel;
  context: GameViewContext;
  from: string;
}) {
  const step = model.step;
  if (isHintStep(step))
    return <GuideTextHint step={step} onContinue={() => void model.nextStep(context, from)} />;
  // Without a target the key is null, which equals no digit, so the whole pad is dead on that
  // step.
  const key = stepTarget(step)?.key ?? null;
  const focused = model.focused !== null;
  const s = model.fieldSize;
  const onKey = (digit: number) => {
    // `aria-disabled` does not stop clicks, so the handler itself has to turn away wrong keys and
    // taps made before a cell is focused.
    if (digit !== key || !focused) return;
    // The digit goes in before the step moves on, because `nextStep` clears the focus on several
    // steps and `onTapKeyBoard` places nothing without a focused cell.
    model.onTapKeyBoard(model.globalModel, context, digit);
    void model.nextStep(context, from);
  };
  return (
    <div
      className="guide-keys"
      data-testid="guide-keys"
      style={{
        height: model.keyBoardHeight,
        marginTop: model.layout.verticalGap,
        ['--cell' as string]: `${s}px`,
      }}
    >
      {KEYS.map((digit) => (
        <button
          key={digit}
          type="button"
          className="guide-key plain-button"
          data-lit={digit === key || undefined}
          data-live={(digit === key && focused) || undefined}
          aria-disabled={digit !== key || !focused || undefined}
          onClick={() => onKey(digit)}
        >
          {digit}
        </button>
      ))}
    </div>
  );
}
