import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * Static hosts answer unknown paths with "404.html": the same page as
 * "index.html", so a shared address such as "/game?id=…" starts the app,
 * which then opens it as a link.
 */
function appFallbackPage(): Plugin {
  return {
    name: 'app-fallback-page',
    async writeBundle(options, bundle) {
      if (!options.dir || !bundle['index.html']) return;
      await copyFile(join(options.dir, 'index.html'), join(options.dir, '404.html'));
    },
  };
}

export default defineConfig({
  plugins: [react(), appFallbackPage()],
  // From the root: nested addresses ("/game/?id=…") must find the same files.
  base: '/',
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
});
