/*
 * Puts named, typed methods over the generic preference store. Plain getters go through `read`,
 * which supplies the default of an absent key, while setters name the stored type themselves.
 * Richer values are reduced on the way in: enums to an index, the theme and the ads settings to
 * JSON text, and puzzle cursors to an int under a key computed from their parameters. One shared
 * instance is tied to the installed platform services; creating it opens the store and records the
 * first start time in the background. Loading the module also gives the sound player a function
 * for reading its setting.
 */
import { CasualMode, Difficult } from '../../model/game_enums';
import { type GuideSurvey, guideSurveyValues } from '../../model/guide_survey';
import { GameTheme } from '../../model/theme/game_theme';
import { AnalyticsUtil } from '../../util/analytics_util';
import { DateUtil } from '../../util/date_util';
import { Log } from '../../util/log/log';
import { type PlatformServices, platform } from '../../util/platform/services';
import { SoundMgr } from '../../util/sound_mgr';
import { AdsDebugConfig } from './ads_debug_config';
import { enumAt, PrefStore } from './pref_store';
import { casualCursorKey, puzzleCursorKey } from './preference_keys';

/**
 * A stored index is looked up by position in this list, so the order has to match the numbers
 * already stored. Index 3 reads as expert; 4 and -1 are out of range and read as easy.
 */
const difficultValues: readonly Difficult[] = [
  Difficult.easy,
  Difficult.medium,
  Difficult.hard,
  Difficult.expert,
];
/**
 * The same rule with two entries: 0 is mode_2_2 and 1 is mode_2_3, while a stored 2 is out of
 * range and reads as mode_2_2.
 */
const casualModeValues: readonly CasualMode[] = [CasualMode.mode_2_2, CasualMode.mode_2_3];

/**
 * The one accessor of the platform's key-value store. Every setting and
 * counter of the app has its key, type and default in `preferenceTable`; the
 * named accessors below are what callers use.
 */
export class PreferencesUtil extends PrefStore {
  /**
   * Replaced as soon as getInstance finds other services installed. A reference kept across such a
   * change goes on using the earlier services, so callers should ask again.
   */
  private static _instance: PreferencesUtil | null = null;

  /**
   * Copy of the first start time in epoch milliseconds. 0 means not known yet, which is why a
   * stored 0 is treated like a missing one.
   */
  private _firstInstallTime = 0;
  /**
   * The run in progress, or null when there is none. Callers that arrive meanwhile join it.
   */
  private _firstInstallWrite: Promise<void> | null = null;

  /**
   * Private, so outside code has to go through getInstance. A second accessor would repeat the
   * first-install bookkeeping with its own copy of the time.
   */
  private constructor(services: PlatformServices) {
    super(services);
  }

  /**
   * The process-wide instance. It belongs to the installed device services, so
   * a test that installs fresh services gets a fresh accessor.
   */
  static getInstance(): PreferencesUtil {
    const services = platform();
    const current = PreferencesUtil._instance;
    // Compares by identity: the same services object gives the same accessor, and a newly
    // installed one leads on to a new instance.
    if (current && current._services === services) return current;
    const instance = new PreferencesUtil(services);
    // Starts the opening without waiting, because getInstance has to return synchronously.
    // Operations issued in the meantime still take effect in call order.
    void instance._open();
    // Assigned before the first-install step begins, so a call to getInstance from within that
    // step would get this instance and not create another.
    PreferencesUtil._instance = instance;
    // A failing store must not leave an unhandled rejection behind: callers that need the time ask again.
    instance.setFirstInstallTime().catch((e) => Log.e('first-install time not recorded', e));
    return instance;
  }

  // First-install time.

  /** Writes the first start time once; concurrent first calls share one write. */
  setFirstInstallTime(): Promise<void> {
    // `??=` starts a run only when none is in progress. The field is cleared on success and on
    // failure alike, so a failed run is not kept and the next call tries afresh. A call after a
    // stored success runs again too, but finds the time and writes nothing.
    this._firstInstallWrite ??= this._setFirstInstallTime().finally(() => {
      this._firstInstallWrite = null;
    });
    return this._firstInstallWrite;
  }

  private async _setFirstInstallTime(): Promise<void> {
    // A missing value and a damaged one both arrive as null and become 0, so either counts as a
    // first start.
    const stored = (await this.getInt('pref_first_install_time')) ?? 0;
    // Leaving here keeps an existing time unchanged and also skips the analytics call below, which
    // belongs to the run that picks the time.
    if (stored !== 0) {
      this._firstInstallTime = stored;
      return;
    }
    // Taken once, so the stored value, the copy in memory and the reported property are the same
    // number.
    const now = Date.now();
    // Started and not awaited: a failed write is logged, and the memory copy set below still
    // serves this process.
    this.setInt('pref_first_install_time', now).catch((e) => Log.e('first-install time not stored', e));
    this._firstInstallTime = now;
    AnalyticsUtil.setUserProperty('first_open_time', String(now));
  }

  async getFirstInstallTime(): Promise<number> {
    if (this._firstInstallTime !== 0) return this._firstInstallTime;
    // Joins the run begun by getInstance if that one is still going, and otherwise starts a new
    // one.
    await this.setFirstInstallTime();
    // Reads behind the write that was just issued. If nothing is found, the current time stands
    // in, so the caller still gets a number.
    return (await this.getInt('pref_first_install_time')) ?? Date.now();
  }

  // Puzzle cursors.

  async getNextPuzzleIndex(difficulty: number, daily: boolean): Promise<number> {
    // Cursor keys are built from the arguments and are not part of the fixed key table, so this
    // uses getInt with its own default of 0. Difficulty 2, not daily, reads
    // "2pref_next_puzzle_index".
    return (await this.getInt(puzzleCursorKey(difficulty, daily))) ?? 0;
  }

  setNextPuzzleIndex(difficulty: number, daily: boolean, index: number): Promise<boolean> {
    return this.setInt(puzzleCursorKey(difficulty, daily), index);
  }

  async getNextCasualIndex(difficulty: number, side: number): Promise<number> {
    // Each pair of difficulty and side has its own cursor, which starts at 0.
    return (await this.getInt(casualCursorKey(difficulty, side))) ?? 0;
  }

  setNextCasualIndex(difficulty: number, side: number, index: number): Promise<boolean> {
    return this.setInt(casualCursorKey(difficulty, side), index);
  }

  // Game, hints and first use.

  isAutoHintEnable(): Promise<boolean> {
    return this.read('pref_auto_hint_enable');
  }

  setAutoHintEnable(value: boolean): Promise<boolean> {
    return this.setBool('pref_auto_hint_enable', value);
  }

  isFirstUse(): Promise<boolean> {
    return this.read('pref_is_first_use');
  }

  setFirstUse(): Promise<boolean> {
    // Takes no argument, since the flag is true by default and this is a one-way step to false.
    // The other setters without a value that write false work the same way.
    return this.setBool('pref_is_first_use', false);
  }

  getGuideSurvey(): Promise<GuideSurvey> {
    // An index outside the list reads as the first survey value and is dropped from the store, so
    // the next read finds the key absent.
    return this._enumValue('pref_is_guide_survey', guideSurveyValues, 'GuideSurvey');
  }

  setGuideSurvey(value: GuideSurvey): Promise<boolean> {
    // The enum member is itself a number and is stored as it stands: GuideSurvey.none goes in as
    // 2.
    return this.setInt('pref_is_guide_survey', value);
  }

  setFirstGuide(): Promise<boolean> {
    // Writes a fixed text. The key has no default, so a read gives null until this has run.
    return this.setString('pref_is_first_guide', 'b');
  }

  isNeedCheckInstallSource(): Promise<boolean> {
    return this.read('pref_is_need_check_install_source');
  }

  setIsNeedCheckInstallSource(value: boolean): Promise<boolean> {
    return this.setBool('pref_is_need_check_install_source', value);
  }

  getDifficulty(): Promise<number> {
    return this.read('pref_difficulty');
  }

  setDifficulty(value: number): Promise<boolean> {
    return this.setInt('pref_difficulty', value);
  }

  getPublicHints(): Promise<number> {
    return this.read('pref_public_hints');
  }

  setPublicHints(value: number): Promise<boolean> {
    return this.setInt('pref_public_hints', value);
  }

  /** Tops the held hints up to 2; the count never grows past 2 this way. */
  async addPublicHints(): Promise<boolean> {
    const held = (await this.getInt('pref_public_hints')) ?? 0;
    // Works out to 2 for a held count of 0 or more: 0 + 2 is already 2, and 1 + 2 = 3 is cut to 2.
    return this.setInt('pref_public_hints', Math.min(held + 2, 2));
  }

  getAdvanceNoteCount(): Promise<number> {
    return this.read('pref_advance_note_count');
  }

  setAdvanceNoteCount(value: number): Promise<boolean> {
    return this.setInt('pref_advance_note_count', value);
  }

  getLeftChanceForHint(): Promise<number> {
    return this.read('pref_next_left_chance_for_hint');
  }

  setLeftChanceForHint(value: number): Promise<boolean> {
    return this.setInt('pref_next_left_chance_for_hint', value);
  }

  getSavedGameAtUnload(): Promise<string | null> {
    return this.read('pref_saved_game_at_unload');
  }

  /** Null removes it. On the web the value is in the store before the call returns. */
  setSavedGameAtUnload(text: string | null): Promise<boolean> {
    return this.setString('pref_saved_game_at_unload', text);
  }

  getRowsToStore(): Promise<string | null> {
    return this.read('pref_rows_to_store');
  }

  /** Null removes it. On the web the value is in the store before the call returns. */
  setRowsToStore(text: string | null): Promise<boolean> {
    return this.setString('pref_rows_to_store', text);
  }

  getAutoHintTimerDebug(): Promise<number | null> {
    return this.read('pref_is_auto_hint_timer_debug');
  }

  setAutoHintTimerDebug(value: number | null): Promise<boolean> {
    // Null takes the key out of the store. This key has no default, so its getter then returns
    // null and not 0.
    return this._setOrRemove('pref_is_auto_hint_timer_debug', 'int', value);
  }

  getGameEndNum(): Promise<number> {
    return this.read('pref_game_end_num');
  }

  setGameEndNum(value: number): Promise<boolean> {
    return this.setInt('pref_game_end_num', value);
  }

  isGameFirstEnd(): Promise<boolean> {
    return this.read('pref_game_is_first_end');
  }

  setGameFirstEnd(): Promise<boolean> {
    return this.setBool('pref_game_is_first_end', false);
  }

  getGameFillInNumberCount(): Promise<number> {
    return this.read('pref_game_fill_in_number_count');
  }

  setGameFillInNumberCount(value: number): Promise<boolean> {
    return this.setInt('pref_game_fill_in_number_count', value);
  }

  isGameFirstFill(): Promise<boolean> {
    return this.read('pref_game_first_fill');
  }

  setGameFirstFill(): Promise<boolean> {
    return this.setBool('pref_game_first_fill', false);
  }

  getGameOverSuccessCount(): Promise<number> {
    return this.read('pref_game_over_success_count');
  }

  setGameOverSuccessCount(value: number): Promise<boolean> {
    return this.setInt('pref_game_over_success_count', value);
  }

  getGameOverCasualSuccessCount(): Promise<number> {
    return this.read('pref_game_over_casual_success_count');
  }

  setGameOverCasualSuccessCount(value: number): Promise<boolean> {
    return this.setInt('pref_game_over_casual_success_count', value);
  }

  getGameLeveEndOverSuccessCount(): Promise<number> {
    return this.read('pref_game_live_end_success_count');
  }

  setGameLeveEndOverSuccessCount(value: number): Promise<boolean> {
    return this.setInt('pref_game_live_end_success_count', value);
  }

  getLastPopRewardHintTime(): Promise<number | null> {
    return this.read('pref_last_pop_time_rewardhint');
  }

  /** Stamps now; the write is started, not awaited. */
  setLastPopRewardHintTime(): void {
    void this.setInt('pref_last_pop_time_rewardhint', Date.now());
  }

  // Home casual boards and puzzle supply.

  getHomeCasualMode(): Promise<CasualMode> {
    return this._enumValue('pref_home_casual_mode', casualModeValues, 'CasualMode');
  }

  setHomeCasualMode(mode: CasualMode): Promise<boolean> {
    // Sends the mode through the same list that the getter reads with, so both sides agree on what
    // an index means; mode_2_3 is stored as 1.
    return this.setInt('pref_home_casual_mode', enumAt(casualModeValues, mode, 'CasualMode'));
  }

  getHomeCasualDiff(): Promise<Difficult> {
    return this._enumValue('pref_home_casual_diff', difficultValues, 'Difficult');
  }

  setHomeCasualDiff(difficult: Difficult): Promise<boolean> {
    return this.setInt('pref_home_casual_diff', enumAt(difficultValues, difficult, 'Difficult'));
  }

  getHomeCasualHideCompleted(): Promise<boolean> {
    return this.read('pref_home_casual_hide_complete');
  }

  setHomeCasualHideCompleted(value: boolean): Promise<boolean> {
    return this.setBool('pref_home_casual_hide_complete', value);
  }

  getHomeCasualHaveUpdate(): Promise<boolean> {
    return this.read('pref_home_casual_have_updated');
  }

  setHomeCasualHaveUpdate(value: boolean): Promise<boolean> {
    return this.setBool('pref_home_casual_have_updated', value);
  }

  /** "2024,3,4" for 4 March 2024, or null before the first top-up. */
  getPuzzleLastUpdated(): Promise<string | null> {
    return this.read('pref_home_casual_last_updated');
  }

  setPuzzleLastUpdated(value: string | null): Promise<boolean> {
    return this.setString('pref_home_casual_last_updated', value);
  }

  getCausalUpdatedCount(): Promise<number> {
    return this.read('pref_home_casual_updated_count');
  }

  setCausalUpdatedCount(value: number): Promise<boolean> {
    return this.setInt('pref_home_casual_updated_count', value);
  }

  // Ads, privacy and rating.

  getInterstitialAdLastShowedTime(): Promise<number> {
    // Epoch milliseconds, or 0 when nothing was recorded. Measured against 0, the elapsed time
    // comes out very long, as if the last showing were far in the past.
    return this.read('ad_inter_last_show_time');
  }

  setInterstitialAdLastShowedTime(): Promise<boolean> {
    return this.setInt('ad_inter_last_show_time', Date.now());
  }

  getRewardAdLastShowedTime(): Promise<number> {
    return this.read('ad_reward_last_show_time');
  }

  setRewardAdLastShowedTime(): Promise<boolean> {
    return this.setInt('ad_reward_last_show_time', Date.now());
  }

  getAppOpenAdShowCount(): Promise<number> {
    return this.read('ad_app_open_show_count');
  }

  setAppOpenAdShowCount(value: number): Promise<boolean> {
    return this.setInt('ad_app_open_show_count', value);
  }

  isFirstRewardAD(): Promise<boolean> {
    return this.read('pref_ad_reward_first');
  }

  setFirstRewardAD(): Promise<boolean> {
    return this.setBool('pref_ad_reward_first', false);
  }

  getAdPreviousLtv(): Promise<number> {
    return this.read('ad_previous_ltv');
  }

  setAdPreviousLtv(value: number): Promise<boolean> {
    // Stored as a double because the amount can be a fraction such as 0.25, which an int key would
    // refuse.
    return this.setDouble('ad_previous_ltv', value);
  }

  /** The day of the summed revenue as the number yyyyMMdd. */
  getAdPreviousLtvDate(): Promise<number> {
    return this.read('ad_previous_ltv_date');
  }

  setAdPreviousLtvDate(value: number): Promise<boolean> {
    // 4 March 2024 goes in as 20240304, so a later day is a larger number and days can be compared
    // as plain ints.
    return this.setInt('ad_previous_ltv_date', value);
  }

  getAdTotalRevenue(): Promise<number> {
    return this.read('ad_total_revenue');
  }

  setAdTotalRevenue(value: number): Promise<boolean> {
    return this.setDouble('ad_total_revenue', value);
  }

  /** Null until the privacy dialog was accepted once. */
  isAcceptedPrivacy(): Promise<boolean | null> {
    return this.read('pref_accepted_privacy');
  }

  /** The write is started, not awaited. */
  setAcceptedPrivacy(): void {
    void this.setBool('pref_accepted_privacy', true);
  }

  getAdForceGdpr(): Promise<boolean> {
    return this.read('ad_force_gdpr');
  }

  setAdForceGdpr(value: boolean): Promise<boolean> {
    return this.setBool('ad_force_gdpr', value);
  }

  getLatestShownFundingChoicesTime(): Promise<number> {
    return this.read('ad_latest_shown_funding_choices_time');
  }

  setLatestShownFundingChoicesTime(value: number): Promise<boolean> {
    return this.setInt('ad_latest_shown_funding_choices_time', value);
  }

  getAdmobConsentConsentDebugGeography(): Promise<number | null> {
    return this.read('ad_admob_consent_debug_geography');
  }

  setAdmobConsentConsentDebugGeography(value: number | null): Promise<boolean> {
    return this._setOrRemove('ad_admob_consent_debug_geography', 'int', value);
  }

  getAdmobConsentTestDeviceId(): Promise<string | null> {
    return this.read('ad_admob_consent_test_device_id');
  }

  setAdmobConsentTestDeviceId(value: string | null): Promise<boolean> {
    return this.setString('ad_admob_consent_test_device_id', value);
  }

  // Account, sync and device.

  /** The last reported device description as JSON text, "" before the first. */
  getDeviceInfo(): Promise<string> {
    return this.read('device_info');
  }

  setDeviceInfo(json: string | null): Promise<boolean> {
    // Null removes the key, after which getDeviceInfo gives "" again and not null.
    return this.setString('device_info', json);
  }

  getDeviceID(): Promise<string> {
    return this.read('device_info_id');
  }

  setDeviceID(value: string | null): Promise<boolean> {
    return this.setString('device_info_id', value);
  }

  getLastTimeUserToken(): Promise<number> {
    return this.read('pref_user_token_last_time');
  }

  setLastTimeUserToken(): Promise<boolean> {
    return this.setInt('pref_user_token_last_time', Date.now());
  }

  /** The time of the report followed by "_ok" or "_err:" and the error; kept for support only. */
  setPushTokenReport(value: string | null): Promise<boolean> {
    return this.setString('pref_token_report_result', value);
  }

  getSyncLastUpdateStatus(): Promise<boolean> {
    return this.read('pref_sync_last_update_status');
  }

  setSyncLastUpdateStatus(value: boolean | null): Promise<boolean> {
    // Null removes the key, and the getter then falls back to its default true. Callers of the
    // getter therefore cannot tell a cleared status from a successful one.
    return this._setOrRemove('pref_sync_last_update_status', 'bool', value);
  }

  getSyncLastUpdateAtTime(): Promise<number> {
    return this.read('pref_sync_last_update_at');
  }

  setSyncLastUpdateAtTime(value: number | null): Promise<boolean> {
    // After null the getter reads 0, the same as before the first sync.
    return this._setOrRemove('pref_sync_last_update_at', 'int', value);
  }

  // Events, theme and debug.

  lastRiskActivityUuid(): Promise<string | null> {
    return this.read('pref_risk_activity_last_uuid');
  }

  setLastRiskActivityUuid(uuid: string | null): Promise<boolean> {
    return this.setString('pref_risk_activity_last_uuid', uuid);
  }

  /** Stores today as "yyyy-MM-dd". */
  setLastRiskActivityTime(): Promise<boolean> {
    return this.setString('pref_risk_activity_last_time', DateUtil.nowDate());
  }

  getDebugActivity(): Promise<string | null> {
    return this.read('debug_activity_uuid');
  }

  setDebugActivity(uuid: string | null): Promise<boolean> {
    return this.setString('debug_activity_uuid', uuid);
  }

  getDebugRiskActivity(): Promise<string | null> {
    return this.read('debug_risk_activity_uuid');
  }

  setDebugRiskActivity(uuid: string | null): Promise<boolean> {
    return this.setString('debug_risk_activity_uuid', uuid);
  }

  /** Null when no theme was chosen; a damaged text fails the read. */
  async getThemeInUse(): Promise<GameTheme | null> {
    // Null stands for a missing key and also for a value whose type prefix was damaged. Other text
    // goes to the parser, and its error reaches the caller.
    const text = await this.getString('pref_theme_in_use');
    return text == null ? null : GameTheme.fromJsonText(text);
  }

  setThemeInUse(theme: GameTheme): Promise<boolean> {
    // Stores the output of toJson as one string, the form that getThemeInUse parses. A change to
    // one side has to be matched on the other, or themes already stored fail to load.
    return this.setString('pref_theme_in_use', JSON.stringify(theme.toJson()));
  }

  /** Debugging off when nothing is stored; a damaged text fails the read. */
  async getAdsDebugConfig(): Promise<AdsDebugConfig> {
    const text = await this.getString('debug_ads_config');
    // The fallback is a new object with no ad items set, so a caller can go straight on to its
    // fields.
    return text == null ? new AdsDebugConfig(false) : AdsDebugConfig.fromJsonText(text);
  }

  setAdsDebugConfig(config: AdsDebugConfig): Promise<boolean> {
    return this.setString('debug_ads_config', JSON.stringify(config.toJson()));
  }
}

// The sound player sits below this store, so the store hands it the setting.
SoundMgr.readSetting = () => PreferencesUtil.getInstance().getBool('enable_sound');
