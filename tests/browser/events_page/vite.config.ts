import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The events page: the timed-event model without the event screens, beside the app's shipped files. */
export default defineConfig({
  root: here('./'),
  base: './',
  publicDir: here('../../../app/public'),
  logLevel: 'warn',
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
