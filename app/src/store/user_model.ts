import { ChangeNotifier, logger } from '@sumora/kit';
import { createContext, useContext } from 'react';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { AnalyticsUtil } from '../util/analytics_util';
import { DateFormat } from '../util/date_format';
import { DevicesUtils } from '../util/devices_utils';
import type { FirebaseMessagingModel } from '../util/firebase_messaging_model';
import { Account, type DeviceInfo } from './account/account';

// The time of a failed push-token report, written to the microsecond.
const pushErrorTimeFormat = new DateFormat("yyyy-MM-dd HH:mm:ss.SSS'000'");

const ACCOUNT_KEY = 'pref_account';

/**
 * The player behind the app. Made empty by the app root; `init` reads what
 * start-up needs of the device and the stored counters, and restores the
 * stored account. Signing in builds on this model and keeps the push-message
 * model it was given.
 */
export class UserModel extends ChangeNotifier {
  private _init: Promise<void> | null = null;
  private _push: FirebaseMessagingModel | null = null;
  private _account = Account.anonymous();
  private _device: DeviceInfo | null = null;

  get push(): FirebaseMessagingModel | null {
    return this._push;
  }

  get account(): Account {
    return this._account;
  }

  /** The device record, once `init` has read it. */
  get deviceInfo(): DeviceInfo | null {
    return this._device;
  }

  /** Ends the session: the account becomes a fresh anonymous one. */
  async logout(): Promise<void> {
    this._account = Account.anonymous();
    await PreferencesUtil.getInstance().remove(ACCOUNT_KEY);
    this.notifyListeners();
  }

  /** Without a back end there is nothing to delete remotely: the account is forgotten here. */
  async deleteAccount(): Promise<void> {
    await this.logout();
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
      this._account = Account.fromJson(await prefs.getString(ACCOUNT_KEY));
      this._device = {
        deviceId: device.deviceId,
        deviceToken: (await push?.getToken().catch(() => null)) ?? null,
      };
      AnalyticsUtil.setUserProperty('first_open_time', String(await prefs.getFirstInstallTime()));
      const wins = String(await prefs.getGameOverSuccessCount());
      AnalyticsUtil.setUserProperty('b_level', wins);
      AnalyticsUtil.setUserProperty('b_play', wins);
    } catch (e) {
      logger.w(`user init failed: ${e}`);
      await prefs.setPushTokenReport(`${pushErrorTimeFormat.format(new Date())}_err:${e}`).catch(() => false);
    }
    this.notifyListeners();
  }
}

/** The one user model of the process, provided by the app root. */
export const UserModelContext = createContext<UserModel | null>(null);

export function useUserModel(): UserModel | null {
  return useContext(UserModelContext);
}
