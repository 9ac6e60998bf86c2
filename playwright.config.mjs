import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tests/browser/harness.mjs';

// Half the cores, up to eight, leave room for the servers and the page's own threads.
const workers =
  Number(process.env.BROWSER_TEST_WORKERS) || Math.min(8, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.mjs',
  globalSetup: './tests/browser/global_setup.mjs',
  // The sweep's screenshots live beside, in test-results/screens/.
  outputDir: 'test-results/playwright',
  workers,
  // A failed test runs once more with a trace (a trace of every run costs half as much time again);
  // one that passes only then still fails the run, so a flaky test is not hidden.
  retries: 1,
  failOnFlakyTests: true,
  // Waits inside the tests are their own; a test as a whole gets two minutes on a loaded machine.
  timeout: 120_000,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'on-first-retry',
  },
  projects: [
    // The sweep's files are the longest: they start first, so the workers end together.
    { name: 'sweep', testMatch: 'sweep/*.test.mjs' },
    { name: 'browser', testIgnore: 'sweep/**' },
  ],
});
