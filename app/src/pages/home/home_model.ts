import { ChangeNotifier, logger, parseJsonObject } from '@sumora/kit';
import { SavedGameFile } from '../../model/board/board_persistence';
import { CasualMode, Difficult } from '../../model/game_enums';
import type { Puzzle } from '../../model/puzzle/puzzle';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import type { Record } from '../../model/puzzle/record';
import { afterFirstScreen } from '../../route/first_screen';
import { Routes } from '../../route/routes';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { formatDate } from '../../util/date_format';
import { Log } from '../../util/log/log';

/** Today's date as the locale writes a short date ("Dec 31, 2026"), in local time. */
function todayTextOf(now: Date = new Date(), locale: string = getCurrentLocaleName()): string {
  return formatDate(now, 'yMMMd', locale);
}

/** The wait before the saved game is read again, so a game saved while leaving it has landed. */
export const SAVED_GAME_RELOAD_MS = 500;

/**
 * The home screen's state: the selected tab, the casual tab's choices and
 * list, the newest play records, the saved game behind the Continue button
 * and today's date for the daily card. Lives as long as the app.
 */
export class HomeModel extends ChangeNotifier {
  tabIndex = 0;
  lastPuzzleStatus: PuzzleStatus | null = null;
  casualDiff: Difficult = Difficult.easy;
  casualMode: CasualMode = CasualMode.mode_2_2;
  casualPuzzles: Puzzle[] = [];
  casualHideCompleted = false;
  records: Record[] = [];
  casualHasNew = false;
  casualHaveUpdate = false;
  // Made when first read: a date format is slow to make, and a home page drawn late reads it late.
  private _todayText: string | null = null;

  /** `later` runs the first load of the casual list and the records (at once unless given). */
  constructor(private readonly _later: (run: () => void) => void = (run) => run()) {
    super();
    void this._init();
  }

  private get _prefs(): PreferencesUtil {
    return PreferencesUtil.getInstance();
  }

  private async _init(): Promise<void> {
    try {
      this.casualMode = await this._prefs.getHomeCasualMode();
      this.casualDiff = await this._prefs.getHomeCasualDiff();
      this.casualHideCompleted = await this._prefs.getHomeCasualHideCompleted();
      this.casualHaveUpdate = await this._prefs.getHomeCasualHaveUpdate();
    } catch (e) {
      Log.e('home preferences unreadable', e);
    }
    this._later(() => {
      if (!this.disposed) void this.loadCasual();
    });
  }

  async loadCasual(): Promise<void> {
    const size = this.casualMode === CasualMode.mode_2_3 ? 6 : 4;
    const db = DatabaseV1.get();
    const puzzles = await db.getCasualList(this.casualDiff, size);
    let haveUpdate = false;
    try {
      haveUpdate = await this._prefs.getHomeCasualHaveUpdate();
    } catch (e) {
      Log.e('casual update flag unreadable', e);
    }
    logger.d(`homeCheck loadCasual() ${haveUpdate}`);
    const records = await db.getRecords();
    this.casualPuzzles = puzzles;
    this.casualHaveUpdate = haveUpdate;
    this.casualHasNew = puzzles.some((p) => p.isNew === 1) && haveUpdate;
    this.records = records;
    this.notifyListeners();
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    if (index === 2 && this.casualHasNew) {
      this.casualHaveUpdate = false;
      this._prefs.setHomeCasualHaveUpdate(false).catch((e) => Log.e('casual update flag not stored', e));
    }
    this.notifyListeners();
  }

  changeCasual(difficulty: Difficult, mode: CasualMode): void {
    this.casualMode = mode;
    this._prefs.setHomeCasualMode(mode).catch((e) => Log.e('casual mode not stored', e));
    this.casualDiff = difficulty;
    this._prefs.setHomeCasualDiff(difficulty).catch((e) => Log.e('casual difficulty not stored', e));
    void this.loadCasual();
    this.notifyListeners();
  }

  hideCasualComplete(value: boolean): void {
    this.casualHideCompleted = value;
    this._prefs.setHomeCasualHideCompleted(value).catch((e) => Log.e('hide completed not stored', e));
    this.notifyListeners();
  }

  /** Marks a casual puzzle as played in memory; its database row is the caller's. */
  setPlayedPuzzle(index: number): void {
    const puzzle = this.casualPuzzles[index];
    if (!puzzle) return;
    (puzzle as { isNew: number }).isNew = 0;
    this.notifyListeners();
  }

  /**
   * Reads the saved game again after a short wait. A file that cannot be read
   * or is not a saved game counts as none (a Continue button over a game that
   * cannot be opened would only fail later); it is set aside, not lost to the
   * next game's save, and the player is told.
   */
  async loadPuzzleStatus(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SAVED_GAME_RELOAD_MS));
    if (this.disposed) return;
    let status: PuzzleStatus | null = null;
    try {
      status = await this._loadPuzzleStatus();
    } catch (e) {
      logger.e('loadPuzzleStatus', e, e instanceof Error ? e.stack : undefined);
    }
    if (this.disposed) return;
    this.lastPuzzleStatus = status;
    this.notifyListeners();
  }

  private async _loadPuzzleStatus(): Promise<PuzzleStatus | null> {
    const text = await SavedGameFile.read();
    if (text === null) return null;
    try {
      return PuzzleStatus.fromJson(parseJsonObject(text));
    } catch (e) {
      await SavedGameFile.setAside(text);
      throw e;
    }
  }

  /** Today's date for the daily card, as of the last `refreshToday`. */
  get todayText(): string {
    this._todayText ??= todayTextOf();
    return this._todayText;
  }

  refreshToday(): void {
    this._todayText = null;
  }
}

let shared: HomeModel | null = null;

/**
 * The one home model of the app, made on first use. Its first casual load
 * (every casual board of the chosen kind and 400 records, decoded) waits
 * until the first screen is up: a link opened over home reads its puzzle first.
 */
export function appHomeModel(): HomeModel {
  shared ??= new HomeModel((run) => {
    const navigator = Routes.router?.navigator;
    if (navigator) afterFirstScreen(navigator, run);
    else run();
  });
  return shared;
}
