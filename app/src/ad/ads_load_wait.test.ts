/*
 * Runs AdsLoadWait on fake timers with its default timing, so a 60 s wait can be walked through to
 * the exact millisecond. The helper starts a wait on two switchable flags and records how it ended
 * and when cancelling was allowed. The cases then move the clock, flip a flag or cancel, and read
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdsLoadWait } from './ads_load_wait';

/**
 * The fake timers must be in place before the wait starts, because start() sets its interval and
 * timeouts at once.
 */
function setUp() {
  vi.useFakeTimers();
  const ads = { rewarded: false, interstitial: false };
  const cancelAllowedAt: number[] = [];
  const wait = new AdsLoadWait(
    { isRewardedLoaded: () => ads.rewarded, isInterstitialLoaded: () => ads.interstitial },
    () => cancelAllowedAt.push(Date.now()),
  );
  const start = Date.now();
  const ended = wait.start();
  let end: string | null = null;
  void ended.then((e) => {
    end = e;
  });
  // The end is handed out as a function, since a promise callback fills it in later.
  return { ads, wait, start, cancelAllowedAt, end: () => end };
}

describe('the rewarded-ad wait', () => {
  it('notices a rewarded ad at the next poll, 1.5 s apart, and leaves no timer', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(2000);
    // Set between the polls at 1500 and 3000 ms, so it goes unseen at 2999 and ends the wait at
    // 3000.
    t.ads.rewarded = true;
    expect(t.end()).toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.end()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.end()).toBe('rewarded');
    expect(Date.now() - t.start).toBe(3000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('allows cancelling after 5 s, not before; cancelling ends with no timer left', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.cancelAllowedAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.cancelAllowedAt).toEqual([t.start + 5000]);
    t.wait.cancel();
    // Advancing by nothing still lets the promise callback run that records the end.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.end()).toBe('cancelled');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timers when the dialog goes before the cancel delay', async () => {
    const t = setUp();
    await vi.advanceTimersByTimeAsync(1000);
    t.wait.cancel();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.end()).toBe('cancelled');
    expect(t.cancelAllowedAt).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ rewarded: false, interstitial: true }, 'interstitial'],
    [{ rewarded: false, interstitial: false }, 'nothing'],
  ])('at the 60 s limit with %j ends with %s', async (loaded, expected) => {
    const t = setUp();
    t.ads.interstitial = loaded.interstitial;
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.end()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.end()).toBe(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('prefers a rewarded ad over a loaded interstitial at every poll', async () => {
    const t = setUp();
    // Only the time limit looks at the interstitial, so the polls at 1500 and 3000 ms pass it by.
    t.ads.interstitial = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.end()).toBeNull();
    t.ads.rewarded = true;
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.end()).toBe('rewarded');
  });
});
