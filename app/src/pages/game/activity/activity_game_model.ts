import type { ActivityInfo } from '../../../model/activity/activity_info';
import { ActivityBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { NotesHelper } from '../../../util/collection/notes_helper';
import type { ActivityModelApi } from '../../activity/activity_model_api';
import type { GameSeams } from '../game_seams';
import { NormalGameModel } from '../normal_game_model';
import { boardOfPuzzle, emptyBoardOf } from '../utils/board_kind';
import { type EventGameViewContext, eventPrefix, levelPuzzle } from './event_game_support';

export interface ActivityGameModelInit {
  isContinue: boolean;
  /** 0-based position of the level in the event's level list. */
  level: number;
  pzID?: string | null;
  activityUuid: string;
  seams?: Partial<GameSeams>;
}

/** One level of a timed event; a won level is reported to the event model. */
export class ActivityGameModel extends NormalGameModel {
  readonly activityUuid: string;
  readonly level: number;
  activityModel: ActivityModelApi | null = null;
  activityInfo: ActivityInfo | null = null;
  /** "activity_" and the event's start day; empty until the synchronous set-up. */
  eventPrefix = '';

  constructor(init: ActivityGameModelInit) {
    super({
      difficulty: null,
      gameType: GameType.activity,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
    this.level = init.level;
    this.activityUuid = init.activityUuid;
  }

  override get usesSavedGameFile(): boolean {
    return false;
  }

  override initGameSync(context: EventGameViewContext): void {
    this.activityModel = context.activityModel ?? null;
    this.activityInfo = this.activityModel?.activityList.find((a) => a.uuid === this.activityUuid) ?? null;
    const info = this.activityInfo;
    if (!info || this.level < 0 || this.level >= info.levelOrigin.length) context.maybePop();
    this.eventPrefix = eventPrefix('activity_', info?.startDate);
    super.initGameSync(context);
  }

  /** The shared hints are not read here; the board's own chances count until the next resume. */
  override async initBoard(): Promise<void> {
    const board = emptyBoardOf(ActivityBoard, { boardSize: 9, initialHint: this.initialHint });
    board.difficulty = this.difficulty ?? 0;
    this.board = board;
    await this.restoreAdvanceNoteCount();
  }

  override async initGameOnPzID(loaded: boolean): Promise<void> {
    const puzzle = await levelPuzzle(this.pzID!);
    const board = boardOfPuzzle(ActivityBoard, puzzle, {
      boardSize: this.boardSize,
      initialHint: this.initialHint,
    });
    board.initDashConfig(this.fieldSize);
    this.board = board;
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: loaded ? 'replay' : 'play' }));
    this.notifyListeners();
  }

  override async createNewBoard(difficulty: number): Promise<void> {
    const puzzle = await DatabaseV1.get().getPuzzle(difficulty, false);
    if (!puzzle) return;
    const board = boardOfPuzzle(ActivityBoard, puzzle, {
      boardSize: this.boardSize,
      initialHint: this.initialHint,
    });
    this.board = board;
    board.initDashConfig(this.fieldSize);
    this.focused = board.focus;
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.refreshHintCount();
    this.background(this.logGameStartEvent());
    this.notifyListeners();
  }

  override onGameWin(): void {
    if (this.activityModel) this.background(this.activityModel.updateActivity(this.activityUuid, this.level));
  }

  private get _eventLevelExtra(): { [key: string]: unknown } {
    return {
      activity_uuid: this.activityUuid,
      reborn_count: this.board?.life ?? 0,
      hint_count: this.board?.hintCount ?? 0,
    };
  }

  /** Levels are counted by their place in the event, not by the global game count. */
  override logLevelStart(_level: number, startType: string): void {
    AnalyticsUtil.logLevelStart({
      category: this.eventPrefix,
      itemId: this.itemId,
      level: this.level + 1,
      extra: this._eventLevelExtra,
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
      extra: this._eventLevelExtra,
      partDuration: board.duration - board.reviveDuration,
      result,
      step: board.filledFieldCount,
      success: win,
    });
  }
}
