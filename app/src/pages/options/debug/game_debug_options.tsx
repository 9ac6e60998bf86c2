/*
 * Draws the testers' page for the game and wires its rows to three sources: a GameDebugModel owned
 * by the page, the app's global model and a remote configuration text. Taps on the hint rows call
 * the model, which stores the value, reads all its settings back and notifies, so the pills show
 * what was stored and not what was tapped. The page's navigation entry goes to the dialogs and to
 * the daily auto-complete, which stops once that entry is no longer mounted.
 */
import { useModel, useModelValue, useOwnedModel } from '@sumora/kit';
import { useEffect, useState } from 'react';
import { GuideSurvey } from '../../../model/guide_survey';
import { RatingDialog, RatingGuide } from '../../../orvo_rating/rating_dialog';
import { usePageEntry } from '../../../route/page_hooks';
import type { ViewContext } from '../../../route/view_context';
import { appGlobalModel } from '../../../store/app_models';
import type { GlobalModel } from '../../../store/global_model';
import { useGlobalModel } from '../../../store/global_model_context';
import { RemoteConfigUtil } from '../../../util/remote_config_util';
import { SimplePage } from '../../component/simple_page';
import { DialogUtils } from '../../dialog/plain_dialog_utils';
import { DebugField, DebugPill, DebugRow } from './debug_rows';
import { autoCompleteDaily, GameDebugModel, timerSecondsOf } from './game_debug_model';

/**
 * Reads the current text for the first render, then follows the key's updates until unmount or a
 * change of key.
 */
function useRemoteText(key: string): string {
  const [text, setText] = useState(() => RemoteConfigUtil.getInstance().getString(key));
  useEffect(() => {
    const subscription = RemoteConfigUtil.getInstance().observeString(key).subscribe(setText);
    return () => subscription.unsubscribe();
  }, [key]);
  return text;
}

/**
 * The text lives in a plain closure variable because the field is uncontrolled and nothing needs
 * to redraw while typing. It starts as the stored value, so confirming an untouched 15 stores 15
 * again; starting empty would parse to null and remove the override. Typing 1.5 removes it too, as
 * does the negative button.
 */
function showTimerDialog(model: GameDebugModel, context: ViewContext | null): void {
  let typed = model.autoHintTimer === null ? '' : String(model.autoHintTimer);
  void DialogUtils.showSimpleAlertDialog(
    <DebugField hint="Seconds" numeric initial={typed} onText={(t) => (typed = t)} />,
    context,
    () => void model.changeAutoHintTimer(timerSecondsOf(typed)),
    'ok',
    'Auto Hint Timer(Debug)',
    { onNegative: () => void model.changeAutoHintTimer(null) },
  );
}

/**
 * Resident is no survey answer but a count of wins, which is why a tap on it takes a different
 * model call from the other three.
 */
const MODES: [string, GuideSurvey | 'resident'][] = [
  ['classic', GuideSurvey.classic],
  ['sumora', GuideSurvey.sumora],
  ['none', GuideSurvey.none],
  ['resident', 'resident'],
];

function AutoHintBlock({ model }: { model: GameDebugModel }) {
  useModel(model);
  const entry = usePageEntry();
  const timer = model.autoHintTimer;
  // One value decides all four pills: with 3 wins and classic stored, resident alone is lit.
  // Before the preferences are read, it is none.
  const current = model.currentMode;
  return (
    <>
      <DebugRow>
        <span>Auto Hint:</span>
        <DebugPill grey={timer === null} onTap={() => showTimerDialog(model, entry)}>
          timer debug{timer === null ? '' : `:${timer}s`}
        </DebugPill>
        <span className="debug-row__gap" />
        <span className="debug-row__note">When changed Need Restart Game</span>
      </DebugRow>
      <DebugRow indent start>
        <span>Mode:</span>
        <div className="debug-row__buttons">
          {MODES.map(([name, mode]) => (
            <DebugPill
              key={name}
              grey={mode !== current}
              pressed={mode === current}
              onTap={() =>
                void (mode === 'resident' ? model.changeToGameSuccess() : model.changeGuideSurvey(mode))
              }
            >
              {name}
            </DebugPill>
          ))}
        </div>
      </DebugRow>
    </>
  );
}

const selectEasyNotes = (m: GlobalModel) => m.easyAdvancedNotes;

/**
 * The tap negates the model's value at that moment, not the drawn one, so two taps before a redraw
 * still cancel out.
 */
function EasyNotesRow({ global }: { global: GlobalModel }) {
  const on = useModelValue(global, selectEasyNotes);
  return (
    <DebugRow onTap={() => (global.easyAdvancedNotes = !global.easyAdvancedNotes)}>
      <span>EasyAdvancedNotes: {String(on)}</span>
    </DebugRow>
  );
}

/** The game debug page: forced rating prompts, the hint assistant's timer and mode, the daily auto-complete. */
export function GameDebugOptions() {
  const entry = usePageEntry();
  const global = useGlobalModel() ?? appGlobalModel();
  const model = useOwnedModel(() => new GameDebugModel());
  const ratingMode = useRemoteText('rating_mode');
  // The rating row passes a label because it contains pills: DebugRow then lays its tap button
  // beside them in the markup, as a button may not hold other buttons.
  return (
    <SimplePage title="Game Debug">
      <div className="debug-page">
        <DebugRow label="Rating dialog" onTap={() => void RatingDialog.show(entry)}>
          <span>Rating dialog:</span>
          <span>{ratingMode}</span>
          <span className="debug-row__gap" />
          <div className="debug-row__buttons">
            <DebugPill onTap={() => void RatingDialog.show(entry, true)}>yesOrNo</DebugPill>
            <DebugPill onTap={() => void RatingGuide.start(entry, true)}>5stars</DebugPill>
          </div>
        </DebugRow>
        {model && <AutoHintBlock model={model} />}
        <DebugRow onTap={() => void autoCompleteDaily(entry)}>
          <span>Auto Complete Daily: 2022-05-08 2023-05-20</span>
        </DebugRow>
        <EasyNotesRow global={global} />
      </div>
    </SimplePage>
  );
}
