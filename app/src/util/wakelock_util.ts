import { Mutex } from 'async-mutex';
import { Log } from './log/log';
import { safeText } from './log/log_ring';
import { hasPlatform, platform } from './platform/services';

type LockState = 'unknown' | 'on' | 'off';

/** Keeps the screen on while the app is in the foreground. */
export class WakelockUtil {
  private static readonly _lock = new Mutex();
  private static _state: LockState = 'unknown';

  static enable(): Promise<void> {
    return WakelockUtil._switch(true);
  }

  static disable(): Promise<void> {
    return WakelockUtil._switch(false);
  }

  // Enables and disables never interleave; the platform is asked at most once
  // per process, later calls trust the cached state.
  private static _switch(on: boolean): Promise<void> {
    return WakelockUtil._lock.runExclusive(async () => {
      if (!hasPlatform()) return;
      const keepAwake = platform().keepAwake;
      try {
        if (WakelockUtil._state === 'unknown') {
          WakelockUtil._state = (await keepAwake.isKeptAwake()) ? 'on' : 'off';
        }
        if (on && WakelockUtil._state !== 'on') {
          await keepAwake.keepAwake();
          WakelockUtil._state = 'on';
        } else if (!on && WakelockUtil._state === 'on') {
          await keepAwake.allowSleep();
          WakelockUtil._state = 'off';
        }
      } catch (e) {
        Log.w(`wake lock ${on ? 'enable' : 'disable'} failed: ${safeText(e)}`);
      }
    });
  }

  static resetForTesting(): void {
    WakelockUtil._state = 'unknown';
  }
}
