/*
 * Offers a choice after a game is lost: watch a rewarded video and play on, or start the same
 * puzzle again. Before opening, it asks the ad manager whether a video is ready and puts the
 * answer in a notifier the view listens to, so the offer can change while the dialog is open. The
 * view acts on the game through the model it is given and closes itself through its own navigator
 * entry. Both the opening and the video are awaited, so each checks afterwards that its screen is
 * still there.
 */
import { ChangeNotifier, useModel } from '@sumora/kit';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/localizations';
import { GameType } from '../../model/game_enums';
import type { NavEntry } from '../../route/navigator';
import { useBackAction } from '../../route/page_hooks';
import type { ViewContext } from '../../route/view_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { SoundMgr } from '../../util/sound_mgr';
import { DialogUtils } from '../../widgets/dialog_utils';
import { FitText } from '../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import type { GameOverDialogApi, GameOverGame } from './game_over_dialog_api';
import { HeartPicture, SadPicture } from './game_pictures';
import './game_over_dialog.css';

/** Whether a rewarded video is ready: Second Chance is offered only then. */
class GameOverModel extends ChangeNotifier {
  /**
   * The first answer is passed in ready, so the first render already shows the right layout; the
   * function is kept for asking again later.
   */
  constructor(
    public rewardedVideoLoaded: boolean,
    private readonly _isLoaded: () => Promise<boolean>,
  ) {
    super();
  }

  async refreshRewardedVideoLoadedStatus(): Promise<void> {
    // A failed check counts as no video, so a caller can await this without handling an error.
    this.rewardedVideoLoaded = await this._isLoaded().catch(() => false);
    this.notifyListeners();
  }
}

const isCasual = (model: GameOverGame) => model.gameType === GameType.casual;

function restartInterstitialScene(model: GameOverGame): string {
  return isCasual(model) ? 'casual_over_restart' : 'normal_over_restart';
}

function GameOverView({ model, entry, over }: { model: GameOverGame; entry: NavEntry; over: GameOverModel }) {
  const s = S.of(useLocalizations());
  useModel(over);
  const [busy, setBusy] = useState(false);
  const board = model.board;
  // Subtracts the board's life from its mistakes: 4 mistakes with a life of 1 are shown as 3.
  // Without a board the count is 0.
  const mistakes = board ? board.mistakes - board.life : 0;
  const itemId = board?.puzzle?.puzzleShortID ?? '';
  const category = AnalyticsUtil.categoryForLogger(board?.difficulty ?? 0, model.gameType);

  // The system back starts the puzzle over, without the events.
  useBackAction(() => {
    model.restartGame();
    entry.maybePop();
  });

  const onRestart = () => {
    AnalyticsUtil.logEvent('game_restart', { item_category: category, item_id: itemId });
    // Both events are logged before the restart, so the duration is read before restartGame can
    // change the board.
    AnalyticsUtil.logEvent('game_final_over', {
      item_category: category,
      result: 'fail',
      item_id: itemId,
      duration: board?.duration ?? 0,
    });
    model.restartGame();
    entry.maybePop();
    // Comes after the dialog has been told to close; the optional call does nothing where the ad
    // manager has no interstitials.
    model.seams.adManager.watchInterstitial?.(restartInterstitialScene(model));
  };

  const onSecondChance = async () => {
    if (busy) return;
    setBusy(true);
    // Saves before the wait for the video begins, so the stored board does not depend on how that
    // wait ends.
    model.saveBoard();
    void SoundMgr.get().play('click_button');
    AnalyticsUtil.logEvent('ad_rewards', { item_category: 'life' });
    const earned = await model.seams.adsLoadDialog
      .loadReward(entry, isCasual(model) ? 'casual_revive' : 'normal_revive')
      .catch(() => false);
    // The dialog can be closed while the video is awaited, for example by the system back, which
    // restarts the puzzle. Going on would revive a game that has already begun anew.
    if (!entry.mounted) return;
    if (earned) {
      model.reborn();
      entry.maybePop();
      return;
    }
    // Nothing was earned, so readiness is asked again before the button is enabled. If no video is
    // left, the offer gives way to the sad picture and Restart becomes the main button.
    await over.refreshRewardedVideoLoadedStatus();
    setBusy(false);
  };

  const offered = over.rewardedVideoLoaded;
  return (
    <div className="game-over" style={{ width: model.layout.screenWidth || undefined }}>
      <h2 className="game-over__title">{s.gameOver}</h2>
      <p className="game-over__desc">{s.gameOverDesc(mistakes)}</p>
      {offered ? (
        <div className="game-over__chance">
          <HeartPicture className="game-over__heart" />
          <button type="button" className="game-over__chance-button" onClick={onSecondChance} disabled={busy}>
            <FitText className="game-over__chance-text" text={s.secondChance} lines={2} oneLineTo={0.85} />
            <MyIcon icon={MyIcons.rewardedVideo} size={20} color="#ffffff" />
          </button>
        </div>
      ) : (
        <SadPicture className="game-over__sad" />
      )}
      <button
        type="button"
        className={
          offered
            ? 'game-over__restart game-over__restart--flat'
            : 'game-over__restart game-over__restart--pill'
        }
        onClick={onRestart}
      >
        {s.restart}
      </button>
    </div>
  );
}

/** The dialog of a game lost through mistakes: a second chance for a video, or the same puzzle again. */
export const GameOverDialog: GameOverDialogApi = {
  async show(context: ViewContext, model: GameOverGame): Promise<unknown> {
    const loaded = await model.seams.adManager.isRewardedVideoLoaded().catch(() => false);
    // The player may have left the page or the game may have been disposed during the check; null
    // is then returned and no dialog opens.
    if (!context.isCurrentRoute() || model.disposed) return null;
    // Created once here, outside the builder, so the readiness state survives if the builder runs
    // again.
    const over = new GameOverModel(loaded, () => model.seams.adManager.isRewardedVideoLoaded());
    return DialogUtils.showDialogV2(
      (entry) => <GameOverView model={model} entry={entry} over={over} />,
      context,
      'game_over',
      {
        barrierDismissible: false,
      },
    );
  },
};
