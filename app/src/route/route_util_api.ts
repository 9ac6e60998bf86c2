import type { Puzzle } from '../model/puzzle/puzzle';
import type { ViewContext } from './view_context';

export interface CelebrateOptions {
  /** The win ended the tutorial. */
  isGuideFinish?: boolean;
}

/** The navigation the game engine asks for; `RouteUtil` is the implementation. */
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
