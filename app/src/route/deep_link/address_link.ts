import { Log } from '../../util/log/log';
import { RouteUtil } from '../route_util';
import { historyDepthOf } from '../web_history';
import { DeepLinkDispatcher } from './deep_link_dispatcher';

/** A reload, or a return through the browser's history, rather than an address opened anew. */
function startedAgain(history: History): boolean {
  const entries = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  const navigation = entries[0] as PerformanceNavigationTiming | undefined;
  if (navigation) return navigation.type === 'reload' || navigation.type === 'back_forward';
  return historyDepthOf(history.state) !== null;
}

/**
 * The web build opened at an address of its own ("/game?id=…", a shared
 * puzzle, an address the app wrote): the address is dispatched like any link.
 * A reload, or a return from another site, starts as any start does (the
 * saved game waits on the home page): the address was the app's own.
 */
export function dispatchAddressLink(
  location: Location = window.location,
  history: History = window.history,
): void {
  const dispatcher = DeepLinkDispatcher.instance;
  dispatcher.webOrigin = location.origin;
  if (startedAgain(history)) {
    Log.d(`address of an earlier run not opened again: ${location.pathname}`, 'deep_link');
    return;
  }
  const path = location.pathname;
  if (path === '/' || path.endsWith('/index.html')) return;
  RouteUtil.dispatchUri(`${location.origin}${path}${location.search}`, 'address');
}
