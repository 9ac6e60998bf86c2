import { defineConfig } from 'vitest/config';

// Unit tests run in Node by default; a component test opts into the DOM with
// a `// @vitest-environment happy-dom` line at its top.
export default defineConfig({
  test: {
    include: [
      'app/src/**/*.test.{ts,tsx}',
      'numweave/src/**/*.test.{ts,tsx}',
      'numweave/tools/**/*.test.ts',
      'puzzle_core/src/**/*.test.ts',
      'puzzle_tools/src/**/*.test.ts',
      'tests/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
    setupFiles: ['app/src/test_setup.ts'],
    globalSetup: ['vitest.global_setup.ts'],
  },
});
