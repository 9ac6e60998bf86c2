import { ChangeNotifier, logger } from '@sumora/kit';
import type { CageConfig } from '@sumora/puzzle-core';
import { Constants } from '../../events/constants';
import { GameWinEvent } from '../../events/events';
import type { NormalBoard } from '../../model/board/board';
import {
  boxOf,
  columnOf,
  completedHouse,
  discardNoteAround,
  isDigitFreeAround,
  isDigitUsedUp,
  isHouseDone,
  rowOf,
} from '../../model/board/board_houses';
import type { BoardOwner } from '../../model/board/board_persistence';
import { type GameType, HouseType } from '../../model/game_enums';
import { packCells } from '../../model/puzzle/cell_pack';
import { Field } from '../../model/puzzle/field';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { RECORD_LOST, RECORD_PLAYING, RECORD_WON, Record } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import type { GlobalModel } from '../../store/global_model';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { IdleTimer } from '../../util/idle_timer';
import { SoundMgr } from '../../util/sound_mgr';
import type { ChallengeModelApi } from '../challenge/challenge_model_api';
import type { ThemeModelApi } from '../theme/theme_model_api';
import { BorderAnimationEvent, HouseSuccessAnimationEvent } from './board_animation_events';
import * as Milestones from './game_milestones';
import { GameModelLayout } from './game_model_layout';
import { type BaseGameModelInit, FillNumberIntent, type SaveOptions } from './game_model_types';
import { type GameSeams, gameSeams } from './game_seams';
import type { GameViewContext, ScreenMetrics } from './game_view_context';
import { MoveSave } from './move_save';
import { MyStack } from './my_stack';

const cageKeys = new WeakMap<CageConfig, Set<number>>();

/** A cage's cells as `row * 1000 + column`: every render asks of every cell whether it is in the cage. */
function cageCellKeys(cage: CageConfig): Set<number> {
  let keys = cageKeys.get(cage);
  if (!keys) {
    keys = new Set(cage.cells.map(([r, c]) => r * 1000 + c));
    cageKeys.set(cage, keys);
  }
  return keys;
}

/**
 * The state of one running game and the rules every game type shares:
 * set-up, focus, moves and checks, the win. What a game reports to analytics
 * is kept in `game_milestones.ts`; the model only says when.
 * `NormalGameModel` gives the abstract steps their bodies; mode models
 * override the operations they change.
 */
export abstract class BaseGameModel extends ChangeNotifier implements BoardOwner {
  isContinue: boolean;
  pzID: string | null;
  gameType: GameType;
  difficulty: number | null;
  globalModel!: GlobalModel;
  themeModel: ThemeModelApi | null = null;
  // The page's context, kept for the daily challenge's model: read only when a daily game needs it.
  private _challengeFrom: GameViewContext | null = null;

  get challengeModel(): ChallengeModelApi | null {
    return this._challengeFrom?.challengeModel ?? null;
  }
  /** The cells before each input, packed (`packCells`). */
  readonly undoStack = new MyStack<Uint8Array>(1024);
  debugTapCount = 0;
  /** Digit input writes notes. */
  notesMode = false;
  private _board: NormalBoard | null = null;
  /** The asynchronous set-up has ended. */
  isReady = false;
  /** The game is won; set once, never cleared. */
  finished = false;
  /** The digit locked on the number pad (number-first input). */
  lockedDigit: number | null = null;
  /** The digit of a long-pressed key until it is released. */
  pendingLockDigit: number | null = null;
  /** Advanced-notes uses left. */
  advanceNoteCount = 0;
  /** The cage of the focused cell. */
  highlightedCage: CageConfig | null = null;
  /** The cells of the last completed row, column or box. */
  houseCells: Field[] = [];
  idleTimer: IdleTimer | null = null;
  /** Set by the pad and the action buttons; the reward-hint prompt shows only while clear. */
  userInteracted = false;
  /** When the model was made (epoch ms): the reward-hint offer is made only early in a game. */
  readonly createdAtMs = Date.now();
  readonly startTime = new Date();
  paused = false;
  readonly layout = new GameModelLayout();
  readonly seams: GameSeams;
  /** The loss of the current attempt was booked; a second chance or a restart starts a new attempt. */
  protected lossReported = false;
  private _celebrateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _moveSave: MoveSave;

  constructor(init: BaseGameModelInit) {
    super();
    this.difficulty = init.difficulty ?? null;
    this.gameType = init.gameType;
    this.isContinue = init.isContinue;
    this.pzID = init.pzID ?? null;
    this.seams = gameSeams(init.seams);
    this._moveSave = new MoveSave(
      (run) => this.seams.afterFrame(run),
      (options) => this.saveBoard(options),
    );
  }

  // Set-up steps, given their bodies by NormalGameModel.
  abstract initBoard(): Promise<void>;
  abstract initGameOnContinue(context: GameViewContext): Promise<void>;
  abstract initGameOnPzID(loaded: boolean): Promise<void>;
  abstract initGameOnElse(): Promise<void>;
  abstract saveBoard(options?: SaveOptions): void;
  abstract get boardSize(): number;
  abstract checkAndShowGameOverDialog(context: GameViewContext): Promise<void>;
  /** The idle timer's callback: the hint button's idle bounce. */
  abstract checkBounceAnimWhenIdle(seconds: number): void;

  get board(): NormalBoard | null {
    return this._board;
  }

  set board(board: NormalBoard | null) {
    this._board = board;
  }

  /** True once the set-up has ended with a board that has a puzzle; every action asks first. */
  checkInit(): boolean {
    return this.isReady && this._board !== null && this._board.puzzle !== null;
  }

  get focused(): Field | null {
    return this._board?.focus ?? null;
  }

  set focused(cell: Field | null) {
    if (this._board) this._board.focus = cell;
    if (this.globalModel?.enableHighlightRegion) this._selectCagesColor(cell);
  }

  get fieldSize(): number {
    return this.layout.fieldSize;
  }

  calculateHeights(screen: ScreenMetrics, boardSize: number): void {
    this.layout.calculateHeights(screen, boardSize);
  }

  get mistakeLimitCount(): number {
    return this.globalModel.mistakeLimitCount;
  }

  get enableMistakeLimit(): boolean {
    return this.globalModel.enableMistakeLimit;
  }

  /** Games kept in the saved-game file; the daily and theme models keep theirs elsewhere. */
  get usesSavedGameFile(): boolean {
    return true;
  }

  /** The result a save writes into a play row: won, lost under the game-over dialog, or still playing. */
  get playResult(): number {
    if (this.finished) return RECORD_WON;
    return this.lossReported ? RECORD_LOST : RECORD_PLAYING;
  }

  /** The record type of this game's play rows. */
  get recordType(): number {
    return this.gameType;
  }

  protected get itemCategory(): string {
    return AnalyticsUtil.categoryForLogger(this._board?.difficulty ?? 0, this.gameType);
  }

  protected get itemId(): string {
    return this._board?.puzzle?.puzzleShortID ?? '';
  }

  protected get prefs(): PreferencesUtil {
    return PreferencesUtil.getInstance();
  }

  /** Failures of work that nobody waits for end here. */
  protected background(work: Promise<unknown>): void {
    work.catch((e) =>
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
        reason: 'game model err:',
      }),
    );
  }

  // A sound starts once the frame that shows its move is out, so that frame waits for no
  // audio set-up; it keeps its place among the move's reports.
  protected play(sound: string): void {
    this._moveSave.defer(() => void SoundMgr.get().play(sound));
  }

  protected vibrate(type: 'light' | 'warning'): void {
    this.globalModel?.vibrateFeedback(type);
  }

  /** The save after a move, once the frame that shows the move has been painted (`MoveSave`). */
  protected saveAfterMove(options: SaveOptions): void {
    this._moveSave.schedule(options);
  }

  /** Starts the save a move left waiting, if any. */
  flushMoveSave(): void {
    this._moveSave.flush();
  }

  /** Every cell as it is now, for undo. */
  protected snapshot(): Uint8Array {
    return packCells(this._board!.fields);
  }

  /** Set-up that needs the view tree. */
  initGameSync(context: GameViewContext): void {
    this.idleTimer = new IdleTimer((seconds) => this.checkBounceAnimWhenIdle(seconds));
    this.globalModel = context.globalModel;
    this.themeModel ??= context.themeModel;
    this._challengeFrom ??= context;
  }

  /**
   * Whether a game whose puzzle cannot be set up becomes a new game of
   * another puzzle; never for a game whose puzzle is fixed by where it came
   * from (an event's level).
   */
  protected get replacesFailedPuzzle(): boolean {
    return true;
  }

  /**
   * The asynchronous set-up. A failing step is reported and replaced by a new
   * game (where `replacesFailedPuzzle`); when that fails too the model is left
   * ready and the error goes on.
   */
  async initGameAsync(context: GameViewContext): Promise<void> {
    this.isReady = false;
    await this.initBoard();
    try {
      if (this.isContinue) {
        await this.initGameOnContinue(context);
      } else if (this.pzID) {
        const loaded = (await this._board?.load(this)) ?? false;
        await this.initGameOnPzID(loaded);
      } else {
        await this.initGameOnElse();
      }
    } catch (e) {
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
        reason: 'initGameAsync err:',
      });
      if (!this.replacesFailedPuzzle) {
        this.isReady = true;
        this.notifyListeners();
        throw e;
      }
      try {
        await this.initGameOnElse();
      } catch (again) {
        this.isReady = true;
        throw again;
      }
    }
    this.isReady = true;
    this.notifyListeners();
  }

  // Moves and checks.

  doTap(cell: Field): FillNumberIntent | null {
    const locked = this.lockedDigit;
    if (locked === null || this.checkRemainNum(locked)) {
      this.focused = cell;
      this.lockedDigit = null;
      this.notifyListeners();
      return null;
    }
    if (cell.number == null || !cell.valid) {
      this.focused = cell;
      this.notifyListeners();
      return new FillNumberIntent(locked - 1, cell);
    }
    if (cell.number !== locked) this.lockedDigit = cell.number;
    this.focused = cell;
    this.notifyListeners();
    return null;
  }

  forceFocus(digit: number): void {
    const cell = this._board?.fields.flat().find((c) => c.number === digit);
    if (cell) this.focused = cell;
  }

  fillInANumber(
    context: GameViewContext,
    keyIndex: number,
    { target }: { target?: Field | null } = {},
  ): void {
    this.flushMoveSave();
    this.idleTimer?.onUserAction();
    // A finished game takes no more input: no second win, no second result.
    if (!this.checkInit() || this.finished) return;
    const right = this.enterDigit(context.globalModel, context, keyIndex, target);
    if (right !== null) {
      if (right) this._board!.step++;
      this.reportFirstFillEvent(right);
      this.reportFillInNumber(right);
    }
    this.saveAfterMove({ themeModel: context.themeModel });
    this.checkAndShowGameOverDialog(context).catch((e) =>
      CrashlyticsUtils.recordError(e, null, { reason: 'game over check err:' }),
    );
    this.notifyListeners();
  }

  /**
   * The digit rules of every board, the tutorial's too: the key goes into the
   * given or focused cell as a digit, or as a note in notes mode and on a
   * right digit. Gives whether a placed digit was right; null when none was
   * placed. Saving, counting and reporting the move are the caller's.
   */
  protected enterDigit(
    globalModel: GlobalModel,
    context: GameViewContext,
    keyIndex: number,
    target?: Field | null,
  ): boolean | null {
    const board = this._board!;
    if (!board.isRecorded) {
      void this.writePlayRecord(RECORD_PLAYING, true);
      board.isRecorded = true;
    }
    const digit = keyIndex + 1;
    const cell = target ?? board.focus;
    if (cell == null || cell.initial) {
      if (this.lockedDigit === null) this.vibrate('warning');
      this.play('invalid');
      return null;
    }
    if (this.notesMode || (cell.number != null && cell.valid)) {
      if (cell.number == null) {
        const probe = new Field(cell.x, cell.y, { number: digit });
        const allowed =
          !globalModel.enablePreventMistakeNote || this.checkNoteBook(probe) || cell.isInNoteBook(digit);
        if (allowed) {
          this.fillInNote(globalModel, keyIndex, cell);
        } else {
          this.vibrate('warning');
          Constants.eventBus.fire(new BorderAnimationEvent(probe));
        }
      } else if (this.lockedDigit === null) {
        this.vibrate('warning');
      }
      return null;
    }
    this.undoStack.push(this.snapshot());
    cell.number = digit;
    if (this.checkBoard(context, cell)) {
      cell.valid = true;
      if (globalModel.enableAutoRemoveNotes) this.discardNoteBook(cell);
      if (!this.finished) this.checkHouseSuccess(cell);
      if (this.lockedDigit !== null && this.checkRemainNum(digit)) {
        this.lockedDigit = this.nextUnfinishedNumber(digit);
        this.focused = null;
      }
      this.play('correct');
      return true;
    }
    this.vibrate('warning');
    board.mistakes++;
    cell.valid = false;
    this.play('mistake');
    return false;
  }

  /** Toggles the note of the key on the given or focused cell. */
  fillInNote(_globalModel: GlobalModel, keyIndex: number, target?: Field | null): void {
    const cell = target ?? this.focused;
    if (!cell || !this._board) return;
    logger.d(`fillInNote ${this._board.mistakes} ${this._board.life}`);
    this.undoStack.push(this.snapshot());
    cell.fillNote(keyIndex);
    this.vibrate('light');
    this.play('mark');
  }

  /** True when the cell's digit is right; wins the game when it was the last open cell and none is wrong. */
  checkBoard(context: GameViewContext, cell: Field, { sweet = false }: { sweet?: boolean } = {}): boolean {
    const board = this._board!;
    const answer = board.puzzle!.getValue(cell.y, cell.x, this.boardSize);
    logger.d(`checkboard: answer: ${answer}: actually: ${cell.number}`);
    const right = cell.number === answer;
    if (!sweet && (board.hasEmpty() || !right)) return right;
    cell.valid = true;
    if (board.fields.some((row) => row.some((c) => !c.valid))) return right;
    if (!this.finished) this.gameWin(context, cell);
    return right;
  }

  checkHouseSuccess(cell: Field): void {
    this.houseCells = [];
    const done = completedHouse(this._board!.fields, cell, this.boardSize);
    if (done === null) return;
    this.houseCells = done.cells;
    Constants.eventBus.fire(new HouseSuccessAnimationEvent(cell, [...this.houseCells], done.type));
  }

  checkRowSuccess(cell: Field): boolean {
    return isHouseDone(rowOf(this._board!.fields, cell));
  }

  checkColumnSuccess(cell: Field): boolean {
    return isHouseDone(columnOf(this._board!.fields, cell));
  }

  checkSudokuSuccess(cell: Field): boolean {
    return isHouseDone(boxOf(this._board!.fields, cell, this.boardSize));
  }

  /** The digit is used up: it stands right in every row. Never while notes mode keeps notes of it. */
  checkRemainNum(digit: number): boolean {
    if (!this.globalModel?.enableAutoRemoveNotes && this.notesMode) return false;
    return isDigitUsedUp(this._board?.fields ?? [], digit, this.boardSize);
  }

  /** The next digit after `digit`, wrapping, that is not used up; `digit` itself comes last. */
  nextUnfinishedNumber(digit: number): number | null {
    const n = this.boardSize;
    for (let i = 0; i < n; i++) {
      const candidate = ((digit + i) % n) + 1;
      if (!this.checkRemainNum(candidate)) {
        logger.d(`Current Number: ${digit} Next Number: ${candidate}`);
        return candidate;
      }
    }
    return null;
  }

  /** True when no cell of the probe's row, column or box holds its digit, right or wrong. */
  checkNoteBook(probe: Field): boolean {
    logger.d('check note book.');
    return isDigitFreeAround(this._board!.fields, probe, this.boardSize);
  }

  /** Takes the cell's digit out of the notes of its row, column and box. */
  discardNoteBook(cell: Field): void {
    discardNoteAround(this._board!.fields, cell, this.boardSize);
  }

  isInCage(cell: Field): boolean {
    const cage = this.highlightedCage;
    return cage !== null && cageCellKeys(cage).has(cell.y * 1000 + cell.x);
  }

  private _selectCagesColor(cell: Field | null): void {
    const cages = this._board?.cageConfigs;
    if (!cell || !cages) return;
    const cage = cages.find((k) => k.cells.some(([r, c]) => r === cell.y && c === cell.x));
    if (cage) this.highlightedCage = cage;
  }

  // The input reports change nothing on screen, so they wait with the move's save.
  reportFillInNumber(correct: boolean): void {
    const board = this._board!;
    const progress = { step: board.step, leftEmptyFieldCount: board.leftEmptyFieldCount };
    this._moveSave.defer(() => Milestones.reportFillInNumber(this.prefs, progress, correct));
  }

  reportFirstFillEvent(correct: boolean): void {
    this._moveSave.defer(() => Milestones.reportFirstFill(this.prefs, correct));
  }

  // The play record.

  /** This game's play row with the given result. */
  playRecord(win: number): Record {
    const board = this._board!;
    const status = PuzzleStatus.fromBoard(board);
    status.hintChances = board.hintChances;
    const now = new Date();
    return new Record(board.puzzle!, status, win, now, this.recordType, now);
  }

  /**
   * Writes the play row: the first input inserts it, the result rewrites it;
   * a result also goes to the sync snapshot. Callers need not wait: it
   * resolves true once the row is on durable storage, false when it could not
   * be written.
   */
  protected writePlayRecord(win: number, first = false): Promise<boolean> {
    const record = this.playRecord(win);
    const db = DatabaseV1.get();
    if (first) return db.record(record).then(() => true);
    const stored = db.updateRecord(record).then((written) => written && db.whenDurable());
    this.syncResult(record);
    return stored;
  }

  /** Hands a result's play row to the statistics sync. */
  protected syncResult(record: Record): void {
    this.seams.statisticSync
      .updateStatistic(record)
      .catch((e) => CrashlyticsUtils.recordError(e, null, { reason: 'updateStatistic err:' }));
  }

  /** Stores the win; true once it is on durable storage. */
  protected storeWin(): Promise<boolean> {
    return this.writePlayRecord(RECORD_WON);
  }

  /**
   * Brings the play row of the game in progress up to the game as it stands:
   * written at the first input, it would otherwise keep that moment's time for
   * the history. A row with a result keeps it.
   */
  protected updatePlayingRecord(): void {
    if (this.finished || !this.checkInit()) return;
    this.background(DatabaseV1.get().updatePlayingRecord(this.playRecord(RECORD_PLAYING)));
  }

  // Win.

  /** Mode models add their own bookkeeping of a win here. */
  onGameWin(): void {}

  protected gameWin(context: GameViewContext, cell: Field): void {
    this.flushMoveSave();
    const board = this._board!;
    this.finished = true;
    this.onGameWin();
    this.background(this.logGameEvent());
    this.background(this.logGameEndEvent({ win: true, result: 'success' }));
    Constants.eventBus.fire(new GameWinEvent());
    Constants.eventBus.fire(new HouseSuccessAnimationEvent(cell, board.fields.flat(), HouseType.SUDOKU));
    // The win and the saved game's removal as one step (`endWon`). Its place
    // in line is taken now, so the next game's saves come after it.
    this.background(board.endWon(this, () => this.storeWin()));
    this.play('complete');
    this._celebrateTimer = setTimeout(() => {
      this._celebrateTimer = null;
      this.handOverToCelebrate(context).catch((e) =>
        CrashlyticsUtils.recordError(e, null, { reason: 'celebrate err:' }),
      );
    }, 1200);
  }

  /** 1.2 s after a win: the celebration, while the game page is still on top. */
  protected async handOverToCelebrate(context: GameViewContext): Promise<void> {
    if (this.disposed || !context.isCurrentRoute()) return;
    const board = this._board!;
    const result = await this.seams.routeUtil.navigateToCelebrate(
      context,
      board.puzzle!,
      board.duration,
      this.gameType,
    );
    // The page may have gone while the celebration was up; then there is nothing to close.
    if (result == null && !this.disposed) context.maybePop();
  }

  /** The debug win: every cell counts as right and the win runs at once. */
  finishThisGameImmediately(context: GameViewContext): void {
    if (!this.checkInit() || this.finished) return;
    const board = this._board!;
    for (const row of board.fields) for (const cell of row) cell.valid = true;
    this.saveBoard({ sweet: true });
    this.checkBoard(context, board.fields[0][0], { sweet: true });
    this.notifyListeners();
  }

  override dispose(): void {
    this.flushMoveSave();
    if (this._celebrateTimer !== null) clearTimeout(this._celebrateTimer);
    this._celebrateTimer = null;
    this.idleTimer?.dispose();
    super.dispose();
  }

  // Analytics of a game's course (their bookkeeping is in `game_milestones.ts`).

  protected get milestoneGame(): Milestones.MilestoneGame {
    return { itemId: this.itemId, itemCategory: this.itemCategory, board: this._board };
  }

  async logGameStartEvent({ startType = 'play' }: { startType?: string } = {}): Promise<void> {
    const level = await Milestones.logGameNew(this.prefs, this.milestoneGame);
    this.logLevelStart(level, startType);
  }

  logLevelStart(level: number, startType: string): void {
    Milestones.logLevelStart(this.milestoneGame, level, startType);
  }

  logLevelEnd(level: number, win: boolean, result: string): void {
    Milestones.logLevelEnd(this.milestoneGame, level, win, result);
  }

  async logGameEndEvent({
    win = true,
    result = 'success',
  }: {
    win?: boolean;
    result?: string;
  } = {}): Promise<void> {
    const level = await Milestones.endLevel(this.prefs, win);
    this.logLevelEnd(level, win, result);
    await Milestones.logFirstEnd(this.prefs, this.milestoneGame, level, win);
  }

  /** The milestones of a win; the next game is one step harder. */
  async logGameEvent(): Promise<void> {
    const level = await Milestones.logWinOver(this.prefs, this.milestoneGame);
    const difficulty = this._board?.difficulty ?? 0;
    void this.prefs.setDifficulty(difficulty >= 3 ? difficulty : difficulty + 1);
    await Milestones.logWinMilestones(this.prefs, this.milestoneGame, level, difficulty);
  }

  /** Where the progress of a lost game goes; mode models keep theirs elsewhere. */
  protected removeLostProgress(): void {
    if (this._board) this.background(this._board.removeFile(this));
  }

  /** The bookkeeping of a loss: counters, the saved game, the stored difficulty, the play row. */
  async logGameOver(): Promise<void> {
    const prefs = this.prefs;
    const board = this._board!;
    const params = Milestones.gameParams(this.milestoneGame);
    await Milestones.logLossMilestones(prefs, params, board.difficulty);
    // The losing move's save goes first, so that the removal is what stays.
    this.flushMoveSave();
    this.removeLostProgress();
    void prefs.setDifficulty(board.difficulty > 0 ? board.difficulty - 1 : board.difficulty);
    Milestones.logLossOver(params);
    void this.writePlayRecord(RECORD_LOST);
    await Milestones.logRewardReadyAtLoss(params, () => this.seams.adManager.isRewardedVideoLoaded());
    this.background(this.logGameEndEvent({ win: false, result: 'fail' }));
  }
}
