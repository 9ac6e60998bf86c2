/** A message's text in the current locale, or `englishText` when no loaded catalog holds the key. */
export type TextLookup = (englishText: string, key: string, args?: readonly (string | number)[]) => string;

// Until the host hands over its message lookup, every member answers its English text.
let lookupMessage: TextLookup = (englishText) => englishText;

/** The nearest localisation scope of the host's view tree. */
interface TextScope {
  resourceOf<T>(kind: object): T | null;
}

/**
 * The mini-game's text accessor, apart from the app's `S`: its keys all begin
 * with "numweave_". Members read the host's process-wide message lookup,
 * which holds the mini-game's catalogs once the host has registered them
 * (`app/src/generated/numweave_l10n.ts`), never the instance, so every
 * instance answers alike.
 */
export class NumweaveS {
  /** The accessor of the nearest scope; failing where there is none is a programming error. */
  static of(scope: TextScope | null): NumweaveS {
    const s = scope?.resourceOf<NumweaveS>(NumweaveS);
    if (s == null) throw new Error('NumweaveS.of was called outside a localisation scope that loaded it');
    return s;
  }

  /** Hands the accessor the host's message lookup; the host registers the mini-game's catalogs in it. */
  static installLookup(lookup: TextLookup): void {
    lookupMessage = lookup;
  }

  get numweave_adventure_game_complete(): string {
    return lookupMessage('COMPLETED', 'numweave_adventure_game_complete');
  }

  get numweave_continueGame(): string {
    return lookupMessage('Continue', 'numweave_continueGame');
  }

  get numweave_elite(): string {
    return lookupMessage('Elite', 'numweave_elite');
  }

  get numweave_great(): string {
    return lookupMessage('Congratulations!', 'numweave_great');
  }

  get numweave_guide_toast_1(): string {
    return lookupMessage('Tap to select an empty cell', 'numweave_guide_toast_1');
  }

  get numweave_guide_toast_2(): string {
    return lookupMessage(
      'Then tap to select the correct candidate to make the equation true',
      'numweave_guide_toast_2',
    );
  }

  get numweave_guide_toast_3(): string {
    return lookupMessage('You can also drag a candidate to the correct cell', 'numweave_guide_toast_3');
  }

  get numweave_hard(): string {
    return lookupMessage('Hard', 'numweave_hard');
  }

  get numweave_how_desc(): string {
    return lookupMessage(
      'Fill all empty cells with candidate numbers or operators to make equations true.',
      'numweave_how_desc',
    );
  }

  get numweave_how_tip1(): string {
    return lookupMessage(
      '1. Multiplication and Division have higher precedence than Addition and Subtraction.',
      'numweave_how_tip1',
    );
  }

  get numweave_how_tip2(): string {
    return lookupMessage(
      '2. Operators of the same precedence are evaluated in order from left to right or from top to bottom.',
      'numweave_how_tip2',
    );
  }

  get numweave_how_title(): string {
    return lookupMessage('How to Play Numweave', 'numweave_how_title');
  }

  /** The level label with the level number, counted from 1. */
  numweave_level(level: number): string {
    return lookupMessage(`LEVEL ${level}`, 'numweave_level', [level]);
  }

  get numweave_ok(): string {
    return lookupMessage('Ok', 'numweave_ok');
  }

  get numweave_play(): string {
    return lookupMessage('Play', 'numweave_play');
  }

  get numweave_skip(): string {
    return lookupMessage('Skip', 'numweave_skip');
  }

  get numweave_time(): string {
    return lookupMessage('Time', 'numweave_time');
  }

  get numweave_title(): string {
    return lookupMessage('Numweave', 'numweave_title');
  }

  get numweave_a11y_board(): string {
    return lookupMessage('Numweave board', 'numweave_a11y_board');
  }

  get numweave_a11y_resume(): string {
    return lookupMessage('Resume', 'numweave_a11y_resume');
  }

  get numweave_a11y_home(): string {
    return lookupMessage('Home', 'numweave_a11y_home');
  }

  get numweave_a11y_restart(): string {
    return lookupMessage('Restart', 'numweave_a11y_restart');
  }

  get numweave_a11y_pause(): string {
    return lookupMessage('Pause', 'numweave_a11y_pause');
  }

  get numweave_a11y_hint(): string {
    return lookupMessage('Hint', 'numweave_a11y_hint');
  }

  get numweave_a11y_levels(): string {
    return lookupMessage('Levels', 'numweave_a11y_levels');
  }

  get numweave_back(): string {
    return lookupMessage('Back', 'numweave_back');
  }

  /** A board cell for screen readers: its row and column, counted from 1, and what it holds. */
  numweave_a11y_cell(row: number, column: number, content: string): string {
    return lookupMessage(`Row ${row}, column ${column}, ${content}`, 'numweave_a11y_cell', [
      row,
      column,
      content,
    ]);
  }

  get numweave_a11y_empty(): string {
    return lookupMessage('empty', 'numweave_a11y_empty');
  }

  get numweave_a11y_tray(): string {
    return lookupMessage('Candidates', 'numweave_a11y_tray');
  }

  get numweave_a11y_plus(): string {
    return lookupMessage('plus', 'numweave_a11y_plus');
  }

  get numweave_a11y_minus(): string {
    return lookupMessage('minus', 'numweave_a11y_minus');
  }

  get numweave_a11y_times(): string {
    return lookupMessage('times', 'numweave_a11y_times');
  }

  get numweave_a11y_divided(): string {
    return lookupMessage('divided by', 'numweave_a11y_divided');
  }

  get numweave_a11y_equals(): string {
    return lookupMessage('equals', 'numweave_a11y_equals');
  }
}
