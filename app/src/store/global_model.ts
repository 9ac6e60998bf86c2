import { ChangeNotifier, logger } from '@sumora/kit';
import { Constants } from '../events/constants';
import { type CupsProgress, GlobalConfigEnum, GlobalConfigEvent } from '../events/events';
import { calcGoldCup } from '../model/award_progress_data';
import { DatabaseV1 } from '../storage/db/database_v1';
import type { PrefKey, PrefValue } from '../storage/preference/preference_keys';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { AnalyticsUtil } from '../util/analytics_util';
import { dailyDayFormat } from '../util/date_format';
import { Log } from '../util/log/log';
import { platform } from '../util/platform/services';
import { RemoteConfigUtil } from '../util/remote_config_util';
import { SoundMgr } from '../util/sound_mgr';

/** Months kept in the cup lists: January 2020 to August 2030. */
export const CUP_MONTHS = 128;

export type FeedbackType = 'light' | 'warning';

export type HighlightNotesMode = 'background' | 'text';

/** The slot of a month in the cup lists, or -1 outside January 2020 to August 2030. */
export function cupIndexOf(day: Date): number {
  const index = (day.getFullYear() - 2020) * 12 + day.getMonth();
  return index >= 0 && index < CUP_MONTHS ? index : -1;
}

/** "b" when the last code unit of the installation's uuid is odd, "a" when even. */
export function abGroupOf(userUuid: string): 'a' | 'b' {
  return userUuid.charCodeAt(userUuid.length - 1) % 2 === 1 ? 'b' : 'a';
}

const flag = (value: boolean) => (value ? 'true' : 'false');

/**
 * The player's settings, each mirrored in the preference store and most in an
 * analytics user property, the AB group and the monthly cup lists of the
 * daily challenge. A setter stores, notifies and persists in one step.
 */
export class GlobalModel extends ChangeNotifier {
  private _enableDebug = false;
  /** Read with the all-notes switch when a board is made; set only on the debug page. */
  enableSuperAllNotes = false;
  private _easyAdvancedNotes = false;
  private _enableSound = true;
  private _enableVibrate = true;
  private _enableTimer = true;
  private _autoHint = true;
  private _enableAllNotes = false;
  private _enablePreventMistakeNote = true;
  private _enableAutoRemoveNotes = true;
  private _enableHighlightNotes = true;
  private _enableMistakeLimit = true;
  private _mistakeLimitCount: number;
  private _highlightNotesMode: HighlightNotesMode = 'background';
  private _enableHighlightNumbers = true;
  private _enableHighlightRegionNumberFirst = false;
  private _enableHighlightRegion = true;
  private _enableNumberFirst = true;
  private _isGameMistakeLimitHaveChange = false;
  private _firstUseAdvanceNotes = true;
  private _eventForAttRequest = false;
  private _abGroup: 'a' | 'b' = 'b';
  /** "1" for a gold month, else "0"; slot (year − 2020) × 12 + month − 1. */
  cups: string[] = [];
  /** Solved daily challenges of each month, as decimal text. */
  cupsProgress: string[] = [];
  private _completeCountTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this._mistakeLimitCount = RemoteConfigUtil.getInstance().getErrorLimit();
  }

  private get _prefs(): PreferencesUtil {
    return PreferencesUtil.getInstance();
  }

  /** Starts the write; a failed write leaves the member set and is not retried. */
  private _persist<K extends PrefKey>(key: K, value: PrefValue<K>): void {
    this._prefs.write(key, value).catch((e) => Log.e(`preference ${key} not written`, e));
  }

  /** The usual setter steps after the member was set: notify, user property, preference. */
  private _changed<K extends PrefKey>(key: K, value: PrefValue<K>, property: string | null): void {
    this.notifyListeners();
    if (property !== null) AnalyticsUtil.setUserProperty(property, String(value));
    this._persist(key, value);
  }

  private _switched<K extends PrefKey>(key: K, value: boolean, property: string | null): void {
    this.notifyListeners();
    if (property !== null) AnalyticsUtil.setUserProperty(property, flag(value));
    this._persist(key, value as PrefValue<K>);
  }

  get enableDebug(): boolean {
    return this._enableDebug;
  }

  set enableDebug(value: boolean) {
    this._enableDebug = value;
    this.notifyListeners();
    Log.isDebug = value;
    AnalyticsUtil.setUserProperty('enable_debug', flag(value));
    this._persist('enable_debug', value);
  }

  get easyAdvancedNotes(): boolean {
    return this._easyAdvancedNotes;
  }

  set easyAdvancedNotes(value: boolean) {
    this._easyAdvancedNotes = value;
    this._switched('pref_enable_easy_advanced_notes', value, null);
  }

  /** Only the store keeps this switch; the event notifications read it there. */
  set enableNotification(value: boolean) {
    AnalyticsUtil.setUserProperty('push_enabled', flag(value));
    this._persist('enable_notification', value);
  }

  get enableSound(): boolean {
    return this._enableSound;
  }

  set enableSound(value: boolean) {
    this._enableSound = value;
    SoundMgr.get().enabled = value;
    this._switched('enable_sound', value, 'enable_sound');
  }

  get enableVibrate(): boolean {
    return this._enableVibrate;
  }

  set enableVibrate(value: boolean) {
    this._enableVibrate = value;
    this._switched('vibrate', value, 'enable_vibrate');
  }

  get enableTimer(): boolean {
    return this._enableTimer;
  }

  set enableTimer(value: boolean) {
    this._enableTimer = value;
    this._switched('enable_timer', value, 'enable_timer');
  }

  get autoHint(): boolean {
    return this._autoHint;
  }

  set autoHint(value: boolean) {
    this._autoHint = value;
    this.notifyListeners();
    AnalyticsUtil.setUserProperty('enable_auto_hint', flag(value));
    this._prefs.setAutoHintEnable(value).catch((e) => Log.e('auto hint switch not written', e));
  }

  get enableAllNotes(): boolean {
    return this._enableAllNotes;
  }

  set enableAllNotes(value: boolean) {
    this._enableAllNotes = value;
    this._switched('enable_all_notes', value, 'enable_all_notes');
  }

  /** Only the store keeps whether the all-notes dialog still shows. */
  set showDialogAllNotesDialog(value: boolean) {
    this.notifyListeners();
    this._persist('enable_all_notes_dialog', value);
  }

  get enablePreventMistakeNote(): boolean {
    return this._enablePreventMistakeNote;
  }

  set enablePreventMistakeNote(value: boolean) {
    this._enablePreventMistakeNote = value;
    this._switched('enable_prevent_mistake_note', value, 'prevent_mistake');
  }

  get enableAutoRemoveNotes(): boolean {
    return this._enableAutoRemoveNotes;
  }

  set enableAutoRemoveNotes(value: boolean) {
    this._enableAutoRemoveNotes = value;
    this._switched('enable_auto_remove_notes', value, 'auto_remove_notes');
  }

  get enableHighlightNotes(): boolean {
    return this._enableHighlightNotes;
  }

  set enableHighlightNotes(value: boolean) {
    this._enableHighlightNotes = value;
    this._switched('enable_highlight_notes', value, 'highlight_notes');
  }

  get enableMistakeLimit(): boolean {
    return this._enableMistakeLimit;
  }

  set enableMistakeLimit(value: boolean) {
    Constants.eventBus.fire(new GlobalConfigEvent(GlobalConfigEnum.mistake));
    this._enableMistakeLimit = value;
    this._switched('enable_mistake_limit', value, 'mistake_limit');
  }

  get mistakeLimitCount(): number {
    return this._mistakeLimitCount;
  }

  /** A count below the remote minimum is lifted to it in memory only, silently. */
  set mistakeLimitCount(value: number) {
    const minimum = RemoteConfigUtil.getInstance().getErrorLimit();
    if (value < minimum) {
      this._mistakeLimitCount = minimum;
      return;
    }
    Constants.eventBus.fire(new GlobalConfigEvent(GlobalConfigEnum.mistake));
    this._mistakeLimitCount = value;
    this._changed('mistake_limit_count', value, 'mistake_limit_number');
  }

  get highlightNotesMode(): HighlightNotesMode {
    return this._highlightNotesMode;
  }

  set highlightNotesMode(value: HighlightNotesMode) {
    this._highlightNotesMode = value;
    this._changed('highlight_notes_mode', value, 'note_highlight_mode');
  }

  get enableHighlightNumbers(): boolean {
    return this._enableHighlightNumbers;
  }

  set enableHighlightNumbers(value: boolean) {
    this._enableHighlightNumbers = value;
    this._switched('enable_highlight_numbers', value, 'highlight_numbers');
  }

  get enableHighlightRegionNumberFirst(): boolean {
    return this._enableHighlightRegionNumberFirst;
  }

  set enableHighlightRegionNumberFirst(value: boolean) {
    this._enableHighlightRegionNumberFirst = value;
    this._switched('enable_highlight_region_number_first', value, 'highlight_region_nf');
  }

  get enableHighlightRegion(): boolean {
    return this._enableHighlightRegion;
  }

  set enableHighlightRegion(value: boolean) {
    this._enableHighlightRegion = value;
    this._switched('enable_highlight_region', value, 'highlight_region');
  }

  get enableNumberFirst(): boolean {
    return this._enableNumberFirst;
  }

  set enableNumberFirst(value: boolean) {
    this._enableNumberFirst = value;
    this._switched('enable_number_first', value, 'number_first');
  }

  /** Set when the player chose a mistake count; the next continued game clears it. */
  get isGameMistakeLimitHaveChange(): boolean {
    return this._isGameMistakeLimitHaveChange;
  }

  set isGameMistakeLimitHaveChange(value: boolean) {
    this._isGameMistakeLimitHaveChange = value;
    this._switched('pref_mistake_limit_change', value, null);
  }

  /** Advanced notes not used yet; whatever is given, the flag only ever clears. */
  get firstUseAdvanceNotes(): boolean {
    return this._firstUseAdvanceNotes;
  }

  set firstUseAdvanceNotes(_value: boolean) {
    this._firstUseAdvanceNotes = false;
    this._switched('pref_first_use_advance_notes', false, null);
  }

  /** A tracking-permission request is pending; only ever cleared. */
  get eventForAttRequest(): boolean {
    return this._eventForAttRequest;
  }

  set eventForAttRequest(_value: boolean) {
    this._eventForAttRequest = false;
    this._switched('pref_event_att_request', false, null);
  }

  get abGroup(): 'a' | 'b' {
    return this._abGroup;
  }

  /**
   * Loads every setting at start-up. Settings go through their setters, so
   * every start writes each preference again and sets every user property.
   * With `cupsLater` the caller rebuilds the cup lists, and the stored ones
   * stand meanwhile.
   */
  async initValue({ cupsLater = false }: { cupsLater?: boolean } = {}): Promise<void> {
    const prefs = this._prefs;
    // One call to the store; the values then go through their setters in the same order as ever.
    const stored = await prefs.readMany(GlobalModel._loadedKeys);
    this.enableDebug = stored.read('enable_debug');
    this.enableSuperAllNotes = stored.read('pref_enable_super_all_notes');
    this._easyAdvancedNotes = stored.read('pref_enable_easy_advanced_notes');
    this.enableNotification = stored.read('enable_notification');
    this.enableSound = stored.read('enable_sound');
    this.enableVibrate = stored.read('vibrate');
    this.enableTimer = stored.read('enable_timer');
    this.autoHint = stored.read('pref_auto_hint_enable');
    this.enableAllNotes = stored.read('enable_all_notes');
    this.showDialogAllNotesDialog = stored.read('enable_all_notes_dialog');
    this.enablePreventMistakeNote = stored.read('enable_prevent_mistake_note');
    this.enableAutoRemoveNotes = stored.read('enable_auto_remove_notes');
    this.enableHighlightNotes = stored.read('enable_highlight_notes');
    this.enableMistakeLimit = stored.read('enable_mistake_limit');
    this.mistakeLimitCount =
      stored.read('mistake_limit_count') ?? RemoteConfigUtil.getInstance().getErrorLimit();
    this.highlightNotesMode = stored.read('highlight_notes_mode') === 'text' ? 'text' : 'background';
    this.enableHighlightNumbers = stored.read('enable_highlight_numbers');
    this.enableHighlightRegionNumberFirst = stored.read('enable_highlight_region_number_first');
    this.enableHighlightRegion = stored.read('enable_highlight_region');
    this.enableNumberFirst = stored.read('enable_number_first');
    this.isGameMistakeLimitHaveChange = stored.read('pref_mistake_limit_change');
    this.cups = stored.read('cups_v3');
    this.cupsProgress = stored.read('cups_progress_v3');
    this._firstUseAdvanceNotes = stored.read('pref_first_use_advance_notes');
    this._eventForAttRequest = stored.read('pref_event_att_request');
    this._loadAbGroup(stored.read('user_uuid'));
    Log.isDebug = this._enableDebug;
    if (!cupsLater) await this.fetchAndUpdateCupsInfo();
    this._completeCountTimer = setTimeout(() => {
      this._completeCountTimer = null;
      void this._reportCompleteCount();
    }, 2000);
  }

  /** Every key the first load reads. */
  private static readonly _loadedKeys = [
    'enable_debug',
    'pref_enable_super_all_notes',
    'pref_enable_easy_advanced_notes',
    'enable_notification',
    'enable_sound',
    'vibrate',
    'enable_timer',
    'pref_auto_hint_enable',
    'enable_all_notes',
    'enable_all_notes_dialog',
    'enable_prevent_mistake_note',
    'enable_auto_remove_notes',
    'enable_highlight_notes',
    'enable_mistake_limit',
    'mistake_limit_count',
    'highlight_notes_mode',
    'enable_highlight_numbers',
    'enable_highlight_region_number_first',
    'enable_highlight_region',
    'enable_number_first',
    'pref_mistake_limit_change',
    'cups_v3',
    'cups_progress_v3',
    'pref_first_use_advance_notes',
    'pref_event_att_request',
    'user_uuid',
  ] as const;

  /** The group follows the installation's uuid, made and stored on the first start. */
  private _loadAbGroup(stored: string | null): void {
    let uuid = stored;
    if (uuid == null || uuid === '') {
      uuid = crypto.randomUUID();
      this._persist('user_uuid', uuid);
    }
    this._abGroup = abGroupOf(uuid);
    AnalyticsUtil.setUserProperty('game_difficulty_ab_group', this._abGroup);
    this.notifyListeners();
  }

  private async _reportCompleteCount(): Promise<void> {
    if (this.disposed) return;
    const won = await DatabaseV1.get().recordCount();
    AnalyticsUtil.setUserProperty('complete_count', String(won));
  }

  /**
   * Rebuilds both cup lists from the daily rows of every month from January
   * 2020 up to now, read in one query by month. The lists are reset at once; a rebuild started while
   * another waits works on its own lists, and the last to end stores its own.
   */
  async fetchAndUpdateCupsInfo(): Promise<void> {
    const cups = new Array<string>(CUP_MONTHS).fill('0');
    const progress = new Array<string>(CUP_MONTHS).fill('0');
    this.cups = cups;
    this.cupsProgress = progress;
    const byMonth = await DatabaseV1.get().getDailyPuzzlesByMonth();
    // A failed read must not overwrite the stored lists with zeros.
    if (byMonth === null) return;
    const now = Date.now();
    for (let i = 0; i < CUP_MONTHS; i++) {
      const month = new Date(2020, i, 1);
      if (month.getTime() >= now) break;
      const states = byMonth.get(dailyDayFormat.format(month).slice(0, 5));
      if (states == null) continue;
      const award = calcGoldCup(states, month);
      cups[i] = award.isGold ? '1' : '0';
      progress[i] = String(award.completedDays);
    }
    this.cups = cups;
    this.cupsProgress = progress;
    this._persist('cups_v3', cups);
    this._persist('cups_progress_v3', progress);
    this.notifyListeners();
  }

  /** A daily challenge of `day` was completed; the database then has the last word. */
  setCups(day: Date, progress: CupsProgress): void {
    const i = cupIndexOf(day);
    if (i < 0) return;
    this.cups[i] = '1';
    this.cupsProgress[i] = String(progress.count);
    void this.fetchAndUpdateCupsInfo();
    this._persist('cups_v3', this.cups);
    this._persist('cups_progress_v3', this.cupsProgress);
  }

  /** Plays the haptic feedback only while vibration is on. */
  vibrateFeedback(type: FeedbackType): void {
    if (!this._enableVibrate) return;
    platform()
      .haptics.impact(type === 'light' ? 'light' : 'heavy')
      .catch((e) => logger.d(`haptic feedback failed: ${e}`));
  }

  override dispose(): void {
    if (this._completeCountTimer !== null) clearTimeout(this._completeCountTimer);
    this._completeCountTimer = null;
    logger.i('global model dispose');
    super.dispose();
  }

  override toString(): string {
    return `GlobalModel{enableSound: ${this._enableSound}}`;
  }
}
