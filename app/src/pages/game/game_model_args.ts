import type { GameType } from '../../model/game_enums';
import type { GameSeams } from './game_seams';

/** The game page's arguments, as its route gives them. */
export interface GameModelArgs {
  gameType?: GameType;
  isContinue: boolean;
  pzID?: string | null;
  difficulty?: number | null;
  /** The day of a daily challenge. */
  date?: Date;
  themeId?: number;
  /** A theme game's saved-game text. */
  pzStatus?: string | null;
  boardSize?: number;
  isNewGameDialogStart?: boolean;
  isUnlockChallenge?: boolean;
  /** The level of a timed event or adventure. */
  level?: number | null;
  activityUUID?: string | null;
  seams?: Partial<GameSeams>;
}
