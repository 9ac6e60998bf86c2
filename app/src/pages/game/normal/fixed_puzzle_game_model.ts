import { GameType } from '../../../model/game_enums';
import type { GameSeams } from '../game_seams';
import { NormalGameModel } from '../normal_game_model';

export interface FixedPuzzleGameModelInit {
  isContinue: boolean;
  pzID?: string | null;
  seams?: Partial<GameSeams>;
}

/** A puzzle given by id through a link or route; it plays as a normal game under its own type. */
export class FixedPuzzleGameModel extends NormalGameModel {
  constructor(init: FixedPuzzleGameModelInit) {
    super({
      difficulty: null,
      gameType: GameType.fixedPuzzle,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
  }
}
