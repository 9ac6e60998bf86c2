import type { PrefValueOf, PrefValueType } from './typed_value';

/**
 * Every fixed key of the preference store with its stored type and the value
 * a reader gets when the key was never written. `null` marks keys whose
 * absence the caller handles itself (see the notes beside them).
 */
export const preferenceTable = {
  // Player settings, mirrored by the global model.
  enable_sound: { type: 'bool', absent: true },
  vibrate: { type: 'bool', absent: true },
  enable_timer: { type: 'bool', absent: true },
  enable_notification: { type: 'bool', absent: true },
  pref_auto_hint_enable: { type: 'bool', absent: true },
  enable_all_notes: { type: 'bool', absent: false },
  enable_all_notes_dialog: { type: 'bool', absent: true },
  enable_prevent_mistake_note: { type: 'bool', absent: true },
  enable_auto_remove_notes: { type: 'bool', absent: true },
  enable_highlight_notes: { type: 'bool', absent: true },
  highlight_notes_mode: { type: 'string', absent: 'background' },
  enable_highlight_numbers: { type: 'bool', absent: true },
  enable_highlight_region: { type: 'bool', absent: true },
  enable_highlight_region_number_first: { type: 'bool', absent: false },
  enable_number_first: { type: 'bool', absent: true },
  enable_mistake_limit: { type: 'bool', absent: true },
  // Absent means the remote "error_limit".
  mistake_limit_count: { type: 'int', absent: null },
  pref_mistake_limit_change: { type: 'bool', absent: false },
  pref_first_use_advance_notes: { type: 'bool', absent: true },
  pref_event_att_request: { type: 'bool', absent: false },
  pref_enable_super_all_notes: { type: 'bool', absent: false },
  pref_enable_easy_advanced_notes: { type: 'bool', absent: false },
  enable_debug: { type: 'bool', absent: false },
  // Month lists that grow as needed (see cup_lists.ts).
  cups_v3: { type: 'stringList', absent: [] },
  cups_progress_v3: { type: 'stringList', absent: [] },
  // Absent until the global model makes and stores a random UUID on first read.
  user_uuid: { type: 'string', absent: null },

  // Game, hints and first use.
  // Absent means "first start": the accessor writes the start time.
  pref_first_install_time: { type: 'int', absent: null },
  pref_is_first_use: { type: 'bool', absent: true },
  pref_is_guide_survey: { type: 'int', absent: 0 },
  pref_is_first_guide: { type: 'string', absent: null },
  pref_is_need_check_install_source: { type: 'bool', absent: false },
  pref_difficulty: { type: 'int', absent: 0 },
  pref_public_hints: { type: 'int', absent: 0 },
  pref_advance_note_count: { type: 'int', absent: 1 },
  pref_next_left_chance_for_hint: { type: 'int', absent: 0 },
  // The saved-game record as it stood when the page went away, until a save of the file lands.
  pref_saved_game_at_unload: { type: 'string', absent: null },
  // The play and day rows a page left or a full disk refused, until the database holds them.
  pref_rows_to_store: { type: 'string', absent: null },
  pref_is_auto_hint_timer_debug: { type: 'int', absent: null },
  pref_game_end_num: { type: 'int', absent: 1 },
  pref_game_is_first_end: { type: 'bool', absent: true },
  pref_game_fill_in_number_count: { type: 'int', absent: 0 },
  pref_game_first_fill: { type: 'bool', absent: true },
  pref_game_over_success_count: { type: 'int', absent: 0 },
  pref_game_over_casual_success_count: { type: 'int', absent: 0 },
  pref_game_live_end_success_count: { type: 'int', absent: 0 },
  pref_game_over_fail_count: { type: 'int', absent: 0 },
  pref_game_over_success_and_fail: { type: 'bool', absent: false },
  pref_game_over_easy_fail_count: { type: 'int', absent: 0 },
  pref_game_over_medium_fail_count: { type: 'int', absent: 0 },
  pref_game_over_hard_fail_count: { type: 'int', absent: 0 },
  pref_game_over_expert_fail_count: { type: 'int', absent: 0 },
  pref_game_over_easy_success_count: { type: 'int', absent: 0 },
  pref_game_over_medium_success_count: { type: 'int', absent: 0 },
  pref_game_over_hard_success_count: { type: 'int', absent: 0 },
  pref_game_over_expert_success_count: { type: 'int', absent: 0 },
  pref_last_pop_time_rewardhint: { type: 'int', absent: null },

  // Home casual boards and puzzle supply.
  pref_home_casual_mode: { type: 'int', absent: 0 },
  pref_home_casual_diff: { type: 'int', absent: 0 },
  pref_home_casual_hide_complete: { type: 'bool', absent: false },
  pref_home_casual_have_updated: { type: 'bool', absent: false },
  pref_home_casual_last_updated: { type: 'string', absent: null },
  pref_home_casual_updated_count: { type: 'int', absent: 0 },

  // Ads, privacy and rating.
  ad_inter_last_show_time: { type: 'int', absent: 0 },
  ad_reward_last_show_time: { type: 'int', absent: 0 },
  ad_app_open_show_count: { type: 'int', absent: 0 },
  pref_ad_reward_first: { type: 'bool', absent: true },
  pref_ad_reward_show_count: { type: 'int', absent: 0 },
  ad_previous_ltv: { type: 'double', absent: 0 },
  ad_previous_ltv_date: { type: 'int', absent: 0 },
  ad_total_revenue: { type: 'double', absent: 0 },
  pref_accepted_privacy: { type: 'bool', absent: null },
  ad_force_gdpr: { type: 'bool', absent: false },
  ad_latest_shown_funding_choices_time: { type: 'int', absent: 0 },
  ad_admob_consent_debug_geography: { type: 'int', absent: null },
  ad_admob_consent_test_device_id: { type: 'string', absent: null },
  pref_rating_rated: { type: 'bool', absent: false },
  pref_rating_last_pop_time: { type: 'int', absent: 0 },

  // Account, sync and device.
  device_info: { type: 'string', absent: '' },
  device_info_id: { type: 'string', absent: '' },
  pref_user_token_last_time: { type: 'int', absent: 0 },
  pref_token_report_result: { type: 'string', absent: null },
  pref_sync_last_update_status: { type: 'bool', absent: true },
  pref_sync_last_update_at: { type: 'int', absent: 0 },
  // JSON of the stored account; absent means a fresh anonymous one.
  pref_account: { type: 'string', absent: null },
  // JSON of the last synced snapshot; absent (or unreadable) means none.
  pref_sync_snapshot: { type: 'string', absent: null },
  // Signatures of the redeem codes this install has taken, so each counts once.
  pref_redeemed_codes: { type: 'stringList', absent: null },
  // The browser's answer to keeping the app's storage under pressure; absent until asked.
  pref_storage_persisted: { type: 'bool', absent: null },

  // Events, theme and debug.
  pref_activity_last_uuid: { type: 'string', absent: null },
  pref_activity_last_time: { type: 'string', absent: null },
  pref_risk_activity_last_uuid: { type: 'string', absent: null },
  pref_risk_activity_last_time: { type: 'string', absent: null },
  debug_activity_uuid: { type: 'string', absent: null },
  debug_risk_activity_uuid: { type: 'string', absent: null },
  // JSON of the theme in use; absent means no theme chosen yet.
  pref_theme_in_use: { type: 'string', absent: null },
  // JSON of the ads debug settings; absent means debugging off.
  debug_ads_config: { type: 'string', absent: null },
} as const satisfies Record<string, { type: PrefValueType; absent: unknown }>;

export type PrefKey = keyof typeof preferenceTable;

type Entry<K extends PrefKey> = (typeof preferenceTable)[K];

/** The value type stored under a key. */
export type PrefValue<K extends PrefKey> = PrefValueOf[Entry<K>['type']];

/** What reading a key gives: its value, or the table's default (null where the table has none). */
export type PrefRead<K extends PrefKey> = Entry<K>['absent'] extends null
  ? PrefValue<K> | null
  : PrefValue<K>;

export const prefKeys = Object.keys(preferenceTable) as PrefKey[];

/** The built key of a difficulty's normal or daily puzzle cursor ("2pref_next_puzzle_index"). */
export function puzzleCursorKey(difficulty: number, daily: boolean): string {
  return `${difficulty}${daily ? 'pref_next_daily_puzzle_index' : 'pref_next_puzzle_index'}`;
}

/** The built key of a casual cursor: difficulty, board side ("1_6_pref_next_casual_index"). */
export function casualCursorKey(difficulty: number, side: number): string {
  return `${difficulty}_${side}_pref_next_casual_index`;
}
