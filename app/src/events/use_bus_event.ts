import { useEffect, useRef } from 'react';
import { Constants } from './constants';
import type { EventType } from './event_bus';

/**
 * Hears one event type on the app bus while the component is mounted. The
 * handler may change between renders; an event arriving after unmount is dropped.
 */
export function useBusEvent<T extends object>(type: EventType<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    let live = true;
    const sub = Constants.eventBus.on(type).subscribe((event) => {
      if (live) latest.current(event);
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [type]);
}
