import { type ReactNode, useRef } from 'react';
import { usePageEntry } from '../page_hooks';
import './swipe_to_dismiss.css';

/** A vertical drag longer than this share of the area's height closes the route. */
const DISMISS_FRACTION = 0.4;
/** A quick flick closes it whatever its length (px per ms). */
const FLING_SPEED = 0.7;
const AWAY_MS = 200;
/** Movement below this is a tap on what lies under the finger, not a drag. */
const TAP_SLOP_PX = 8;

/**
 * A see-through route's page that can be swiped away up or down. The area
 * takes every touch within it; the drag moves it on a transform, never by
 * re-rendering, and a completed swipe slides it out and closes the route.
 */
export function SwipeToDismiss({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const entry = usePageEntry();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number; dy: number; held: boolean } | null>(null);

  const moveTo = (dy: number) => {
    if (ref.current) ref.current.style.transform = dy === 0 ? '' : `translateY(${dy}px)`;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, dy: 0, held: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = e.clientY - d.y;
    // Held only once it is a drag: a tap must still reach the button under it.
    if (!d.held && Math.abs(d.dy) >= TAP_SLOP_PX) {
      d.held = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.held) moveTo(d.dy);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    const el = ref.current;
    if (!d || !el || d.id !== e.pointerId || !d.held) return;
    const height = el.getBoundingClientRect().height || 1;
    const speed = Math.abs(d.dy) / Math.max(1, e.timeStamp - d.t);
    if (Math.abs(d.dy) < height * DISMISS_FRACTION && speed < FLING_SPEED) {
      el.animate?.([{ transform: `translateY(${d.dy}px)` }, { transform: 'none' }], { duration: AWAY_MS });
      moveTo(0);
      return;
    }
    const to = d.dy < 0 ? -height : height;
    const away = el.animate?.(
      [{ transform: `translateY(${d.dy}px)` }, { transform: `translateY(${to}px)` }],
      {
        duration: AWAY_MS,
        fill: 'forwards',
      },
    );
    // Already out of sight: the route goes without its own exit animation.
    const collapse = () => {
      if (entry.mounted) entry.navigator.remove(entry);
    };
    if (away) void away.finished.then(collapse, collapse);
    else collapse();
  };

  return (
    <div
      ref={ref}
      className="swipe-to-dismiss"
      data-testid="swipe-to-dismiss"
      data-route-key={routeKey}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}
