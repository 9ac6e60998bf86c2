import { logger } from '@sumora/kit';

/** A shown overlay that can be taken off the screen again. */
export interface OverlayEntry {
  remove(): void;
}

/**
 * The number pad's state kept on the game model: the overlay of the
 * number-lock toast while it is shown. The pad sets it; the model releases it
 * whenever the game pauses or goes away.
 */
export class GameKeyBoardGesture {
  toastEntry: OverlayEntry | null = null;

  /** Takes the number-lock toast off the screen, when one is shown, and forgets it. */
  releaseToast(): void {
    const entry = this.toastEntry;
    this.toastEntry = null;
    if (entry === null) return;
    try {
      entry.remove();
    } catch (e) {
      // The overlay may already be gone with its page.
      logger.d(`number-lock toast removal failed: ${e}`);
    }
  }
}
