import { Constants } from '../../../events/constants';
import { UpdateCupsEvent } from '../../../events/events';
import { type DailyDifficultySources, GameHelper } from '../../../helper/game_helper';
import { AwardProgressData } from '../../../model/award_progress_data';
import { NormalBoard } from '../../../model/board/board';
import { GameType } from '../../../model/game_enums';
import { DailyPuzzleStatus } from '../../../model/puzzle/daily_puzzle_status';
import { RECORD_WON, type Record } from '../../../model/puzzle/record';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { DailyDayKeyHelper } from '../../../util/daily_day_key';
import { DateFormat } from '../../../util/date_format';
import type { SaveOptions } from '../game_model_types';
import type { GameSeams } from '../game_seams';
import type { GameViewContext } from '../game_view_context';
import { NormalGameModel } from '../normal_game_model';

// The gold cup's achievement names its month: May 2025 is "daily_2025_5".
const goldCupAchievementFormat = new DateFormat("'daily_'yyyy_M");

/** Completed days of a month that earn its gold cup. */
const goldCupDays = 24;

export interface DailyGameModelInit {
  /** The calendar day of the challenge. */
  date: Date;
  isContinue: boolean;
  /** The day was unlocked for play on the challenge page. */
  isUnlockChallenge?: boolean;
  pzID?: string | null;
  seams?: Partial<GameSeams>;
  /** Where the day's difficulty is read from; the app's remote setting and records by default. */
  difficultySources?: DailyDifficultySources;
}

/**
 * The daily challenge of one calendar day. Its progress lives in the day's
 * row of `daily_puzzle_state`; a first completion earns the month's cup.
 */
export class DailyGameModel extends NormalGameModel {
  readonly isUnlockChallenge: boolean;
  /** Year, month and day of the challenge, fixed when the game opens. */
  private readonly _day: readonly [number, number, number];
  private readonly _difficultySources?: DailyDifficultySources;

  constructor(init: DailyGameModelInit) {
    super({
      difficulty: 0,
      gameType: GameType.challenge,
      isContinue: init.isContinue,
      pzID: init.pzID,
      seams: init.seams,
    });
    this._day = [init.date.getFullYear(), init.date.getMonth(), init.date.getDate()];
    this.isUnlockChallenge = init.isUnlockChallenge ?? false;
    this._difficultySources = init.difficultySources;
  }

  /**
   * The challenge's day as local midnight of the zone in force now. Every
   * read and write of the day's row formats a date in the current zone, so an
   * instant kept from the opening would name another day once the device
   * moves across the date line.
   */
  get date(): Date {
    const [year, month, day] = this._day;
    return new Date(year, month, day);
  }

  override get usesSavedGameFile(): boolean {
    return false;
  }

  private _dayDifficulty(): Promise<number> {
    return GameHelper.getGameDailyChallengeDifficulty(this.date, this._difficultySources);
  }

  /** The puzzle shown must exist before it is reported; without one the start fails. */
  private _logResume(): void {
    const puzzle = this.board?.puzzle;
    if (!puzzle) throw new Error('no daily puzzle for this day');
    AnalyticsUtil.logEvent('game_resume', { item_id: puzzle.puzzleShortID });
  }

  override async initGameOnContinue(_context: GameViewContext): Promise<void> {
    const board = this.board!;
    const restored = await board.loadFromDB(this.date);
    this.focused = board.focus;
    if (restored) {
      board.initDashConfig(this.fieldSize);
      this.background(this.logGameStartEvent({ startType: 'continue' }));
      this.refreshHintCount();
    } else {
      await this.createNewBoard(await this._dayDifficulty(), true);
    }
    this._logResume();
    this.notifyListeners();
  }

  /** A day opened afresh restarts its saved puzzle, or draws the day's puzzle when it has none. */
  override async initGameOnElse(): Promise<void> {
    const board = this.board!;
    if (await board.loadFromDB(this.date)) {
      AnalyticsUtil.logEvent('game_restart', {
        item_category: 'daily',
        item_id: board.puzzle!.puzzleShortID,
      });
      const fresh = NormalBoard.fromPuzzle(board.puzzle!, {
        boardSize: this.boardSize,
        initialHint: this.initialHint,
      });
      fresh.updateTimeForChallenge = board.updateTimeForChallenge;
      this.board = fresh;
      fresh.initDashConfig(this.fieldSize);
      this.notifyListeners();
      return;
    }
    await this.createNewBoard(await this._dayDifficulty(), true);
  }

  /** The day's value 4 is an expert puzzle of the daily table; 0 to 3 come from the normal table. */
  override async createNewBoard(difficulty: number, daily = false): Promise<void> {
    const fromDaily = difficulty >= 4 ? daily : false;
    const puzzle = await DatabaseV1.get().getPuzzle(Math.min(difficulty, 3), fromDaily);
    if (!puzzle) return;
    this.playNewBoard(
      NormalBoard.fromPuzzle(puzzle, {
        boardSize: this.boardSize,
        initialHint: this.initialHint,
      }),
    );
    AnalyticsUtil.logEvent('daily_game', { item_id: puzzle.puzzleShortID });
  }

  /** Writes the day's row at every save point, also once the game is won. */
  override saveBoard({ sweet = false }: SaveOptions = {}): void {
    if (!this.checkInit()) return;
    this.background(this._updateToDb(this._dayStatus(sweet)));
  }

  /** The day's state as the board stands. */
  private _dayStatus(sweet = false): DailyPuzzleStatus {
    const board = this.board!;
    if (this.isUnlockChallenge) board.updateTimeForChallenge = DailyDayKeyHelper.format(new Date());
    return new DailyPuzzleStatus(
      this.date,
      sweet || this.finished ? 1 : board.progress,
      board.puzzle!.puzzleId,
      board.getPuzzleStatus(),
    );
  }

  /**
   * The win's play row goes in one write with the finished day: a day stored
   * complete always has its win, and a stored win its day.
   */
  protected override storeWin(): Promise<boolean> {
    const win = this.playRecord(RECORD_WON);
    this.syncResult(win);
    return this._updateToDb(this._dayStatus(), win);
  }

  /**
   * Stores the day (with the win's row, when given); its first completion
   * refreshes the calendar, posts the cups and may unlock the month's award.
   * A day that is already complete stays complete: a replay of it neither
   * lowers its progress nor earns again. True once stored on durable storage.
   */
  async _updateToDb(status: DailyPuzzleStatus, win: Record | null = null): Promise<boolean> {
    const db = DatabaseV1.get();
    const completed = await db.storeDay(status, win);
    if (completed === null) return false;
    if (completed) await this._dayCompleted();
    return db.whenDurable();
  }

  private async _dayCompleted(): Promise<void> {
    const db = DatabaseV1.get();
    this.challengeModel?.updateChallengeStatus();
    const month = await db.getMonthDailyPuzzles(this.date);
    let days = 0;
    for (const day of month?.values() ?? []) if (day.progress >= 1) days++;
    Constants.eventBus.fire(new UpdateCupsEvent(this.date, new AwardProgressData(1, days >= goldCupDays)));
    if (days === goldCupDays) {
      AnalyticsUtil.logEvent('unlock_achievement', {
        achievement_id: goldCupAchievementFormat.format(this.date),
      });
    }
  }

  /** A lost day is deleted, so it can be played again from a new puzzle; a day completed before keeps its cup. */
  protected override removeLostProgress(): void {
    if (this.board) this.background(DatabaseV1.get().removeDayUnlessComplete(this.date));
  }
}
