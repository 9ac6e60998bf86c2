import { Log } from '../../util/log/log';
import type { SaveOptions } from './game_model_types';

interface Pending {
  steps: Array<() => void>;
  options: SaveOptions | null;
  cancel: () => void;
}

/**
 * The save after a move starts once the frame that shows the move has been
 * painted, so the player never waits for it. A later move, a loss, a win,
 * the page going away or into the background start it first (`flush`), so
 * the stored game goes through the same states in the same order as before.
 * The move's reports and sounds, which change nothing on screen, wait with
 * it and run just before it, in the order the move made them.
 */
export class MoveSave {
  /** The last move's reports and save while they wait for the frame that shows the move. */
  private _pending: Pending | null = null;

  constructor(
    /** Runs a callback once the next frame is painted; the answer cancels it. */
    private readonly _afterFrame: (run: () => void) => () => void,
    private readonly _save: (options: SaveOptions) => void,
  ) {}

  /** Asks for a save with these options; a save already waiting takes them instead. */
  schedule(options: SaveOptions): void {
    this._add((pending) => {
      pending.options = options;
    });
  }

  /** Runs `step` before the waiting save; it must have read what it reports already. */
  defer(step: () => void): void {
    this._add((pending) => pending.steps.push(step));
  }

  private _add(change: (pending: Pending) => void): void {
    if (this._pending) {
      change(this._pending);
      return;
    }
    const pending: Pending = { steps: [], options: null, cancel: () => {} };
    change(pending);
    this._pending = pending;
    const cancel = this._afterFrame(() => this.flush());
    // Without a frame to wait for the work may have run already.
    if (this._pending === pending) pending.cancel = cancel;
  }

  /** Runs the waiting reports, then starts the waiting save, if any. */
  flush(): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    pending.cancel();
    for (const step of pending.steps) {
      // A failing report must not cost the game its save.
      try {
        step();
      } catch (e) {
        Log.e('move report failed', e);
      }
    }
    if (pending.options) this._save(pending.options);
  }
}
