import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  AppChannels,
  AppLifecycleService,
  LocalNotificationService,
  MethodChannel,
  ShareService,
} from './services';

/*
 * The app's platform channels. Tracking authorisation and the deferred install
 * link talk to native code of the app's own (outside this code base) through a
 * Capacitor plugin each; the worker, the link channel and the share channel are
 * served by the standard plugins, so they work on every platform.
 */

type Handler = ((method: string, args: unknown) => void) | null;

/** Native plugin names agreed with the phone projects. */
const CHANNEL_NAMES = {
  platformData: 'OrvoPlatformData',
  deferredLink: 'OrvoDeferredLink',
} as const;

interface NativeChannelPlugin {
  [method: string]: unknown;
  addListener(
    event: 'methodCall',
    listener: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * A channel to a native plugin: each method resolves an object whose "value"
 * is the answer, and native code calls back through "methodCall" events.
 * A platform without the plugin rejects every call.
 */
function nativeChannel(name: string): MethodChannel {
  const plugin = registerPlugin<NativeChannelPlugin>(name);
  let handler: Handler = null;
  let listening = false;
  return {
    invokeMethod: async (method, args = {}) => {
      const call = plugin[method];
      if (typeof call !== 'function') throw new Error(`${name}.${method} is not available`);
      const answer: unknown = await call.call(plugin, args);
      return answer != null && typeof answer === 'object' && 'value' in answer ? answer.value : null;
    },
    setMethodCallHandler: (next) => {
      handler = next;
      if (listening || !next) return;
      listening = true;
      plugin
        .addListener('methodCall', (c) => handler?.(c.method, c.arguments ?? null))
        .catch(() => {
          listening = false;
        });
    },
  };
}

/** A stable notification id for a worker tag (the worker cancels by tag). */
export function notificationIdOfTag(tag: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) {
    hash ^= tag.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Local notification ids must be positive 32-bit integers.
  return (hash % 0x7ffffffe) + 1;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The local-notification worker: a one-time job becomes a local notification
 * due after its delay; a new job under a pending tag replaces it.
 */
function notificationWorkerChannel(notifications: LocalNotificationService, appName: string): MethodChannel {
  return {
    invokeMethod: async (method, args = {}) => {
      const id = notificationIdOfTag(text(args.tag));
      if (method === 'cancel') {
        await notifications.cancel([id]);
        return null;
      }
      if (method !== 'startOneTimeWorker') throw new Error(`worker has no method ${method}`);
      if (args.workerType !== 'notification')
        throw new Error(`unknown worker type ${String(args.workerType)}`);
      const delay = typeof args.delay === 'number' ? args.delay : 0;
      await notifications.cancel([id]);
      await notifications.schedule([
        {
          id,
          title: text(args.title) || appName,
          body: text(args.msg),
          at: new Date(Date.now() + delay),
          extra: { tag: text(args.tag), uri: text(args.uri), from: text(args.from) },
        },
      ]);
      return true;
    },
    setMethodCallHandler: () => {},
  };
}

/**
 * Links the app is opened with, from the system or from a tapped reminder,
 * arrive as "openLink" calls with the link under "uri".
 */
function linkChannel(
  lifecycle: AppLifecycleService,
  onNotificationOpened: (callback: (extra: Record<string, string>) => void) => () => void,
): MethodChannel {
  let stop: (() => void) | null = null;
  return {
    invokeMethod: async (method) => {
      throw new Error(`link channel has no method ${method}`);
    },
    setMethodCallHandler: (handler) => {
      stop?.();
      stop = null;
      if (!handler) return;
      const offUrl = lifecycle.onUrlOpen((url) => handler('openLink', { uri: url }));
      const offTap = onNotificationOpened((extra) => {
        if (extra.uri) handler('openLink', { uri: extra.uri });
      });
      stop = () => {
        offUrl();
        offTap();
      };
    },
  };
}

/** Sharing to a social app goes through the system share sheet. */
function shareSheetChannel(share: ShareService): MethodChannel {
  return {
    invokeMethod: async (method, args = {}) => {
      if (method !== 'shareToTwitterPlatform' && method !== 'shareToFBPlatform') {
        throw new Error(`share channel has no method ${method}`);
      }
      return share.share({ text: text(args.shareContent), url: text(args.shareUrl) });
    },
    setMethodCallHandler: () => {},
  };
}

function capacitorNotificationTaps(callback: (extra: Record<string, string>) => void): () => void {
  const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra: unknown = action.notification.extra;
    if (extra && typeof extra === 'object') callback(extra as Record<string, string>);
  });
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

export function capacitorChannels(deps: {
  notifications: LocalNotificationService;
  lifecycle: AppLifecycleService;
  share: ShareService;
  appName: string;
}): AppChannels {
  return {
    worker: notificationWorkerChannel(deps.notifications, deps.appName),
    platformData: nativeChannel(CHANNEL_NAMES.platformData),
    deferredLink: nativeChannel(CHANNEL_NAMES.deferredLink),
    link: linkChannel(deps.lifecycle, capacitorNotificationTaps),
    shareGo: shareSheetChannel(deps.share),
  };
}

/** A programmable stand-in for a native channel: records calls, answers what a test set. */
export function memoryChannel(): MethodChannel & {
  calls: { method: string; args: Record<string, unknown> }[];
  answers: Map<string, unknown>;
  emit(method: string, args: unknown): void;
} {
  let handler: Handler = null;
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  const answers = new Map<string, unknown>();
  return {
    calls,
    answers,
    invokeMethod: async (method, args = {}) => {
      calls.push({ method, args });
      const answer = answers.get(method);
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    setMethodCallHandler: (next) => {
      handler = next;
    },
    emit: (method, args) => handler?.(method, args),
  };
}

/** Channels for tests: the standard ones over the given stand-ins, native ones programmable. */
export function memoryChannels(deps: {
  notifications: LocalNotificationService;
  lifecycle: AppLifecycleService;
  share: ShareService;
}) {
  const taps = new Set<(extra: Record<string, string>) => void>();
  return {
    worker: notificationWorkerChannel(deps.notifications, 'Sumora sudoku'),
    platformData: memoryChannel(),
    deferredLink: memoryChannel(),
    link: linkChannel(deps.lifecycle, (cb) => {
      taps.add(cb);
      return () => taps.delete(cb);
    }),
    shareGo: shareSheetChannel(deps.share),
    /** Pretends the player tapped a reminder carrying these extras. */
    tapNotification: (extra: Record<string, string>) => {
      for (const cb of [...taps]) cb(extra);
    },
  } satisfies AppChannels & Record<string, unknown>;
}
