import type { AdManagerApi, AdsLoadDialogApi } from '../../ad/rewarded_ad_api';
import type { NormalBoard } from '../../model/board/board';
import type { GameType } from '../../model/game_enums';
import type { ViewContext } from '../../route/view_context';

/** What the dialog reads of the lost game, and the choices it calls on it. */
export interface GameOverGame {
  readonly gameType: GameType;
  readonly board: NormalBoard | null;
  readonly disposed: boolean;
  readonly layout: { readonly screenWidth: number };
  readonly seams: { readonly adManager: AdManagerApi; readonly adsLoadDialog: AdsLoadDialogApi };
  restartGame(): void;
  reborn(): void;
  saveBoard(): void;
}

/** The dialog a game shows when the mistake limit is reached. */
export interface GameOverDialogApi {
  /**
   * Shows the dialog "game_over" while the game's route is current and
   * completes with its result (null when nothing was shown). Its choices call
   * the model's `reborn` or `restartGame`.
   */
  show(context: ViewContext, model: GameOverGame): Promise<unknown>;
}

/** Until the game screen provides the dialog, a loss shows nothing. */
export const noGameOverDialog: GameOverDialogApi = {
  async show() {
    return null;
  },
};
