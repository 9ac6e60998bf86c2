import type { SaveOptions } from './game_model_types';

/**
 * The save after a move starts once the frame that shows the move has been
 * painted, so the player never waits for it. A later move, a loss, a win,
 * the page going away or into the background start it first (`flush`), so
 * the stored game goes through the same states in the same order as before.
 */
export class MoveSave {
  /** The save of the last move while it waits for the frame that shows the move. */
  private _pending: { options: SaveOptions; cancel: () => void } | null = null;

  constructor(
    /** Runs a callback once the next frame is painted; the answer cancels it. */
    private readonly _afterFrame: (run: () => void) => () => void,
    private readonly _save: (options: SaveOptions) => void,
  ) {}

  /** Asks for a save with these options; a save already waiting takes them instead. */
  schedule(options: SaveOptions): void {
    if (this._pending) {
      this._pending.options = options;
      return;
    }
    const pending = { options, cancel: () => {} };
    this._pending = pending;
    const cancel = this._afterFrame(() => this.flush());
    // Without a frame to wait for the save may have run already.
    if (this._pending === pending) pending.cancel = cancel;
  }

  /** Starts the waiting save, if any. */
  flush(): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    pending.cancel();
    this._save(pending.options);
  }
}
