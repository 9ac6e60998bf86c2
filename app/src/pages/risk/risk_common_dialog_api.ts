import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import type { ViewContext } from '../../route/view_context';
import type { GameSeams } from '../game/game_seams';

/** What the adventure game-over dialogs may do with the game behind them. */
export interface RiskGameOverActions {
  /** Second chance: one more mistake allowed. */
  reborn(): void;
  restartGame(): void;
  /** One more minute on the level's time limit. */
  delayGameDuration(): void;
  /** The rewarded video that buys the second chance or the minute. */
  readonly seams: Pick<GameSeams, 'adsLoadDialog' | 'adManager'>;
}

/**
 * The adventure dialogs a game opens. Each shows only while the game's route
 * is the current one.
 */
export interface RiskCommonDialogApi {
  checkShowGameStartDialog(
    context: ViewContext,
    adventure: RiskActivityInfo | null,
    puzzleId: string | null,
    isContinue: boolean,
  ): Promise<void>;
  showMistakeGameOverDialog(context: ViewContext, game: RiskGameOverActions, mistakes: number): Promise<void>;
  showDurationGameOverDialog(context: ViewContext, game: RiskGameOverActions): Promise<void>;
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
const noopRiskCommonDialog: RiskCommonDialogApi = {
  async checkShowGameStartDialog() {},
  async showMistakeGameOverDialog() {},
  async showDurationGameOverDialog() {},
};

let installed: RiskCommonDialogApi = noopRiskCommonDialog;

/** The adventure pages install their dialogs at start-up; adventure games made afterwards use them. */
export function installRiskCommonDialog(dialogs: RiskCommonDialogApi): void {
  installed = dialogs;
}

export function riskCommonDialog(): RiskCommonDialogApi {
  return installed;
}
