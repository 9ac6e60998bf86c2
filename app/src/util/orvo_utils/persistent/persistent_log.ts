import { hasPlatform, platform } from '../../platform/services';

export class PersistentLog {
  static readonly logName = 'orvo_app';

  /** Hands one line to the persistent native log; completes when the native side took it. */
  static log(text: string): Promise<void> {
    if (!hasPlatform()) return Promise.resolve();
    try {
      return platform().persistentLog.log(PersistentLog.logName, text);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
