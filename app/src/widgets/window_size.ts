import { useEffect, useState } from 'react';

/** Calls `listener` whenever the window's size or the screen's orientation changes; gives back the unsubscribe. */
export function onWindowResize(listener: () => void): () => void {
  const orientation = globalThis.screen?.orientation;
  window.addEventListener('resize', listener);
  orientation?.addEventListener?.('change', listener);
  return () => {
    window.removeEventListener('resize', listener);
    orientation?.removeEventListener?.('change', listener);
  };
}

/** What `read` (one function for the component's life) gives of the window, read again on every resize. */
export function useWindowSize<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => onWindowResize(() => setValue(read())), [read]);
  return value;
}
