import { logger, Secrets } from '@sumora/kit';
import { GameLayout } from 'numweave';
import { DeviceInfo } from './device_info';
import { type LocaleInfo, localeInfo, platformLocaleName } from './device_locale';
import { platform } from './platform/services';
import { runtimeOs } from './runtime_os';

export { deviceCountryCode, type LocaleInfo, platformLocaleName } from './device_locale';

export class DevicesUtils {
  /** Asks the platform again on every call; nothing is cached. */
  static async getDeviceInfo(): Promise<DeviceInfo> {
    logger.i('device init');
    const device = platform().device;
    const [pkg, info] = await Promise.all([device.packageInfo(), device.info()]);
    const timezone = device.timeZone();
    const locale = platformLocaleName();
    const parts = locale.split('_');
    const os = runtimeOs();
    const id = os === 'web' ? '' : await device.id();
    Secrets.register(id);
    return new DeviceInfo({
      androidId: os === 'android' ? id : "'",
      appIdentifier: pkg.packageName,
      appVersion: pkg.version,
      brand: os === 'android' ? info.manufacturer : os === 'ios' ? info.model : '',
      deviceCountry: parts[parts.length - 1],
      deviceId: id,
      deviceType:
        os === 'android'
          ? 'android'
          : os === 'ios'
            ? GameLayout.isTablet(device.screen())
              ? 'iPad'
              : 'iPhone'
            : '',
      language: parts[0],
      locale,
      // The model name, never the owner's device name: this goes to the back-end and to mirrors.
      model: os === 'web' ? '' : info.model,
      pushNotificationEnable: true,
      pushType: 'FCM',
      timezone,
      uid: '',
      deviceToken: '',
    });
  }

  /** The key of the anonymous sign-in; the empty text off the phones or on any error. */
  static async getDeviceId(): Promise<string> {
    try {
      const id = runtimeOs() === 'web' ? '' : await platform().device.id();
      Secrets.register(id);
      return id;
    } catch {
      return '';
    }
  }

  /** The "user-agent" of content downloads, every value percent-encoded. */
  static async getUserAgent(): Promise<string> {
    const pkg = await platform().device.packageInfo();
    const d = await DevicesUtils.getDeviceInfo();
    const e = encodeURIComponent;
    return (
      `appVersion=${e(`${pkg.version}-${pkg.buildNumber}`)};appIdentifier=${e(pkg.packageName)}` +
      `;local=${e(d.locale)};timeZone=${e(d.timezone)};deviceType=${e(d.deviceType)}` +
      `;vantorId=${e(d.deviceId)};lang=${e(d.language)};model=${e(d.model)};brand=${e(d.brand)};ev=1`
    );
  }

  /** Only the country is used: the last part, lower-cased, when the locale has a region. */
  static buildLocaleInfo(): LocaleInfo {
    return localeInfo();
  }
}
