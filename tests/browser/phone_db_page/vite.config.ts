import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { testPageConfig } from '../test_page_config';

const require = createRequire(import.meta.url);

/**
 * The plugin's web element looks for "sql-wasm.wasm" in one folder, by that
 * name, and needs the wasm of the sql.js build inside its own bundle (1.12),
 * which the workspace installs as "sql.js-jeep"; its own sql.js is newer.
 */
function webSqliteWasm(): Plugin {
  return {
    name: 'web-sqlite-wasm',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'web_sqlite/sql-wasm.wasm',
        source: readFileSync(require.resolve('sql.js-jeep/dist/sql-wasm.wasm')),
      });
    },
  };
}

/** The phone database page: the phone driver over the SQLite plugin's own web implementation. */
export default testPageConfig(
  import.meta.url,
  { title: 'Phone database', body: '<jeep-sqlite wasmpath="./web_sqlite"></jeep-sqlite>', adSource: null },
  { plugins: [webSqliteWasm()] },
);
