import { appBaseUrl } from '../util/app_base';
import type { NavEntry, StackNavigator } from './navigator';

/** How long a step through the history may take before the binding reads where the browser stands. */
const TRAVERSAL_WAIT_MS = 1000;

/** The key under which an entry of the browser's history holds its depth in the app's stack. */
const DEPTH_KEY = 'sumoraDepth';

/** The stack depth an entry of the browser's history was written for; null for entries not the app's. */
export function historyDepthOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object' || !(DEPTH_KEY in state)) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return Number.isInteger(depth) && (depth as number) >= 0 ? (depth as number) : null;
}

/** A route text without the id that dispatch adds, and without empty query parts. */
function withoutRouteId(name: string): string {
  const q = name.indexOf('?');
  if (q < 0) return name;
  const parts = name
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '' && !p.startsWith('_route_id='));
  return parts.length > 0 ? `${name.slice(0, q)}?${parts.join('&')}` : name.slice(0, q);
}

/** The address shown for the stack up to `depth`: its top page's route; dialogs and sheets keep the page's. */
export function addressOf(entries: readonly NavEntry[], depth: number): string {
  for (let i = Math.min(depth, entries.length - 1); i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'page' && entry.name) return withoutRouteId(entry.name);
  }
  return '/';
}

/**
 * Keeps the browser's history in step with the app's stack on the web: one
 * history entry per stack entry, the top page's route in the address bar.
 * Back closes what the back key closes (a dialog first, a page's own back
 * action), Forward is stepped back at once, and an app that was reloaded or
 * returned to starts again from the first entry it wrote. A step through the
 * history cancels a load under way, so none is taken once the page is being left.
 */
export class WebHistoryBinding {
  /** Where the browser stands, as a depth in the stack. */
  private _depth = 0;
  /** Calls of `history.go` whose popstate has not come yet. */
  private _traversals = 0;
  private _closing = false;
  /** A stack change is waiting for the end of the current task to be written. */
  private _pending = false;
  /** The page is being left (reload, another address): a step through the history would cancel that load. */
  private _leaving = false;
  private _watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _navigator: StackNavigator,
    private readonly _window: Window = window,
    private readonly _base: () => string | null = appBaseUrl,
  ) {}

  /** Starts following the stack and the browser's Back and Forward; returns the stop. */
  start(): () => void {
    const onPopState = (event: PopStateEvent) => this._onPopState(event.state);
    const onLeave = () => {
      this._leaving = true;
    };
    // Input means the page was not left after all (a load that never came); a page
    // brought back from the browser's cache is here again.
    const onBack = () => {
      if (!this._leaving) return;
      this._leaving = false;
      this._schedule();
    };
    this._window.addEventListener('popstate', onPopState);
    this._window.addEventListener('beforeunload', onLeave);
    this._window.addEventListener('pointerdown', onBack, true);
    this._window.addEventListener('keydown', onBack, true);
    this._window.addEventListener('pageshow', onBack);
    const stopListening = this._navigator.addListener(() => this._schedule());
    const at = historyDepthOf(this._window.history.state);
    if (at !== null && at > 0) {
      // The entries beneath belong to the earlier run: go back to its first one and start over there.
      this._depth = at;
      this._traverse(-at);
    } else {
      this._write(0, 'replace');
      this._sync();
    }
    return () => {
      this._window.removeEventListener('popstate', onPopState);
      this._window.removeEventListener('beforeunload', onLeave);
      this._window.removeEventListener('pointerdown', onBack, true);
      this._window.removeEventListener('keydown', onBack, true);
      this._window.removeEventListener('pageshow', onBack);
      stopListening();
    };
  }

  /**
   * Writes the stack once its changes of this task are done: a page pushed and
   * its splash cleared beneath it in one go is one replaced entry, not a push
   * and a step back.
   */
  private _schedule(): void {
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._sync();
    });
  }

  private _sync(): void {
    if (this._traversals > 0 || this._closing) return;
    const target = Math.max(0, this._navigator.entries.length - 1);
    if (target < this._depth) {
      this._traverse(target - this._depth);
      return;
    }
    while (this._depth < target) {
      this._depth++;
      this._write(this._depth, 'push');
    }
    this._write(this._depth, 'replace');
  }

  private _onPopState(state: unknown): void {
    const at = historyDepthOf(state);
    if (this._traversals > 0) {
      this._traversals--;
      if (this._traversals === 0) this._stopWatchdog();
      if (at !== null) this._depth = at;
      this._sync();
      return;
    }
    if (at === null) {
      // An entry the app did not write: label it as where the app stands.
      this._write(this._depth, 'replace', true);
      return;
    }
    if (at > this._depth) {
      // Forward has nothing to bring back: step back to where the app stands.
      const was = this._depth;
      this._depth = at;
      this._traverse(was - at);
      return;
    }
    const steps = this._depth - at;
    this._depth = at;
    this._closing = true;
    try {
      for (let i = 0; i < steps; i++) this._navigator.handleBack();
    } finally {
      this._closing = false;
    }
    // A back action that kept its page (or opened a dialog) gets its entries back.
    this._sync();
  }

  private _traverse(delta: number): void {
    if (delta === 0 || this._leaving) return;
    this._traversals++;
    this._stopWatchdog();
    // A step the browser did not take (no such entry) must not leave the address frozen;
    // one it took has its popstate on the way.
    const where = () => `${historyDepthOf(this._window.history.state)} ${this._window.location.href}`;
    const before = where();
    this._watchdog = setTimeout(() => {
      this._watchdog = null;
      if (where() !== before) return;
      this._traversals = 0;
      this._depth = historyDepthOf(this._window.history.state) ?? this._depth;
      this._sync();
    }, TRAVERSAL_WAIT_MS);
    this._window.history.go(delta);
  }

  private _stopWatchdog(): void {
    if (this._watchdog !== null) clearTimeout(this._watchdog);
    this._watchdog = null;
  }

  private _write(depth: number, how: 'push' | 'replace', force = false): void {
    const base = this._base();
    if (!base) return;
    const url = new URL(addressOf(this._navigator.entries, depth).replace(/^\/+/, ''), base).href;
    const history = this._window.history;
    if (
      how === 'replace' &&
      !force &&
      url === this._window.location.href &&
      historyDepthOf(history.state) === depth
    )
      return;
    const state = { [DEPTH_KEY]: depth };
    try {
      if (how === 'push') history.pushState(state, '', url);
      else history.replaceState(state, '', url);
    } catch {
      // A browser that refuses the address keeps the last one; the depths still agree.
      if (how === 'push') history.pushState(state, '');
      else history.replaceState(state, '');
    }
  }
}
