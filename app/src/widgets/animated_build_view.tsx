import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type Curve, Curves } from './curves';

/** The wrapper's style at one animated value. */
type AnimatedStyle = Record<string, string | number>;

export interface AnimatedBuildViewProps {
  /** Wait before the run starts; 0 means one turn of the event loop. */
  delayMs?: number;
  durationMs: number;
  curve?: Curve;
  /** Runs endlessly: back and forth with `reverse`, else always forward from 0. */
  repeat?: boolean;
  reverse?: boolean;
  /** Built once; the animation moves the wrapper, never rebuilds it. */
  children?: ReactNode;
  /** Called at the end of each forward run; a repeating animation never ends. */
  onComplete?: () => void;
  /** Asked at every re-render by the parent; true starts the run again from 0. */
  shouldRestart?: () => boolean;
  /** The wrapper's style at the curved value t (0 to 1, beyond for overshooting curves). */
  builder: (t: number) => AnimatedStyle;
  /** Values of t the style is sampled at; 2 is enough when the style is linear in t. */
  samples?: number;
  className?: string;
}

/**
 * A 0-to-1 animation of a wrapper's style on Web Animations: the curve is the
 * animation's easing and the builder's style is sampled into keyframes, so a
 * frame never goes through React.
 */
export function AnimatedBuildView(props: AnimatedBuildViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const run = useRef<{ start: () => void; stop: () => void } | null>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let animation: Animation | null = null;
    const stop = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      animation?.cancel();
      animation = null;
    };
    const start = () => {
      stop();
      const el = ref.current;
      const p = latest.current;
      if (!el) return;
      Object.assign(el.style, p.builder(0));
      timer = setTimeout(() => {
        timer = null;
        if (!live || typeof el.animate !== 'function') return;
        const n = Math.max(2, p.samples ?? 2);
        const frames = Array.from({ length: n }, (_, i) => ({
          ...p.builder(i / (n - 1)),
          offset: i / (n - 1),
        }));
        const mine = el.animate(frames as Keyframe[], {
          duration: p.durationMs,
          easing: (p.curve ?? Curves.linear).css,
          iterations: p.repeat ? Number.POSITIVE_INFINITY : 1,
          direction: p.repeat && p.reverse ? 'alternate' : 'normal',
          fill: 'forwards',
        });
        animation = mine;
        mine.finished.then(
          () => {
            if (live && animation === mine) latest.current.onComplete?.();
          },
          () => {},
        );
      }, p.delayMs ?? 0);
    };
    run.current = { start, stop };
    start();
    return () => {
      live = false;
      stop();
      run.current = null;
    };
  }, []);

  // A new configuration from the parent restarts the run only when asked to.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      return;
    }
    if (latest.current.shouldRestart?.()) run.current?.start();
  });

  return (
    <div ref={ref} className={props.className} style={props.builder(0) as CSSProperties}>
      {props.children}
    </div>
  );
}
