import { type ReactNode, useEffect, useState } from 'react';

/** Shows nothing for the given time, then the child for good. */
export function DelayShowView({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      if (live) setShown(true);
    }, durationMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [durationMs]);
  return shown ? children : null;
}
