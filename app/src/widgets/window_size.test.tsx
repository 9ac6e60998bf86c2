// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onWindowResize, useWindowSize } from './window_size';

describe('window size', () => {
  it('reads the window again on a resize, and stops when unmounted', () => {
    let width = 360;
    // Created once outside the render callback, so its identity holds across renders and the
    // hook's effect, keyed on `read`, doesn't resubscribe.
    const read = () => width;
    const { result, unmount } = renderHook(() => useWindowSize(read));
    expect(result.current).toBe(360);
    width = 800;
    // The listener sets state outside React's own events; `act` flushes that re-render before the
    // next expectation reads `result.current`.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(800);
    unmount();
    width = 1024;
    window.dispatchEvent(new Event('resize'));
    expect(result.current).toBe(800);
  });

  it('calls a listener on every resize until it unsubscribes', () => {
    let calls = 0;
    const off = onWindowResize(() => calls++);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    // Two resizes came before this call and one follows, so the count stays at 2.
    off();
    window.dispatchEvent(new Event('resize'));
    expect(calls).toBe(2);
  });
});
