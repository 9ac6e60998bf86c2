// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownView } from '../../widgets/count_down_view';
import { nextLookIn, useEventClock } from './event_clock';

const MIN = 60_000;
/**
 * Months count from 0, so this is 19 June, 23:50 local time.
 */
const T0 = new Date(2026, 5, 19, 23, 50, 0).getTime();

afterEach(cleanup);

describe('when a screen looks at the time again', () => {
  // Each wait is the remainder of a whole minute plus 1 ms: 90_500 % 60_000 + 1 = 30_501. Exactly
  // 3 minutes gives 0 + 1, raised to the 1000 ms floor.
  it.each<[string, (number | null)[], number]>([
    ['nothing to count down to', [], MIN],
    ['an end in 90.5 s: just after its minute turns', [T0 + 90_500], 30_501],
    ['an end in 20 s: just after the end', [T0 + 20_000], 20_001],
    ['an end exactly 3 minutes away: a second on, as it turns', [T0 + 3 * MIN], 1000],
    [
      'the first minute to turn of a start and an end',
      [T0 + 10 * MIN + 50_000, T0 + 2 * MIN + 40_000],
      40_001,
    ],
    ['moments that have passed, or none', [T0 - 5_000, null], MIN],
  ])('%s', (_, moments, wait) => {
    expect(nextLookIn(moments, T0)).toBe(wait);
  });
});

function Countdown({ end }: { end: string }) {
  // The array is new on each render; the hook compares its joined text, so its timer is not
  // restarted.
  const now = useEventClock([new Date(end).getTime()]);
  return <CountDownView endDate={end} completed={false} height={60} card={false} now={now} />;
}

describe('a count-down on an open screen', () => {
  beforeEach(() => {
    // Date is faked with the timers because the hook reads Date.now() at each look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
  });

  const shown = () => screen.getByTestId('count-down').textContent;
  // Ten minutes and thirty seconds after T0.
  const end = new Date(T0 + 10 * MIN + 30_000).toISOString();

  it('follows the time left minute by minute and reaches nothing at the end', async () => {
    render(<Countdown end={end} />);
    expect(shown()).toBe('10m ');
    // The first look is due at 30_001 ms, when 599_999 ms are left.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(shown()).toBe('9m ');
    // The last look, at 570_001 ms, finds 59_999 ms left: no whole minute, so the text is already
    // empty.
    await act(() => vi.advanceTimersByTimeAsync(9 * MIN));
    expect(shown()).toBe('');
  });

  it('catches up at once when the page is shown again after the clock moved on', async () => {
    render(<Countdown end={end} />);
    // The device slept: its clock moved eight minutes while no timer ran.
    vi.setSystemTime(T0 + 8 * MIN);
    act(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      // The handler looks synchronously, so no timer has to run: 10:30 less 8 minutes leaves 2:30.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown()).toBe('2m ');
  });
});
