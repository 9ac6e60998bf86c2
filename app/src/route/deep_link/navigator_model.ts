import { ChangeNotifier } from '@sumora/kit';
import { ChannelMethod, type LinkCall } from '../../channel/channel_method';
import { setPushLinkDispatcher } from '../../util/firebase_messaging_model';
import { Log } from '../../util/log/log';
import { platform } from '../../util/platform/services';
import { DeepLinkDispatcher, type LinkSource } from './deep_link_dispatcher';

/**
 * The intake of outside links: the link channel (URLs the system opens in the
 * app and tapped reminders) and tapped push messages, each handed to the one
 * dispatcher in a microtask, in arrival order.
 */
export class NavigatorModel extends ChangeNotifier {
  constructor(private readonly _dispatcher = DeepLinkDispatcher.instance) {
    super();
    ChannelMethod.init(this);
    setPushLinkDispatcher((url) => this._openLink(url, 'push'));
  }

  handleDeepLink(call: LinkCall): boolean {
    Log.d(
      `Navigator _handleDeepLink: ${call.method} arguments:${JSON.stringify(call.arguments)}`,
      'deep_link',
    );
    const args = call.arguments;
    const uri = args && typeof args === 'object' && 'uri' in args ? args.uri : null;
    if (typeof uri === 'string') this._openLink(uri, 'channel');
    return true;
  }

  private _openLink(link: string | URL, source: LinkSource): void {
    // There is no separate dynamic-link intake here: the channel brings those too.
    queueMicrotask(() => this._dispatcher.dispatch(link, source, { unwrapDynamic: true }));
  }

  override dispose(): void {
    setPushLinkDispatcher(null);
    platform().channels.link.setMethodCallHandler(null);
    super.dispose();
  }
}
