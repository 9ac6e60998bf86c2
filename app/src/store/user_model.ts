import { format } from 'date-fns';
import { createContext, useContext } from 'react';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { AnalyticsUtil } from '../util/analytics_util';
import { ChangeNotifier } from '../util/change_notifier';
import { DevicesUtils } from '../util/devices_utils';
import type { FirebaseMessagingModel } from '../util/firebase_messaging_model';
import { logger } from '../util/logger_utils';

/**
 * The player behind the app. Made empty by the app root; `init` reads what
 * start-up needs of the device and the stored counters. Signing in builds on
 * this model and keeps the push-message model it was given.
 */
export class UserModel extends ChangeNotifier {
  private _init: Promise<void> | null = null;
  private _push: FirebaseMessagingModel | null = null;

  get push(): FirebaseMessagingModel | null {
    return this._push;
  }

  /** Runs once; later calls wait for the same run. Never rejects: a failure is stored for support. */
  init(push: FirebaseMessagingModel | null): Promise<void> {
    this._init ??= this._run(push);
    return this._init;
  }

  private async _run(push: FirebaseMessagingModel | null): Promise<void> {
    this._push = push;
    const prefs = PreferencesUtil.getInstance();
    try {
      const device = await DevicesUtils.getDeviceInfo();
      AnalyticsUtil.setUserProperty('device_id', device.deviceId);
      AnalyticsUtil.setUserProperty('first_open_time', String(await prefs.getFirstInstallTime()));
      const wins = String(await prefs.getGameOverSuccessCount());
      AnalyticsUtil.setUserProperty('b_level', wins);
      AnalyticsUtil.setUserProperty('b_play', wins);
    } catch (e) {
      logger.w(`user init failed: ${e}`);
      await prefs
        .setPushTokenReport(`${format(new Date(), "yyyy-MM-dd HH:mm:ss.SSS'000'")}_err:${e}`)
        .catch(() => false);
    }
    this.notifyListeners();
  }
}

/** The one user model of the process, provided by the app root. */
export const UserModelContext = createContext<UserModel | null>(null);

export function useUserModel(): UserModel | null {
  return useContext(UserModelContext);
}
