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
import { capacitorPreferences } from './preferences';
import {
  recordingAnalytics,
  recordingAttribution,
  recordingCrash,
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
    analytics: recordingAnalytics(sent),
    crash: recordingCrash(sent),
    attribution: recordingAttribution(sent),
    social: recordingSocial(sent),
  };
}
