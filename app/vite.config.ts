import { createHash } from 'node:crypto';
import { copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import initSqlJs from 'sql.js';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { SHIPPED_TABLES } from './src/storage/db/schema.ts';
import {
  FIRST_PUZZLES_FILE,
  firstPuzzlesFile,
  PUZZLE_INDEX_DIR,
  puzzleIndexFiles,
  shippedPuzzleRows,
} from './src/storage/db/shipped_puzzle_index.ts';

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
 * The shipped puzzles by id in small files beside the shipped database, read
 * by a shared link's game before the database has opened, and the first
 * puzzles of each difficulty, read by a first new game meanwhile.
 */
function shippedPuzzleIndex(): Plugin {
  return {
    name: 'shipped-puzzle-index',
    apply: 'build',
    async generateBundle() {
      const SQL = await initSqlJs();
      const file = fileURLToPath(new URL('public/databases/v_3.db', import.meta.url));
      const db = new SQL.Database(await readFile(file));
      try {
        const rows = shippedPuzzleRows(db, SHIPPED_TABLES);
        for (const [name, source] of puzzleIndexFiles(rows))
          this.emitFile({ type: 'asset', fileName: `databases/${PUZZLE_INDEX_DIR}/${name}`, source });
        this.emitFile({
          type: 'asset',
          fileName: `databases/${FIRST_PUZZLES_FILE}`,
          source: firstPuzzlesFile(rows),
        });
      } finally {
        db.close();
      }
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
  plugins: [react(), stylesAfterLaunchScreen(), appFallbackPage(), shippedPuzzleIndex()],
  define: devAccessCode(command, mode),
  // From the root: nested addresses ("/game/?id=…") must find the same files.
  base: '/',
  // Just above the first script (635 kB, React a third of it): a chunk that grows past it is reported.
  // Lower it as the first script shrinks, so the limit keeps meaning something.
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 650 },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
