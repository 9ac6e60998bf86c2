import type { GameType } from '../../model/game_enums';
import type { Field } from '../../model/puzzle/field';
import type { ThemeModelApi } from '../theme/theme_model_api';
import type { GameSeams } from './game_seams';

export interface BaseGameModelInit {
  /** The difficulty asked for (0 easy to 3 expert); none takes the stored one. */
  difficulty?: number | null;
  gameType: GameType;
  /** Open the saved game. */
  isContinue: boolean;
  /** A puzzle to open by its id. */
  pzID?: string | null;
  /** Seams to use instead of the installed ones (tests, the tutorial). */
  seams?: Partial<GameSeams>;
}

/** What a tap asks for while a digit is locked: fill that digit into the cell. */
export class FillNumberIntent {
  constructor(
    /** The locked digit − 1. */
    readonly keyIndex: number,
    readonly target: Field,
  ) {}
}

export interface SaveOptions {
  themeModel?: ThemeModelApi | null;
  /** A save that saves nothing (the debug finish). */
  sweet?: boolean;
}
