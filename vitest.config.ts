import { defineConfig } from 'vitest/config';

// Tests that move the process's time zone (`process.env.TZ`) run in child
// processes: worker threads share one zone that a change never reaches.
// `npm run test:unit` runs them after the others: a child stopping while the
// threads keep the main process busy can outlast vitest's wait for it.
const zoneTests = ['app/src/**/*.zone.test.ts'];

// Unit tests run in Node by default; a component test opts into the DOM with
// a `// @vitest-environment happy-dom` line at its top.
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['app/src/test_setup.ts'],
    globalSetup: ['vitest.global_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'app/src/**/*.test.{ts,tsx}',
            'kit/src/**/*.test.{ts,tsx}',
            'numweave/src/**/*.test.{ts,tsx}',
            'numweave/tools/**/*.test.ts',
            'puzzle_core/src/**/*.test.ts',
            'puzzle_tools/src/**/*.test.ts',
            'tests/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: zoneTests,
          pool: 'threads',
        },
      },
      { extends: true, test: { name: 'zone', include: zoneTests, pool: 'forks' } },
    ],
  },
});
