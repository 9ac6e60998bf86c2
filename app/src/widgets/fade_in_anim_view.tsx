import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from './curves';

export interface FadeInAnimViewProps<T> {
  /** What to show; none shows an empty box at once. */
  data: T | null;
  /** The wait between the old value's fade-out and the new value's fade-in. */
  delayMs: number;
  fadeInMs: number;
  fadeOutMs: number;
  builder: (data: T) => ReactNode;
  /** The data's own equality; equal data again changes nothing. */
  equals?: (a: T, b: T) => boolean;
  className?: string;
}

type Shown<T> = { data: T } | null;

/**
 * Cross-fades successive values: the first fades in after the delay; a new
 * value fades the old one out, waits, then fades in. Opacity only, on Web
 * Animations; React renders once per change of value.
 */
export function FadeInAnimView<T>(props: FadeInAnimViewProps<T>) {
  const { data, delayMs, fadeInMs, fadeOutMs, builder, equals = Object.is, className } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown<T>>(null);
  const last = useRef<{ data: T | null } | null>(null);
  const run = useRef(0);

  useLayoutEffect(() => {
    const prev = last.current;
    if (prev) {
      const same = prev.data === null || data === null ? prev.data === data : equals(prev.data, data);
      if (same) return;
    }
    const previous = prev?.data ?? null;
    last.current = { data };
    const mine = ++run.current;
    const el = ref.current;
    if (!el) return;
    for (const a of el.getAnimations?.() ?? []) a.cancel();
    const current = () => mine === run.current && el.isConnected;
    const fade = (from: number, to: number, ms: number) =>
      typeof el.animate === 'function'
        ? el.animate([{ opacity: from }, { opacity: to }], {
            duration: ms,
            easing: Curves.easeOut.css,
            fill: 'forwards',
          }).finished
        : Promise.resolve();
    const fadeIn = (value: T) => {
      setShown({ data: value });
      el.style.opacity = '0';
      setTimeout(() => {
        if (!current()) return;
        el.style.opacity = '1';
        void fade(0, 1, fadeInMs).catch(() => {});
      }, delayMs);
    };
    if (data === null) {
      el.style.opacity = '1';
      setShown(null);
    } else if (previous === null) {
      fadeIn(data);
    } else {
      // The old value jumps to full opacity and fades out before the new one comes.
      setShown({ data: previous });
      el.style.opacity = '0';
      fade(1, 0, fadeOutMs).then(
        () => {
          if (current()) fadeIn(data);
        },
        () => {},
      );
    }
  }, [data, delayMs, fadeInMs, fadeOutMs, equals]);

  // Unmounting stops pending fades and forgets what was shown, so a mount
  // that follows (development mode mounts twice) starts with a fresh fade-in.
  useLayoutEffect(
    () => () => {
      run.current++;
      last.current = null;
    },
    [],
  );

  return (
    <div ref={ref} className={className}>
      {shown ? builder(shown.data) : null}
    </div>
  );
}
