import type { NormalGameModel } from '../normal_game_model';

/** How a digit key is drawn, by the first matching state. */
type KeyLook =
  'usedUp' | 'locked' | 'lockOtherNotes' | 'lockOther' | 'notesNoted' | 'notesPlain' | 'noted' | 'plain';

export interface PadKey {
  digit: number;
  look: KeyLook;
}

/** The keys of the pad as plain values, derived once per model change. */
export function padKeysOf(model: NormalGameModel): PadKey[] {
  const side = model.boardSize;
  const focused = model.focused;
  const locked = model.lockedDigit;
  const keys: PadKey[] = [];
  for (let digit = 1; digit <= side; digit++) {
    const noted = focused != null && focused.number == null && focused.isInNoteBook(digit);
    let look: KeyLook;
    if (model.checkInit() && model.checkRemainNum(digit)) look = 'usedUp';
    else if (locked === digit) look = 'locked';
    else if (locked !== null) look = model.notesMode ? 'lockOtherNotes' : 'lockOther';
    else if (model.notesMode) look = noted ? 'notesNoted' : 'notesPlain';
    else look = noted ? 'noted' : 'plain';
    keys.push({ digit, look });
  }
  return keys;
}

/** The room at each end of the key row, in key widths. */
export function rowInsetKeys(side: number): number {
  if (side === 4) return 2;
  if (side === 6) return 1;
  return 0;
}
