/*
 * Forms the base of the accessor's inheritance chain, with the words and sentences used around a
 * running game. Plain getters pass an English text and its key to the registry. The hint and
 * tutorial methods first fill in arguments that were left out, with a marker or with fixed digits,
 * and then pass the final values both within the English and as an array. Filling in before the
 * lookup matters: a translation receives the same values as the English, even when the caller gave
 * none.
 */
import { lookupMessage } from './intl/message_registry';

/** The hint toasts cut their text at this marker and draw a badge in its place. */
const HINT_MARKER = 'X_X_X';

/**
 * The texts of play, first of the layers `S` is built from: shared words,
 * home, the daily challenge, the game screen, the hint assistant, the
 * tutorial, the celebration, history and awards. Each member carries its
 * English text (see `S`).
 */
export class PlayTexts {
  // Shared words and buttons

  get loading(): string {
    return lookupMessage('Loading', 'loading');
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel');
  }

  /**
   * "Ok" here and "OK" under `ok_` are two keys that differ in English only by a capital. Choosing
   * one for a new button decides which translation it shows as well.
   */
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

  /**
   * Shares its English with `continueGame`, which sits among the home page's texts. A language may
   * need different words for going on to a next step and for returning to a game.
   */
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

  /**
   * The four difficulty names run from easy to expert. They are display words that change with the
   * locale, so they shouldn't be stored or compared as identifiers.
   */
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

  /**
   * The short form, "Daily"; `tabChallenge` has the full "Daily Challenge". The suffix belongs to
   * the key and has to stay for catalogs to match.
   */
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

  /**
   * Differs from `resume_game` only by the capital in "Game", and has its own key.
   */
  get explore_dialog_continue(): string {
    return lookupMessage('Resume Game', 'explore_dialog_continue');
  }

  get explore_dialog_go(): string {
    return lookupMessage('Go to Explore', 'explore_dialog_go');
  }

  /**
   * Inserts the game's name as given, whereas `explore_dialog_go` is the fixed form that names the
   * Explore page.
   */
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

  /**
   * The capitals of ON and OFF are in the messages and not added by styling, so a translation
   * decides on its own letter case.
   */
  get on(): string {
    return lookupMessage('ON', 'on');
  }

  get off(): string {
    return lookupMessage('OFF', 'off');
  }

  /**
   * Asks for a blank cell, which tells the player that a hint needs one to be selected.
   */
  get hintTips(): string {
    return lookupMessage('Please select a blank cell', 'hintTips');
  }

  /**
   * The first of the `pause_` descriptions, which explain one feature each in a short line. They
   * name no values, so they stay valid whatever the state of the paused game.
   */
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

  /**
   * The count is part of a plural sentence: 3 gives "you made 3 mistakes". For a game lost by a
   * single mistake there is the fixed sentence below.
   */
  gameOverDesc(mistakes: number): string {
    return lookupMessage(`You lost the game because you made ${mistakes} mistakes`, 'gameOverDesc', [
      mistakes,
    ]);
  }

  /**
   * Takes no argument, because "a mistake" already says the number; passing 1 to `gameOverDesc`
   * would produce "1 mistakes".
   */
  get gameOverDescForSixMode(): string {
    return lookupMessage('You lost the game because you made a mistake', 'gameOverDescForSixMode');
  }

  get secondChance(): string {
    return lookupMessage('Second Chance', 'secondChance');
  }

  /**
   * The number 2 is written into this title, the message and the button rather than passed in.
   * Changing the reward means changing all three texts and their translations, or they will
   * promise a wrong amount.
   */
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
    // Replaces only a missing value. An empty string is kept and would leave the sentence without
    // a digit or a marker.
    const digit = number ?? HINT_MARKER;
    // The marker travels in the array too, so a translation places it where its own grammar wants
    // the digit. Called with nothing, the English reads "The only possible number is X_X_X";
    // called with '5', it ends in 5.
    return lookupMessage(`The only possible number is ${digit}`, 'auto_hint_toast_only', [digit]);
  }

  /**
   * With a single argument that argument is the house, not the number. Both are strings, so the
   * compiler won't object to a lone digit, which would end up where the house belongs.
   */
  auto_hint_toast_open_singles(house: string): string;
  auto_hint_toast_open_singles(number: string, house: string): string;
  auto_hint_toast_open_singles(first: string, second?: string): string {
    // Sorts the arguments by how many there are. ('row') becomes marker and 'row'; ('5', 'row')
    // stays as it is. An explicit undefined in second place counts as left out, so the first value
    // is then read as the house.
    const [number, house] = second === undefined ? [HINT_MARKER, first] : [first, second];
    return lookupMessage(
      `From 1 to 9, the number ${number} is the only one missing in this ${house}`,
      'auto_hint_toast_open_singles',
      [number, house],
    );
  }

  /**
   * Follows the same two call forms as `auto_hint_toast_open_singles`, so callers can treat both
   * hints alike.
   */
  auto_hint_toast_visual_elimination(house: string): string;
  auto_hint_toast_visual_elimination(number: string, house: string): string;
  auto_hint_toast_visual_elimination(first: string, second?: string): string {
    // After this line the number is always first and the house second, the order the array below
    // must keep for translations.
    const [number, house] = second === undefined ? [HINT_MARKER, first] : [first, second];
    return lookupMessage(
      `Only one cell could be filled with ${number} in this ${house}`,
      'auto_hint_toast_visual_elimination',
      [number, house],
    );
  }

  /**
   * The three house names are in lower case because they are made to stand inside a sentence after
   * "this". Where a language has to bend the word or its article, the full sentences per house in
   * `S` serve instead.
   */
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

  /**
   * Answers the title's question together with "Just once". The pair differs in how long the
   * choice lasts, so mixing up the numbered keys would reverse what the player agrees to.
   */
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

  /**
   * The first of three answers to `guide_title`, ordered from no experience to experience with
   * both kinds. The key endings don't describe the answers: the one ending in `sumora` is for
   * players who know only the classic game.
   */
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

  /**
   * Quotes "1-9" with double quotes inside a single-quoted string, which is why the apostrophe is
   * escaped. It sums up a box, a row and a column, so it only makes sense after all three are
   * filled.
   */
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
    // Falls back to 9 only when the argument is missing; a 0 would be kept and shown, as `??`
    // doesn't treat it as absent.
    const digit = number ?? 9;
    return lookupMessage(`Number "${digit}" could be filled in this cell`, 'guide_step_row_toast', [digit]);
  }

  guide_step_column_toast(number?: number): string {
    // The default is 8 here and 9 in the row toast, as the two steps fill different cells. If the
    // tutorial's puzzle changes, these defaults have to change with it.
    const digit = number ?? 8;
    return lookupMessage(`There isn't number "${digit}" in this column`, 'guide_step_column_toast', [digit]);
  }

  /**
   * Digit and formula are filled in separately, and neither is worked out from the other. Pass
   * both or none: with '5' alone the text would read "5" beside "17-9=8".
   */
  guide_step_cage_click_toast(number?: string, formula?: string): string {
    const digit = number ?? '8';
    // The default fits the default digit: a cage sum of 17 with a 9 already in it leaves 8.
    const sum = formula ?? '17-9=8';
    return lookupMessage(
      `This cell can be filled with number "${digit}". (${sum})`,
      'guide_step_cage_click_toast',
      [digit, sum],
    );
  }

  /**
   * The defaults 8 and 9 are the only two different digits that add up to 17, the sum in the click
   * toast's formula. Here too each value is replaced on its own, so giving just one may break such
   * a pair.
   */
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
    // Has the same English as `great` but belongs to the celebration alone, so it can be reworded
    // without touching the messages for redeem codes.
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

  /**
   * The line break falls in the middle of the sentence, to suit the length of the English. A
   * translation sets its own break, so a layout shouldn't assume two lines of similar width.
   */
  get shareDesc(): string {
    return lookupMessage("Find out who's smart enough to\n solve it!", 'shareDesc');
  }

  get shareLinkCopied(): string {
    return lookupMessage('Link copied', 'shareLinkCopied');
  }

  /**
   * The 5% is a fixed part of the sentence and isn't derived from any player's results or from the
   * puzzle at hand.
   */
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

  /**
   * Goes with `history_empty_title` for an empty list, and invites the player to start a game, so
   * it fits best where one can be started.
   */
  get history_empty_msg(): string {
    return lookupMessage('An empty folder is a sad folder. Start a new game now!', 'history_empty_msg');
  }

  get playAgain(): string {
    return lookupMessage('Play Again', 'playAgain');
  }

  /**
   * Today and yesterday are the only days with a word of their own here; other days need a
   * formatted date from elsewhere.
   */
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

  /**
   * The English equals that of `tabActivity`, yet the key is separate, so a heading among the
   * awards and a tab can be worded apart.
   */
  get events(): string {
    return lookupMessage('Events', 'events');
  }

  /**
   * The key is singular and the text plural; it names the group of awards and not a single
   * adventure.
   */
  get adventure(): string {
    return lookupMessage('Adventures', 'adventure');
  }

  get challenges(): string {
    return lookupMessage('Challenges', 'challenges');
  }
}
