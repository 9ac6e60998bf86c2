import { formatTime, useModelValue } from '@sumora/kit';
import { memo, useEffect, useState } from 'react';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { MyIcon, MyIcons } from '../../../widgets/icons/my_icons';
import { useTexts } from '../../../widgets/texts';
import type { NormalGameModel } from '../normal_game_model';
import { RiskGameModel } from '../risk/risk_game_model';
import './game_clock.css';
import '../../../widgets/plain_button.css';

/** mm:ss, with whole hours in front from one hour on (hh:mm:ss). */
export function formatClock(seconds: number): string {
  return formatTime(seconds);
}

/** The seconds an adventure level has left, or null when it has no time limit. */
function secondsLeft(model: NormalGameModel): number | null {
  if (!(model instanceof RiskGameModel)) return null;
  const limit = model.riskLevelItem?.duration ?? null;
  if (limit === null) return null;
  return Math.floor(limit / 1000) - (model.board?.duration ?? 0);
}

/** The clock's text: the time left of an adventure level, else the time played. */
export function clockText(model: NormalGameModel): string {
  if (model instanceof RiskGameModel) {
    const left = secondsLeft(model);
    return left === null ? '' : formatClock(left);
  }
  return formatClock(model.board?.duration ?? 0);
}

/**
 * One second of play: the only place a game's duration grows. Returns false
 * when nothing was counted (paused or finished).
 */
function tickClock(
  model: NormalGameModel,
  context: Parameters<NormalGameModel['checkAndShowGameOverDialog']>[0],
): boolean {
  const board = model.board;
  if (!board || !model.checkInit() || board.isPaused || model.paused || model.finished) return false;
  board.duration += 1;
  if (model instanceof RiskGameModel) void model.checkAndShowGameOverDialog(context);
  if (board.duration % 3 === 0 && !model.isRewardedReady) {
    void model.seams.adManager.isRewardedVideoLoaded().then((ready) => {
      if (!model.disposed) model.updateAdsStatus(ready);
    });
  }
  return true;
}

const TimeText = memo(function TimeText({ text }: { text: string }) {
  return <span className="game-clock__time">{text}</span>;
});

export interface TimerTextProps {
  model: NormalGameModel;
  context: Parameters<NormalGameModel['checkAndShowGameOverDialog']>[0];
  /** Shown: always in an adventure, else while the timer setting is on. */
  visible: boolean;
  /** A tap on the running clock: the page opens its pause dialog. */
  onPauseRequested(): void;
}

/**
 * The game clock at the end of the board's header. Its tick redraws only its
 * own text; the model is not notified for a second gone by. When hidden it
 * keeps counting and takes no taps.
 */
export function TimerText({ model, context, visible, onPauseRequested }: TimerTextProps) {
  const paused = useModelValue(model, (m) => m.paused || (m.board?.isPaused ?? false));
  const s = useTexts();
  const [text, setText] = useState(() => clockText(model));
  useEffect(() => {
    setText(clockText(model));
    const timer = setInterval(() => {
      if (tickClock(model, context)) setText(clockText(model));
    }, 1000);
    return () => clearInterval(timer);
  }, [model, context]);
  // A restart, a restored game or a bought minute changes the time outside the tick.
  const shown = useModelValue(model, clockText);
  useEffect(() => {
    setText(shown);
  }, [shown]);

  const onTap = () => {
    if (!model.checkInit()) return;
    const itemId = model.board?.puzzle?.puzzleShortID ?? '';
    if (model.paused) {
      AnalyticsUtil.logEvent('play_continue', { item_id: itemId });
      model.onResume();
    } else {
      AnalyticsUtil.logEvent('play_pause', { item_id: itemId });
      onPauseRequested();
      model.onPause();
    }
  };
  return (
    <button
      type="button"
      className="game-clock plain-button"
      data-game-control=""
      data-testid="game-clock"
      style={visible ? undefined : { visibility: 'hidden' }}
      tabIndex={visible ? undefined : -1}
      aria-hidden={visible ? undefined : true}
      aria-label={paused ? s.resume_game : s.a11y_pause_game}
      onClick={visible ? onTap : undefined}
    >
      <TimeText text={text} />
      <span className="game-clock__mark">
        <MyIcon icon={paused ? MyIcons.clockPaused : MyIcons.clockRunning} size={15} />
      </span>
    </button>
  );
}
