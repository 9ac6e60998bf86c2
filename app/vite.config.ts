import { createHash } from 'node:crypto';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { shippedPuzzleFiles } from './src/storage/db/shipped_files.node.ts';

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

/**
 * The app's stylesheets go to the end of the body: the launch screen above
 * them paints with the document's own inline style before they have
 * arrived, while the app's script still waits for them before it runs.
 */
function stylesAfterLaunchScreen(): Plugin {
  return {
    name: 'styles-after-launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        return links.length === 0 ? html : rest.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * The testers' access code of the development server, named in the README.
 * Only its hash reaches the page; a VITE_DEBUG_ACCESS_CODE_SHA256 of one's
 * own wins, and production builds get none unless one is given.
 */
export const DEV_ACCESS_CODE = '200400';

function devAccessCode(command: string, mode: string): Record<string, string> {
  if (
    command !== 'serve' ||
    loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_DEBUG_ACCESS_CODE_SHA256
  )
    return {};
  const hash = createHash('sha256').update(DEV_ACCESS_CODE).digest('hex');
  return { 'import.meta.env.VITE_DEBUG_ACCESS_CODE_SHA256': JSON.stringify(hash) };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), stylesAfterLaunchScreen(), appFallbackPage(), shippedPuzzleFiles()],
  define: devAccessCode(command, mode),
  // From the root: nested addresses ("/game/?id=…") must find the same files.
  base: '/',
  // Just above the first script (635 kB, React a third of it): a chunk that grows past it is reported.
  // Lower it as the first script shrinks, so the limit keeps meaning something.
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 650 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
