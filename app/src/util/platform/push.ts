import { Capacitor } from '@capacitor/core';
import { type PermissionStatus, PushNotifications } from '@capacitor/push-notifications';
import type { PushAuthorization, PushMessage, PushMessagingService } from './services';

function dataOf(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') data[k] = v;
  }
  return data;
}

function authorizationOf(status: PermissionStatus): PushAuthorization {
  if (status.receive === 'granted') return 'authorized';
  if (status.receive === 'denied') return 'denied';
  return 'notDetermined';
}

// Native registration may never answer (push not set up on the device); a
// token request then gives null instead of hanging its callers.
const REGISTRATION_TIMEOUT_MS = 30_000;

/** Cloud messaging on phones through the Capacitor push plugin. */
function capacitorPushNotifications(): PushMessagingService {
  let token: Promise<string | null> | null = null;
  const register = (): Promise<string | null> =>
    new Promise((resolve) => {
      let done = false;
      const finish = (value: string | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
        void ok.then((h) => h.remove());
        void failed.then((h) => h.remove());
      };
      const ok = PushNotifications.addListener('registration', (t) => finish(t.value || null));
      const failed = PushNotifications.addListener('registrationError', () => finish(null));
      const timer = setTimeout(() => finish(null), REGISTRATION_TIMEOUT_MS);
      PushNotifications.register().catch(() => finish(null));
    });
  return {
    getToken: () => {
      token ??= register().then((t) => {
        if (t == null) token = null;
        return t;
      });
      return token;
    },
    getNotificationSettings: async () => authorizationOf(await PushNotifications.checkPermissions()),
    requestPermission: async () => authorizationOf(await PushNotifications.requestPermissions()),
    // Capacitor hands a launching tap over as an opened notification; there is no separate first message.
    getInitialMessage: async () => null,
    onMessage: (callback) => {
      const h = PushNotifications.addListener('pushNotificationReceived', (n) =>
        callback({ data: dataOf(n.data) }),
      );
      return () => void h.then((x) => x.remove());
    },
    onMessageOpenedApp: (callback) => {
      const h = PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        callback({ data: dataOf(a.notification.data) }),
      );
      return () => void h.then((x) => x.remove());
    },
  };
}

/** The browser has no push service of ours: no token, and the page's notification permission. */
function webPush(): PushMessagingService {
  const current = (): PushAuthorization => {
    const n = globalThis.Notification;
    if (!n) return 'denied';
    return n.permission === 'granted' ? 'authorized' : n.permission === 'denied' ? 'denied' : 'notDetermined';
  };
  return {
    getToken: async () => null,
    getNotificationSettings: async () => current(),
    requestPermission: async () => {
      const n = globalThis.Notification;
      if (!n) return 'denied';
      try {
        await n.requestPermission();
      } catch {
        // Older browsers only take a callback; treat it as not decided.
      }
      return current();
    },
    getInitialMessage: async () => null,
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
  };
}

export function capacitorPush(): PushMessagingService {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications')
    ? capacitorPushNotifications()
    : webPush();
}

export interface MemoryPush extends PushMessagingService {
  token: string | null;
  authorization: PushAuthorization;
  /** The answer to a permission request when the player has not decided yet. */
  answer: PushAuthorization;
  permissionRequests: number;
  tokenRequests: number;
  initial: PushMessage | null;
  deliver(data: Record<string, string>): void;
  open(data: Record<string, string>): void;
}

/** Push messages for tests: a test sets the token and settings and delivers messages. */
export function memoryPush(
  options: { token?: string | null; authorization?: PushAuthorization; initial?: PushMessage | null } = {},
): MemoryPush {
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const service: MemoryPush = {
    token: options.token ?? null,
    authorization: options.authorization ?? 'notDetermined',
    answer: 'authorized',
    permissionRequests: 0,
    tokenRequests: 0,
    initial: options.initial ?? null,
    getToken: async () => {
      service.tokenRequests++;
      return service.token;
    },
    getNotificationSettings: async () => service.authorization,
    requestPermission: async () => {
      service.permissionRequests++;
      if (service.authorization === 'notDetermined') service.authorization = service.answer;
      return service.authorization;
    },
    getInitialMessage: async () => service.initial,
    onMessage: (cb) => {
      received.add(cb);
      return () => received.delete(cb);
    },
    onMessageOpenedApp: (cb) => {
      opened.add(cb);
      return () => opened.delete(cb);
    },
    deliver: (data) => {
      for (const cb of [...received]) cb({ data });
    },
    open: (data) => {
      for (const cb of [...opened]) cb({ data });
    },
  };
  return service;
}
