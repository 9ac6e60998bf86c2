// Before any worker starts: the production build must be there, and the
// test-only pages are built once for every worker.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildTestPages } from './harness.mjs';

export default async function globalSetup() {
  if (!existsSync(fileURLToPath(new URL('../../app/dist/index.html', import.meta.url))))
    throw new Error('app/dist is missing: run `npm run build` first');
  const started = Date.now();
  await buildTestPages();
  console.log(`built the test pages in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.env.BROWSER_TEST_PAGES_BUILT = '1';
}
