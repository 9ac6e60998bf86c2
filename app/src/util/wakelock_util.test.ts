/*
 * Drives the wake lock against a freshly installed platform, whose methods are spied on or
 * replaced to count calls and record their order. The lock's state is cached statically and
 * outlives a test, so it is reset before each one; otherwise a test would start from what the last
 * one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from './platform/node_platform';
import { WakelockUtil } from './wakelock_util';

let p: NodePlatform;

beforeEach(() => {
  WakelockUtil.resetForTesting();
  p = installNodePlatform();
});

describe('WakelockUtil', () => {
  it('enable twice switches the lock on once; disable then switches it off once', async () => {
    const on = vi.spyOn(p.keepAwake, 'keepAwake');
    const off = vi.spyOn(p.keepAwake, 'allowSleep');
    const ask = vi.spyOn(p.keepAwake, 'isKeptAwake');
    await WakelockUtil.enable();
    await WakelockUtil.enable();
    await WakelockUtil.disable();
    await WakelockUtil.disable();
    // The first `enable` asks the platform and switches on, the second finds 'on' cached. The same
    // holds for the two `disable` calls, which makes one call of each kind.
    expect([on.mock.calls.length, off.mock.calls.length, ask.mock.calls.length]).toEqual([1, 1, 1]);
    expect(p.keepAwake.awake).toBe(false);
  });

  it('trusts the platform on the first call', async () => {
    p.keepAwake.awake = true;
    const on = vi.spyOn(p.keepAwake, 'keepAwake');
    await WakelockUtil.enable();
    expect(on).not.toHaveBeenCalled();
  });

  it('never interleaves a quick pause and resume', async () => {
    const order: string[] = [];
    p.keepAwake.keepAwake = async () => {
      order.push('on:start');
      await new Promise((r) => setTimeout(r, 5));
      order.push('on:end');
    };
    p.keepAwake.allowSleep = async () => {
      order.push('off');
    };
    // `disable` is queued while `enable` is still inside its 5 ms wait. The state turns 'on' only
    // after `on:end`, so a `disable` running in between would see 'off' and skip `allowSleep`.
    await Promise.all([WakelockUtil.enable(), WakelockUtil.disable()]);
    expect(order).toEqual(['on:start', 'on:end', 'off']);
  });

  it('does not fail its caller when the platform fails, and tries again next time', async () => {
    // The state is set to 'on' only after `keepAwake` succeeds, so the rejected call leaves it
    // 'off' and the second `enable` goes to the platform again.
    p.keepAwake.keepAwake = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    await expect(WakelockUtil.enable()).resolves.toBeUndefined();
    await WakelockUtil.enable();
    expect(p.keepAwake.keepAwake).toHaveBeenCalledTimes(2);
  });
});
