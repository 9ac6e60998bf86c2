/*
 * Assembles the set of services the app runs on, for phones and the browser alike. Services that
 * others build on are made first, then passed both to the result and to the channels or the remote
 * config source. Analytics, crash, attribution, social and persistent log are each a native sink
 * wrapped around a recorder, and those recorders share one SentLog, which the caller may supply.
 */
import { Capacitor } from '@capacitor/core';
import identity from '../../../app_identity.json';
import {
  BUNDLED_SCHEDULE_URL,
  bundledConfigFile,
  localRemoteConfigSource,
} from '../remote_config/local_remote_config_source';
import {
  capacitorHaptics,
  capacitorKeepAwake,
  capacitorLifecycle,
  capacitorNotifications,
  capacitorShare,
} from './capacitor_services';
import { capacitorChannels } from './channels';
import { capacitorDevice } from './device';
import { capacitorFiles } from './files';
import {
  nativeAnalytics,
  nativeAttribution,
  nativeCrash,
  nativePersistentLog,
  nativeSocial,
} from './native_sinks';
import { capacitorPreferences, webPreferences } from './preferences';
import { capacitorPush } from './push';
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
  // These four are kept in variables because they are used twice: the channels take the
  // notifications, lifecycle and share objects, and the remote config source takes the files, so
  // both sides work on the same instances.
  const files = capacitorFiles();
  const share = capacitorShare();
  const lifecycle = capacitorLifecycle();
  const notifications = capacitorNotifications();
  // Chooses the kind and the preference store here. The other factories are called the same way on
  // either platform; capacitorFiles, for one, checks the platform itself.
  const native = Capacitor.isNativePlatform();
  return {
    kind: native ? 'native' : 'web',
    preferences: native ? capacitorPreferences() : webPreferences(),
    files,
    device: capacitorDevice(),
    haptics: capacitorHaptics(),
    share,
    lifecycle,
    notifications,
    keepAwake: capacitorKeepAwake(),
    sound: howlerSounds(),
    analytics: nativeAnalytics(recordingAnalytics(sent)),
    crash: nativeCrash(recordingCrash(sent)),
    attribution: nativeAttribution(recordingAttribution(sent)),
    social: nativeSocial(recordingSocial(sent)),
    persistentLog: nativePersistentLog(recordingPersistentLog(sent)),
    // The local source stands in for the cloud provider, which plugs in here.
    remoteConfig: localRemoteConfigSource({
      files,
      bundled: bundledConfigFile(),
      schedule: bundledConfigFile(BUNDLED_SCHEDULE_URL),
    }),
    push: capacitorPush(),
    channels: capacitorChannels({ notifications, lifecycle, share, appName: identity.appName }),
  };
}
