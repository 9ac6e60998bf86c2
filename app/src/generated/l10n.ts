import { setCurrentLocaleName } from '../util/current_locale';
import { loadDateLocale } from '../util/date_format';
import { Log } from '../util/log/log';
import { canonicalizedLocale, lookupMessage } from './intl/message_registry';
import { initializeMessages, prefetchMessages } from './intl/messages_all';
import { isSupportedLocale, type Locale, localeName } from './locales';
import type { LocalizationScope, LocalizationsDelegate } from './localizations';

/** The hint toasts cut their text at this marker and draw a badge in its place. */
export const HINT_MARKER = 'X_X_X';

/**
 * The app's text accessor: one member per message key, named as the key. Each
 * member carries its English text and asks the message registry for the
 * current locale's text, which falls back to that English text when the
 * locale's catalog lacks the key. Instances hold nothing; all answer alike.
 */
export class S {
  private static _current: S | null = null;
  private static _loadsStarted = 0;

  /** The accessor of the last loaded locale, for code without a scope at hand. */
  static get current(): S {
    if (S._current == null) throw new Error('S.current was read before the first S.load completed');
    return S._current;
  }

  /** Registers the app catalog of the locale, then makes its name the current locale name. */
  static async load(locale: Locale): Promise<S> {
    const ticket = ++S._loadsStarted;
    const name = canonicalizedLocale(localeName(locale));
    await Promise.all([
      initializeMessages(name),
      // Without them dates read in English; the texts still load.
      loadDateLocale(name).catch((e) => Log.e(`date names of ${name} not loaded`, e, null, 'l10n')),
    ]);
    // Catalogs load at different speeds: a load overtaken by a later one must
    // not put its locale back once the later locale is shown.
    if (ticket !== S._loadsStarted) return new S();
    setCurrentLocaleName(name);
    S._current = new S();
    return S._current;
  }

  /** Starts fetching the locale's catalog and date names, so that its load finds them at hand. */
  static prefetch(locale: Locale): void {
    const name = canonicalizedLocale(localeName(locale));
    prefetchMessages(name);
    loadDateLocale(name).catch(() => {});
  }

  /** The accessor of the nearest scope; failing where there is none is a programming error. */
  static of(scope: LocalizationScope | null): S {
    const s = S.maybeOf(scope);
    if (s == null) throw new Error('S.of was called outside a localisation scope that loaded S');
    return s;
  }

  static maybeOf(scope: LocalizationScope | null): S | null {
    return scope?.resourceOf<S>(S) ?? null;
  }

  // Shared words and buttons

  get loading(): string {
    return lookupMessage('Loading', 'loading');
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel');
  }

  get ok(): string {
    return lookupMessage('Ok', 'ok');
  }

  get ok_(): string {
    return lookupMessage('OK', 'ok_');
  }

  get skip(): string {
    return lookupMessage('Skip', 'skip');
  }

  get restart(): string {
    return lookupMessage('Restart', 'restart');
  }

  get l10nContinue(): string {
    return lookupMessage('Continue', 'l10nContinue');
  }

  get play(): string {
    return lookupMessage('Play', 'play');
  }

  get start(): string {
    return lookupMessage('Start', 'start');
  }

  get close(): string {
    return lookupMessage('Close', 'close');
  }

  get easy(): string {
    return lookupMessage('Easy', 'easy');
  }

  get medium(): string {
    return lookupMessage('Medium', 'medium');
  }

  get hard(): string {
    return lookupMessage('Hard', 'hard');
  }

  get expert(): string {
    return lookupMessage('Expert', 'expert');
  }

  get statistics(): string {
    return lookupMessage('Statistics', 'statistics');
  }

  // Home page, new-game sheet and explore dialog

  get tabMain(): string {
    return lookupMessage('Main', 'tabMain');
  }

  get tabChallenge_new(): string {
    return lookupMessage('Daily', 'tabChallenge_new');
  }

  get tabCasual_new(): string {
    return lookupMessage('Casual', 'tabCasual_new');
  }

  get game_explore(): string {
    return lookupMessage('Explore', 'game_explore');
  }

  get newGame(): string {
    return lookupMessage('New Game', 'newGame');
  }

  get continueGame(): string {
    return lookupMessage('Continue', 'continueGame');
  }

  get casualModeHideComplete(): string {
    return lookupMessage('Hide completed', 'casualModeHideComplete');
  }

  get explore_dialog_title(): string {
    return lookupMessage('More number games on the Explore page', 'explore_dialog_title');
  }

  get explore_dialog_continue(): string {
    return lookupMessage('Resume Game', 'explore_dialog_continue');
  }

  get explore_dialog_go(): string {
    return lookupMessage('Go to Explore', 'explore_dialog_go');
  }

  explore_dialog_go_games(game: string): string {
    return lookupMessage(`Go to ${game}`, 'explore_dialog_go_games', [game]);
  }

  // Daily challenge

  get tabChallenge(): string {
    return lookupMessage('Daily Challenge', 'tabChallenge');
  }

  get daily_challenge_come_back_tomorrow(): string {
    return lookupMessage('Come back tomorrow', 'daily_challenge_come_back_tomorrow');
  }

  // Game screen: action bar, pause dialog, game-over dialog, extra hints

  get pause(): string {
    return lookupMessage('Pause', 'pause');
  }

  get resume_game(): string {
    return lookupMessage('Resume game', 'resume_game');
  }

  get difficulty(): string {
    return lookupMessage('Difficulty', 'difficulty');
  }

  get time(): string {
    return lookupMessage('Time', 'time');
  }

  get mistake(): string {
    return lookupMessage('Mistake', 'mistake');
  }

  get undo(): string {
    return lookupMessage('Undo', 'undo');
  }

  get erase(): string {
    return lookupMessage('Erase', 'erase');
  }

  get hint(): string {
    return lookupMessage('Hint', 'hint');
  }

  get notes(): string {
    return lookupMessage('Notes', 'notes');
  }

  get advanced_notes(): string {
    return lookupMessage('Advanced Notes', 'advanced_notes');
  }

  get on(): string {
    return lookupMessage('ON', 'on');
  }

  get off(): string {
    return lookupMessage('OFF', 'off');
  }

  get hintTips(): string {
    return lookupMessage('Please select a blank cell', 'hintTips');
  }

  get pause_undo_desc(): string {
    return lookupMessage('Go back and make changes', 'pause_undo_desc');
  }

  get pause_erase_desc(): string {
    return lookupMessage('Made a mistake? Erase it!', 'pause_erase_desc');
  }

  get pause_hint_desc(): string {
    return lookupMessage('Use hints when you get stuck', 'pause_hint_desc');
  }

  get pause_numberFirstInput_desc(): string {
    return lookupMessage('Tap and hold a number to lock it and fill', 'pause_numberFirstInput_desc');
  }

  get pause_theme_desc(): string {
    return lookupMessage('Add more fun to your game with themes', 'pause_theme_desc');
  }

  get pause_statistics_desc(): string {
    return lookupMessage('Track your progress', 'pause_statistics_desc');
  }

  get pause_events_desc(): string {
    return lookupMessage('Participate in events to win special medals!', 'pause_events_desc');
  }

  get pause_adventure_desc(): string {
    return lookupMessage('Challenge yourself now', 'pause_adventure_desc');
  }

  get gameOver(): string {
    return lookupMessage('Game Over', 'gameOver');
  }

  gameOverDesc(mistakes: number): string {
    return lookupMessage(`You lost the game because you made ${mistakes} mistakes`, 'gameOverDesc', [
      mistakes,
    ]);
  }

  get gameOverDescForSixMode(): string {
    return lookupMessage('You lost the game because you made a mistake', 'gameOverDescForSixMode');
  }

  get secondChance(): string {
    return lookupMessage('Second Chance', 'secondChance');
  }

  get rewardHintTitle(): string {
    return lookupMessage('2 More Free Hints!', 'rewardHintTitle');
  }

  get rewardHintMsg(): string {
    return lookupMessage('Please watch video to earn 2 free hints.', 'rewardHintMsg');
  }

  get rewardHintButton(): string {
    return lookupMessage('2 More Free Hints', 'rewardHintButton');
  }

  // Hint assistant

  // The hint toasts pass the marker "X_X_X" as `number` and draw their badge
  // wherever the translation puts it. Callers may leave the marker out: with
  // no digit, or with the house alone, the marker stands in for the digit.

  auto_hint_toast_only(number?: string): string {
    const digit = number ?? HINT_MARKER;
    return lookupMessage(`The only possible number is ${digit}`, 'auto_hint_toast_only', [digit]);
  }

  auto_hint_toast_open_singles(house: string): string;
  auto_hint_toast_open_singles(number: string, house: string): string;
  auto_hint_toast_open_singles(first: string, second?: string): string {
    const [number, house] = second === undefined ? [HINT_MARKER, first] : [first, second];
    return lookupMessage(
      `From 1 to 9, the number ${number} is the only one missing in this ${house}`,
      'auto_hint_toast_open_singles',
      [number, house],
    );
  }

  auto_hint_toast_visual_elimination(house: string): string;
  auto_hint_toast_visual_elimination(number: string, house: string): string;
  auto_hint_toast_visual_elimination(first: string, second?: string): string {
    const [number, house] = second === undefined ? [HINT_MARKER, first] : [first, second];
    return lookupMessage(
      `Only one cell could be filled with ${number} in this ${house}`,
      'auto_hint_toast_visual_elimination',
      [number, house],
    );
  }

  get box(): string {
    return lookupMessage('3*3 box', 'box');
  }

  get row(): string {
    return lookupMessage('row', 'row');
  }

  get column(): string {
    return lookupMessage('column', 'column');
  }

  get auto_hint_close_dg_title(): string {
    return lookupMessage('Close the auto hint?', 'auto_hint_close_dg_title');
  }

  get auto_hint_close_dg_btn1(): string {
    return lookupMessage('Permanently', 'auto_hint_close_dg_btn1');
  }

  get auto_hint_close_dg_btn2(): string {
    return lookupMessage('Just once', 'auto_hint_close_dg_btn2');
  }

  // Tutorial

  get guide_title(): string {
    return lookupMessage('Which best describes your experience?', 'guide_title');
  }

  get guide_btn_sudoku(): string {
    return lookupMessage('Never played any Sudoku before', 'guide_btn_sudoku');
  }

  get guide_btn_sumora(): string {
    return lookupMessage('Only played Classic Sudoku', 'guide_btn_sumora');
  }

  get guide_btn_skip(): string {
    return lookupMessage('Played both Classic and Sumora Sudoku', 'guide_btn_skip');
  }

  get guide_step_sumora_hint(): string {
    return lookupMessage(
      'Based on the classic Sudoku, in Sumora Sudoku, the board is divided into irregularly shaped areas (cages).',
      'guide_step_sumora_hint',
    );
  }

  get guide_step_cage_hint(): string {
    return lookupMessage(
      'The sum of numbers in a cage should match the number in the upper left corner.',
      'guide_step_cage_hint',
    );
  }

  get guide_step_cage_done_hint(): string {
    return lookupMessage(
      "Now let's use the rules of classic Sudoku and Sumora Sudoku to solve the puzzle!",
      'guide_step_cage_done_hint',
    );
  }

  get guide_step_column_done_hint(): string {
    return lookupMessage(
      'You\'ve completed a box, a row, and a column. The goal of Sudoku is to fill numbers "1-9" in each box, row, and column.',
      'guide_step_column_done_hint',
    );
  }

  get guide_btn_continue(): string {
    return lookupMessage('Tap to continue', 'guide_btn_continue');
  }

  get guide_step_field_toast1(): string {
    return lookupMessage('Click this cell', 'guide_step_field_toast1');
  }

  get guide_step_field_toast2(): string {
    return lookupMessage('Choose a number', 'guide_step_field_toast2');
  }

  // The tutorial plays one fixed puzzle, so callers may leave these toasts'
  // arguments out and get that puzzle's digits.

  guide_step_row_toast(number?: number): string {
    const digit = number ?? 9;
    return lookupMessage(`Number "${digit}" could be filled in this cell`, 'guide_step_row_toast', [digit]);
  }

  guide_step_column_toast(number?: number): string {
    const digit = number ?? 8;
    return lookupMessage(`There isn't number "${digit}" in this column`, 'guide_step_column_toast', [digit]);
  }

  guide_step_cage_click_toast(number?: string, formula?: string): string {
    const digit = number ?? '8';
    const sum = formula ?? '17-9=8';
    return lookupMessage(
      `This cell can be filled with number "${digit}". (${sum})`,
      'guide_step_cage_click_toast',
      [digit, sum],
    );
  }

  guide_step_cage_note_toast(first?: string, second?: string): string {
    const a = first ?? '8';
    const b = second ?? '9';
    return lookupMessage(
      `These cells can be filled with "${a}" and "${b}". Use Notes to record.`,
      'guide_step_cage_note_toast',
      [a, b],
    );
  }

  get done(): string {
    return lookupMessage('Done', 'done');
  }

  // Celebration and sharing

  get celebrate_congratulations(): string {
    return lookupMessage('Congratulations!', 'celebrate_congratulations');
  }

  get themeMode(): string {
    return lookupMessage('Theme Mode', 'themeMode');
  }

  get timer(): string {
    return lookupMessage('Timer', 'timer');
  }

  get bestTime(): string {
    return lookupMessage('Best Time', 'bestTime');
  }

  get share(): string {
    return lookupMessage('Share', 'share');
  }

  get shareWithFriends(): string {
    return lookupMessage('Share With Friends', 'shareWithFriends');
  }

  get shareDesc(): string {
    return lookupMessage("Find out who's smart enough to\n solve it!", 'shareDesc');
  }

  get shareLinkCopied(): string {
    return lookupMessage('Link copied', 'shareLinkCopied');
  }

  get downloadDesc(): string {
    return lookupMessage('Only 5% of People Can Solve This Puzzle!', 'downloadDesc');
  }

  // History

  get history(): string {
    return lookupMessage('History', 'history');
  }

  get history_empty_title(): string {
    return lookupMessage('No history yet', 'history_empty_title');
  }

  get history_empty_msg(): string {
    return lookupMessage('An empty folder is a sad folder. Start a new game now!', 'history_empty_msg');
  }

  get playAgain(): string {
    return lookupMessage('Play Again', 'playAgain');
  }

  get today(): string {
    return lookupMessage('Today', 'today');
  }

  get yesterday(): string {
    return lookupMessage('Yesterday', 'yesterday');
  }

  // Awards

  get awards(): string {
    return lookupMessage('Awards', 'awards');
  }

  get events(): string {
    return lookupMessage('Events', 'events');
  }

  get adventure(): string {
    return lookupMessage('Adventures', 'adventure');
  }

  get challenges(): string {
    return lookupMessage('Challenges', 'challenges');
  }

  // Settings

  get settings(): string {
    return lookupMessage('Settings', 'settings');
  }

  get vibrate(): string {
    return lookupMessage('Vibrate', 'vibrate');
  }

  get soundEffect(): string {
    return lookupMessage('Sound Effects', 'soundEffect');
  }

  get auto_hint(): string {
    return lookupMessage('Auto-Assist', 'auto_hint');
  }

  get all_notes(): string {
    return lookupMessage('Prefill Notes', 'all_notes');
  }

  get all_notes_option(): string {
    return lookupMessage('Prefill all possible notes from the start', 'all_notes_option');
  }

  get numberFirstInput(): string {
    return lookupMessage('Number-First Input', 'numberFirstInput');
  }

  get numberFirstInputMsg(): string {
    return lookupMessage(
      'Tap-and-hold a number to lock it and use it for multiple cells.',
      'numberFirstInputMsg',
    );
  }

  get preventMistakeNote(): string {
    return lookupMessage('Prevent Mistake Note', 'preventMistakeNote');
  }

  get preventMistakeNoteDesc(): string {
    return lookupMessage('Prevent users from filling in wrong notes.', 'preventMistakeNoteDesc');
  }

  get autoRemoveNotes(): string {
    return lookupMessage('Auto Remove Notes', 'autoRemoveNotes');
  }

  get autoRemoveNotesDesc(): string {
    return lookupMessage(
      'After the number is placed, notes are cleared automatically.',
      'autoRemoveNotesDesc',
    );
  }

  get mistakeLimit(): string {
    return lookupMessage('Mistakes Limit', 'mistakeLimit');
  }

  mistakeLimitNumber(limit: number): string {
    return lookupMessage(`${limit} Mistakes Limit Number`, 'mistakeLimitNumber', [limit]);
  }

  mistakeLimitDesc(limit: number): string {
    return lookupMessage(
      `Limit the number of possible mistakes to ${limit} per game. Auto-Check for Mistakes will be enabled.`,
      'mistakeLimitDesc',
      [limit],
    );
  }

  get highlightSameNumbers(): string {
    return lookupMessage('Highlight Same Numbers', 'highlightSameNumbers');
  }

  get highlightSameNumbersDesc(): string {
    return lookupMessage(
      'When a number is selected, all the other cells with the same numbers in will be highlighted.',
      'highlightSameNumbersDesc',
    );
  }

  get highlightRegion(): string {
    return lookupMessage('Region Highlight', 'highlightRegion');
  }

  get highlightRegionDesc(): string {
    return lookupMessage('Highlight the row, column, block of selected cell.', 'highlightRegionDesc');
  }

  get highlightNotesNumberFirst(): string {
    return lookupMessage('Highlight region in number-first input mode', 'highlightNotesNumberFirst');
  }

  get highlightNotesDescNumberFirst(): string {
    return lookupMessage(
      'In number-first input mode, highlight the row, column, and block of the selected cell',
      'highlightNotesDescNumberFirst',
    );
  }

  get highlightNotes(): string {
    return lookupMessage('Highlight Notes', 'highlightNotes');
  }

  get highlightNoteTextTitle(): string {
    return lookupMessage('Highlight notes numbers', 'highlightNoteTextTitle');
  }

  get highlightNoteTextDesc(): string {
    return lookupMessage(
      'When a number is selected, this number itself in all notes will be highlighted.',
      'highlightNoteTextDesc',
    );
  }

  get highlightNoteBackgroundTitle(): string {
    return lookupMessage('Highlight notes background', 'highlightNoteBackgroundTitle');
  }

  get highlightNoteBackgroundDesc(): string {
    return lookupMessage(
      'When a number is selected, the background of this number in all notes will be highlighted.',
      'highlightNoteBackgroundDesc',
    );
  }

  get playIntroduction(): string {
    return lookupMessage('How to Play', 'playIntroduction');
  }

  get feedback(): string {
    return lookupMessage('Feedback', 'feedback');
  }

  get become_translator(): string {
    return lookupMessage('Become a Volunteer Translator', 'become_translator');
  }

  // How to play

  get howToPlay(): string {
    return lookupMessage('How To Play', 'howToPlay');
  }

  get howToPlayDesc(): string {
    return lookupMessage(
      'A Sudoku puzzle begins with grid in which some of the numbers are already in place, depending on the game difficulty level.\nA completed puzzle is one where each number from 1 to 9 appears only once in each of the 9 rows, columns and blocks, study the grid to find the numbers that might fit into each cell.\nSelect a cell, then tap a number to fill in the cell.',
      'howToPlayDesc',
    );
  }

  get howToPlayDesc4(): string {
    return lookupMessage(
      'The field is divided into irregularly shaped areas. These areas are called cages.',
      'howToPlayDesc4',
    );
  }

  get howToPlayDesc5(): string {
    return lookupMessage(
      'The sum of the numbers in the cells of a cage need to match the value in the upper left corner.',
      'howToPlayDesc5',
    );
  }

  get howToPlayDesc6(): string {
    return lookupMessage(
      'The sum of the numbers in each block, row, or column always equals 45.\nUse subtraction to find the solution.',
      'howToPlayDesc6',
    );
  }

  get howtoplayTip1(): string {
    return lookupMessage('Select a cell you wish to fill', 'howtoplayTip1');
  }

  get howtoplayTip2(): string {
    return lookupMessage('Touch the number to fill your selected tile', 'howtoplayTip2');
  }

  get howtoplayTip3(): string {
    return lookupMessage('Turn on Notes mode to add and remove notes', 'howtoplayTip3');
  }

  get howtoplayTip4(): string {
    return lookupMessage('Hint can help if you get stuck on a tricky bit.', 'howtoplayTip4');
  }

  get next(): string {
    return lookupMessage('Next', 'next');
  }

  // Themes

  get theme(): string {
    return lookupMessage('Themes', 'theme');
  }

  get themeHintTitle(): string {
    return lookupMessage('Prefer new theme? Unlock it!', 'themeHintTitle');
  }

  get themeHintMsg(): string {
    return lookupMessage(
      'A theme could be unlocked after its games are finished. More themes are always on the way.',
      'themeHintMsg',
    );
  }

  get apply(): string {
    return lookupMessage('Apply', 'apply');
  }

  // Events

  get tabActivity(): string {
    return lookupMessage('Events', 'tabActivity');
  }

  get activityDescTitle(): string {
    return lookupMessage('Challenge Yourself Now', 'activityDescTitle');
  }

  get activityDesc(): string {
    return lookupMessage('Solve as many levels as you can and win the medals!', 'activityDesc');
  }

  get activity_coming(): string {
    return lookupMessage('Coming soon', 'activity_coming');
  }

  get activity_running(): string {
    return lookupMessage('Ongoing', 'activity_running');
  }

  get activity_unlocked(): string {
    return lookupMessage('Unlocked', 'activity_unlocked');
  }

  get activity_completed(): string {
    return lookupMessage('Completed!', 'activity_completed');
  }

  get expired(): string {
    return lookupMessage('Expired', 'expired');
  }

  get finished(): string {
    return lookupMessage('Finished', 'finished');
  }

  get unlock(): string {
    return lookupMessage('Unlock', 'unlock');
  }

  get wait_a_moment(): string {
    return lookupMessage('Please wait a moment', 'wait_a_moment');
  }

  get activity_status_loading(): string {
    return lookupMessage('Loading...', 'activity_status_loading');
  }

  get activity_status_load_fail(): string {
    return lookupMessage('Failed to load the Event', 'activity_status_load_fail');
  }

  get activity_status_not_start(): string {
    return lookupMessage("The Event hasn't started yet", 'activity_status_not_start');
  }

  get activity_status_over(): string {
    return lookupMessage('The Event has ended', 'activity_status_over');
  }

  get come_back_another_time(): string {
    return lookupMessage('See you next time', 'come_back_another_time');
  }

  get activity_over_desc(): string {
    return lookupMessage(
      'This event is over. Stay tuned for our next event, coming soon!',
      'activity_over_desc',
    );
  }

  get activity_over_bye(): string {
    return lookupMessage('Bye', 'activity_over_bye');
  }

  get great(): string {
    return lookupMessage('Congratulations!', 'great');
  }

  get activityWinGold(): string {
    return lookupMessage('You have solved all puzzles and won the Gold Medal!', 'activityWinGold');
  }

  activity_noti_start(event: string): string {
    return lookupMessage(`☃️${event} event 🎉 is coming! Join Now!`, 'activity_noti_start', [event]);
  }

  activity_noti_over(event: string): string {
    return lookupMessage(`🎄${event} event is ending soon, collect your medal now!`, 'activity_noti_over', [
      event,
    ]);
  }

  activity_noti_level(level: number, event: string): string {
    return lookupMessage(
      `🥳You have finished Level ${level} in the ${event} event☃️, continue playing! `,
      'activity_noti_level',
      [level, event],
    );
  }

  // Adventures

  adventure_current_level(level: number): string {
    return lookupMessage(`LEVEL ${level}`, 'adventure_current_level', [level]);
  }

  get adventure_game_complete(): string {
    return lookupMessage('COMPLETED', 'adventure_game_complete');
  }

  adventure_level_progress(done: number, total: number): string {
    return lookupMessage(`${done}/${total} complete`, 'adventure_level_progress', [done, total]);
  }

  adventure_level_percentage(percent: string): string {
    return lookupMessage(`${percent} COMPLETE`, 'adventure_level_percentage', [percent]);
  }

  get adventure_level_desc(): string {
    return lookupMessage('Complete Sudoku and meet the \n following requirements:', 'adventure_level_desc');
  }

  adventure_game_mistakes(limit: number): string {
    return lookupMessage(`Mistake Limit: ${limit}`, 'adventure_game_mistakes', [limit]);
  }

  adventure_game_time(limit: string): string {
    return lookupMessage(`Time Limit: ${limit}`, 'adventure_game_time', [limit]);
  }

  adventure_game_over_mistakes(mistakes: number): string {
    return lookupMessage(
      `You lost the game because you made ${mistakes} mistakes.`,
      'adventure_game_over_mistakes',
      [mistakes],
    );
  }

  get adventure_game_over_time(): string {
    return lookupMessage('You lost the game because the time was up.', 'adventure_game_over_time');
  }

  get adventure_game_one_more_minute(): string {
    return lookupMessage('One More Minute', 'adventure_game_one_more_minute');
  }

  get adventure_game_second_chance(): string {
    return lookupMessage('Second Chance', 'adventure_game_second_chance');
  }

  get adventure_game_solved_desc(): string {
    return lookupMessage('You have solved puzzles and won a unique medal!', 'adventure_game_solved_desc');
  }

  get adventure_game_awesome(): string {
    return lookupMessage('Awesome!', 'adventure_game_awesome');
  }

  get adventure_game_how_desc(): string {
    return lookupMessage(
      'Participate in the activity to solve Sudoku puzzles and win the unique medal!',
      'adventure_game_how_desc',
    );
  }

  // Redeem codes

  get redeem_code(): string {
    return lookupMessage('Redeem Code', 'redeem_code');
  }

  get redeem_code_enter_hint(): string {
    return lookupMessage('Enter code', 'redeem_code_enter_hint');
  }

  get redeem_code_toast(): string {
    return lookupMessage('Please input redeem code', 'redeem_code_toast');
  }

  get redeem_code_invalid(): string {
    return lookupMessage('Invalid code', 'redeem_code_invalid');
  }

  get upgradeLatestVersion(): string {
    return lookupMessage('Please upgrade to the latest version', 'upgradeLatestVersion');
  }

  get networkError(): string {
    return lookupMessage('Network error', 'networkError');
  }

  get redeem_claimed_title(): string {
    return lookupMessage('Uh-oh!', 'redeem_claimed_title');
  }

  get redeem_claimed_hint(): string {
    return lookupMessage('You have already claimed the rewards.', 'redeem_claimed_hint');
  }

  // Sign-in and account

  get login_title(): string {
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

  get sync_err_des(): string {
    return lookupMessage(
      'The remote and local records are in conflict, and cannot be merged.',
      'sync_err_des',
    );
  }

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

  get data_rebuilt_desc(): string {
    return lookupMessage(
      'Your saved data was damaged and has been rebuilt. The game records that could still be read were kept.',
      'data_rebuilt_desc',
    );
  }

  get link_cannot_open(): string {
    return lookupMessage("This link can't be opened.", 'link_cannot_open');
  }

  // Screen-reader labels and the error page

  get back(): string {
    return lookupMessage('Back', 'back');
  }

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

  a11y_level(level: number): string {
    return lookupMessage(`Level ${level}`, 'a11y_level', [level]);
  }

  a11y_level_locked(level: number): string {
    return lookupMessage(`Level ${level} locked`, 'a11y_level_locked', [level]);
  }

  a11y_level_solved(level: number): string {
    return lookupMessage(`Solved level ${level}`, 'a11y_level_solved', [level]);
  }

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

  a11y_cell(row: number, column: number): string {
    return lookupMessage(`Row ${row}, column ${column}`, 'a11y_cell', [row, column]);
  }

  get a11y_cell_empty(): string {
    return lookupMessage('empty', 'a11y_cell_empty');
  }

  get a11y_cell_wrong(): string {
    return lookupMessage('wrong', 'a11y_cell_wrong');
  }

  a11y_cell_notes(notes: string): string {
    return lookupMessage(`notes ${notes}`, 'a11y_cell_notes', [notes]);
  }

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
  load: (locale) => S.load(locale),
  prefetch: (locale) => S.prefetch(locale),
  shouldReload: () => false,
};
