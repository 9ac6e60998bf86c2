/*
 * Plays one level of a dated event and passes a win on to the shared event model. Synchronous
 * set-up finds the event by its uuid and fixes the analytics prefix; the asynchronous set-up then
 * fills the board. Both the lookup and the win report depend on the model taken from the page
 * context.
 */
import type { ActivityInfo } from '../../../model/activity/activity_info';
import { ActivityBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import type { ActivityModelApi } from '../../activity/activity_model_api';
import type { GameSeams } from '../game_seams';
import type { BoardKind } from '../utils/board_kind';
import { type EventGameViewContext, eventPrefix } from './event_game_support';
import { EventLevelGameModel } from './event_level_game_model';

export interface ActivityGameModelInit {
  isContinue: boolean;
  /** 0-based position of the level in the event's level list. */
  level: number;
  pzID?: string | null;
  activityUuid: string;
  seams?: Partial<GameSeams>;
}

/** One level of a timed event; a won level is reported to the event model. */
export class ActivityGameModel extends EventLevelGameModel<ActivityBoard> {
  readonly activityUuid: string;
  readonly level: number;
  activityModel: ActivityModelApi | null = null;
  activityInfo: ActivityInfo | null = null;
  protected override readonly boardKind: BoardKind<ActivityBoard> = ActivityBoard;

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

  override initGameSync(context: EventGameViewContext): void {
    this.activityModel = context.activityModel ?? null;
    this.activityInfo = this.activityModel?.activityList.find((a) => a.uuid === this.activityUuid) ?? null;
    const info = this.activityInfo;
    // With 30 entries in `levelOrigin`, levels 0 to 29 pass and 30 asks the page to close. The
    // set-up still runs on, so `info` may be null below.
    if (!info || this.level < 0 || this.level >= info.levelOrigin.length) context.maybePop();
    this.eventPrefix = eventPrefix('activity_', info?.startDate);
    super.initGameSync(context);
  }

  /** The shared hints are not read here; the board's own chances count until the next resume. */
  override async initBoard(): Promise<void> {
    // `initGameAsync` calls `load` on this board next; without one, a stored game would count as
    // not loaded.
    this.emptyLevelBoard();
    await this.restoreAdvanceNoteCount();
  }

  override onGameWin(): void {
    // Runs in the background: a failed update is recorded and does not hold up the win.
    if (this.activityModel) this.background(this.activityModel.updateActivity(this.activityUuid, this.level));
  }

  /**
   * Read anew at each level start and end, so the counts are those of that moment.
   */
  protected override get eventLevelExtra(): { [key: string]: unknown } {
    return {
      activity_uuid: this.activityUuid,
      reborn_count: this.board?.life ?? 0,
      hint_count: this.board?.hintCount ?? 0,
    };
  }
}
