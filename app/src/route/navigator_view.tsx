import { useModel } from '@sumora/kit';
import { type ComponentType, memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../helper/common/my_color';
import type { NavEntry, StackNavigator, Transition } from './navigator';
import { OverlayLayer } from './overlay';
import { PageEntryContext } from './page_hooks';
import './navigator_view.css';

const FRAMES: Record<Transition, Keyframe[] | null> = {
  right: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  bottom: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
  none: null,
};

/** Runs a transition on the compositor; resolves at once where there is nothing to run. */
function play(
  el: HTMLElement | null,
  frames: Keyframe[] | null,
  ms: number,
  reverse: boolean,
): Promise<void> {
  if (!el || !frames || typeof el.animate !== 'function') return Promise.resolve();
  const animation = el.animate(reverse ? [...frames].reverse() : frames, {
    duration: ms,
    easing: reverse ? 'ease-in' : 'ease-out',
    fill: reverse ? 'forwards' : 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Wraps each page of the stack. The app's guard shows the crash view in place
 * of a page that fails; it comes from above, where the shared widgets are.
 */
export type PageGuard = ComponentType<{ entry: NavEntry; children: ReactNode }>;

interface LayerProps {
  entry: NavEntry;
  covered: boolean;
  isTop: boolean;
  exiting: boolean;
  Guard: PageGuard | null;
}

const RouteLayer = memo(function RouteLayer({ entry, covered, isTop, exiting, Guard }: LayerProps) {
  const layerRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    mounted.current = true;
    const frames = FRAMES[entry.transition];
    void Promise.all([
      play(contentRef.current, frames, entry.durationMs, false),
      play(barrierRef.current, FRAMES.fade, entry.durationMs, false),
    ]).then(() => {
      if (mounted.current) entry.navigator.markEntered(entry);
    });
    return () => {
      mounted.current = false;
    };
  }, [entry]);

  useLayoutEffect(() => {
    if (!exiting) return;
    const frames = FRAMES[entry.transition];
    void Promise.all([
      play(contentRef.current, frames, entry.durationMs, true),
      play(barrierRef.current, FRAMES.fade, entry.durationMs, true),
    ]).then(() => {
      if (mounted.current) entry.navigator.finishExit(entry);
    });
  }, [entry, exiting]);

  // Keyboard and screen-reader focus follows the top entry, out of the ones that just became inert.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (isTop && !exiting && layer && !layer.contains(document.activeElement))
      layer.focus({ preventScroll: true });
  }, [isTop, exiting]);

  const seeThrough = !entry.opaque;
  // Only a tap that began on the barrier closes the entry: the lift of a finger
  // that was already down when the entry opened (a long press) lands there too.
  const pressed = useRef(false);
  const dismiss =
    entry.barrierDismissible && isTop
      ? () => {
          if (pressed.current) entry.maybePop();
          pressed.current = false;
        }
      : undefined;
  const classes = ['route-layer'];
  if (covered) classes.push('route-layer--covered');
  if (seeThrough) classes.push('route-layer--see-through');
  return (
    <section
      ref={layerRef}
      tabIndex={-1}
      className={classes.join(' ')}
      data-testid="route-layer"
      data-entry-id={entry.id}
      data-route-name={entry.name ?? ''}
      data-kind={entry.kind}
      data-transition={entry.transition}
      data-state={exiting ? 'exiting' : isTop ? 'top' : covered ? 'covered' : 'under'}
      inert={!isTop || exiting}
      aria-hidden={!isTop || exiting}
    >
      {/* A barrier without a colour is still there to take the tap that closes the entry. */}
      {seeThrough && (entry.barrierColor !== null || entry.barrierDismissible) && (
        <div
          ref={barrierRef}
          className="route-layer__barrier"
          data-testid="route-barrier"
          style={{ background: entry.barrierColor === null ? 'transparent' : argbToCss(entry.barrierColor) }}
          onPointerDown={() => {
            pressed.current = true;
          }}
          onClick={dismiss}
          aria-hidden="true"
        />
      )}
      <div ref={contentRef} className="route-layer__content">
        <PageEntryContext.Provider value={entry}>
          {Guard ? <Guard entry={entry}>{entry.content}</Guard> : entry.content}
        </PageEntryContext.Provider>
      </div>
      <PageEntryContext.Provider value={entry}>
        <OverlayLayer entry={entry} />
      </PageEntryContext.Provider>
    </section>
  );
});

/** Paints the stack: every entry stays mounted; covered pages are hidden and inert. */
export function NavigatorView({
  navigator,
  pageGuard = null,
}: {
  navigator: StackNavigator;
  pageGuard?: PageGuard | null;
}) {
  useModel(navigator);
  const top = navigator.top;
  return (
    <div className="navigator">
      {navigator.painted.map((entry) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          covered={navigator.isCovered(entry)}
          isTop={entry === top}
          exiting={entry.exiting}
          Guard={pageGuard}
        />
      ))}
    </div>
  );
}
