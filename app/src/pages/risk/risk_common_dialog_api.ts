import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';

/** What the adventure game-over dialogs may do with the game behind them. */
export interface RiskGameOverActions {
  /** Second chance: one more mistake allowed. */
  reborn(): void;
  restartGame(): void;
  /** One more minute on the level's time limit. */
  delayGameDuration(): void;
}

/**
 * The adventure dialogs a game opens. Each shows only while the game's route
 * is the current one; the context is the game page's view context.
 */
export interface RiskCommonDialogApi {
  checkShowGameStartDialog(
    context: unknown,
    adventure: RiskActivityInfo | null,
    puzzleId: string | null,
    isContinue: boolean,
  ): Promise<void>;
  showMistakeGameOverDialog(context: unknown, game: RiskGameOverActions, mistakes: number): Promise<void>;
  showDurationGameOverDialog(context: unknown, game: RiskGameOverActions): Promise<void>;
}

/** The limits the start dialog shows for a new game of a level, or null when it shows nothing. */
export function levelLimitsToShow(
  adventure: RiskActivityInfo | null,
  puzzleId: string | null,
  isContinue: boolean,
): { levelNumber: number; duration: number | null; mistake: number | null } | null {
  if (isContinue || !adventure || !puzzleId) return null;
  const index = adventure.levelOrigin.findIndex((l) => l.kpuzzle === puzzleId);
  if (index < 0) return null;
  const level = adventure.levelOrigin[index];
  if (!level.hasTimeLimit && !level.hasMistakeLimit) return null;
  return { levelNumber: index + 1, duration: level.duration, mistake: level.mistake };
}

/** Used while the adventure pages have not provided their dialogs: nothing is shown. */
export const noopRiskCommonDialog: RiskCommonDialogApi = {
  async checkShowGameStartDialog() {},
  async showMistakeGameOverDialog() {},
  async showDurationGameOverDialog() {},
};
