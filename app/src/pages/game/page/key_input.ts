import type { GameViewContext } from '../game_view_context';
import type { NormalGameModel } from '../normal_game_model';

/**
 * A key tap, or the release of a long press. The lock step runs only when a
 * long press was held until its bar ran out (a pending lock); every other tap
 * enters its digit as an ordinary press.
 */
export function onNumberLockReleased(model: NormalGameModel, context: GameViewContext, digit: number): void {
  if (model.checkRemainNum(digit)) return;
  model.releaseToast();
  const pending = model.pendingLockDigit;
  if (context.globalModel.enableNumberFirst && pending !== null) {
    model.pendingLockDigit = null;
    model.lockedDigit = pending;
    const focused = model.focused;
    if (focused && focused.number !== pending) model.focused = null;
    model.stopCheckAutoHint();
    model.notifyListeners();
    return;
  }
  model.pendingLockDigit = null;
  normalKeyClicked(model, context, digit);
}

/** An ordinary press of the key of `digit`. */
export function normalKeyClicked(model: NormalGameModel, context: GameViewContext, digit: number): void {
  const locked = model.lockedDigit;
  if (locked === null) {
    model.userInteracted = true;
    if (model.board?.isPaused) {
      model.onResume();
      return;
    }
    const focused = model.focused;
    if (focused && focused.number != null && focused.number !== digit && (focused.initial || focused.valid)) {
      model.forceFocus(digit);
      model.notifyListeners();
      return;
    }
    if (!focused) model.forceFocus(digit);
    model.fillInANumber(context, digit - 1);
    void model.startCheckAutoHint({ reportEvent: true, recheck: true });
    model.notifyListeners();
    return;
  }
  if (locked !== digit) {
    model.lockedDigit = digit;
    model.focused = null;
  } else if (model.focused?.number === digit) {
    model.lockedDigit = null;
  } else {
    model.lockedDigit = null;
    model.forceFocus(digit);
  }
  model.notifyListeners();
}

/** A tap the pointer left: closes the lock toast and forgets a pending lock. */
export function onNumberLockCancelled(model: NormalGameModel): void {
  model.releaseToast();
  model.pendingLockDigit = null;
  model.notifyListeners();
}

/** Where the lock toast of a key goes: one key left of it, half a key above the pad. */
export function lockToastPlace(key: DOMRect, padTop: number): { x: number; y: number; width: number } {
  return { x: key.left - key.width, y: padTop - key.height / 2, width: key.width * 2.9 };
}
