import { ChangeNotifier, logger, Secrets } from '@sumora/kit';
import { AnalyticsUtil } from './analytics_util';
import { type PushAuthorization, type PushMessagingService, platform } from './platform/services';

/** Opens an app link; the app shell installs the route dispatcher here. */
export type LinkDispatcher = (uri: URL) => void;

let dispatcher: LinkDispatcher | null = null;
const pending: URL[] = [];

/** Installs the dispatcher; links of notifications tapped before that are handed over now. */
export function setPushLinkDispatcher(next: LinkDispatcher | null): void {
  dispatcher = next;
  if (next) for (const link of pending.splice(0)) next(link);
}

// Relative app links ("/activity?x=1") are parsed against the app's own scheme.
const LINK_BASE = 'sumora://app';

function parseLink(uri: string): URL | null {
  try {
    return new URL(uri, LINK_BASE);
  } catch {
    return null;
  }
}

/** The last path segment of a link, or null for no link, no segments or a link that does not parse. */
export function lastPathSegment(uri: string | null | undefined): string | null {
  if (!uri) return null;
  const url = parseLink(uri);
  if (!url) return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  try {
    return decodeURIComponent(segments[segments.length - 1]);
  } catch {
    return segments[segments.length - 1];
  }
}

const PERMISSION_TEXT: Partial<Record<PushAuthorization, string>> = {
  authorized: 'granted',
  denied: 'denied',
  provisional: 'provisional',
};

/**
 * Push messages: keeps the push token, asks for permission once the privacy
 * dialog is accepted, reports foreground messages and opens the link of a
 * tapped notification. The app root makes one and provides it to the tree.
 */
export class FirebaseMessagingModel extends ChangeNotifier {
  private readonly _messaging: PushMessagingService;
  private _token: string | null = null;

  constructor(messaging: PushMessagingService = platform().push) {
    super();
    this._messaging = messaging;
    this._init();
  }

  /** The kept token, or a fresh answer of the service (not kept). */
  async getToken(): Promise<string | null> {
    if (this._token != null) return this._token;
    const token = await this._messaging.getToken();
    Secrets.register(token);
    return token;
  }

  /** Asks the player only while undecided; reports the outcome as "push_perm". */
  async requestNotificationPermissions(): Promise<string> {
    let text = PERMISSION_TEXT[await this._messaging.getNotificationSettings()];
    if (text == null) text = PERMISSION_TEXT[await this._messaging.requestPermission()] ?? 'unknown';
    AnalyticsUtil.setUserProperty('push_perm', text);
    return text;
  }

  private _init(): void {
    logger.d('FirebaseMessagingModel FirebaseMessagingModel _init');
    // The message that started the app is only printed, never dispatched.
    this._messaging
      .getInitialMessage()
      .then((m) => logger.d(`getInitialMessage message：${m ? JSON.stringify(m.data) : null}}`))
      .catch(() => {});
    this._messaging.onMessage((m) => this._onMessage(m.data));
    this._messaging.onMessageOpenedApp((m) => this._onOpened(m.data));
    this._messaging
      .getToken()
      .then((token) => {
        if (token == null) return;
        Secrets.register(token);
        this._token = token;
      })
      .catch(() => {
        // No token now; getToken asks again later.
      });
  }

  private _onMessage(data: Record<string, string>): void {
    logger.d(`onMessage:${JSON.stringify(data)}`);
    const cmd = data.cmd ?? null;
    const uri = data.uri ?? null;
    AnalyticsUtil.logEventEx('push_receive', { itemCategory: cmd, itemName: lastPathSegment(uri) });
  }

  private _onOpened(data: Record<string, string>): void {
    const uri = data.uri;
    logger.d(`onMessageOpenApp:${JSON.stringify(data)} ${uri ?? null}`);
    if (typeof uri !== 'string' || uri === '') return;
    const link = parseLink(uri);
    if (!link) {
      logger.w(`push link does not parse: ${uri}`);
      return;
    }
    if (dispatcher) {
      dispatcher(link);
    } else {
      logger.i(`push link waiting for the dispatcher: ${uri}`);
      pending.push(link);
    }
  }
}
