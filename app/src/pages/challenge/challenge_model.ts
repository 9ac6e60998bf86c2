import { ChangeNotifier, isJsonMap } from '@sumora/kit';
import { firstDayOf, needsAdUnlock } from '../../helper/daily_calendar';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { dailyDayFormat } from '../../util/date_format';
import type { ChallengeModelApi } from './challenge_model_api';

/** Both thresholds of the page header's gold cup. */
const HEADER_GOLD_DAYS = 24;

export type DayStates = ReadonlyMap<string, readonly DailyPuzzleStatus[]>;

/** The header's gold rule: at least 24 day rows and at least 24 of them solved. */
export function isHeaderGold(states: DayStates): boolean {
  if (states.size < HEADER_GOLD_DAYS) return false;
  let solved = 0;
  for (const list of states.values()) if (solvedState(list[0])) solved++;
  return solved >= HEADER_GOLD_DAYS;
}

function solvedState(state: DailyPuzzleStatus | undefined): boolean {
  return state !== undefined && Number.isFinite(state.progress) && state.progress >= 1;
}

/**
 * The saved game of an unlocked day: everything it held stays, only the day of
 * the unlock is set. A saved game that does not decode keeps only that day.
 */
export function unlockedStatusText(statusText: string, now: Date): string {
  let map: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(statusText);
    if (isJsonMap(parsed)) map = parsed;
  } catch {
    // left empty: the game starts afresh from the day's puzzle
  }
  return JSON.stringify({ ...map, updateTimeForChallenge: dailyDayFormat.format(now) });
}

function byDay(rows: readonly DailyPuzzleStatus[]): Map<string, DailyPuzzleStatus[]> {
  const map = new Map<string, DailyPuzzleStatus[]>();
  for (const row of rows) map.set(row.day, [row]);
  return map;
}

/**
 * The app-wide store of the daily challenge: the focused day and its month's
 * rows, the current month's solved days, the header's gold flag and whether
 * the focused day needs an ad unlock. Loads are started, not awaited; each one
 * swaps whole fields and notifies at its end.
 */
export class ChallengeModel extends ChangeNotifier implements ChallengeModelApi {
  readonly dayFormat = dailyDayFormat;
  monthStatuses: DayStates = new Map();
  monthCompletions: DayStates = new Map();
  goldCup = false;
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  todayCompleted = false;
  adUnlockNeeded = false;
  focusedDayCompleted = false;

  constructor() {
    super();
    const now = new Date();
    this.focusedDay = now;
    this.lastDay = now;
    this.firstDay = firstDayOf(now);
  }

  private _monthLoaded = false;

  /**
   * The focused month's days, read once when a view first asks (the home
   * page's card does so once the first screen is up, so that a first board
   * does not wait for the database); later reloads come with each change.
   */
  loadMonthOnce(): void {
    if (!this._monthLoaded) this._start(this._loadMonthEvents());
  }

  private _start(work: Promise<unknown>): void {
    work.catch((err) =>
      CrashlyticsUtils.recordError(err, undefined, { reason: 'daily challenge load failed' }),
    );
  }

  async _loadMonthEvents(): Promise<void> {
    this._monthLoaded = true;
    const rows = await DatabaseV1.get().getDailyPuzzlesInMonth(this.focusedDay);
    this.monthStatuses = byDay(rows);
    this.goldCup = this._isGoldCup();
    this.notifyListeners();
  }

  async loadMonthEvents(): Promise<void> {
    const rows = await DatabaseV1.get().getDailyPuzzlesInMonth(new Date());
    this.monthCompletions = byDay(rows.filter((row) => solvedState(row)));
    this.goldCup = this._isGoldCup();
    this.notifyListeners();
  }

  updateChallengeStatus(): void {
    this._start(this._loadMonthEvents());
  }

  _isGoldCup(): boolean {
    return isHeaderGold(this.monthStatuses);
  }

  eventLoader(day: Date): readonly DailyPuzzleStatus[] {
    return this.monthStatuses.get(dailyDayFormat.format(day)) ?? [];
  }

  getDailyChallengeProgress(day: Date): number {
    return this.eventLoader(day)[0]?.progress ?? 0;
  }

  setFocusedDay(day: Date): void {
    this.focusedDay = day;
    this.notifyListeners();
    this._start(this.getAdButton());
    this._start(this._loadMonthEvents());
  }

  async getAdButton(): Promise<void> {
    this.adUnlockNeeded = await this.displayADButton();
    this.notifyListeners();
  }

  async displayADButton(): Promise<boolean> {
    const day = this.focusedDay;
    const row = await DatabaseV1.get().getDailyPuzzle({ day });
    this.focusedDayCompleted = row?.progress === 1;
    return needsAdUnlock(day, row, new Date());
  }

  async isTodayComplete(): Promise<boolean> {
    const row = await DatabaseV1.get().getDailyPuzzle({ day: new Date() });
    this.todayCompleted = row?.progress === 1;
    return this.todayCompleted;
  }

  updateDate(): void {
    const now = new Date();
    this.lastDay = now;
    this.firstDay = firstDayOf(now);
    this.notifyListeners();
  }

  /** After the reward was earned: the day's saved game records today as its unlock day. */
  async unlockChallenge(day: Date): Promise<void> {
    const db = DatabaseV1.get();
    const row = await db.getDailyPuzzle({ day });
    if (row !== null) {
      const status = new DailyPuzzleStatus(
        day,
        row.progress,
        row.puzzleId,
        unlockedStatusText(row.status, new Date()),
      );
      this._start(db.insertOrUpdateDailyPuzzle(status));
    }
    this._start(this.getAdButton());
  }
}

let appModel: ChallengeModel | null = null;

/** The one daily-challenge store of the app, made on first use and kept for the app's life. */
export function appChallengeModel(): ChallengeModel {
  appModel ??= new ChallengeModel();
  return appModel;
}
