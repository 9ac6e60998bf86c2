import type { NormalBoard } from '../../../model/board/board';
import { whyNotPlayable } from '../../../model/puzzle/playable_puzzle';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { NotesHelper } from '../../../util/collection/notes_helper';
import { NormalGameModel } from '../normal_game_model';
import { type BoardKind, boardOfPuzzle, emptyBoardOf } from '../utils/board_kind';

/**
 * One level of an event or an adventure: the game lives in the event's play
 * row, not the saved-game file, and the level analytics are counted by the
 * level's place in the event under the event's own prefix.
 */
export abstract class EventLevelGameModel<B extends NormalBoard> extends NormalGameModel {
  /** 0-based position of the level in the event's level list. */
  abstract readonly level: number;
  /** The kind of event and its start day; empty until the synchronous set-up. */
  eventPrefix = '';

  /** The board class the level plays on. */
  protected abstract readonly boardKind: BoardKind<B>;

  /** The event's own fields of the level start and end events. */
  protected abstract get eventLevelExtra(): { [key: string]: unknown };

  /** The level's empty board until its puzzle is read, as the board of the game. */
  protected emptyLevelBoard(): B {
    const board = emptyBoardOf(this.boardKind, { boardSize: 9, initialHint: this.initialHint });
    board.difficulty = this.difficulty ?? 0;
    this.board = board;
    return board;
  }

  override get usesSavedGameFile(): boolean {
    return false;
  }

  /** A level that cannot be set up stays without a board: another puzzle would count as the level. */
  protected override get replacesFailedPuzzle(): boolean {
    return false;
  }

  override async initGameOnPzID(loaded: boolean): Promise<void> {
    const problem = await whyNotPlayable(this.pzID ?? '', this.boardSize);
    if (problem !== null) throw new Error(`level ${this.level + 1} is not loadable: ${problem}`);
    const board = await this.boardOfPzID(this.boardKind);
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: loaded ? 'replay' : 'play' }));
    this.notifyListeners();
  }

  override async createNewBoard(difficulty: number): Promise<void> {
    const puzzle = await DatabaseV1.get().getPuzzle(difficulty, false);
    if (!puzzle) return;
    this.playNewBoard(
      boardOfPuzzle(this.boardKind, puzzle, {
        boardSize: this.boardSize,
        initialHint: this.initialHint,
      }),
    );
  }

  /** Levels are counted by their place in the event, not by the global game count. */
  override logLevelStart(_level: number, startType: string): void {
    AnalyticsUtil.logLevelStart({
      category: this.eventPrefix,
      itemId: this.itemId,
      level: this.level + 1,
      extra: this.eventLevelExtra,
      startType,
    });
  }

  override logLevelEnd(_level: number, win: boolean, result: string): void {
    const board = this.board!;
    AnalyticsUtil.logLevelEnd({
      category: this.eventPrefix,
      itemId: this.itemId,
      level: this.level + 1,
      duration: board.duration,
      extra: this.eventLevelExtra,
      partDuration: board.duration - board.reviveDuration,
      result,
      step: board.filledFieldCount,
      success: win,
    });
  }
}
