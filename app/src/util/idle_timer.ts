/*
 * An interval started by the constructor ticks each second until dispose; active ticks raise the
 * count and pass it to the callback, and user input resets it.
 */
import { logger } from '@sumora/kit';
import { CrashlyticsUtils } from './crashlytics_utils';

/** Counts the seconds a running game has seen no input; paused games do not count. */
export class IdleTimer {
  /**
   * While false, ticks leave the count untouched, so it resumes from the same number.
   */
  active = false;
  private _idleSeconds = 0;
  private _timer: ReturnType<typeof setInterval> | null;

  constructor(private readonly _callback: (idleSeconds: number) => void) {
    this._timer = setInterval(() => this._tick(), 1000);
  }

  get idleSeconds(): number {
    return this._idleSeconds;
  }

  onUserAction(): void {
    this._idleSeconds = 0;
  }

  dispose(): void {
    logger.i('Idle timer disposed');
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (!this.active) return;
    this._idleSeconds++;
    try {
      this._callback(this._idleSeconds);
    } catch (e) {
      CrashlyticsUtils.recordError(e, null, { reason: 'idle timer callback err:' });
    }
  }
}
