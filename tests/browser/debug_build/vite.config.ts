import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The testers' access code of this build; only its hash goes into the bundle. */
export const TEST_ACCESS_CODE = '246810';

/**
 * The app's start-up built as testers get it: with an access code, so the
 * debug pages are in, with the house ads and hooks for the tests. Never shipped.
 */
export default defineConfig({
  root: here('./'),
  base: '/',
  plugins: [react()],
  publicDir: here('../../../app/public'),
  logLevel: 'warn',
  define: {
    // The house ads, whose debug units script what the ads do.
    'import.meta.env.VITE_AD_SOURCE': JSON.stringify('house'),
    'import.meta.env.VITE_DEBUG_ACCESS_CODE_SHA256': JSON.stringify(
      createHash('sha256').update(TEST_ACCESS_CODE).digest('hex'),
    ),
  },
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
