// What every browser test file gets from the runner besides its own browser:
// the production build and the test-only pages, each served once per worker.
import { test as base } from '@playwright/test';
import { startApp, startTestPage } from './harness.mjs';

export const test = base.extend({
  /** The production build (`app/dist`), served on a free port. */
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: the runner reads what a fixture needs from this pattern
    async ({}, use) => {
      const app = await startApp();
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  /** `testPage(name)`: the test-only page in folder `name`, served on a port of its own. */
  testPage: [
    // biome-ignore lint/correctness/noEmptyPattern: the runner reads what a fixture needs from this pattern
    async ({}, use) => {
      const served = new Map();
      await use((name) => {
        if (!served.has(name)) served.set(name, startTestPage(name));
        return served.get(name);
      });
      for (const server of served.values()) await (await server).close();
    },
    { scope: 'worker' },
  ],
  /**
   * The worker's browser outlives a file: the contexts a test leaves open are
   * closed after it (those a file's `beforeAll` opens are the file's to close).
   */
  leftContexts: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use();
      await Promise.all(
        browser
          .contexts()
          .filter((c) => !before.has(c))
          .map((c) => c.close()),
      );
    },
    { auto: true },
  ],
});
