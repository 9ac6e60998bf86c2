/*
 * Checks that the browser's persistence question is put once and its answer remembered. A fake
 * `navigator` supplies the answer and counts calls to `persist`, while Node services relabelled as
 * `web` let StoragePersistence reach it. The global is looked up at the time of asking, so a test
 * can swap it midway, and afterEach takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../util/platform/node_platform';
import { installPlatform } from '../util/platform/services';
import { StoragePersistence } from './storage_persistence';

/** A browser's storage manager that answers `persist` with `granted` and counts the questions. */
function browserStorage({ granted, persisted = false }: { granted: boolean; persisted?: boolean }) {
  const asked = { persist: 0 };
  vi.stubGlobal('navigator', {
    storage: {
      persisted: async () => persisted,
      persist: async () => {
        asked.persist++;
        return granted;
      },
    },
  });
  return asked;
}

function installWeb() {
  const services = { ...createNodePlatform(), kind: 'web' as const };
  installPlatform(services);
  return services;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('persistent storage', () => {
  it.each([true, false])('is asked once and the answer (%s) kept, also across starts', async (granted) => {
    const asked = browserStorage({ granted });
    const services = installWeb();
    expect(await StoragePersistence.answer()).toBeNull();
    // Both calls start before either settles, so the second has to share the first one's pending
    // promise; otherwise both could find no kept answer and `persist` would count 2.
    const [first, second] = await Promise.all([StoragePersistence.askOnce(), StoragePersistence.askOnce()]);
    expect([first, second]).toEqual([granted, granted]);
    // The next start reads the kept answer and does not ask again.
    installPlatform({ ...services });
    expect(await StoragePersistence.askOnce()).toBe(granted);
    expect(await StoragePersistence.answer()).toBe(granted);
    expect(asked.persist).toBe(1);
  });

  it('already granted is kept without asking', async () => {
    const asked = browserStorage({ granted: false, persisted: true });
    installWeb();
    // With `granted` false, a true answer can come from `persisted` alone.
    expect(await StoragePersistence.askOnce()).toBe(true);
    expect(asked.persist).toBe(0);
  });

  it('is not asked where there is no browser storage to keep', async () => {
    const asked = browserStorage({ granted: true });
    // (the test setup's services are Node's)
    expect(await StoragePersistence.askOnce()).toBeNull();
    // Now the services say web but the navigator has no `storage`; `asked` still belongs to the
    // first stub.
    vi.stubGlobal('navigator', {});
    installWeb();
    expect(await StoragePersistence.askOnce()).toBeNull();
    expect(await StoragePersistence.answer()).toBeNull();
    expect(asked.persist).toBe(0);
  });
});
