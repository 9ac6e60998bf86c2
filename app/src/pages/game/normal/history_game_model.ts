import { NormalBoard } from '../../../model/board/board';
import { GameType } from '../../../model/game_enums';
import { NotesHelper } from '../../../util/collection/notes_helper';
import type { GameSeams } from '../game_seams';
import { NormalGameModel } from '../normal_game_model';

export interface HistoryGameModelInit {
  isContinue: boolean;
  pzID?: string | null;
  seams?: Partial<GameSeams>;
}

/** A puzzle replayed from the history list: always a fresh start of that puzzle. */
export class HistoryGameModel extends NormalGameModel {
  constructor(init: HistoryGameModelInit) {
    super({
      difficulty: null,
      gameType: GameType.history,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
  }

  /** A replay counts as a new play even when a saved game existed. */
  override async initGameOnPzID(_loaded: boolean): Promise<void> {
    const board = await this.boardOfPzID(NormalBoard);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: 'play' }));
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.notifyListeners();
  }
}
