import { NormalBoard } from '../../../model/board/board';
import { RiskBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import type { RiskActivityInfo, RiskLevelItem } from '../../../model/risk/risk_activity_info';
import type { RiskActivityModelApi } from '../../risk/risk_activity_model_api';
import {
  type RiskCommonDialogApi,
  type RiskGameOverActions,
  riskCommonDialog,
} from '../../risk/risk_common_dialog_api';
import { type EventGameViewContext, eventPrefix } from '../activity/event_game_support';
import { EventLevelGameModel } from '../activity/event_level_game_model';
import type { GameSeams } from '../game_seams';
import type { GameViewContext } from '../game_view_context';
import type { BoardKind } from '../utils/board_kind';

export interface RiskGameModelInit {
  riskActivityUuid: string;
  /** 0-based position of the level in the adventure's level list. */
  level: number;
  gameType?: GameType;
  isContinue?: boolean;
  pzID?: string | null;
  seams?: Partial<GameSeams>;
  /** The adventure dialogs; the installed ones by default. */
  dialogs?: RiskCommonDialogApi;
}

/**
 * One level of an adventure: a mistake limit and a time limit per level, a
 * minute more bought in the time-out dialog, and the adventure's own
 * game-over dialogs. A won level is reported to the adventure model.
 */
export class RiskGameModel extends EventLevelGameModel<RiskBoard> implements RiskGameOverActions {
  /** Time one extension adds, in milliseconds. */
  static readonly extraTime = 60000;

  readonly riskActivityUuid: string;
  readonly level: number;
  riskModel: RiskActivityModelApi | null = null;
  riskActivityInfo: RiskActivityInfo | null = null;
  /** The model's own copy of the level; extensions and restored games replace it. */
  riskLevelItem: RiskLevelItem | null = null;
  readonly dialogs: RiskCommonDialogApi;
  protected override readonly boardKind: BoardKind<RiskBoard> = RiskBoard;
  /** A game-over dialog is up; the clock's checks do not open another. */
  private _dialogShowing = false;

  constructor(init: RiskGameModelInit) {
    super({
      difficulty: null,
      gameType: init.gameType ?? GameType.activity,
      isContinue: init.isContinue ?? false,
      pzID: init.pzID,
      seams: init.seams,
    });
    this.riskActivityUuid = init.riskActivityUuid;
    this.level = init.level;
    this.dialogs = init.dialogs ?? riskCommonDialog();
  }

  /** The adventure's own level at the model's index, or none. */
  private _configuredLevel(): RiskLevelItem | null {
    return this.riskActivityInfo?.levelOrigin[this.level] ?? null;
  }

  override initGameSync(context: EventGameViewContext): void {
    this.riskModel = context.riskActivityModel ?? null;
    this.riskActivityInfo =
      this.riskModel?.activityList.find((a) => a.uuid === this.riskActivityUuid) ?? null;
    const adventure = this.riskActivityInfo;
    if (!adventure || this.level < 0 || this.level >= adventure.levelOrigin.length) context.maybePop();
    this.riskLevelItem = this._configuredLevel()?.clone() ?? null;
    this.eventPrefix = eventPrefix('risk_activity_', adventure?.startDate);
    this.background(this.dialogs.checkShowGameStartDialog(context, adventure, this.pzID, this.isContinue));
    // The clock starts when the page resumes the game.
    this.paused = true;
    super.initGameSync(context);
  }

  override async initBoard(): Promise<void> {
    this.emptyLevelBoard();
    await this.loadHintCount();
    await this.restoreAdvanceNoteCount();
  }

  /** The same level again under the adventure's own limits: bought extensions are dropped. */
  override restartGame(): void {
    const board = this.board;
    if (!board?.puzzle) return;
    // An adventure no longer loaded has no limits left to play under.
    this.riskActivityInfo =
      this.riskModel?.activityList.find((a) => a.uuid === this.riskActivityUuid) ?? null;
    this.riskLevelItem = this._configuredLevel()?.clone() ?? null;
    board.fields = NormalBoard.fromPuzzle(board.puzzle, { boardSize: this.boardSize, initialHint: 1 }).fields;
    this.restartGameImpl();
  }

  override onGameWin(): void {
    if (this.riskModel) this.background(this.riskModel.updateActivity(this.riskActivityUuid, this.level));
  }

  override get mistakeLimitCount(): number {
    return this.riskLevelItem?.mistake ?? 0;
  }

  override get enableMistakeLimit(): boolean {
    return this.riskLevelItem?.hasMistakeLimit ?? false;
  }

  /** Extensions bought so far: the extra time over the adventure's own limit, in minutes. */
  get extraTimeCount(): number {
    const own = this._configuredLevel()?.duration ?? 0;
    const now = this.riskLevelItem?.duration ?? 0;
    return Math.trunc((now - own) / RiskGameModel.extraTime);
  }

  /**
   * The level's own limits end the game; the settings' mistake limit plays no
   * part here. The move routine calls this after every move and the clock
   * after every second, so a loss is booked once per attempt and a dialog
   * that is up is not opened again.
   */
  override async checkAndShowGameOverDialog(context: GameViewContext): Promise<void> {
    const board = this.board;
    const item = this.riskLevelItem;
    if (!board || !item || this.finished || this._dialogShowing) return;
    const mistakes = Math.max(0, board.mistakes - board.life);
    const byMistakes = item.mistake !== null && mistakes >= item.mistake;
    const byTime = !byMistakes && item.duration !== null && board.duration >= item.duration / 1000;
    if (!byMistakes && !byTime) return;
    this._dialogShowing = true;
    try {
      if (!this.lossReported) {
        this.lossReported = true;
        await this.logGameOver();
      }
      if (this.disposed) return;
      if (byMistakes) await this.dialogs.showMistakeGameOverDialog(context, this, mistakes);
      else await this.dialogs.showDurationGameOverDialog(context, this);
    } finally {
      this._dialogShowing = false;
    }
  }

  /** One more minute on the level's time limit; the played time stays. */
  delayGameDuration(): void {
    const item = this.riskLevelItem;
    if (item?.duration != null) {
      this.riskLevelItem = item.clone(item.duration + RiskGameModel.extraTime);
      this.lossReported = false;
    }
    this.notifyListeners();
  }

  protected override get eventLevelExtra(): { [key: string]: unknown } {
    return {
      risk_uuid: this.riskActivityUuid,
      reborn_count: this.board?.life ?? 0,
      extra_time_count: this.extraTimeCount,
      hint_count: this.board?.hintCount ?? 0,
    };
  }
}
