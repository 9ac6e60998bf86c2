/*
 * Wraps Capacitor plugins in the app's own service interfaces. Each factory returns a plain object
 * that passes its calls on to a plugin and keeps no state of its own. Subscriptions hand back a
 * function that ends them, and sharing and link opening report failure as false instead of
 * throwing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ImpactStyle as CapImpactStyle, Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type {
  AppLifecycleService,
  HapticsService,
  KeepAwakeService,
  LocalNotificationService,
  ShareService,
} from './services';

/**
 * Keyed by the style names callers pass to impact; a style without an entry here would reach the
 * plugin as undefined.
 */
const IMPACT = { light: CapImpactStyle.Light, medium: CapImpactStyle.Medium, heavy: CapImpactStyle.Heavy };

export function capacitorHaptics(): HapticsService {
  return {
    impact: (style) => Haptics.impact({ style: IMPACT[style] }),
    vibrate: (durationMs) => Haptics.vibrate({ duration: durationMs }),
  };
}

export function capacitorShare(): ShareService {
  return {
    share: async (request) => {
      // The plugin rejects when the user closes the share sheet as well as on an error, so false
      // means "not shared" for either reason.
      try {
        await Share.share(request);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function capacitorLifecycle(): AppLifecycleService {
  return {
    onStateChange: (callback) => {
      const handle = App.addListener('appStateChange', ({ isActive }) => callback(isActive));
      // Registering is asynchronous, so the handle may not exist yet when the caller unsubscribes.
      // Going through the promise removes the listener even then.
      return () => void handle.then((h) => h.remove());
    },
    onUrlOpen: (callback) => {
      const handle = App.addListener('appUrlOpen', ({ url }) => callback(url));
      return () => void handle.then((h) => h.remove());
    },
    onBackButton: (callback) => {
      // Phones report the system back button through the plugin; in the browser the Escape key
      // takes its place.
      if (Capacitor.isNativePlatform()) {
        const handle = App.addListener('backButton', () => callback());
        return () => void handle.then((h) => h.remove());
      }
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') callback();
      };
      globalThis.addEventListener?.('keydown', onKey);
      // Must pass the same function object that was added, or the key listener would stay.
      return () => globalThis.removeEventListener?.('keydown', onKey);
    },
    exit: () => App.exitApp(),
    openUrl: async (url) => {
      try {
        // A blocked window gives null and a runtime without open gives undefined; the loose
        // comparison turns both into false.
        return globalThis.open?.(url, '_blank') != null;
      } catch {
        return false;
      }
    },
  };
}

export function capacitorNotifications(): LocalNotificationService {
  return {
    requestPermission: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
    schedule: async (notifications) => {
      // allowWhileIdle lets Android deliver a notification while the device is in its idle mode.
      await LocalNotifications.schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: n.extra,
        })),
      });
    },
    cancel: async (ids) => {
      // An empty list never reaches the plugin.
      if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    pending: async () => (await LocalNotifications.getPending()).notifications.map((n) => n.id),
  };
}

export function capacitorKeepAwake(): KeepAwakeService {
  return {
    keepAwake: async () => {
      // Support is asked before every call, so where the screen cannot be kept on these methods do
      // nothing and isKeptAwake answers false.
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
    },
    allowSleep: async () => {
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.allowSleep();
    },
    isKeptAwake: async () =>
      (await KeepAwake.isSupported()).isSupported && (await KeepAwake.isKeptAwake()).isKeptAwake,
  };
}
