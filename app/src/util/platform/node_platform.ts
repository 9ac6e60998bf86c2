/*
 * Puts together a full set of platform services for Node and can install it as the app's platform.
 * Services that depend on each other get the same instances: the remote config reads through the
 * platform's own files, and the channels use the notifications, lifecycle and share objects that a
 * test sees.
 */
import { localRemoteConfigSource } from '../remote_config/local_remote_config_source';
import { memoryChannels } from './channels';
import { nodeFiles } from './files.node';
import {
  memoryDevice,
  memoryHaptics,
  memoryKeepAwake,
  memoryLifecycle,
  memoryNotifications,
  memoryShare,
  memorySounds,
} from './memory';
import { memoryPreferences } from './preferences';
import { memoryPush } from './push';
import {
  recordingAnalytics,
  recordingAttribution,
  recordingCrash,
  recordingPersistentLog,
  recordingSocial,
  SentLog,
} from './recording';
import { installPlatform, type PlatformServices } from './services';

/**
 * Inferred from the factory, so tests keep the extra members of the memory services, such as
 * `emitBack` or `scheduled`, which the plain service interfaces lack.
 */
export type NodePlatform = ReturnType<typeof createNodePlatform>;

/** Every service for tests: real files in a temporary folder, the rest in memory. */
export function createNodePlatform(options: { root?: string; preferences?: Record<string, string> } = {}) {
  // Shared by the five recording sinks below, so a test finds what they record in one place.
  const sent = new SentLog();
  const files = nodeFiles(options.root);
  const share = memoryShare();
  const lifecycle = memoryLifecycle();
  const notifications = memoryNotifications();
  // `satisfies` checks the object against the interface without widening its type to it;
  // `NodePlatform` relies on that.
  const services = {
    kind: 'node' as const,
    sent,
    preferences: memoryPreferences(options.preferences),
    files,
    device: memoryDevice(),
    haptics: memoryHaptics(),
    share,
    lifecycle,
    notifications,
    keepAwake: memoryKeepAwake(),
    sound: memorySounds(),
    analytics: recordingAnalytics(sent),
    crash: recordingCrash(sent),
    attribution: recordingAttribution(sent),
    social: recordingSocial(sent),
    persistentLog: recordingPersistentLog(sent),
    remoteConfig: localRemoteConfigSource({ files }),
    push: memoryPush(),
    channels: memoryChannels({ notifications, lifecycle, share }),
  } satisfies PlatformServices & { sent: SentLog };
  return services;
}

/** Installs a fresh Node platform and returns it so a test can look inside. */
export function installNodePlatform(options: Parameters<typeof createNodePlatform>[0] = {}): NodePlatform {
  const p = createNodePlatform(options);
  installPlatform(p);
  return p;
}
