import { Capacitor } from '@capacitor/core';
import {
  capacitorHaptics,
  capacitorKeepAwake,
  capacitorLifecycle,
  capacitorNotifications,
  capacitorShare,
} from './capacitor_services';
import { capacitorDevice } from './device';
import { capacitorFiles } from './files';
import {
  nativeAnalytics,
  nativeAttribution,
  nativeCrash,
  nativePersistentLog,
  nativeSocial,
} from './native_sinks';
import { capacitorPreferences } from './preferences';
import {
  recordingAnalytics,
  recordingAttribution,
  recordingCrash,
  recordingPersistentLog,
  recordingSocial,
  SentLog,
} from './recording';
import type { PlatformServices } from './services';
import { howlerSounds } from './sound';

/** What the app uses on phones and in the browser. */
export function createCapacitorPlatform(sent: SentLog = new SentLog()): PlatformServices {
  return {
    kind: Capacitor.isNativePlatform() ? 'native' : 'web',
    preferences: capacitorPreferences(),
    files: capacitorFiles(),
    device: capacitorDevice(),
    haptics: capacitorHaptics(),
    share: capacitorShare(),
    lifecycle: capacitorLifecycle(),
    notifications: capacitorNotifications(),
    keepAwake: capacitorKeepAwake(),
    sound: howlerSounds(),
    analytics: nativeAnalytics(recordingAnalytics(sent)),
    crash: nativeCrash(recordingCrash(sent)),
    attribution: nativeAttribution(recordingAttribution(sent)),
    social: nativeSocial(recordingSocial(sent)),
    persistentLog: nativePersistentLog(recordingPersistentLog(sent)),
  };
}
