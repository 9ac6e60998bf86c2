import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Every shared screen helper on one test-only page, inside the real app root; never shipped. */
export default defineConfig({
  root: here('./'),
  base: './',
  plugins: [react()],
  // The profiling build of React, so the tests can count commits during an animation.
  resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
  publicDir: here('../../../app/public'),
  logLevel: 'warn',
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
