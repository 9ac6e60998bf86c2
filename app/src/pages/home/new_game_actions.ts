import { CasualMode, GameMode } from '../../model/game_enums';
import type { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { askInterstitial } from './interstitial';

/** One choice of the new-game menus: a casual board, a difficulty or a restart of the saved game. */
export type NewGameChoice = { casual: CasualMode } | { mode: GameMode };

const NEW_GAME_SCENE = 'normal_menu';

/**
 * Opens the game the choice stands for. New games also ask for an
 * interstitial; a restart opens the saved puzzle from its start and asks for none.
 */
export function startNewGame(
  context: ViewContext | null,
  choice: NewGameChoice,
  saved: PuzzleStatus | null,
): void {
  if ('casual' in choice) {
    const boardSize = choice.casual === CasualMode.mode_2_3 ? 6 : 4;
    void RouteUtil.navigateToCasualGamePage(context, boardSize, 0, false, {
      isNewGameDialogStart: true,
      replace: false,
    });
    askInterstitial(context, NEW_GAME_SCENE);
    return;
  }
  if (choice.mode === GameMode.Restart) {
    if (!saved) return;
    const p = saved.puzzle;
    const n = p.gridWidth * p.gridHeight;
    if (n === 4 || n === 6) {
      void RouteUtil.navigateToCasualGamePage(context, n, p.difficulty, false, {
        puzzleId: p.puzzleId,
        isNewGameDialogStart: true,
        replace: false,
      });
    } else {
      void RouteUtil.navigateToGamePage(context, { puzzleId: p.puzzleId, difficulty: p.difficulty });
    }
    return;
  }
  void RouteUtil.navigateToGamePage(context, { gameType: 0, difficulty: choice.mode });
  askInterstitial(context, NEW_GAME_SCENE);
}
