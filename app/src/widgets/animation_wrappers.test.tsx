// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncBuilder } from './async_builder';
import { DelayShowView } from './delay_show_view';
import { FadeInAnimView } from './fade_in_anim_view';

// `screen` searches the whole document, so a tree left mounted by one test could be found by the
// next.
afterEach(cleanup);

describe('DelayShowView', () => {
  it('shows nothing until its time has passed, then the child for good', async () => {
    vi.useFakeTimers();
    render(
      <DelayShowView durationMs={100}>
        <span>child</span>
      </DelayShowView>,
    );
    // `act` flushes the React updates a timer sets off before the assertion reads the page.
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByText('child')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('AsyncBuilder', () => {
  // Each row holds a function, not a promise, because the table is built when tests are collected:
  // a promise rejected there would have no handler yet.
  it.each([
    ['a value', () => Promise.resolve('done'), 'done'],
    ['an error', () => Promise.reject(new Error('offline')), 'none'],
  ])('builds once the promise settles with %s', async (_label, make, text) => {
    const future = make();
    render(<AsyncBuilder future={future} builder={(v) => <span data-testid="v">{v ?? 'none'}</span>} />);
    await act(async () => {
      // The component attached its handlers during `render`, so they run before this wait ends.
      // The `catch` only keeps the rejection from failing `act` itself.
      await future.catch(() => {});
    });
    expect(screen.getByTestId('v').textContent).toBe(text);
  });
});

describe('FadeInAnimView', () => {
  // Each call passes a new `data` object, so only `equals`, which compares ids, can tell that the
  // value is unchanged.
  const view = (data: { id: number } | null) => (
    <FadeInAnimView
      data={data}
      delayMs={50}
      fadeInMs={300}
      fadeOutMs={100}
      equals={(a, b) => a.id === b.id}
      builder={(d) => <span data-testid="shown">{d.id}</span>}
    />
  );

  it('fades the first value in after the delay, ignores equal data and empties at once for none', async () => {
    vi.useFakeTimers();
    const { rerender } = render(view({ id: 1 }));
    // The opacity sits on the wrapper around the built content, so the test reads the parent of
    // the element it finds.
    const box = screen.getByTestId('shown').parentElement as HTMLElement;
    expect(box.style.opacity).toBe('0');
    await act(async () => vi.advanceTimersByTime(50));
    expect(box.style.opacity).toBe('1');
    // A new object with the same id: opacity stays at 1, with no new fade.
    rerender(view({ id: 1 }));
    expect(box.style.opacity).toBe('1');
    rerender(view(null));
    expect(screen.queryByTestId('shown')).toBeNull();
  });

  // In development StrictMode runs each effect, its cleanup and the effect again on mount. A delay
  // dropped by the cleanup has to be started again, or the opacity would stay at 0.
  it('still fades in when mounted, unmounted and mounted again, as StrictMode does', async () => {
    vi.useFakeTimers();
    render(<StrictMode>{view({ id: 1 })}</StrictMode>);
    const box = screen.getByTestId('shown').parentElement as HTMLElement;
    await act(async () => vi.advanceTimersByTime(50));
    expect(box.style.opacity).toBe('1');
  });

  it('shows the old value while it fades out, then the new one', async () => {
    vi.useFakeTimers();
    // Fades that end at once; what matters here is the order of the steps.
    const ended = { finished: Promise.resolve(), cancel() {} } as unknown as Animation;
    // `finished` is already resolved, so whatever waits for a fade goes on within the same `act`,
    // without the clock moving.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue(ended);
    const { rerender } = render(view({ id: 1 }));
    await act(async () => vi.advanceTimersByTime(50));
    // The fade-out starts without the 50 ms delay: no time is advanced here, yet `animate` has
    // already been called with 100 ms.
    await act(async () => rerender(view({ id: 2 })));
    expect(animate).toHaveBeenLastCalledWith(
      [{ opacity: 1 }, { opacity: 0 }],
      expect.objectContaining({ duration: 100 }),
    );
    expect(screen.getByTestId('shown').textContent).toBe('2');
    const box = screen.getByTestId('shown').parentElement as HTMLElement;
    // The new value is in place but still invisible, since its own 50 ms delay comes before the
    // 300 ms fade-in.
    expect(box.style.opacity).toBe('0');
    await act(async () => vi.advanceTimersByTime(50));
    expect(box.style.opacity).toBe('1');
    expect(animate).toHaveBeenLastCalledWith(
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 300 }),
    );
    // The spy sits on the shared prototype, so left in place it would reach every element made
    // later.
    animate.mockRestore();
  });
});
