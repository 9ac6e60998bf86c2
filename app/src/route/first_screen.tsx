import { ChangeNotifier } from '@sumora/kit';
import { useEffect } from 'react';
import { DeepLinkDispatcher } from './deep_link/deep_link_dispatcher';
import type { StackNavigator } from './navigator';

/** The longest the work waits for an idle moment once the first screen is up. */
const IDLE_TIMEOUT_MS = 1000;
/** A page that holds the first screen for longer than this lets the work go all the same. */
const HOLD_LIMIT_MS = 5000;
/**
 * How long a first page that held nothing back (the home page) stays on top,
 * the stack unchanged, before it counts: a player who goes straight on to a
 * game gets its board first.
 */
const FIRST_LOOK_MS = 1000;

/** The navigators whose first screen has counted: work asked for later waits only for a page's content. */
const shown = new WeakSet<StackNavigator>();

/** Pages still drawing their content (a game page waiting for its board). */
class Holds extends ChangeNotifier {
  count = 0;
}
const holds = new Holds();

/**
 * A page whose content comes after it has slid in (a page whose code is
 * still loading, the game page's board) keeps the first screen from counting
 * as shown until it calls the returned release function.
 */
export function holdFirstScreen(): () => void {
  holds.count++;
  holds.notifyListeners();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.count--;
    holds.notifyListeners();
  };
}

/**
 * Start work that no first screen needs (the sounds, the timed events and
 * adventures, the account restore, the database) waits until the first page
 * after the splash is on top, has come in and drawn its content, with no
 * link still waiting to open over it, and then runs in idle time: the page of
 * an opened link is not slowed by it. A page that held the first screen (a
 * game's board) counts once its content is drawn; one that held nothing (the
 * home page) once it has stayed on top for a moment, so a player who goes
 * straight on to a game gets its board first; at most five seconds after the
 * first page came in. Returns a cancel function.
 */
export function afterFirstScreen(
  navigator: StackNavigator,
  run: () => void,
  links: DeepLinkDispatcher = DeepLinkDispatcher.instance,
): () => void {
  return whenShown(navigator, run, links, FIRST_LOOK_MS);
}

/**
 * Like `afterFirstScreen`, but a first page that held nothing back counts as
 * soon as it has come in: for what a player's next tap needs (the game's
 * code), which must not wait for the look.
 */
export function afterFirstPageIn(navigator: StackNavigator, run: () => void): () => void {
  return whenShown(navigator, run, DeepLinkDispatcher.instance, 0);
}

function whenShown(
  navigator: StackNavigator,
  run: () => void,
  links: DeepLinkDispatcher,
  lookMs: number,
): () => void {
  let done = false;
  let idle: (() => void) | null = null;
  let limit: ReturnType<typeof setTimeout> | null = null;
  let look: ReturnType<typeof setTimeout> | null = null;
  let lookingAt: unknown = null;
  let held = false;
  const entered = () => {
    const top = navigator.top;
    return top !== null && top.name !== '/' && top.entered && links.pendingRoute === null;
  };
  const start = () => {
    if (done) return;
    done = true;
    if (lookMs > 0) shown.add(navigator);
    stop();
    idle = whenIdle(run);
  };
  const stopLooking = () => {
    if (look !== null) clearTimeout(look);
    look = null;
    lookingAt = null;
  };
  const check = () => {
    if (!entered()) {
      stopLooking();
      return;
    }
    limit ??= setTimeout(start, HOLD_LIMIT_MS);
    if (holds.count > 0) {
      held = true;
      stopLooking();
    } else if (held || lookMs === 0 || shown.has(navigator)) start();
    else if (lookingAt !== navigator.top) {
      stopLooking();
      lookingAt = navigator.top;
      look = setTimeout(start, lookMs);
    }
  };
  const offNavigator = navigator.addListener(check);
  const offHolds = holds.addListener(check);
  const stop = () => {
    offNavigator();
    offHolds();
    if (limit !== null) clearTimeout(limit);
    stopLooking();
  };
  check();
  return () => {
    done = true;
    stop();
    idle?.();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** What a route shows while its page's code loads; it holds the first screen meanwhile. */
export function RouteLoading() {
  useEffect(() => holdFirstScreen(), []);
  return <div className="route-loading" />;
}
