import type { SqlJsStatic } from 'sql.js';
import type { PlatformServices } from '../../util/platform/services';
import { fileSystemStore, indexedDbStore } from './db_file_store';
import type { SqlDriver } from './sql_driver';
import { sqlJsDriver } from './sqljs_driver';

type InitSqlJs = (config?: { locateFile?: (file: string) => string }) => Promise<SqlJsStatic>;

async function initSqlJs(): Promise<InitSqlJs> {
  const mod = (await import('sql.js')) as unknown as { default: InitSqlJs };
  return mod.default;
}

/**
 * The SQLite of the platform kind: the native plugin on phones, sql.js kept in
 * IndexedDB in the browser, sql.js on real files of the files service in
 * Node (tests and tools).
 */
export async function createSqlDriver(services: PlatformServices): Promise<SqlDriver> {
  switch (services.kind) {
    case 'native': {
      const { capacitorSqlDriver } = await import('./capacitor_driver');
      return capacitorSqlDriver();
    }
    case 'web':
      return sqlJsDriver(async () => {
        const [init, wasm] = await Promise.all([
          initSqlJs(),
          import('sql.js/dist/sql-wasm-browser.wasm?url'),
        ]);
        return init({ locateFile: () => wasm.default });
      }, indexedDbStore());
    case 'node':
      // Node finds the wasm file beside the module by itself.
      return sqlJsDriver(async () => (await initSqlJs())(), fileSystemStore(services.files));
  }
}
