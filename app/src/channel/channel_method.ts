import { platform } from '../util/platform/services';

/** One call of the link channel, as the navigator model takes it. */
export interface LinkCall {
  method: string;
  arguments: unknown;
}

/** What the link channel needs of the navigator model. */
export interface DeepLinkHandler {
  handleDeepLink(call: LinkCall): Promise<boolean> | boolean;
}

/** The link channel: links that native code or the system opens, handed to deep-link handling. */
export class ChannelMethod {
  static init(navigatorModel: DeepLinkHandler): void {
    platform().channels.link.setMethodCallHandler((method, args) => {
      if (method !== 'openLink') return;
      try {
        void Promise.resolve(navigatorModel.handleDeepLink({ method, arguments: args })).catch(() => {});
      } catch {
        // A link the navigator cannot take must not break the channel.
      }
    });
  }
}
