/*
 * Runs the timers, the idle counter and the random helpers on vitest's fake clock, so minutes pass
 * in no real time and the moment of a callback can be pinned to the millisecond. The fake clock
 * drives `Date.now()` as well as `setTimeout`, so the time left that a timer works out agrees with
 * how far a test has advanced. Log messages land in `printed`, which shows whether a timer was
 * armed and for how long. The hooks put the real clock and the logger's own output back after each
 * test.
 */
import { logger } from '@sumora/kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameUtil } from './game_util';
import { IdleTimer } from './idle_timer';
import { installNodePlatform } from './platform/node_platform';
import { RandomUtils, SeededRandom } from './random_utils';
import { _LifecycleTimer, TimerUtil } from './timer_util';

let printed: string[];

beforeEach(() => {
  // Comes before a test creates its timers: one made on the real clock would not react to
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  printed = [];
  logger.setOutput((_, message) => printed.push(message));
});

afterEach(() => {
  logger.setOutput(null);
  vi.useRealTimers();
});

describe('TimerUtil.delayed', () => {
  it('calls back once, after the delay, and says how long it waits', () => {
    const cb = vi.fn();
    TimerUtil.delayed(10_000, cb);
    expect(printed).toEqual(['resume: 10000']);
    // One millisecond short of the deadline and then exactly on it, so a timer that is early or
    // late by 1 ms fails.
    vi.advanceTimersByTime(9_999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // With no time passed between start and resume, the time left equals the delay, and 49 is not
  // above the limit of 49. The callback therefore runs inside the call, and no `resume:` message
  // is logged because that branch arms no timer.
  it.each([0, 1, 40, 49])('with %d ms calls back before it returns', (ms) => {
    const order: string[] = [];
    TimerUtil.delayed(ms, () => order.push('callback'));
    order.push('returned');
    expect(order).toEqual(['callback', 'returned']);
    expect(printed).toEqual([]);
  });

  // The first whole delay above the limit: 50 > 49, so the callback has to come from `setTimeout`.
  it('with 50 ms waits for the timer', () => {
    const cb = vi.fn();
    TimerUtil.delayed(50, cb);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('reports a failing callback instead of throwing into the event loop', () => {
    const p = installNodePlatform();
    TimerUtil.delayed(100, () => {
      throw new Error('retry failed');
    });
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    // `complete` catches the error and hands it on with a reason, and that reason is the name the
    // crash report carries.
    expect(p.sent.of('crash').map((r) => r.name)).toEqual(['delayed call err:']);
  });
});

describe('_LifecycleTimer', () => {
  it('resume arms the timer for the time left; completing early cancels it', () => {
    const cb = vi.fn();
    const timer = new _LifecycleTimer();
    // With `start` false only the start time, duration and callback are stored. No timer exists
    // until `resume`, which then arms 5000 − 2000 = 3000 ms.
    timer.delayed(5_000, cb, false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2_000);
    timer.resume(Date.now());
    expect(printed).toEqual(['resume: 3000']);
    expect(vi.getTimerCount()).toBe(1);
    // `complete` clears the callback before calling it and then releases the timer, so the 3000 ms
    // still pending can't bring a second call.
    timer.complete();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('_releaseTimer cancels a held timer once', () => {
    const cb = vi.fn();
    const timer = new _LifecycleTimer();
    timer.delayed(1_000, cb, true);
    // The first release clears the held handle, so the second finds none and answers false. The
    // callback stays stored, but nothing is left to run it.
    expect(timer._releaseTimer()).toBe(true);
    expect(timer._releaseTimer()).toBe(false);
    vi.advanceTimersByTime(2_000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a resume long after the deadline runs the callback on the next turn', () => {
    const cb = vi.fn();
    const timer = new _LifecycleTimer();
    timer.delayed(1_000, cb, false);
    vi.advanceTimersByTime(5_000);
    // The time left is 1000 − 5000 = −4000. Its absolute value is above 49, so the timer is armed
    // with the wait raised to 0 and the callback runs on a later turn, not inside `resume`.
    timer.resume(Date.now());
    expect(printed).toEqual(['resume: -4000']);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('IdleTimer', () => {
  it('counts only while active and restarts from 0 after a user action', () => {
    const seen: number[] = [];
    const idle = new IdleTimer((s) => seen.push(s));
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([]);
    idle.active = true;
    vi.advanceTimersByTime(3_000);
    idle.onUserAction();
    vi.advanceTimersByTime(2_000);
    idle.active = false;
    vi.advanceTimersByTime(5_000);
    idle.active = true;
    vi.advanceTimersByTime(1_000);
    // The first 3 s are inactive and add nothing. Then come 1, 2, 3, the user action resets the
    // count, and 1, 2 follow. The 5 s pause keeps the count instead of clearing it, so the last
    // second reports 3.
    expect(seen).toEqual([1, 2, 3, 1, 2, 3]);
    idle.dispose();
  });

  it('stops ticking once disposed', () => {
    const cb = vi.fn();
    const idle = new IdleTimer(cb);
    idle.active = true;
    vi.advanceTimersByTime(1_000);
    idle.dispose();
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(printed).toContain('Idle timer disposed');
  });
});

describe('random helpers', () => {
  it('nextInt stays within 0 to bound − 1 and reaches both ends', () => {
    const seen = new Set<number>();
    // About 103 draws for each of the 194 values, so with an even spread a value missed by chance
    // is practically impossible.
    for (let i = 0; i < 20_000; i++) seen.add(RandomUtils.nextInt(194));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(193);
    expect(seen.size).toBe(194);
  });

  it('a seeded generator repeats its sequence and answers 0 for a bound below 1', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    expect([1, 2, 3].map(() => a.nextInt(65_536))).toEqual([1, 2, 3].map(() => b.nextInt(65_536)));
    expect(a.nextInt(0)).toBe(0);
    // NaN makes every comparison false, so a plain `bound < 1` test would let it through.
    expect(a.nextInt(Number.NaN)).toBe(0);
  });

  it('currentTimeInSecond truncates: 999 ms after a whole second is still that second', () => {
    // Rounding 1,700,000,000.999 would give the next second, which tells truncation apart from
    // rounding.
    vi.setSystemTime(1_700_000_000_999);
    expect(GameUtil.currentTimeInSecond()).toBe(1_700_000_000);
    // Two reads give the same object, not a new generator each time.
    expect(GameUtil.random).toBe(GameUtil.random);
  });
});
