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
import {
  recordingAnalytics,
  recordingAttribution,
  recordingCrash,
  recordingPersistentLog,
  recordingSocial,
  SentLog,
} from './recording';
import { installPlatform, type PlatformServices } from './services';

export type NodePlatform = ReturnType<typeof createNodePlatform>;

/** Every service for tests: real files in a temporary folder, the rest in memory. */
export function createNodePlatform(options: { root?: string; preferences?: Record<string, string> } = {}) {
  const sent = new SentLog();
  const services = {
    kind: 'node' as const,
    sent,
    preferences: memoryPreferences(options.preferences),
    files: nodeFiles(options.root),
    device: memoryDevice(),
    haptics: memoryHaptics(),
    share: memoryShare(),
    lifecycle: memoryLifecycle(),
    notifications: memoryNotifications(),
    keepAwake: memoryKeepAwake(),
    sound: memorySounds(),
    analytics: recordingAnalytics(sent),
    crash: recordingCrash(sent),
    attribution: recordingAttribution(sent),
    social: recordingSocial(sent),
    persistentLog: recordingPersistentLog(sent),
  } satisfies PlatformServices & { sent: SentLog };
  return services;
}

/** Installs a fresh Node platform and returns it so a test can look inside. */
export function installNodePlatform(options: Parameters<typeof createNodePlatform>[0] = {}): NodePlatform {
  const p = createNodePlatform(options);
  installPlatform(p);
  return p;
}
