/*
 * Drives the hold with fake timers, so ten seconds pass at once, and counts how often the callback
 * runs and whether the closing tap is swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHold } from './feedback_hold';

describe('FeedbackHold', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['lifted after 9 s', 9000, 0, false],
    ['held for 10 s', 10000, 1, true],
    ['held on for 25 s', 25000, 1, true],
  ])('a finger %s opens the entry %i time(s)', (_name, heldMs, opened, swallowsTap) => {
    // Nine seconds give nine ticks, one short. At 25 s the count is still one, because the tenth
    // tick clears its own interval.
    const onHeld = vi.fn();
    const hold = new FeedbackHold(onHeld);
    hold.down();
    vi.advanceTimersByTime(heldMs);
    hold.stop();
    vi.advanceTimersByTime(20000);
    expect(onHeld).toHaveBeenCalledTimes(opened);
    // The lift that ends a hold which opened the entry is no tap.
    expect(hold.takeFired()).toBe(swallowsTap);
    // Reading the flag clears it, so one hold swallows one tap at most.
    expect(hold.takeFired()).toBe(false);
  });

  // Without the reset, 6 and 9 seconds would add up to an opening.
  it('starts the count again at every touch', () => {
    const onHeld = vi.fn();
    const hold = new FeedbackHold(onHeld);
    hold.down();
    vi.advanceTimersByTime(6000);
    hold.stop();
    hold.down();
    vi.advanceTimersByTime(9000);
    expect(onHeld).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onHeld).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer once stopped, as when the page closes mid-hold', () => {
    const hold = new FeedbackHold(vi.fn());
    hold.down();
    hold.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
