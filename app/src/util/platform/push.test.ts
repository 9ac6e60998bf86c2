import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => true },
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // Native side that never answers the registration.
    addListener: vi.fn(async () => ({ remove: vi.fn(async () => {}) })),
    register: vi.fn(() => new Promise(() => {})),
  },
}));

// The test setup already loaded the real modules; load this one again over the mocks.
vi.resetModules();
const { capacitorPush } = await import('./push');

afterEach(() => vi.useRealTimers());

describe('push token on phones', () => {
  it('gives null after 30 s when native registration never answers, and asks again next time', async () => {
    vi.useFakeTimers();
    const push = capacitorPush();
    const first = push.getToken();
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void first.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBeNull();
    expect(push.getToken()).not.toBe(first);
  });
});
