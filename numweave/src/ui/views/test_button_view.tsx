import { type ReactNode, useRef } from 'react';

/**
 * Counts taps less than 800 ms apart; the eleventh of such a series, and
 * every later one, runs the action.
 */
export function makeTapCounter(action: () => void, now: () => number = Date.now): () => void {
  let count = 0;
  let last = 0;
  return () => {
    const t = now();
    if (t - last >= 800) {
      count = 0;
    } else {
      count++;
      if (count > 9) action();
    }
    last = t;
  };
}

/** A debug door: with `enabled`, a quick series of taps on the child runs the action; otherwise the child alone. */
export function TestButtonView({
  enabled,
  onAction,
  label,
  children,
}: {
  enabled: boolean;
  onAction: () => void;
  label: string;
  children: ReactNode;
}) {
  const action = useRef(onAction);
  action.current = onAction;
  const tap = useRef<(() => void) | null>(null);
  tap.current ??= makeTapCounter(() => action.current());
  if (!enabled) return <>{children}</>;
  return (
    <button type="button" className="nw-test-button" aria-label={label} onClick={() => tap.current?.()}>
      {children}
    </button>
  );
}
