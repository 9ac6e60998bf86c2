import type { Puzzle } from '../model/puzzle/puzzle';
import { logger } from '../util/logger_utils';
import type { ViewContext } from './view_context';

export interface CelebrateOptions {
  /** The win ended the tutorial. */
  isGuideFinish?: boolean;
}

/** The celebration route of a won puzzle, as the route table reads it. */
export function celebrateRoute(
  puzzle: Puzzle,
  duration: number,
  gameType: number,
  { isGuideFinish = false }: CelebrateOptions = {},
): string {
  return (
    `/celebrate?pzid=${encodeURIComponent(puzzle.puzzleId)}` +
    `&difficulty=${puzzle.difficulty}` +
    `&index=${puzzle.dbIndex}` +
    `&duration=${duration}` +
    `&gameType=${gameType}` +
    `&gridWidth=${puzzle.gridWidth}` +
    `&gridHeight=${puzzle.gridHeight}` +
    `&isGuideFinish=${isGuideFinish}` +
    '&isHowToPlay=false'
  );
}

/** The navigation the game engine asks for. */
export interface RouteUtilApi {
  /**
   * Opens the celebration of a won puzzle over the game page; completes with
   * the route's result, or null when it was left without one.
   */
  navigateToCelebrate(
    context: ViewContext,
    puzzle: Puzzle,
    duration: number,
    gameType: number,
    options?: CelebrateOptions,
  ): Promise<unknown>;

  /** Goes to the home page on the given tab, clearing the navigation stack. */
  navigateToHomePage(context: ViewContext, options?: { pzId?: string | null; tabIndex?: number }): void;
}

/** Until the route table exists there is nowhere to go: the hand-over ends without a result. */
export const noRouteUtil: RouteUtilApi = {
  async navigateToCelebrate(_context, puzzle, duration, gameType, options) {
    logger.i(`no route table for ${celebrateRoute(puzzle, duration, gameType, options)}`);
    return null;
  },
  navigateToHomePage(_context, options) {
    logger.i(`no route table for /home?tabIndex=${options?.tabIndex ?? 0}`);
  },
};
