/*
 * Adds the texts of the features around play as the middle layer of one inheritance chain: it
 * extends the play texts and is itself extended by `S`, so callers see all three layers as one
 * object. Getters serve fixed sentences and methods serve those with values, both through a fresh
 * registry lookup. Since the layers share one set of member names, a name reused here would
 * override the play text of that name for anyone holding `S`.
 */
import { lookupMessage } from './intl/message_registry';
import { PlayTexts } from './l10n_play_texts';

/** The texts of the settings, how to play, themes, events, adventures and redeem codes; a layer of `S`. */
export class FeatureTexts extends PlayTexts {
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

  /**
   * Describes the switch named by `all_notes`. Titles and descriptions are separate keys
   * throughout the settings, so a changed meaning usually touches two messages.
   */
  get all_notes_option(): string {
    return lookupMessage('Prefill all possible notes from the start', 'all_notes_option');
  }

  get numberFirstInput(): string {
    return lookupMessage('Number-First Input', 'numberFirstInput');
  }

  /**
   * The gesture is spelled out in the text, so a change to how a number is locked has to reach
   * this sentence and `pause_numberFirstInput_desc` in the play texts.
   */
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

  /**
   * The limit leads the English label, so 3 gives "3 Mistakes Limit Number". A translation can put
   * it elsewhere by using the value from the array.
   */
  mistakeLimitNumber(limit: number): string {
    return lookupMessage(`${limit} Mistakes Limit Number`, 'mistakeLimitNumber', [limit]);
  }

  /**
   * Says that mistake checking comes on together with the limit. The member only words this; the
   * code behind the setting has to keep the promise.
   */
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

  /**
   * Concerns whole cells that hold the selected number. The two note settings below cover the
   * number within notes: one its digits, the other its background.
   */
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

  /**
   * The sentence is about the region in number-first mode, although the key mentions notes. Go by
   * the text when choosing a label, and keep the key as it is, because catalogs are looked up by
   * it.
   */
  get highlightNotesNumberFirst(): string {
    return lookupMessage('Highlight region in number-first input mode', 'highlightNotesNumberFirst');
  }

  /**
   * Lists the same row, column and block as `highlightRegionDesc` but limits them to one input
   * mode, so the two descriptions aren't interchangeable.
   */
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

  /**
   * Differs from `highlightNoteBackgroundDesc` only in what is coloured: the digit itself here,
   * the area behind it there. Swapping the two keys would still compile and read plausibly.
   */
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

  /**
   * Nearly the same English as `howToPlay`, which writes "To" with a capital. They are two keys,
   * so a catalog has to translate both.
   */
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

  /**
   * Three paragraphs in one message, parted by line breaks: the start position, the goal, and how
   * to enter a number. A translation replaces all three at once, so none of them can be shown
   * alone.
   */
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

  /**
   * States the cage rule that `guide_step_cage_hint` also teaches in the tutorial; the two should
   * stay in agreement.
   */
  get howToPlayDesc5(): string {
    return lookupMessage(
      'The sum of the numbers in the cells of a cage need to match the value in the upper left corner.',
      'howToPlayDesc5',
    );
  }

  /**
   * 45 is the sum of the digits 1 to 9, each of which stands once in a block, row or column. If
   * the cages that cover eight cells of a row add up to 38, the ninth cell must hold 45 - 38 = 7;
   * that is the subtraction the text means.
   */
  get howToPlayDesc6(): string {
    return lookupMessage(
      'The sum of the numbers in each block, row, or column always equals 45.\nUse subtraction to find the solution.',
      'howToPlayDesc6',
    );
  }

  /**
   * The four tips spell "howtoplay" in lower case, unlike the descriptions above. The strings
   * differ, so copying the prefix from one group to the other yields a key that belongs to
   * neither.
   */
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

  /**
   * A bare "Next" that names no target, so it fits any step of a sequence.
   */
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

  /**
   * Tells the player that finishing games is what unlocks a theme; if the condition changes, the
   * sentence has to change with it.
   */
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

  /**
   * The first of the short state words: coming, ongoing, unlocked and completed, with `expired`
   * and `finished` after them. The longer sentences under the `activity_status_` keys explain a
   * state in full.
   */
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

  /**
   * Carries three dots, unlike `loading` in the play texts, so the two look different in English.
   */
  get activity_status_loading(): string {
    return lookupMessage('Loading...', 'activity_status_loading');
  }

  get activity_status_load_fail(): string {
    return lookupMessage('Failed to load the Event', 'activity_status_load_fail');
  }

  /**
   * Covers the time before an event, and `activity_status_over` the time after it; a failed load
   * has its own text, so that a network problem isn't presented as a missing event.
   */
  get activity_status_not_start(): string {
    return lookupMessage("The Event hasn't started yet", 'activity_status_not_start');
  }

  get activity_status_over(): string {
    return lookupMessage('The Event has ended', 'activity_status_over');
  }

  get come_back_another_time(): string {
    return lookupMessage('See you next time', 'come_back_another_time');
  }

  /**
   * Promises a further event in general terms and gives no name or date, so it needs no argument.
   */
  get activity_over_desc(): string {
    return lookupMessage(
      'This event is over. Stay tuned for our next event, coming soon!',
      'activity_over_desc',
    );
  }

  get activity_over_bye(): string {
    return lookupMessage('Bye', 'activity_over_bye');
  }

  /**
   * Same English as `celebrate_congratulations`, but this key also comes before the granted hints
   * of a redeem code. A catalog's wording must therefore suit more than a solved puzzle.
   */
  get great(): string {
    return lookupMessage('Congratulations!', 'great');
  }

  get activityWinGold(): string {
    return lookupMessage('You have solved all puzzles and won the Gold Medal!', 'activityWinGold');
  }

  /**
   * The event's name stands directly behind the first emoji, without a space: 'Winter' gives
   * "☃️Winter event 🎉 is coming! Join Now!". The word "event" is added here, so the name should
   * come without it.
   */
  activity_noti_start(event: string): string {
    return lookupMessage(`☃️${event} event 🎉 is coming! Join Now!`, 'activity_noti_start', [event]);
  }

  activity_noti_over(event: string): string {
    return lookupMessage(`🎄${event} event is ending soon, collect your medal now!`, 'activity_noti_over', [
      event,
    ]);
  }

  /**
   * Level first, event second, in the parameters and in the array alike. The compiler checks the
   * types of the call but not the order inside the array, so reordering it would put the values in
   * the wrong places of a translation while the English stayed right.
   */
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

  /**
   * Prints both numbers as given: 3 and 10 make "3/10 complete". Nothing limits the first to the
   * second, so the caller has to keep the count within the total.
   */
  adventure_level_progress(done: number, total: number): string {
    return lookupMessage(`${done}/${total} complete`, 'adventure_level_progress', [done, total]);
  }

  /**
   * Takes a string because the percent sign has to come with it: '40%' gives "40% COMPLETE", while
   * '40' would read "40 COMPLETE". This leaves rounding and the sign's placement to the caller.
   */
  adventure_level_percentage(percent: string): string {
    return lookupMessage(`${percent} COMPLETE`, 'adventure_level_percentage', [percent]);
  }

  get adventure_level_desc(): string {
    return lookupMessage('Complete Sudoku and meet the \n following requirements:', 'adventure_level_desc');
  }

  /**
   * The mistake limit is a plain count, while the time limit below is a string that must arrive
   * already formatted, such as '5:00'.
   */
  adventure_game_mistakes(limit: number): string {
    return lookupMessage(`Mistake Limit: ${limit}`, 'adventure_game_mistakes', [limit]);
  }

  adventure_game_time(limit: string): string {
    return lookupMessage(`Time Limit: ${limit}`, 'adventure_game_time', [limit]);
  }

  /**
   * The English has only the plural, so it suits counts of two or more. It resembles
   * `gameOverDesc` but ends with a full stop and has its own key.
   */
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

  /**
   * The extra chance after running out of time, with the amount fixed in the words. If the added
   * time changes, this label has to change too.
   */
  get adventure_game_one_more_minute(): string {
    return lookupMessage('One More Minute', 'adventure_game_one_more_minute');
  }

  /**
   * Same English as `secondChance` in the play texts, kept apart for adventures.
   */
  get adventure_game_second_chance(): string {
    return lookupMessage('Second Chance', 'adventure_game_second_chance');
  }

  get adventure_game_solved_desc(): string {
    return lookupMessage('You have solved puzzles and won a unique medal!', 'adventure_game_solved_desc');
  }

  get adventure_game_awesome(): string {
    return lookupMessage('Awesome!', 'adventure_game_awesome');
  }

  /**
   * Speaks of a unique medal, as the text for a solved adventure does; event texts speak of medals
   * and gold instead.
   */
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

  /**
   * Asks for input, whereas `redeem_code_invalid` rejects one. Keeping them apart lets a player
   * tell an empty field from a wrong code.
   */
  get redeem_code_toast(): string {
    return lookupMessage('Please input redeem code', 'redeem_code_toast');
  }

  get redeem_code_invalid(): string {
    return lookupMessage('Invalid code', 'redeem_code_invalid');
  }

  /**
   * This and the next text name causes that lie outside the code itself, so that a player doesn't
   * go on retyping a code that may be right.
   */
  get upgradeLatestVersion(): string {
    return lookupMessage('Please upgrade to the latest version', 'upgradeLatestVersion');
  }

  get networkError(): string {
    return lookupMessage('Network error', 'networkError');
  }

  /**
   * A light heading that gives no reason; `redeem_claimed_hint` supplies it, so the heading
   * shouldn't stand alone.
   */
  get redeem_claimed_title(): string {
    return lookupMessage('Uh-oh!', 'redeem_claimed_title');
  }

  get redeem_claimed_hint(): string {
    return lookupMessage('You have already claimed the rewards.', 'redeem_claimed_hint');
  }

  /** The hints a code gave, after `great`: "+3 Hint". */
  redeem_hints_granted(hints: number): string {
    // The plus sign belongs to the template, so the argument should be a bare positive number: 3
    // gives "+3 Hint", and a value that brought its own sign would show two. The English keeps the
    // singular for every count.
    return lookupMessage(`+${hints} Hint`, 'redeem_hints_granted', [hints]);
  }
}
