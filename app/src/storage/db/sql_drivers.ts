import type { SqlJsStatic } from 'sql.js';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import type { PlatformServices } from '../../util/platform/services';
import { fileSystemStore, indexedDbStore } from './db_file_store';
import type { SqlDriver } from './sql_driver';
import { sqlJsDriver } from './sqljs_driver';
import { WorkerClient, workerSqlDriver } from './worker_protocol';

const SAVE_ERROR = 'database save err:';

function reportSaveError(err: unknown): void {
  CrashlyticsUtils.recordError(err, undefined, { reason: SAVE_ERROR });
}

/**
 * The SQLite of the platform kind: the native plugin on phones, sql.js in a
 * worker with its files in IndexedDB in the browser, sql.js on real files of
 * the files service in Node (tests and tools).
 */
export async function createSqlDriver(services: PlatformServices): Promise<SqlDriver> {
  switch (services.kind) {
    case 'native': {
      const { capacitorSqlDriver } = await import('./capacitor_driver');
      return capacitorSqlDriver();
    }
    case 'web': {
      const client = new WorkerClient(
        async () => {
          const { default: SqlWorker } = await import('./sqljs_worker?worker');
          return new SqlWorker({ name: 'sqlite' });
        },
        (message) => reportSaveError(new Error(message)),
      );
      return workerSqlDriver(client, indexedDbStore());
    }
    case 'node':
      return sqlJsDriver(
        async () => {
          // Node finds the wasm file beside the module by itself.
          const mod = (await import('sql.js')) as unknown as { default: () => Promise<SqlJsStatic> };
          return mod.default();
        },
        fileSystemStore(services.files),
        reportSaveError,
      );
  }
}
