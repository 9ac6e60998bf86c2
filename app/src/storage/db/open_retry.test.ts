/*
 * Pins down how failed opens are spaced out, first through the pure pause formula and then through
 * an `OpenRetry` on a hand-moved clock. The retry reads `now` through the function it is given, so
 * no timer runs and an hour passes within one loop.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, OpenRetry, retryPauseMs } from './open_retry';

describe('the pause before the next try of a failed open', () => {
  it.each([
    [0, 0],
    [1, 10_000],
    [2, 20_000],
    [3, 40_000],
    [5, 160_000],
    [6, 300_000],
    [1000, 300_000],
  ])('after %i failures is %i ms', (failures, pause) => {
    expect(retryPauseMs(failures)).toBe(pause);
  });

  it('lets a failing download make at most three tries in its first minute and one in five minutes later', () => {
    let now = 0;
    const retry = new OpenRetry(() => now);
    const tries: number[] = [];
    for (; now <= 60 * 60_000; now += 1000) {
      if (retry.refusal()) continue;
      tries.push(now);
      retry.failed(new Error('offline'));
    }
    expect(tries.filter((t) => t < 60_000)).toEqual([0, 10_000, 30_000]);
    // The tries fall at 0, 10, 30, 70, 150 and 310 s and from there 300 s apart, so after 30
    // minutes just the longest pause is left.
    const later = tries.filter((t) => t >= 30 * 60_000);
    expect(later.every((t, i) => i === 0 || t - later[i - 1] === 300_000)).toBe(true);
  });
});

describe('tries of the open', () => {
  it('refuses during the pause with the failure and the time left, and allows the next try after it', () => {
    let now = 1000;
    const retry = new OpenRetry(() => now);
    expect(retry.refusal()).toBeNull();
    const cause = new Error('HTTP 500');
    expect(retry.failed(cause)).toBe(10_000);
    now += 4000;
    const refused = retry.refusal();
    expect(refused).toBeInstanceOf(DatabaseUnavailableError);
    expect(refused).toMatchObject({ retryInMs: 6000, cause });
    expect(refused?.message).toContain('HTTP 500');
    now += 6000;
    expect(retry.refusal()).toBeNull();
  });

  it('starts again from the shortest pause after a success', () => {
    // The clock stands still, so a null refusal can come only from `succeeded`, not from a pause
    // running out.
    const retry = new OpenRetry(() => 0);
    retry.failed('a');
    retry.failed('b');
    retry.succeeded();
    expect(retry.refusal()).toBeNull();
    expect(retry.failed('c')).toBe(10_000);
  });
});
