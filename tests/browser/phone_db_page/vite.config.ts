import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * The plugin's web element looks for "sql-wasm.wasm" in one folder, by that
 * name, and needs the build of the sql.js it was compiled with (web_sqlite/README.md).
 */
function webSqliteWasm(): Plugin {
  return {
    name: 'web-sqlite-wasm',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'web_sqlite/sql-wasm.wasm',
        source: readFileSync(here('./web_sqlite/sql-wasm.wasm')),
      });
    },
  };
}

/** The phone database page: the phone driver over the SQLite plugin's own web implementation. */
export default defineConfig({
  root: here('./'),
  base: './',
  publicDir: here('../../../app/public'),
  plugins: [webSqliteWasm()],
  logLevel: 'warn',
  build: { outDir: here('./out'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: 0 },
});
