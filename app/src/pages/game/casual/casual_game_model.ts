import { CasualBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import type { Field } from '../../../model/puzzle/field';
import type { Puzzle } from '../../../model/puzzle/puzzle';
import { RECORD_LOST } from '../../../model/puzzle/record';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { NotesHelper } from '../../../util/collection/notes_helper';
import {
  type CasualMilestoneGame,
  gameParams,
  logCasualLossMilestones,
  logCasualWin,
  logLossOver,
  logRewardReadyAtLoss,
} from '../game_milestones';
import type { GameSeams } from '../game_seams';
import type { GameViewContext } from '../game_view_context';
import { NormalGameModel } from '../normal_game_model';
import { boardOfPuzzle, emptyBoardOf } from '../utils/board_kind';

export interface CasualGameModelInit {
  /** 4 or 6. */
  boardSize: number;
  difficulty?: number | null;
  isContinue: boolean;
  /** Started from the new-game sheet (kept in the saved-game file), not from the casual list. */
  isNewGameDialogStart?: boolean;
  pzID?: string | null;
  seams?: Partial<GameSeams>;
}

/**
 * The small boards: 4×4 with 2×2 boxes and 6×6 with boxes three wide and two
 * high. Puzzles come from the `casual` table; play rows carry the record type
 * of the size; the milestones and the loss are the casual ones.
 */
export class CasualGameModel extends NormalGameModel {
  private readonly _boardSize: number;
  readonly isNewGameDialogStart: boolean;
  /** Inside a move: the move itself starts the casual loss check after it notified. */
  private _inMove = false;

  constructor(init: CasualGameModelInit) {
    super({
      difficulty: init.difficulty ?? 0,
      gameType: GameType.casual,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
    if (init.boardSize !== 4 && init.boardSize !== 6) {
      throw new RangeError(`casual boards are 4×4 or 6×6, not ${init.boardSize}`);
    }
    this._boardSize = init.boardSize;
    this.isNewGameDialogStart = init.isNewGameDialogStart ?? false;
  }

  override get boardSize(): number {
    return this._boardSize;
  }

  override get usesSavedGameFile(): boolean {
    return this.isNewGameDialogStart;
  }

  override get recordType(): number {
    return this._boardSize === 4 ? GameType.casual4 : GameType.casual6;
  }

  /** The automatic hint assistant does not serve the small boards. */
  override get offersAutoHint(): boolean {
    return false;
  }

  private _casualBoard(puzzle: Puzzle): CasualBoard {
    const board = boardOfPuzzle(CasualBoard, puzzle, { boardSize: this._boardSize, initialHint: 0 });
    board.hintChances = 0;
    return board;
  }

  // Set-up: the shared hint count is not read; the start paths only recount the total.

  override async initBoard(): Promise<void> {
    const board = emptyBoardOf(CasualBoard, { boardSize: this._boardSize, initialHint: 0 });
    board.hintChances = 0;
    board.difficulty = this.difficulty ?? 0;
    this.board = board;
    await this.restoreAdvanceNoteCount();
  }

  /** A casual list game opened by id starts over; an unknown id plays the next puzzle of the size. */
  override async initGameOnPzID(loaded: boolean): Promise<void> {
    const db = DatabaseV1.get();
    const puzzle =
      (await db.getCasualByID(this.pzID!)) ?? (await db.getCasual(this.difficulty ?? 0, this._boardSize));
    if (!puzzle) throw new Error(`no casual ${this._boardSize}×${this._boardSize} puzzle`);
    const board = this._casualBoard(puzzle);
    this.board = board;
    board.initDashConfig(this.fieldSize);
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: loaded ? 'replay' : 'play' }));
    this.notifyListeners();
  }

  override async initGameOnElse(): Promise<void> {
    if (this.board) await this.board.removeFile(this);
    await this.createNewBoard(this.difficulty ?? (await this.prefs.getDifficulty()));
    this.refreshHintCount();
  }

  override async createNewBoard(difficulty: number): Promise<void> {
    const puzzle = await DatabaseV1.get().getCasual(difficulty, this._boardSize);
    if (!puzzle) return;
    this.playNewBoard(this._casualBoard(puzzle));
  }

  override restartGame(): void {
    const board = this.board;
    if (!board?.puzzle) return;
    board.fields = this._casualBoard(board.puzzle).fields;
    this.restartGameImpl();
  }

  // Moves: save, notify, and only then the loss check against the settings' limit.

  override fillInANumber(
    context: GameViewContext,
    keyIndex: number,
    options: { target?: Field | null } = {},
  ): void {
    const accepted = this.checkInit() && !this.finished;
    this._inMove = true;
    try {
      super.fillInANumber(context, keyIndex, options);
    } finally {
      this._inMove = false;
    }
    if (!accepted || this.finished) return;
    const board = this.board!;
    const settings = context.globalModel;
    if (settings.enableMistakeLimit && board.mistakes - board.life >= settings.mistakeLimitCount) {
      this.background(this.checkAndShowGameOverDialog(context));
    }
  }

  /** Z, the cells of a box: 4 on a 4×4 board, 6 on a 6×6 board. */
  private get _boxCells(): number {
    const puzzle = this.board?.puzzle;
    return puzzle ? puzzle.gridWidth * puzzle.gridHeight : this._boardSize;
  }

  private get _milestoneGame(): CasualMilestoneGame {
    return {
      ...this.milestoneGame,
      boxCells: this._boxCells,
      isNewGameDialogStart: this.isNewGameDialogStart,
    };
  }

  /** The casual win milestones; the normal game's numbered and social events are not sent. */
  override async logGameEvent(): Promise<void> {
    await logCasualWin(this.prefs, this._milestoneGame);
  }

  /** The casual loss: its own counters, then the game-over dialog with its second chance and restart. */
  override async checkAndShowGameOverDialog(context: GameViewContext): Promise<void> {
    if (this._inMove) return;
    const board = this.board;
    if (!board || this.finished || board.mistakes - board.life <= 0) return;
    // One loss per attempt: a second chance or a restart begins a new one.
    if (!this.lossReported) {
      this.lossReported = true;
      await this._bookLoss();
    }
    if (this.disposed) return;
    await this.seams.gameOverDialog.show(context, this);
  }

  private async _bookLoss(): Promise<void> {
    const prefs = this.prefs;
    const board = this.board!;
    const params = gameParams(this.milestoneGame);
    // The losing move's save goes first, so that the removal is what stays.
    this.flushMoveSave();
    await board.removeFile(this);
    await logCasualLossMilestones(prefs, this._milestoneGame, params);
    void prefs.setDifficulty(board.difficulty < 1 ? board.difficulty : board.difficulty - 1);
    logLossOver(params);
    void this.writePlayRecord(RECORD_LOST);
    await logRewardReadyAtLoss(params, () => this.seams.adManager.isRewardedVideoLoaded());
    this.background(this.logGameEndEvent({ win: false, result: 'fail' }));
  }

  /**
   * A game from the new-game sheet celebrates as a 4×4 or 6×6 game, one from
   * the casual list as a casual game; leaving the celebration without a result
   * goes home rather than back to the finished board.
   */
  protected override async handOverToCelebrate(context: GameViewContext): Promise<void> {
    if (this.disposed || !context.isCurrentRoute()) return;
    const board = this.board!;
    const type = this.isNewGameDialogStart ? this.recordType : this.gameType;
    const result = await this.seams.routeUtil.navigateToCelebrate(
      context,
      board.puzzle!,
      board.duration,
      type,
    );
    // A celebration that itself went home (its Main button clears the stack) leaves nothing to do here.
    if (result == null && !this.disposed && context.isCurrentRoute())
      this.seams.routeUtil.navigateToHomePage(context);
  }
}
