import { logger } from '@sumora/kit';
import { CrashlyticsUtils } from './crashlytics_utils';
import { DateTimeUtils } from './date_format';

/**
 * A one-shot timer that remembers when it was started, so it can be armed
 * again for the time left. Delays of 49 ms or less run at once.
 */
export class _LifecycleTimer {
  /** Duration in milliseconds; fractions stand for microseconds. */
  private _duration = 0;
  private _startTime = 0;
  private _callback: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  delayed(durationMs: number, callback: () => void, start: boolean): void {
    this._duration = Number.isFinite(durationMs) ? durationMs : 0;
    this._callback = callback;
    this._startTime = DateTimeUtils.currentTimeInMillis();
    if (start) this.resume(this._startTime);
  }

  resume(now: number): void {
    const left = this._startTime + Math.trunc(this._duration) - now;
    if (Math.abs(left) > 49) {
      logger.i(`resume: ${left}`);
      this._releaseTimer();
      this._timer = setTimeout(() => this.complete(), Math.max(0, left));
    } else {
      this.complete();
    }
  }

  /** Runs the callback at most once, then lets go of the timer. */
  complete(): void {
    const callback = this._callback;
    this._callback = null;
    if (callback) {
      try {
        callback();
      } catch (e) {
        CrashlyticsUtils.recordError(e, null, { reason: 'delayed call err:' });
      }
    }
    this._releaseTimer();
  }

  /** True when a pending timer was held and is now cancelled. */
  _releaseTimer(): boolean {
    if (this._timer == null) return false;
    try {
      clearTimeout(this._timer);
      this._timer = null;
      return true;
    } catch {
      return false;
    }
  }
}

export class TimerUtil {
  /** Calls back once after the delay; a delay of 49 ms or less calls back before returning. */
  static delayed(durationMs: number, callback: () => void): void {
    new _LifecycleTimer().delayed(durationMs, callback, true);
  }
}
