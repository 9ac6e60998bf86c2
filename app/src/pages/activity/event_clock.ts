import { useEffect, useState } from 'react';
import { parseIso8601 } from '../../util/date_format';

const MINUTE_MS = 60_000;
/** A clock that stands still (as under test) must not make a screen look again and again. */
const LEAST_WAIT_MS = 1000;

/** An event's date-time text as epoch ms; null when it has none that reads. */
export function momentOf(text: string | null | undefined): number | null {
  return text ? parseIso8601(text) : null;
}

/** Whether an event of those moments is open at `now`, or still to come. */
export function eventFlagsAt(start: number, end: number, now: number): { open: boolean; coming: boolean } {
  return { open: start < now && now < end, coming: start - now >= 1 };
}

/**
 * How long until the screen must look at the time again: just after one of
 * the moments passes, or a count-down to one turns its minute (a second at
 * the least), and never more than a minute, so that a device clock moved
 * forward shows within one.
 */
export function nextLookIn(moments: readonly (number | null)[], now: number): number {
  let wait = MINUTE_MS;
  for (const m of moments) {
    if (m === null || m <= now) continue;
    // The text shows whole minutes: it turns just after a whole minute is left.
    wait = Math.min(wait, ((m - now) % MINUTE_MS) + 1);
  }
  return Math.max(wait, LEAST_WAIT_MS);
}

/**
 * The time now, for a screen that shows an event's count-down and acts when
 * it starts or ends: read again as `nextLookIn` says and whenever the page
 * is shown again (a device that slept has timers that lag its clock).
 */
export function useEventClock(moments: readonly (number | null)[]): number {
  const [now, setNow] = useState(Date.now);
  const key = moments.join(',');
  useEffect(() => {
    const at = key === '' ? [] : key.split(',').map((m) => (m === '' ? null : Number(m)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      clearTimeout(timer);
      const t = Date.now();
      setNow(t);
      timer = setTimeout(look, nextLookIn(at, t));
    };
    timer = setTimeout(look, nextLookIn(at, Date.now()));
    const onShown = () => {
      if (document.visibilityState === 'visible') look();
    };
    document.addEventListener('visibilitychange', onShown);
    window.addEventListener('focus', onShown);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onShown);
      window.removeEventListener('focus', onShown);
    };
  }, [key]);
  return now;
}
