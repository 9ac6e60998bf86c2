import type { SqlJsStatic } from 'sql.js';
import { appBaseUrl } from '../../util/app_base';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import type { PlatformServices } from '../../util/platform/services';
import { StorageLoss } from '../../util/storage_loss';
import { StorageNotices } from '../../util/storage_notice';
import { DatabaseDownload } from './database_download';
import { fileSystemStore } from './db_file_store';
import type { MendReport } from './logged_connection';
import { ASSET_DB_FILE, CASUAL_DB_FILE, DB_FILE, PLAYER_PART_FILE, SHIPPED_TABLES } from './schema';
import type { SqlDriver } from './sql_driver';
import { sqlJsDriver } from './sqljs_driver';
import { type WebDatabaseLayout, WorkerClient, workerSqlDriver } from './worker_protocol';

const SAVE_ERROR = 'database save err:';

function reportSaveError(err: unknown): void {
  StorageNotices.reportIfFull(err);
  CrashlyticsUtils.recordError(err, undefined, { reason: SAVE_ERROR });
}

/** A damaged store of the player's file was put right at its open: reported, and the player told once. */
function reportMended(report: MendReport): void {
  const what = `${report.rebuilt ? 'snapshot rebuilt, ' : ''}${report.lostChanges} changes lost, ${report.keptChanges} kept`;
  CrashlyticsUtils.recordError(new Error(`${report.name} is damaged: ${what}`), undefined, {
    reason: 'database damaged, rebuilt:',
  });
  StorageNotices.post({ kind: 'rebuilt', keptRecords: report.rows.record ?? 0 });
}

const SHIPPED_FILES: readonly string[] = [ASSET_DB_FILE, CASUAL_DB_FILE];

// The build's player part's size, for the first start's progress (none in development).
const PLAYER_PART_BYTES = Number(import.meta.env.VITE_PLAYER_PART_BYTES) || null;

/**
 * The browser's files: the shipped ones are read where the app serves them;
 * the working file reads its shipped tables from "v_3.db" and keeps only the
 * player's own.
 */
function webLayout(assetBase: string): WebDatabaseLayout {
  const assetUrl = (name: string) => (SHIPPED_FILES.includes(name) ? new URL(name, assetBase).href : null);
  return {
    assetUrl,
    shippedFor: (name) =>
      name === DB_FILE
        ? {
            url: assetUrl(ASSET_DB_FILE)!,
            tables: SHIPPED_TABLES,
            part: { url: new URL(PLAYER_PART_FILE, assetBase).href, size: PLAYER_PART_BYTES },
            staleCopies: SHIPPED_FILES,
          }
        : null,
  };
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
        reportSaveError,
        () => StorageLoss.noticed('database'),
        (progress) =>
          progress ? DatabaseDownload.current().report(progress) : DatabaseDownload.current().ended(),
        reportMended,
      );
      // From the app's root, whatever address the page was opened at ("/options/").
      return workerSqlDriver(client, webLayout(new URL('databases/', appBaseUrl() ?? document.baseURI).href));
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
