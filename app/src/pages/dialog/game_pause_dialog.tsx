/*
 * Shows the dialog over a paused game and derives the texts in it. The dialog opens only while the
 * given context is the current route, and its view reads the clock, mistakes and difficulty from
 * the game model. One tip is drawn from a list that depends on which features are open, and its
 * number selects the title, the description and the picture. Both buttons close the dialog through
 * its navigation entry and then ask for an interstitial; restart acts on the model before that.
 */
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/localizations';
import { difficultyName } from '../../helper/common/common';
import type { NavEntry } from '../../route/navigator';
import type { ViewContext } from '../../route/view_context';
import { useAppTheme } from '../../widgets/app_theme_scope';
import { black75, DialogUtils } from '../../widgets/dialog_utils';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import type { NormalGameModel } from '../game/normal_game_model';
import { clockText } from '../game/page/game_clock';
import { TipPicture } from './game_pictures';
import './game_pause_dialog.css';
import '../../widgets/plain_button.css';

/**
 * The numbers in these four lists are positions in the titles and descs arrays of PauseView and in
 * the shapes of TipPicture, so a tip added or moved in one place must change in all of them.
 */
const TIPS_BASE = [0, 1, 2, 3, 4, 5] as const;
const TIPS_BOTH = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const TIPS_EVENT = [0, 1, 2, 3, 4, 5, 6] as const;
const TIPS_ADVENTURE = [0, 1, 2, 3, 4, 5, 7] as const;

/** The tips that may be drawn: the event tip only while an event is open, the adventure tip likewise. */
export function pauseTipList(eventOpen: boolean, adventureOpen: boolean): readonly number[] {
  // Both flags have to be tested together first; otherwise an open adventure would hide the event
  // tip.
  if (eventOpen && adventureOpen) return TIPS_BOTH;
  if (adventureOpen) return TIPS_ADVENTURE;
  if (eventOpen) return TIPS_EVENT;
  return TIPS_BASE;
}

/** One tip of the list, uniformly. */
export function drawPauseTip(list: readonly number[], random: () => number = Math.random): number {
  // The product is rounded down to a position: with seven entries, 0.5 gives 3.5 and so position
  // 3. The upper bound matters only if the random source returns 1 or more. The list must not be
  // empty, since position -1 holds nothing.
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/**
 * The Mistake column's value, or null when the column is not shown. Casual
 * games lose at the limit too, so they show the count like every other game.
 */
export function pauseMistakeText(model: NormalGameModel): string | null {
  if (!model.enableMistakeLimit) return null;
  const board = model.board;
  // Life offsets mistakes one for one, so 3 mistakes with 1 life read 2/3 at a limit of 3. Before
  // a board exists the count is 0.
  const n = board ? board.mistakes - board.life : 0;
  // Life can exceed the mistakes made, so a negative difference is shown as 0.
  return `${n < 1 ? 0 : n}/${model.mistakeLimitCount}`;
}

export interface PauseTipsOpen {
  eventOpen: boolean;
  adventureOpen: boolean;
}

function PauseView({ model, entry, open }: { model: NormalGameModel; entry: NavEntry; open: PauseTipsOpen }) {
  const scope = useLocalizations();
  const s = S.of(scope);
  const theme = useAppTheme();
  // Drawn in the state initializer, so the tip stays the same when the view renders again while
  // open; drawing in the body would change it on each render.
  const [tip] = useState(() => drawPauseTip(pauseTipList(open.eventOpen, open.adventureOpen)));
  // The order is that of the tip numbers: 6 is events and 7 is adventure, as in the lists above.
  const titles = [s.hint, s.statistics, s.theme, s.erase, s.undo, s.numberFirstInput, s.events, s.adventure];
  const descs = [
    s.pause_hint_desc,
    s.pause_statistics_desc,
    s.pause_theme_desc,
    s.pause_erase_desc,
    s.pause_undo_desc,
    s.pause_numberFirstInput_desc,
    s.pause_events_desc,
    s.pause_adventure_desc,
  ];
  const mistakes = pauseMistakeText(model);
  // The optional call makes this a no-op when the ad manager has no watchInterstitial.
  const interstitial = () => model.seams.adManager.watchInterstitial?.('pause_dialog');
  return (
    <div className="pause-dialog">
      <h2 className="pause-dialog__title">{s.pause}</h2>
      <div className="pause-dialog__stats">
        <div className="pause-dialog__stat">
          <span className="pause-dialog__label">{s.time}</span>
          <span className="pause-dialog__value" data-testid="pause-time">
            {clockText(model)}
          </span>
        </div>
        {mistakes !== null && (
          <div className="pause-dialog__stat">
            <span className="pause-dialog__label">{s.mistake}</span>
            <span className="pause-dialog__value" data-testid="pause-mistakes">
              {mistakes}
            </span>
          </div>
        )}
        <div className="pause-dialog__stat">
          <span className="pause-dialog__label">{s.difficulty}</span>
          <span className="pause-dialog__value">{difficultyName(s, model.board?.difficulty ?? 0)}</span>
        </div>
      </div>
      <div className="pause-dialog__tip" data-tip={tip}>
        <TipPicture index={tip} dark={theme.name === 'dark'} />
        <span className="pause-dialog__tip-title">{titles[tip]}</span>
        <span className="pause-dialog__tip-desc">{descs[tip]}</span>
      </div>
      <button
        type="button"
        className="pause-dialog__resume"
        onClick={() => {
          entry.maybePop();
          interstitial();
        }}
      >
        <MyIcon icon={MyIcons.clockPaused} size={30} color="#ffffff" />
        <span>{s.resume_game}</span>
      </button>
      <button
        type="button"
        className="pause-dialog__restart plain-button"
        onClick={() => {
          // The game is restarted while the dialog is still open, then the dialog closes, and the
          // ad is requested last.
          model.restartGame();
          entry.maybePop();
          interstitial();
        }}
      >
        {s.restart.toUpperCase()}
      </button>
    </div>
  );
}

/** The dialog over a paused game: its time, mistakes and difficulty, a tip, resume and restart. */
export const GamePauseDialog = {
  /** Shown only while the game's route is on top; completes when it closes, or at once when not shown. */
  async showDialog(
    context: ViewContext,
    model: NormalGameModel,
    open: PauseTipsOpen = { eventOpen: false, adventureOpen: false },
  ): Promise<void> {
    if (!context.isCurrentRoute()) return;
    // A tap on the barrier also closes the dialog, but it runs neither button handler, so no
    // interstitial is requested here in that case.
    await DialogUtils.showDialog((entry) => <PauseView model={model} entry={entry} open={open} />, context, {
      barrierColor: black75,
      barrierDismissible: true,
    });
  },
};
