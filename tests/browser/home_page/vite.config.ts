import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The app root with hooks to seed a saved game for the browser tests; never shipped. */
export default defineConfig({
  root: here('./'),
  base: './',
  plugins: [react()],
  publicDir: here('../../../app/public'),
  logLevel: 'warn',
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
