/*
 * Platform services that live in memory: an action called through a service lands in a list, map
 * or flag on the same object, where a test reads it back. The lifecycle service also runs the
 * other way, with emit methods that call the registered listeners. Each factory call starts its
 * own records, so two instances do not mix. The async methods contain no await, so a record is
 * there as soon as the call returns, awaited or not.
 */
import type {
  AppLifecycleService,
  DeviceDescription,
  DeviceService,
  HapticsService,
  KeepAwakeService,
  LocalNotification,
  LocalNotificationService,
  ShareRequest,
  ShareService,
  SoundPlayer,
} from './services';

/** Stand-ins that keep what they were asked to do, for tests and tools. */

export function memoryDevice(
  overrides: Partial<{
    id: string;
    languageTag: string;
    timeZone: string;
    online: boolean;
    /**
     * Merged field by field over the defaults, while `screen` is replaced whole.
     */
    info: Partial<DeviceDescription>;
    screen: { width: number; height: number; pixelRatio: number };
  }> = {},
) {
  const device: DeviceService = {
    info: async () => ({
      model: 'Test Phone',
      manufacturer: 'Test',
      platform: 'web',
      osVersion: '1.0',
      isVirtual: true,
      webViewVersion: '0',
      ...overrides.info,
    }),
    id: async () => overrides.id ?? 'test-device-id',
    languageTag: async () => overrides.languageTag ?? 'en-US',
    localeTag: () => overrides.languageTag ?? 'en-US',
    packageInfo: async () => ({
      appName: 'Sumora sudoku',
      packageName: 'com.sumora.sudoku',
      version: '1.0.0',
      buildNumber: '1',
    }),
    timeZone: () => overrides.timeZone ?? 'UTC',
    screen: () => overrides.screen ?? { width: 390, height: 844, pixelRatio: 2 },
    // `??` and not `||`, so an override of `false` keeps the device offline. Overrides are read at
    // each call, so a later change to the object passed in shows in the answers.
    online: () => overrides.online ?? true,
  };
  return device;
}

export function memoryHaptics(): HapticsService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    impact: async (style) => {
      // One list for both kinds of call keeps their order: an impact followed by `vibrate(30)`
      // ends with `vibrate:30`.
      calls.push(`impact:${style}`);
    },
    vibrate: async (ms) => {
      calls.push(`vibrate:${ms}`);
    },
  };
}

export function memoryShare(): ShareService & { shared: ShareRequest[] } {
  const shared: ShareRequest[] = [];
  return {
    shared,
    share: async (request) => {
      shared.push(request);
      return true;
    },
  };
}

export function memoryLifecycle(): AppLifecycleService & {
  emitState(isActive: boolean): void;
  emitUrl(url: string): void;
  emitBack(): void;
  opened: string[];
  exited: boolean;
} {
  const stateListeners = new Set<(active: boolean) => void>();
  const urlListeners = new Set<(url: string) => void>();
  const backListeners = new Set<() => void>();
  // Named so that `exit` can set `exited` on the very object the caller holds; a copied boolean
  // would stay false.
  const service = {
    opened: [] as string[],
    exited: false,
    onStateChange: (cb: (active: boolean) => void) => {
      stateListeners.add(cb);
      return () => stateListeners.delete(cb);
    },
    onUrlOpen: (cb: (url: string) => void) => {
      urlListeners.add(cb);
      return () => urlListeners.delete(cb);
    },
    onBackButton: (cb: () => void) => {
      backListeners.add(cb);
      return () => backListeners.delete(cb);
    },
    exit: async () => {
      service.exited = true;
    },
    openUrl: async (url: string) => {
      service.opened.push(url);
      return true;
    },
    emitState: (active: boolean) => {
      // Goes through a copy, so a listener may unsubscribe or add another while it runs; one added
      // then is first called at the next emit.
      for (const cb of [...stateListeners]) cb(active);
    },
    emitUrl: (url: string) => {
      for (const cb of [...urlListeners]) cb(url);
    },
    emitBack: () => {
      for (const cb of [...backListeners]) cb();
    },
  };
  return service;
}

export function memoryNotifications(): LocalNotificationService & {
  scheduled: Map<number, LocalNotification>;
} {
  const scheduled = new Map<number, LocalNotification>();
  return {
    scheduled,
    requestPermission: async () => true,
    schedule: async (list) => {
      // Keyed by id: scheduling id 7 twice leaves one entry, the later one. Time does not remove
      // it; `cancel` does.
      for (const n of list) scheduled.set(n.id, n);
    },
    cancel: async (ids) => {
      for (const id of ids) scheduled.delete(id);
    },
    pending: async () => [...scheduled.keys()],
  };
}

export function memoryKeepAwake(): KeepAwakeService & { awake: boolean } {
  const service = {
    awake: false,
    keepAwake: async () => {
      // A flag, not a count: one `allowSleep` undoes two `keepAwake` calls.
      service.awake = true;
    },
    allowSleep: async () => {
      service.awake = false;
    },
    isKeptAwake: async () => service.awake,
  };
  return service;
}

export function memorySounds(
  failing: string[] = [],
): SoundPlayer & { played: string[]; stopped: string[]; loaded: Set<string> } {
  const loaded = new Set<string>();
  const played: string[] = [];
  const stopped: string[] = [];
  return {
    loaded,
    played,
    stopped,
    load: async (name, url) => {
      // Looked up at each load, by name or by url, so a test can edit the array to let a later
      // load succeed.
      if (failing.includes(name) || failing.includes(url)) return false;
      loaded.add(name);
      return true;
    },
    play: (name) => {
      // A sound that is not loaded leaves no record here, while `stop` records any name.
      if (loaded.has(name)) played.push(name);
    },
    stop: (name) => {
      stopped.push(name);
    },
    // Keeps `played` and `stopped`, so a test can still read them after the unload.
    unloadAll: () => loaded.clear(),
  };
}
