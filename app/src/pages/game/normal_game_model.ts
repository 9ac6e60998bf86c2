import { logger } from '@sumora/kit';
import { S } from '../../generated/l10n';
import { NormalBoard } from '../../model/board/board';
import { SavedGameFile } from '../../model/board/board_persistence';
import { unpackCells } from '../../model/puzzle/cell_pack';
import { emptyNoteGrid } from '../../model/puzzle/field';
import { Puzzle } from '../../model/puzzle/puzzle';
import { DatabaseV1 } from '../../storage/db/database_v1';
import type { GlobalModel } from '../../store/global_model';
import { AnalyticsUtil } from '../../util/analytics_util';
import { NotesHelper } from '../../util/collection/notes_helper';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { BaseGameModel } from './base_game_model';
import { GameKeyBoardGesture } from './game_key_board_gesture';
import { GameModelPropertyHint } from './game_model_property_hint';
import type { BaseGameModelInit, SaveOptions } from './game_model_types';
import type { GameViewContext } from './game_view_context';
import type { AutoHintCheck, GameAutoHint, GameModelAutoHint } from './hint/game_model_auto_hint';
import { type BoardKind, boardOfPuzzle } from './utils/board_kind';

export type NormalGameModelInit = BaseGameModelInit;

/**
 * The playable model of a classic 9×9 game and the base of every mode model.
 * It composes the automatic hint assistant, the number pad's toast and the
 * hint counters, and keeps their members on itself for the screen.
 */
export class NormalGameModel extends BaseGameModel {
  readonly autoHint: GameModelAutoHint;
  readonly keyBoardGesture = new GameKeyBoardGesture();
  readonly propertyHint: GameModelPropertyHint;

  constructor(init: NormalGameModelInit) {
    super(init);
    this.propertyHint = new GameModelPropertyHint(this);
    this.autoHint = this.seams.createAutoHint(this);
  }

  get boardSize(): number {
    return 9;
  }

  /** The per-game hints a fresh board starts with. */
  protected get initialHint(): number {
    return RemoteConfigUtil.getInstance().getInitialHint();
  }

  // Set-up.

  override async initGameAsync(context: GameViewContext): Promise<void> {
    await super.initGameAsync(context);
    // A first game may be up before start-up's remote values: the assistant's first check reads them.
    void RemoteConfigUtil.getInstance()
      .whenFetched()
      .then(() => {
        if (!this.disposed) void this.startCheckAutoHint();
      });
  }

  async initBoard(): Promise<void> {
    const board = NormalBoard.empty({ boardSize: 9, initialHint: this.initialHint });
    board.difficulty = this.difficulty ?? 0;
    this.board = board;
    await this.loadHintCount();
    await this.restoreAdvanceNoteCount();
  }

  async initGameOnContinue(context: GameViewContext): Promise<void> {
    const board = this.board!;
    if (await board.load(this)) {
      AnalyticsUtil.logEvent('game_resume', { item_id: board.puzzle!.puzzleShortID });
      board.initDashConfig(this.fieldSize);
      if (this.globalModel.isGameMistakeLimitHaveChange) {
        this.globalModel.isGameMistakeLimitHaveChange = false;
        board.mistakes = 0;
        board.life = 0;
      }
      this.refreshHintCount();
      this.background(this.logGameStartEvent({ startType: 'continue' }));
      // A saved board that is already complete and right is won here.
      if (board.focus) this.checkBoard(context, board.focus);
    } else if (this.pzID) {
      // A named puzzle with nothing saved for it (the tutorial's, skipped at once) starts fresh.
      await this.initGameOnPzID(false);
    } else {
      await this.createNewBoard(await this.prefs.getDifficulty());
    }
    this.refreshHintCount();
    this.notifyListeners();
  }

  async initGameOnPzID(loaded: boolean): Promise<void> {
    logger.d('initGameOnContinue_initGameOnPzID');
    await this.boardOfPzID(NormalBoard);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: loaded ? 'replay' : 'play' }));
    this.notifyListeners();
  }

  async initGameOnElse(): Promise<void> {
    const board = this.board;
    if (board) this.background(board.removeFile(this));
    await this.createNewBoard(this.difficulty ?? (await this.prefs.getDifficulty()));
    this.refreshHintCount();
    this.notifyListeners();
  }

  /** The next puzzle of the difficulty; without one the board stays as it is. */
  async createNewBoard(difficulty: number): Promise<void> {
    const puzzle = await DatabaseV1.get().getPuzzle(difficulty, false);
    if (!puzzle) return;
    this.playNewBoard(
      NormalBoard.fromPuzzle(puzzle, {
        boardSize: this.boardSize,
        initialHint: this.initialHint,
      }),
    );
  }

  /** The board of the model's puzzle id, now the model's: from the database, else decoded from the id. */
  protected async boardOfPzID<T extends NormalBoard>(kind: BoardKind<T>): Promise<T> {
    const id = this.pzID!;
    const puzzle = (await DatabaseV1.get().getPuzzleByID(id)) ?? Puzzle.onlyPuzzleId(id);
    const board = boardOfPuzzle(kind, puzzle, {
      boardSize: this.boardSize,
      initialHint: this.initialHint,
    });
    board.initDashConfig(this.fieldSize);
    this.board = board;
    return board;
  }

  /** Puts a newly drawn board in play: its cages, the automatic notes, its focus, and the start event. */
  protected playNewBoard(board: NormalBoard): void {
    this.board = board;
    board.initDashConfig(this.fieldSize);
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.focused = board.focus;
    this.refreshHintCount();
    this.background(this.logGameStartEvent());
    this.notifyListeners();
  }

  /** The same puzzle again, on the same board object. */
  restartGame(): void {
    logger.d('receive game restart');
    const board = this.board;
    if (!board?.puzzle) return;
    board.fields = NormalBoard.fromPuzzle(board.puzzle, { boardSize: this.boardSize, initialHint: 1 }).fields;
    this.restartGameImpl();
  }

  restartGameImpl(): void {
    logger.d('receive game restart');
    const board = this.board!;
    const old = board.focus;
    this.focused = old ? board.fields[old.y][old.x] : null;
    this.undoStack.clear();
    board.duration = 0;
    board.reviveDuration = 0;
    board.mistakes = 0;
    board.life = 0;
    board.step = 0;
    board.enableAdvanceNote = false;
    board.hintChances = 1;
    this.lossReported = false;
    if (this.globalModel.enableAllNotes) NotesHelper.allNotes(board);
    this.refreshHintCount();
    this.background(this.logGameStartEvent({ startType: 'replay' }));
    this.notifyListeners();
  }

  saveBoard({ sweet = false }: SaveOptions = {}): void {
    if (sweet || this.finished || !this.checkInit()) return;
    this.background(this.board!.save(this));
  }

  /**
   * The save of a page that is hidden or unloading. A game of the saved-game
   * file is kept at once, clock included, since no file write finishes in an
   * unloading page; the others save as usual. An unloading page's database
   * goes with it, so the rows it has not committed yet are kept where the
   * next start finds them.
   */
  saveBoardAtUnload(): void {
    if (!this.finished && this.checkInit()) {
      if (this.usesSavedGameFile) SavedGameFile.keepAtUnload(this.board!.getPuzzleStatus());
      else this.saveBoard();
    }
    // (a win's rows too)
    DatabaseV1.get().keepRowsToStore();
  }

  // Page life cycle.

  onPause(): void {
    // Whatever covers the game may be the history, which reads the time from the play row.
    this.updatePlayingRecord();
    if (this.board) this.board.isPaused = true;
    this.paused = true;
    if (this.idleTimer) this.idleTimer.active = false;
    this.releaseToast();
    this.pauseAutoHintTimer();
    this.notifyListeners();
  }

  onResume(): void {
    if (!this.globalModel.enableNumberFirst) this.lockedDigit = null;
    if (this.board) this.board.isPaused = false;
    this.paused = false;
    if (this.idleTimer) this.idleTimer.active = true;
    this.background(this.restoreHint());
    this.background(this.restoreAdvanceNoteCount());
    this.resumeAutoHintTimer();
    this.notifyListeners();
  }

  override dispose(): void {
    this.releaseToast();
    this.autoHint.dispose();
    super.dispose();
  }

  // The composed helpers, under the names the screen uses.

  /** False for the boards the hint assistant never serves. */
  get offersAutoHint(): boolean {
    return true;
  }

  get curAutoHint(): GameAutoHint | null {
    return this.autoHint.curAutoHint;
  }

  get isResidentHint(): boolean {
    return this.autoHint.isResidentHint;
  }

  stopCheckAutoHint(): void {
    this.autoHint.stopCheckAutoHint();
  }

  closeAutoHintJustOnce(): void {
    this.autoHint.closeAutoHintJustOnce();
  }

  startCheckAutoHint(check: AutoHintCheck = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.autoHint.startCheckAutoHint(check);
  }

  pauseAutoHintTimer(): void {
    this.autoHint.pauseAutoHintTimer();
  }

  resumeAutoHintTimer(): void {
    if (!this.disposed) this.autoHint.resumeAutoHintTimer();
  }

  releaseToast(): void {
    this.keyBoardGesture.releaseToast();
  }

  get isRewardedReady(): boolean {
    return this.propertyHint.isRewardedReady;
  }

  get showHintCount(): number {
    return this.propertyHint.showHintCount;
  }

  get isBounce(): boolean {
    return this.propertyHint.isBounce;
  }

  get publicHintCount(): number {
    return this.propertyHint.publicHintCount;
  }

  set publicHintCount(count: number) {
    this.propertyHint.publicHintCount = count;
  }

  get totalHintCount(): number {
    return this.propertyHint.totalHintCount;
  }

  get hintDisplayText(): string {
    return this.propertyHint.hintDisplayText;
  }

  updateHintCount(count: number): void {
    this.propertyHint.updateHintCount(count);
  }

  /** Shows the current count of hints left on the hint button. */
  refreshHintCount(): void {
    this.propertyHint.refresh();
  }

  updateAdsStatus(ready: boolean): void {
    this.propertyHint.updateAdsStatus(ready);
  }

  checkBounceAnimWhenIdle(seconds: number): void {
    this.propertyHint.checkBounceAnimWhenIdle(seconds);
  }

  resetBoundAnim(): void {
    this.propertyHint.resetBoundAnim();
  }

  loadHintCount(): Promise<void> {
    return this.propertyHint.loadHintCount();
  }

  restoreHint(): Promise<void> {
    return this.propertyHint.restoreHint();
  }

  addPublicHints(): Promise<void> {
    return this.propertyHint.addPublicHints();
  }

  consumeHint(): void {
    this.propertyHint.consumeHint();
  }

  // Actions of the action bar.

  actionNotes(): void {
    if (!this.checkInit()) return;
    this.notesMode = !this.notesMode;
    AnalyticsUtil.logEvent('play_note', { status: this.notesMode ? 'on' : 'off', item_id: this.itemId });
    this.notifyListeners();
    this.play('note_switch');
  }

  actionErase(context: GameViewContext, globalModel: GlobalModel): void {
    this.flushMoveSave();
    const focus = this.board?.focus ?? null;
    if (focus === null && this.lockedDigit !== null) {
      this.lockedDigit = null;
      this.notifyListeners();
      return;
    }
    const erasable =
      focus !== null && !focus.initial && (focus.number != null || focus.hasNoteBook) && !this.finished;
    if (erasable && this.checkInit()) {
      this.undoStack.push(this.snapshot());
      focus.number = null;
      focus.valid = true;
      focus.hasNoteBook = false;
      focus.notebook = emptyNoteGrid();
      this.notifyListeners();
      this.saveAfterMove({ themeModel: context.themeModel });
      this.play('erase');
      AnalyticsUtil.logEvent('play_erase', { item_id: this.itemId });
      void this.startCheckAutoHint({ recheck: true });
      return;
    }
    if (focus?.initial && focus.number === 7 && globalModel.enableDebug) this._debugTap(context, 5);
    this.vibrate('warning');
    this.play('invalid');
  }

  /** The hidden debug shortcuts: a fifth tap gives hints, a tenth wins the game. */
  private _debugTap(context: GameViewContext, hintsAt: number | null): void {
    this.debugTapCount++;
    if (hintsAt !== null && this.debugTapCount === hintsAt && this.board) {
      this.board.hintChances = 99;
      this.refreshHintCount();
    }
    if (this.debugTapCount === 10) {
      this.finishThisGameImmediately(context);
      this.debugTapCount = 0;
    }
  }

  actionUndo(context: GameViewContext): void {
    this.flushMoveSave();
    if (!this.checkInit() || this.finished) return;
    const board = this.board!;
    const snapshot = this.undoStack.pop();
    if (snapshot === null) {
      if (this.lockedDigit !== null && this.globalModel.enableDebug) this._debugTap(context, null);
      this.play('invalid');
    } else {
      AnalyticsUtil.logEvent('play_undo', { item_id: this.itemId });
      const focus = board.focus;
      board.fields = unpackCells(snapshot);
      if (focus) this.focused = board.fields[focus.y][focus.x];
      this.saveAfterMove({ themeModel: context.themeModel });
      this.play('undo');
    }
    this.notifyListeners();
    void this.startCheckAutoHint({ recheck: true });
  }

  // Loss and second chance.

  async checkAndShowGameOverDialog(context: GameViewContext): Promise<void> {
    const board = this.board;
    if (!board || this.finished || !this.enableMistakeLimit) return;
    if (board.mistakes - board.life < this.mistakeLimitCount) return;
    // One loss per attempt: inputs under the dialog must not book it again.
    if (!this.lossReported) {
      this.lossReported = true;
      await this.logGameOver();
    }
    if (this.disposed) return;
    await this.seams.gameOverDialog.show(context, this);
  }

  /** The second chance: one more mistake allowed. */
  reborn(): void {
    const board = this.board;
    if (!board) return;
    board.life++;
    board.reviveDuration = board.duration;
    this.lossReported = false;
    this.notifyListeners();
    this.saveBoard();
    this.background(this.logGameStartEvent({ startType: 'reborn' }));
    AnalyticsUtil.logEvent('game_reborn', { item_id: this.itemId, item_category: this.itemCategory });
  }

  // Hints.

  rewardHint(): void {
    if (!this.board) return;
    this.board.hintChances++;
    this.refreshHintCount();
    this.saveBoard();
    this.notifyListeners();
  }

  /** The hint button: reveals the focused (or first locked-digit) empty cell, or offers a rewarded hint. */
  async showHintCard(context: GameViewContext): Promise<void> {
    if (this.finished || !this.checkInit()) return;
    if (this.totalHintCount === 0) {
      AnalyticsUtil.logEvent('ad_rewards', { item_category: 'hint' });
      if (await this.seams.adsLoadDialog.loadReward(context, 'show_hint')) this.rewardHint();
      return;
    }
    const board = this.board!;
    const puzzle = board.puzzle!;
    const n = this.boardSize;
    let target = board.focus;
    if (this.lockedDigit !== null && (target === null || target.number != null)) {
      const locked = this.lockedDigit;
      target =
        board.fields.flat().find((c) => c.number == null && puzzle.getValue(c.y, c.x, n) === locked) ??
        target;
    }
    if (target === null || target.number != null) {
      const texts = S.maybeOf(context.localizations ?? null) ?? new S();
      this.seams.toast.showCenterToast(context, {
        text: texts.hintTips,
        x: this.layout.screenWidth / 2,
        y: this.layout.screenHeight / 2,
        durationMs: 1000,
      });
      return;
    }
    AnalyticsUtil.logEvent('hint', { item_id: puzzle.puzzleShortID, item_category: 'free' });
    this.play('apply_hint');
    this.consumeHint();
    this.undoStack.push(this.snapshot());
    const digit = puzzle.getValue(target.y, target.x, n);
    target.number = digit;
    board.fields[target.y][target.x].number = digit;
    this.checkBoard(context, target);
    if (board.enableAdvanceNote && this.advanceNotesAction) NotesHelper.advancedNotes(board);
    // The spent hint and the revealed digit must survive leaving the game.
    this.saveBoard({ themeModel: context.themeModel });
    void this.startCheckAutoHint({ reportEvent: true, recheck: true });
    this.notifyListeners();
  }

  // Advanced notes.

  /** Medium and harder games offer advanced notes. */
  get advanceNotesAction(): boolean {
    const d = this.board?.difficulty ?? 0;
    return d >= 1 && d <= 5;
  }

  async advancedNotes(context: GameViewContext): Promise<void> {
    if (!this.checkInit() || this.finished) return;
    const board = this.board!;
    if (board.enableAdvanceNote) {
      board.enableAdvanceNote = false;
      this.play('note_switch');
      NotesHelper.advancedNotes(board, { clear: true });
      NotesHelper.restoreNotes(board);
      this.saveBoard({ themeModel: context.themeModel });
      this.notifyListeners();
      return;
    }
    if (board.useAdvanceNote) {
      this.play('note_switch');
      this.enableCurrentAdvanceNotes();
      return;
    }
    if (this.globalModel.firstUseAdvanceNotes) {
      this.globalModel.firstUseAdvanceNotes = false;
      this.background(this.consumeAdvanceNoteCount());
      this.enableCurrentAdvanceNotes();
      return;
    }
    if (this.globalModel.easyAdvancedNotes || this.advanceNoteCount >= 1) {
      this.background(this.consumeAdvanceNoteCount());
      this.enableCurrentAdvanceNotes();
      return;
    }
    AnalyticsUtil.logEvent('adv_notes_clk');
    if (await this.seams.adsLoadDialog.loadReward(context, 'advanced_notes')) {
      AnalyticsUtil.logEvent('adv_notes_apply');
      this.enableCurrentAdvanceNotes();
    }
  }

  enableCurrentAdvanceNotes(): void {
    const board = this.board;
    if (!board || this.disposed) return;
    board.enableAdvanceNote = true;
    board.useAdvanceNote = true;
    NotesHelper.saveNotes(board);
    NotesHelper.advancedNotes(board);
    AnalyticsUtil.logEvent('adv_notes_apply');
    // Once paid for, the switch must survive leaving the game.
    this.saveBoard();
    this.notifyListeners();
  }

  async consumeAdvanceNoteCount(): Promise<void> {
    this.advanceNoteCount = Math.max(0, this.advanceNoteCount - 1);
    await this.prefs.setAdvanceNoteCount(this.advanceNoteCount);
  }

  async restoreAdvanceNoteCount(): Promise<void> {
    this.advanceNoteCount = await this.prefs.getAdvanceNoteCount();
  }
}
