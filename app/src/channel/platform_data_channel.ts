import { isJsonMap, logger } from '@sumora/kit';
import { AnalyticsUtil } from '../util/analytics_util';
import { platform } from '../util/platform/services';
import { runtimeOs } from '../util/runtime_os';

/** iOS tracking authorisation and the social network's advertiser tracking. */
export class PlatformDataChannel {
  private static _instance: PlatformDataChannel | null = null;

  private constructor() {
    platform().channels.platformData.setMethodCallHandler((method, args) => this._onCall(method, args));
  }

  /** Made on first use; making it installs the handler of calls from native code. */
  static get instance(): PlatformDataChannel {
    PlatformDataChannel._instance ??= new PlatformDataChannel();
    return PlatformDataChannel._instance;
  }

  /** Only iOS asks native code; elsewhere there is nothing to set up. */
  async initFBAdvertiserTracking(): Promise<boolean> {
    if (runtimeOs() !== 'ios') return true;
    return (await platform().channels.platformData.invokeMethod('initFBAdvertiserTracking')) === true;
  }

  /** Only iOS has tracking authorisation; elsewhere it counts as not granted. */
  async requestATTrackingPermission(): Promise<boolean> {
    if (runtimeOs() !== 'ios') return false;
    return (await platform().channels.platformData.invokeMethod('requestATTracking')) === true;
  }

  /** The system's tracking-authorisation status ("authorized", "denied", ...); null where there is none. */
  async trackingAuthorizationStatus(): Promise<string | null> {
    if (runtimeOs() !== 'ios') return null;
    const status = await platform().channels.platformData.invokeMethod('getATTrackingStatus');
    return typeof status === 'string' ? status : null;
  }

  private _onCall(method: string, args: unknown): void {
    if (method !== 'ATTrackingResult') return;
    const map = isJsonMap(args) ? args : {};
    AnalyticsUtil.logEvent('at_result', { item_name: map.status });
    if (map.granted === true) AnalyticsUtil.logEventEx('at_granted');
    logger.i(`at tracking result ${JSON.stringify(map)}`);
  }

  /** Lets a test start over with a fresh channel. */
  static resetForTesting(): void {
    PlatformDataChannel._instance = null;
  }
}
