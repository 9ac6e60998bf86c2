import { logger } from '@sumora/kit';
import { useLayoutEffect, useRef } from 'react';
import './progress_route.css';

const RUN_MS = 300;
const END_WIDTH = 6;

export interface ProgressRouteProps {
  onFinish?: () => void;
  /** The bar's width at the start; it ends as a dot 6 wide. */
  startWidth: number;
}

/**
 * The lock toast's bar: shrinks linearly from its start width to a dot in
 * 300 ms, then calls `onFinish` once. Two round caps slide in while the middle
 * shrinks, so only transforms run and the caps stay round.
 */
export function ProgressRoute({ onFinish, startWidth }: ProgressRouteProps) {
  const leftRef = useRef<HTMLSpanElement>(null);
  const midRef = useRef<HTMLSpanElement>(null);
  const rightRef = useRef<HTMLSpanElement>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const middle = Math.max(startWidth - END_WIDTH, 0);
  // Below the dot's width the caps start overlapping and move apart.
  const shift = (startWidth - END_WIDTH) / 2;
  const from = Math.max(0, -shift);
  const to = Math.max(0, shift);

  useLayoutEffect(() => {
    let live = true;
    const timing: KeyframeAnimationOptions = { duration: RUN_MS, easing: 'linear', fill: 'forwards' };
    const runs = [
      leftRef.current?.animate(
        [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
        timing,
      ),
      rightRef.current?.animate(
        [{ transform: `translateX(${-from}px)` }, { transform: `translateX(${-to}px)` }],
        timing,
      ),
      midRef.current?.animate([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }], timing),
    ].filter((a): a is Animation => a != null);
    const done = runs.length > 0 ? Promise.all(runs.map((a) => a.finished)) : Promise.resolve([]);
    done.then(
      () => {
        if (!live) return;
        logger.d('number first finish');
        finish.current?.();
      },
      () => {},
    );
    return () => {
      live = false;
      for (const a of runs) a.cancel();
    };
  }, [from, to]);

  return (
    <div className="progress-route" data-testid="progress-route">
      <div className="progress-route__row">
        <span ref={leftRef} className="progress-route__cap progress-route__cap--left" />
        <span ref={midRef} className="progress-route__mid" style={{ width: middle }} />
        <span ref={rightRef} className="progress-route__cap progress-route__cap--right" />
      </div>
    </div>
  );
}
