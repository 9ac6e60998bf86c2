import { logger, useModelValue } from '@sumora/kit';
import { createContext, useContext, useEffect, useRef } from 'react';
import { runtimeOs } from '../util/runtime_os';
import { AppLifecycle, type AppLifecycleEvent } from './app_lifecycle';
import { GlobalRouteObserver, type RouteStack } from './global_route_observer';
import type { NavEntry } from './navigator';

/** The entry a page was pushed as; the navigator's view provides it around each entry. */
export const PageEntryContext = createContext<NavEntry | null>(null);

/** The calling page's own entry: its identity, result, `mounted` and `maybePop`. */
export function usePageEntry(): NavEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('usePageEntry outside a navigator entry');
  return entry;
}

/** True while the calling page's entry is the top of the stack (re-renders when that changes). */
export function useIsTopPage(): boolean {
  const entry = usePageEntry();
  return useModelValue(entry.navigator, (n) => n.top === entry);
}

/** Gives the back key (Android back, Escape on the web) to the page while it is mounted. */
export function useBackAction(action: (() => void) | null): void {
  const entry = usePageEntry();
  const ref = useRef(action);
  ref.current = action;
  const hasAction = action !== null;
  useEffect(() => {
    if (!hasAction) return;
    const run = () => ref.current?.();
    entry.backAction = run;
    return () => {
      if (entry.backAction === run) entry.backAction = null;
    };
  }, [entry, hasAction]);
}

export interface PageLifecycleCallbacks {
  /** Milliseconds since the previous resume (or since the page started), and whether the app came back. */
  onResume?: (sinceLastResumeMs: number, fromForeground: boolean) => void;
  /** The name of the entry now on top, or null when it has none. */
  onPause?: (topName: string | null) => void;
}

type State = 'created' | 'resumed' | 'paused';

/**
 * Tells a page when it is shown and hidden: when an entry covers it or goes
 * away, and when the app goes to the background and back while it is on top.
 * "On top" means its own entry is the top one, whatever the names.
 */
export function usePageLifecycle(callbacks: PageLifecycleCallbacks): void {
  const entry = usePageEntry();
  const ref = useRef(callbacks);
  ref.current = callbacks;

  useEffect(() => {
    const observer = GlobalRouteObserver.instance;
    const lifecycle = AppLifecycle.instance;
    let pageState: State = 'created';
    let appState: 'resumed' | 'paused' = lifecycle.state;
    let lastResume = Date.now();
    let live = true;

    const topName = () => observer.top?.route.name ?? null;
    const resume = (fromForeground: boolean) => {
      const now = Date.now();
      pageState = 'resumed';
      logger.d(`LifecycleView onResume ${entry}`);
      ref.current.onResume?.(now - lastResume, fromForeground);
      lastResume = now;
    };
    const pause = () => {
      logger.d(`LifecycleView onPause ${entry} top:${topName()}`);
      pageState = 'paused';
      ref.current.onPause?.(topName());
    };

    const onStack = (stack: RouteStack) => {
      const onTop = stack.isTopEntry(entry);
      let wanted: State;
      if (onTop) {
        if (appState === 'paused') return;
        wanted = 'resumed';
      } else wanted = 'paused';
      if (wanted === pageState) return;
      if (wanted === 'paused') pause();
      else resume(false);
    };

    const onApp = (event: AppLifecycleEvent) => {
      const onTop = observer.isTopEntry(entry);
      logger.d(`didChangeAppLifecycleState state:${event} ${onTop}`);
      if (event === 'resumed') {
        appState = 'resumed';
        if (onTop) resume(true);
      } else {
        appState = 'paused';
        if (onTop && (event === 'paused' || runtimeOs() === 'android')) pause();
      }
    };

    // Snapshots reach the page after the change that made them has finished.
    const subscription = observer.observableRouteStack.subscribe({
      next: (stack) =>
        queueMicrotask(() => {
          if (live) onStack(stack);
        }),
      error: (e) => logger.d(`route stack error ${e}`),
    });
    const stopApp = lifecycle.addListener(onApp);
    return () => {
      live = false;
      subscription.unsubscribe();
      stopApp();
    };
  }, [entry]);
}
