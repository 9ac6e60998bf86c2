import type { ViewContext } from '../../route/view_context';
import type { NormalGameModel } from '../game/normal_game_model';

/** The dialog a game shows when the mistake limit is reached. */
export interface GameOverDialogApi {
  /**
   * Shows the dialog "game_over" while the game's route is current and
   * completes with its result (null when nothing was shown). Its choices call
   * the model's `reborn` or `restartGame`.
   */
  show(context: ViewContext, model: NormalGameModel): Promise<unknown>;
}

/** Until the game screen provides the dialog, a loss shows nothing. */
export const noGameOverDialog: GameOverDialogApi = {
  async show() {
    return null;
  },
};
