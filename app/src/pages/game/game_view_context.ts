import type { LocalizationScope } from '../../generated/localizations';
import type { ViewContext } from '../../route/view_context';
import type { GlobalModel } from '../../store/global_model';
import type { ChallengeModelApi } from '../challenge/challenge_model_api';
import type { ThemeModelApi } from '../theme/theme_model_api';

/**
 * What the game page hands its model with every call: its place on the route
 * stack and the app-wide models above it.
 */
export interface GameViewContext extends ViewContext {
  readonly globalModel: GlobalModel;
  readonly themeModel: ThemeModelApi | null;
  readonly challengeModel: ChallengeModelApi | null;
  /** The page's localisation scope; texts fall back to English without one. */
  readonly localizations?: LocalizationScope | null;
}

/** The page's screen, for the board layout. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** Safe-area insets. */
  paddingTop: number;
  paddingBottom: number;
  isTablet: boolean;
}
