import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The real start-up with a page holding the theme button, beside the app's shipped files; never shipped. */
export default defineConfig({
  root: here('./'),
  base: './',
  plugins: [react()],
  publicDir: here('../../../app/public'),
  logLevel: 'warn',
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
