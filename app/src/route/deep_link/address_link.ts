import { Log } from '../../util/log/log';
import { DeepLinkDispatcher } from './deep_link_dispatcher';

/**
 * The web build opened at an address of its own ("/game?id=…", a shared
 * puzzle): the address is dispatched like any link, and the address bar goes
 * back to the app's start so a reload does not open it twice.
 */
export function dispatchAddressLink(
  location: Location = window.location,
  history: History = window.history,
): void {
  const dispatcher = DeepLinkDispatcher.instance;
  dispatcher.webOrigin = location.origin;
  const path = location.pathname;
  if (path === '/' || path.endsWith('/index.html')) return;
  const link = `${location.origin}${path}${location.search}`;
  dispatcher.dispatch(link, 'address');
  try {
    history.replaceState(null, '', '/');
  } catch (e) {
    Log.w(`address not reset: ${String(e)}`, 'deep_link');
  }
}
