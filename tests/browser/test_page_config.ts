import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';

/**
 * The Vite config of a test-only page in the folder of `metaUrl`: the app's
 * public files, built to "out". No ads unless the page installs a source, so
 * no interstitial or banner comes over the screen a test drives.
 */
export function testPageConfig(metaUrl: string): UserConfig {
  const here = (path: string) => fileURLToPath(new URL(path, metaUrl));
  return defineConfig({
    root: here('./'),
    base: './',
    plugins: [react()],
    define: { 'import.meta.env.VITE_AD_SOURCE': JSON.stringify('none') },
    publicDir: here('../../../app/public'),
    logLevel: 'warn',
    build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    preview: { host: '127.0.0.1', port: 0 },
  });
}
