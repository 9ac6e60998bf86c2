/*
 * Turns typed member reads into translated text and controls which locale they answer in. A load
 * canonicalises the locale's name, waits for its catalog to be registered, then makes that name
 * current and publishes an accessor in a static field; a counter lets only the latest load do so.
 * Members keep no text: they run a lookup on each read, so strings follow the current locale name
 * and not the instance they are read from. Code reaches an accessor through a localisation scope
 * or, once a load has completed, through the static one. The delegate at the end connects this
 * loading to the scope.
 */
import { setCurrentLocaleName } from '../util/current_locale';
import { canonicalizedLocale, lookupMessage } from './intl/message_registry';
import { initializeMessages, prefetchMessages } from './intl/messages_all';
import { FeatureTexts } from './l10n_feature_texts';
import { isSupportedLocale, type Locale, localeName } from './locales';
import type { LocalizationScope, LocalizationsDelegate } from './localizations';

/**
 * The app's text accessor: one member per message key, named as the key. Each
 * member carries its English text and asks the message registry for the
 * current locale's text, which falls back to that English text when the
 * locale's catalog lacks the key. Instances hold nothing; all answer alike.
 */
export class S extends FeatureTexts {
  /**
   * Null until a load first runs to its end; after that it is replaced but not cleared. Only
   * `load` writes it, in step with the current locale name, so the two change together.
   */
  private static _current: S | null = null;
  /**
   * Counts calls of `load`, finished or not. The newest call holds a ticket equal to this number,
   * which is how a call knows whether a later one has overtaken it. `prefetch` leaves it alone,
   * since it shows nothing.
   */
  private static _loadsStarted = 0;

  /** The accessor of the last loaded locale, for code without a scope at hand. */
  static get current(): S {
    // Fails loudly instead of answering in English, so reading a text too early, for example while
    // a module is still being evaluated, shows up at once. After one completed load this branch
    // can't be reached.
    if (S._current == null) throw new Error('S.current was read before the first S.load completed');
    return S._current;
  }

  /** Registers the app catalog of the locale, then makes its name the current locale name. */
  static async load(locale: Locale): Promise<S> {
    // Taken before the first await, so tickets follow the order of the calls and not the speed of
    // the catalogs. If German starts first it gets 1 and French gets 2; should German finish last,
    // it compares 1 with 2 and leaves French in place.
    const ticket = ++S._loadsStarted;
    // The same canonical string names the catalog to register and later becomes the current locale
    // name. Using two spellings of one locale here could make lookups miss the catalog that was
    // just loaded.
    const name = canonicalizedLocale(localeName(locale));
    // The switch waits for this, so that lookups aren't pointed at a locale whose catalog is still
    // on its way. If it rejects, the lines below don't run: the former name and accessor stay in
    // use and the caller receives the error.
    await initializeMessages(name);
    // Catalogs load at different speeds: a load overtaken by a later one must
    // not put its locale back once the later locale is shown.
    if (ticket !== S._loadsStarted) return new S();
    // No await may be put between here and the return: these steps run in one go, so no other code
    // sees the new name beside the old accessor.
    setCurrentLocaleName(name);
    // A fresh object for each completed load, although its content equals the last one's.
    // Comparing accessors by reference therefore shows that a load took place, while older
    // accessors still answer correctly.
    S._current = new S();
    return S._current;
  }

  /** Starts fetching the locale's catalog, so that its load finds it at hand. */
  static prefetch(locale: Locale): void {
    // Builds the name exactly as `load` does, so that both ask for the same catalog. It changes
    // neither the ticket counter nor the current locale, so calling it for a locale that is never
    // shown doesn't disturb a running load.
    prefetchMessages(canonicalizedLocale(localeName(locale)));
  }

  /** The accessor of the nearest scope; failing where there is none is a programming error. */
  static of(scope: LocalizationScope | null): S {
    // Leaves the search to `maybeOf` and only adds the error, so both report the same accessor for
    // the same scope.
    const s = S.maybeOf(scope);
    if (s == null) throw new Error('S.of was called outside a localisation scope that loaded S');
    return s;
  }

  /**
   * For callers that can do without texts. A null scope and a scope that yields no accessor both
   * come out as null, since `??` also turns the undefined of the skipped call into null.
   */
  static maybeOf(scope: LocalizationScope | null): S | null {
    // The class itself is the lookup key. It has to be the same value the delegate gives as its
    // `kind`.
    return scope?.resourceOf<S>(S) ?? null;
  }

  // Sign-in and account

  get login_title(): string {
    // The pattern for the plain texts: the first argument is the English fallback, the second the
    // catalog key. The key is a bare string that the compiler doesn't compare with the member's
    // name, so a rename has to change both here and in the catalogs, or the text drops back to
    // English.
    return lookupMessage('Log in', 'login_title');
  }

  get login_desc(): string {
    return lookupMessage('Train Your Brain', 'login_desc');
  }

  get sign_in_type_google(): string {
    return lookupMessage('Google', 'sign_in_type_google');
  }

  get sign_in_type_apple(): string {
    return lookupMessage('Apple', 'sign_in_type_apple');
  }

  /**
   * A text with a value passes it twice: already set into the English sentence, and raw in the
   * array for a translation to place. `signInWith('Google')` hands over "Sign in with Google" and
   * ['Google'].
   */
  signInWith(provider: string): string {
    return lookupMessage(`Sign in with ${provider}`, 'signInWith', [provider]);
  }

  get login_success(): string {
    return lookupMessage('Login succeeded', 'login_success');
  }

  get login_fail(): string {
    return lookupMessage('Login failed', 'login_fail');
  }

  get login_unavailable(): string {
    return lookupMessage('Sign-in is not available in this build.', 'login_unavailable');
  }

  get logout(): string {
    return lookupMessage('Log out', 'logout');
  }

  /**
   * The provider's name goes in as given, so a translated name has to be looked up by the caller
   * first.
   */
  signOutOf(provider: string): string {
    return lookupMessage(`Log out of ${provider}`, 'signOutOf', [provider]);
  }

  get logout_dialog_des(): string {
    return lookupMessage(
      'Are you sure you want to log out? Data sync will stop when logged out.',
      'logout_dialog_des',
    );
  }

  get tips(): string {
    return lookupMessage('Tips', 'tips');
  }

  get deleteAccount(): string {
    return lookupMessage('Delete Account', 'deleteAccount');
  }

  get confirmDeleteAccount(): string {
    return lookupMessage('Confirm Account Deletion', 'confirmDeleteAccount');
  }

  get confirmDeleteAccountTips(): string {
    return lookupMessage(
      'Deleting this account will permanently remove it. Are you sure you want to proceed?',
      'confirmDeleteAccountTips',
    );
  }

  get insistDeletion(): string {
    return lookupMessage('Insist on deletion', 'insistDeletion');
  }

  get contactUs(): string {
    return lookupMessage('Contact Us', 'contactUs');
  }

  /**
   * The name comes from the caller and isn't read from `appName`, whose English is written in
   * lower case.
   */
  prepareDeleteAccountTips(app: string): string {
    return lookupMessage(
      `If you need help while playing ${app}, please contact us.`,
      'prepareDeleteAccountTips',
      [app],
    );
  }

  get appName(): string {
    return lookupMessage('sudoku', 'appName');
  }

  get rewardHintCancel(): string {
    return lookupMessage('Maybe Later', 'rewardHintCancel');
  }

  /** Told when no rewarded ad could be had; catalogs without it answer in English. */
  get notFoundAvailableVideoAds(): string {
    return lookupMessage('No reward video available.', 'notFoundAvailableVideoAds');
  }

  // Profile, statistics and sync

  get profile_sync_data(): string {
    return lookupMessage('Log in to sync data', 'profile_sync_data');
  }

  /**
   * Expects a finished string. Date formatting for the locale has to happen before the call, as
   * neither this member nor the two conflict times below format anything.
   */
  profile_last_sync_time(time: string): string {
    return lookupMessage(`Last sync time: ${time}`, 'profile_last_sync_time', [time]);
  }

  get games(): string {
    return lookupMessage('Games', 'games');
  }

  get gamesStarted(): string {
    return lookupMessage('Games Started', 'gamesStarted');
  }

  get gamesWon(): string {
    return lookupMessage('Games Won', 'gamesWon');
  }

  get winRate(): string {
    return lookupMessage('Win Rate', 'winRate');
  }

  get winWithNoMistakes(): string {
    return lookupMessage('Win With No Mistakes', 'winWithNoMistakes');
  }

  get averageTime(): string {
    return lookupMessage('Average Time', 'averageTime');
  }

  get streaks(): string {
    return lookupMessage('Streaks', 'streaks');
  }

  get curWinStreaks(): string {
    return lookupMessage('Current Win Streak', 'curWinStreaks');
  }

  get longestWinStreak(): string {
    return lookupMessage('Longest Win Streak', 'longestWinStreak');
  }

  get cups(): string {
    return lookupMessage('Cups', 'cups');
  }

  get cupsWon(): string {
    return lookupMessage('Cups Won', 'cupsWon');
  }

  get sync_data_in(): string {
    return lookupMessage('Syncing data...', 'sync_data_in');
  }

  get sync_data_ok(): string {
    return lookupMessage('Sync succeeded', 'sync_data_ok');
  }

  get sync_err_title(): string {
    return lookupMessage('An error occurred', 'sync_err_title');
  }

  /**
   * Goes with the two times and two buttons that follow: they let the player compare both records
   * and keep one, because this sentence says that merging is ruled out.
   */
  get sync_err_des(): string {
    return lookupMessage(
      'The remote and local records are in conflict, and cannot be merged.',
      'sync_err_des',
    );
  }

  /**
   * Local and remote times have keys of their own, so a translation can word each line whole and
   * needn't join a label to a time.
   */
  sync_err_local_time(time: string): string {
    return lookupMessage(`Local time: ${time}`, 'sync_err_local_time', [time]);
  }

  sync_err_remote_time(time: string): string {
    return lookupMessage(`Remote time: ${time}`, 'sync_err_remote_time', [time]);
  }

  get sync_err_btn_local(): string {
    return lookupMessage('Keep local record', 'sync_err_btn_local');
  }

  get sync_err_btn_remote(): string {
    return lookupMessage('Use remote record', 'sync_err_btn_remote');
  }

  // Rating prompt

  get ratingTitle(): string {
    return lookupMessage('Enjoy Sudoku?', 'ratingTitle');
  }

  get ratingMsg(): string {
    return lookupMessage('Your reviews make a difference. Rate us 5 stars!', 'ratingMsg');
  }

  /**
   * The English is a plain "Yes", although the key speaks of rating; together with "No" under
   * `later` it reads as an answer to a question. Using either as a free-standing button label
   * would lose its sense.
   */
  get rateUs(): string {
    return lookupMessage('Yes', 'rateUs');
  }

  get later(): string {
    return lookupMessage('No', 'later');
  }

  get HowRatingUs(): string {
    return lookupMessage('How would you rate us?', 'HowRatingUs');
  }

  get thankYou(): string {
    return lookupMessage('Thank you 😁', 'thankYou');
  }

  get sorryHearThat(): string {
    return lookupMessage('Sorry to hear that 😭', 'sorryHearThat');
  }

  /**
   * The line break is part of the message. A translation carries its own, so code that shows the
   * text shouldn't count on a fixed number of lines.
   */
  get whatWrong(): string {
    return lookupMessage('Please tell us what’s wrong. \nIt will help us make the game better!', 'whatWrong');
  }

  get leaveYourOpinion(): string {
    return lookupMessage(
      'Please leave your opinion. \nIt will help us make the game better!',
      'leaveYourOpinion',
    );
  }

  get writeAComment(): string {
    return lookupMessage('Write a comment', 'writeAComment');
  }

  get submit(): string {
    return lookupMessage('Submit', 'submit');
  }

  get yourSupportMeansALot(): string {
    return lookupMessage('Your support really means a lot.', 'yourSupportMeansALot');
  }

  /**
   * Names one store in the sentence itself, so it only suits a prompt that leads there.
   */
  get goingStore(): string {
    return lookupMessage('Please rate us on Google Play!\nRatings are very important to us!', 'goingStore');
  }

  // Privacy notice and legal pages

  get privacyMsg(): string {
    return lookupMessage(
      'We changed our Terms of Service and Privacy Policy to better explain our practices. Click here to see our updated Terms of Service and Privacy Policy. If you continue to use our Services, then you agree to be bound by the changes.',
      'privacyMsg',
    );
  }

  get termOfService(): string {
    return lookupMessage('Terms of Service', 'termOfService');
  }

  get privacyPolicy(): string {
    return lookupMessage('Privacy Policy', 'privacyPolicy');
  }

  /**
   * Same English as `termOfService` under a second key. Catalogs can translate the two
   * differently, so they can't be merged on the strength of the English alone.
   */
  get serviceTerms(): string {
    return lookupMessage('Terms of Service', 'serviceTerms');
  }

  get iKnow(): string {
    return lookupMessage('I Know', 'iKnow');
  }

  // Storage and tabs

  get tab_elsewhere_title(): string {
    return lookupMessage('The game is open in another tab', 'tab_elsewhere_title');
  }

  get tab_elsewhere_desc(): string {
    return lookupMessage(
      'It runs in one tab at a time, so that no progress is overwritten.',
      'tab_elsewhere_desc',
    );
  }

  get tab_use_here(): string {
    return lookupMessage('Play here', 'tab_use_here');
  }

  get storage_full_desc(): string {
    return lookupMessage(
      "Your device's storage is full, so your progress can no longer be saved. Free up some space to keep it safe.",
      'storage_full_desc',
    );
  }

  get storage_lost_desc(): string {
    return lookupMessage(
      "Your browser cleared this game's saved data. Your progress was still open here and has been saved again.",
      'storage_lost_desc',
    );
  }

  get data_rebuilt_desc(): string {
    return lookupMessage(
      'Your saved data was damaged and has been rebuilt. The game records that could still be read were kept.',
      'data_rebuilt_desc',
    );
  }

  get saved_game_unreadable(): string {
    return lookupMessage('The saved game could not be opened.', 'saved_game_unreadable');
  }

  get link_cannot_open(): string {
    return lookupMessage("This link can't be opened.", 'link_cannot_open');
  }

  // The hint toasts' sentences for one kind of house, where a language needs its own wording for each

  auto_hint_toast_open_singles_row(placeholder: string): string {
    // Unlike `auto_hint_toast_open_singles`, the house is fixed in the sentence and the argument
    // is required: no marker is filled in here. A caller that wants the badge must pass the marker
    // itself. In English `auto_hint_toast_open_singles_row('5')` equals the general text called
    // with '5' and 'row'.
    return lookupMessage(
      `From 1 to 9, the number ${placeholder} is the only one missing in this row`,
      'auto_hint_toast_open_singles_row',
      [placeholder],
    );
  }

  auto_hint_toast_open_singles_column(placeholder: string): string {
    return lookupMessage(
      `From 1 to 9, the number ${placeholder} is the only one missing in this column`,
      'auto_hint_toast_open_singles_column',
      [placeholder],
    );
  }

  /**
   * The words "3*3 box" repeat the English of `box`; changing one without the other makes the
   * general and the per-house sentence differ.
   */
  auto_hint_toast_open_singles_box(placeholder: string): string {
    return lookupMessage(
      `From 1 to 9, the number ${placeholder} is the only one missing in this 3*3 box`,
      'auto_hint_toast_open_singles_box',
      [placeholder],
    );
  }

  /**
   * The per-house forms of `auto_hint_toast_visual_elimination`, with the same rule for the
   * argument: a digit or the marker, never left out.
   */
  auto_hint_toast_visual_elimination_row(placeholder: string): string {
    return lookupMessage(
      `Only one cell could be filled with ${placeholder} in this row`,
      'auto_hint_toast_visual_elimination_row',
      [placeholder],
    );
  }

  auto_hint_toast_visual_elimination_column(placeholder: string): string {
    return lookupMessage(
      `Only one cell could be filled with ${placeholder} in this column`,
      'auto_hint_toast_visual_elimination_column',
      [placeholder],
    );
  }

  auto_hint_toast_visual_elimination_box(placeholder: string): string {
    return lookupMessage(
      `Only one cell could be filled with ${placeholder} in this 3*3 box`,
      'auto_hint_toast_visual_elimination_box',
      [placeholder],
    );
  }

  // Screen-reader labels and the error page

  get back(): string {
    return lookupMessage('Back', 'back');
  }

  /**
   * Takes the version as text and adds only the word before it, so "1.2" becomes "Version 1.2".
   */
  version(text: string): string {
    return lookupMessage(`Version ${text}`, 'version', [text]);
  }

  get a11y_home_tabs(): string {
    return lookupMessage('Home tabs', 'a11y_home_tabs');
  }

  get a11y_game(): string {
    return lookupMessage('Game', 'a11y_game');
  }

  get a11y_game_board(): string {
    return lookupMessage('Game board', 'a11y_game_board');
  }

  get a11y_tutorial_board(): string {
    return lookupMessage('Tutorial board', 'a11y_tutorial_board');
  }

  get a11y_actions(): string {
    return lookupMessage('Actions', 'a11y_actions');
  }

  get a11y_pause_game(): string {
    return lookupMessage('Pause game', 'a11y_pause_game');
  }

  get a11y_nothing_here(): string {
    return lookupMessage('Nothing here yet', 'a11y_nothing_here');
  }

  get a11y_not_loaded(): string {
    return lookupMessage('Not loaded', 'a11y_not_loaded');
  }

  get a11y_monthly_cups(): string {
    return lookupMessage('Monthly cups', 'a11y_monthly_cups');
  }

  get a11y_previous_month(): string {
    return lookupMessage('Previous month', 'a11y_previous_month');
  }

  get a11y_next_month(): string {
    return lookupMessage('Next month', 'a11y_next_month');
  }

  /**
   * The number enters the English as plain digits and goes to the registry still as a number.
   * Level 12 gives "Level 12" and [12].
   */
  a11y_level(level: number): string {
    return lookupMessage(`Level ${level}`, 'a11y_level', [level]);
  }

  /**
   * Locked and solved levels have full sentences of their own, because the order of words around
   * the number differs: "Level 4 locked" but "Solved level 4".
   */
  a11y_level_locked(level: number): string {
    return lookupMessage(`Level ${level} locked`, 'a11y_level_locked', [level]);
  }

  a11y_level_solved(level: number): string {
    return lookupMessage(`Solved level ${level}`, 'a11y_level_solved', [level]);
  }

  /**
   * In lower case, as are "in use", "empty" and "wrong" further down, so the word can follow
   * others within a description.
   */
  get a11y_new(): string {
    return lookupMessage('new', 'a11y_new');
  }

  get a11y_about_event(): string {
    return lookupMessage('About this event', 'a11y_about_event');
  }

  get a11y_about_adventure(): string {
    return lookupMessage('About this adventure', 'a11y_about_adventure');
  }

  a11y_share_on(network: string): string {
    return lookupMessage(`Share on ${network}`, 'a11y_share_on', [network]);
  }

  get a11y_more(): string {
    return lookupMessage('More', 'a11y_more');
  }

  get a11y_won(): string {
    return lookupMessage('Won', 'a11y_won');
  }

  get a11y_lost(): string {
    return lookupMessage('Lost', 'a11y_lost');
  }

  get a11y_in_progress(): string {
    return lookupMessage('In progress', 'a11y_in_progress');
  }

  get a11y_saved_game(): string {
    return lookupMessage('Saved game', 'a11y_saved_game');
  }

  get a11y_in_use(): string {
    return lookupMessage('in use', 'a11y_in_use');
  }

  get a11y_theme_light(): string {
    return lookupMessage('Light', 'a11y_theme_light');
  }

  get a11y_theme_dark(): string {
    return lookupMessage('Dark', 'a11y_theme_dark');
  }

  get a11y_theme_colour(): string {
    return lookupMessage('Colour', 'a11y_theme_colour');
  }

  /**
   * Row comes first in both the sentence and the array, and translations depend on that order. The
   * numbers are spoken as given: passing 3 and 7 says "Row 3, column 7", so a caller with
   * zero-based indexes must add one to each beforehand.
   */
  a11y_cell(row: number, column: number): string {
    return lookupMessage(`Row ${row}, column ${column}`, 'a11y_cell', [row, column]);
  }

  get a11y_cell_empty(): string {
    return lookupMessage('empty', 'a11y_cell_empty');
  }

  get a11y_cell_wrong(): string {
    return lookupMessage('wrong', 'a11y_cell_wrong');
  }

  /** After a digit key's digit, once every cell of that digit is filled. */
  get a11y_all_placed(): string {
    return lookupMessage('all placed', 'a11y_all_placed');
  }

  /**
   * Takes the notes already joined into one string, so the caller decides how the digits are
   * separated when spoken.
   */
  a11y_cell_notes(notes: string): string {
    return lookupMessage(`notes ${notes}`, 'a11y_cell_notes', [notes]);
  }

  /**
   * The number is the cage's sum, not its size or index: 17 gives "cage 17".
   */
  a11y_cell_cage(sum: number): string {
    return lookupMessage(`cage ${sum}`, 'a11y_cell_cage', [sum]);
  }

  /** What joins the parts of a spoken description. */
  get a11y_separator(): string {
    return lookupMessage(', ', 'a11y_separator');
  }

  get page_not_available(): string {
    return lookupMessage('Page not available', 'page_not_available');
  }
}

/** Produces `S` for the app's localisation scope. */
export const AppLocalizationDelegate: LocalizationsDelegate<S> = {
  kind: S,
  isSupported: isSupportedLocale,
  // Resolves with an accessor even when a later load has overtaken this one. Such an accessor is
  // no less usable, since its lookups go by the current locale name.
  load: (locale) => S.load(locale),
  // Passed on without a result, so a caller can't wait on it; waiting is what `load` is for.
  prefetch: (locale) => S.prefetch(locale),
  // An accessor has no state that could grow stale, so replacing the delegate is no reason to load
  // again.
  shouldReload: () => false,
};
