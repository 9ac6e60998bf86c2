/*
 * Reports on the device, the installed app and the current screen. Hardware, identity and package
 * details come asynchronously from Capacitor plugins, while locale, time zone, connection and
 * screen size are read from the runtime at each call, so a later call sees a rotated screen or a
 * lost connection.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import identity from '../../../app_identity.json';
import { runtimeDateSettings } from '../date_format';
import type { DeviceService, PackageDescription } from './services';

declare const __APP_VERSION__: string | undefined;

function webPackage(): PackageDescription {
  // typeof does not throw on a name that was never defined, so a run without the build constant
  // falls back to 1.0.0.
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
  return { appName: identity.appName, packageName: identity.appId, version, buildNumber: '1' };
}

export function capacitorDevice(): DeviceService {
  return {
    info: async () => {
      const d = await Device.getInfo();
      return {
        model: d.model,
        manufacturer: d.manufacturer,
        platform: d.platform,
        osVersion: d.osVersion,
        isVirtual: d.isVirtual,
        webViewVersion: d.webViewVersion,
      };
    },
    id: async () => (await Device.getId()).identifier,
    languageTag: async () => (await Device.getLanguageTag()).value,
    // The web view follows the device's language and region settings.
    localeTag: () => globalThis.navigator?.language || runtimeDateSettings().locale,
    packageInfo: async () => {
      // The App plugin has no package info in the browser, so the web answer is built from the
      // app's identity file.
      if (!Capacitor.isNativePlatform()) return webPackage();
      const a = await App.getInfo();
      return { appName: a.name, packageName: a.id, version: a.version, buildNumber: a.build };
    },
    timeZone: () => runtimeDateSettings().timeZone,
    // Only an explicit false counts as offline; a runtime without navigator is taken as online.
    online: () => globalThis.navigator?.onLine !== false,
    screen: () => ({
      width: globalThis.innerWidth ?? 390,
      height: globalThis.innerHeight ?? 844,
      pixelRatio: globalThis.devicePixelRatio ?? 1,
    }),
  };
}
