import { parseJsonObject } from '@sumora/kit';
import type { ActivityInfo } from '../../model/activity/activity_info';
import { isEventUuid, isPlainFileName } from '../../model/activity/event_uuid';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { AnalyticsUtil } from '../../util/analytics_util';
import { AppPath, FileUtils } from '../../util/file_utils';
import { Log } from '../../util/log/log';
import { platform } from '../../util/platform/services';
import { activityKind, type ContentKind, type ContentRecord, riskKind } from './content_kind';
import { RemoteRepository } from './remote_repository';

/** The files of one uuid: the working copies in the temporary directory, the durable one beside. */
interface ContentFiles {
  working: AppPath;
  durable: AppPath;
  /** The unpacked top folder of the archive, which holds "event.json" and the pictures. */
  unpacked: AppPath;
  /** A fresh download waits here until it has been checked. */
  incoming: AppPath;
  staging: AppPath;
  /**
   * Written once the unpacked folder stands whole. On the web a folder moves
   * file by file, so a page closed in the middle of a move leaves a folder
   * that holds "event.json" without all its pictures; without this mark it
   * would pass for whole, and its pictures would never show.
   */
  whole: AppPath;
}

export interface DownloadOptions {
  force?: boolean;
  /** A fresh record this refuses is not stored: the archives in place stay as they are. */
  expectVersion?: string | null;
}

async function contentFiles(kind: ContentKind<ContentRecord>, uuid: string): Promise<ContentFiles> {
  const cache = await kind.cacheDir(uuid);
  const kept = await kind.fileDir(uuid);
  const at = (name: string) => new AppPath('temporary', `${cache.path}/${name}`);
  return {
    working: at(`${uuid}.zip`),
    durable: new AppPath('applicationSupport', `${kept.path}/${uuid}.zip`),
    unpacked: at(uuid),
    incoming: at(`${uuid}.zip.incoming`),
    staging: at(`${uuid}.unpacking`),
    whole: at(`${uuid}.unpacked`),
  };
}

/**
 * Unpacked files are written as bytes, so they are read as bytes too: the web
 * file system gives a bytes file's text back in its stored (base64) form.
 */
async function readUtf8(dir: AppPath['dir'], path: string): Promise<string> {
  return new TextDecoder().decode(await platform().files.readBytes(dir, path));
}

function remove(file: AppPath): Promise<void> {
  return platform()
    .files.remove(file.dir, file.path)
    .catch(() => {});
}

/** Puts the unpacked folder of `staged` in place, marked whole only once all of it is there. */
async function placeUnpacked(files: ContentFiles, uuid: string): Promise<void> {
  await remove(files.whole);
  await FileUtils.replaceFolder('temporary', `${files.staging.path}/${uuid}`, files.unpacked.path);
  await remove(files.staging);
  await platform().files.writeText(files.whole.dir, files.whole.path, '');
}

/**
 * Archives of one kind fetched from the network in one run at most: remote
 * lists that keep naming new events cannot turn into endless downloads.
 */
export const MAX_FETCHES_PER_START = 40;

/**
 * Fetches, keeps and reads the content archives of timed events and
 * adventures. Downloads of one kind run one at a time, in the order asked;
 * requests for a uuid whose download is pending share its result.
 */
export class DataService {
  private static _instance: DataService | null = null;

  private readonly _last = new Map<string, Promise<unknown>>();
  private readonly _pending = new Map<string, Promise<unknown>>();
  /** Archives fetched so far in this run, by kind. */
  private readonly _fetched = new Map<string, number>();

  static get instance(): DataService {
    DataService._instance ??= new DataService();
    return DataService._instance;
  }

  /** A fresh service, as after a restart; for tests. */
  static resetForTesting(): void {
    DataService._instance = null;
  }

  downloadActivityData(
    uuid: string,
    from: string,
    options: DownloadOptions = {},
  ): Promise<ActivityInfo | null> {
    return this.download(activityKind, uuid, from, options);
  }

  downloadRiskActivityData(
    uuid: string,
    from: string,
    options: DownloadOptions = {},
  ): Promise<RiskActivityInfo | null> {
    return this.download(riskKind, uuid, from, options);
  }

  loadDownloadActivityFromCache(uuid: string): Promise<ActivityInfo | null> {
    return this.loadFromCache(activityKind, uuid);
  }

  loadDownloadRiskActivityFromCache(uuid: string): Promise<RiskActivityInfo | null> {
    return this.loadFromCache(riskKind, uuid);
  }

  checkActivityZipExist(uuid: string): Promise<boolean> {
    return this._checkZipExist(activityKind, uuid);
  }

  checkRiskActivityZipExist(uuid: string): Promise<boolean> {
    return this._checkZipExist(riskKind, uuid);
  }

  /** The kind's record of a uuid, fetched unless a sound copy is kept (or when forced). */
  download<T extends ContentRecord>(
    kind: ContentKind<T>,
    uuid: string,
    from: string,
    options: DownloadOptions = {},
  ): Promise<T | null> {
    if (!isEventUuid(uuid)) {
      Log.w(`download refuses the uuid ${JSON.stringify(String(uuid).slice(0, 80))}`, 'Activity');
      return Promise.resolve(null);
    }
    const force = options.force ?? false;
    const key = `${kind.folder}/${uuid}/${force}/${options.expectVersion ?? ''}`;
    const pending = this._pending.get(key) as Promise<T | null> | undefined;
    if (pending) return pending;
    const previous = this._last.get(kind.folder) ?? Promise.resolve();
    const run = previous
      .catch(() => {})
      .then(() => this._downloadImpl(kind, uuid, from, force, options.expectVersion ?? null));
    this._last.set(kind.folder, run);
    this._pending.set(key, run);
    void run.finally(() => {
      if (this._pending.get(key) === run) this._pending.delete(key);
    });
    return run;
  }

  private async _downloadImpl<T extends ContentRecord>(
    kind: ContentKind<T>,
    uuid: string,
    from: string,
    force: boolean,
    expectVersion: string | null,
  ): Promise<T | null> {
    const params = { uuid, from, force: force ? 'true' : 'false' };
    const log = (status: number, extra: Record<string, string> = {}) =>
      AnalyticsUtil.logEventEx(kind.analyticsEvent, { params: { status, ...params, ...extra } });
    let files: ContentFiles | null = null;
    let fetched = false;
    try {
      files = await contentFiles(kind, uuid);
      const exists = await this._checkZipExist(kind, uuid);
      Log.v(`downloadActivityDataImpl uuid:${uuid} start force:${force} ${exists}`, 'Activity');
      if (!force && exists) {
        const cached = await this.loadFromCache(kind, uuid);
        if (cached !== null) return cached;
        // A working copy that no longer reads is dropped and fetched anew.
        await this._removeStored(files);
      }
      const fetchedSoFar = this._fetched.get(kind.folder) ?? 0;
      if (fetchedSoFar >= MAX_FETCHES_PER_START) {
        if (fetchedSoFar === MAX_FETCHES_PER_START) {
          Log.w(
            `more than ${MAX_FETCHES_PER_START} ${kind.folder} archives asked for in this run`,
            'Activity',
          );
          this._fetched.set(kind.folder, fetchedSoFar + 1);
        }
        return null;
      }
      this._fetched.set(kind.folder, fetchedSoFar + 1);
      log(0);
      const target = files.incoming;
      let record: T | null = null;
      const file = await RemoteRepository.instance.downloadZipFile(
        uuid,
        target,
        kind.storagePath,
        async (f) => {
          record = await this._unpackChecked(kind, uuid, f, files as ContentFiles, expectVersion);
          return record !== null;
        },
      );
      if (file === null || record === null) {
        if (!force) await this._removeStored(files);
        return null;
      }
      fetched = true;
      log(1);
      // Checked: now the fresh archive takes the working and the durable place.
      await FileUtils.copyFile(target, files.working);
      await FileUtils.copyFile(target, files.durable);
      await remove(target);
      await placeUnpacked(files, uuid);
      const read = await this.loadFromCache(kind, uuid);
      Log.d(`_downloadActivityDataImpl version:${read?.ver ?? null}`, 'CDN');
      if (read === null) throw new Error('the unpacked record does not read back');
      log(2, { ver: read.ver });
      Log.v(`downloadActivityDataImpl end uuid:${uuid} true`, 'Activity');
      return read;
    } catch (e) {
      log(-1);
      if (kind.logErrors) Log.e(`download activity ${uuid}`, e, e instanceof Error ? e.stack : null);
      if (files !== null) {
        await remove(files.incoming);
        await remove(files.staging);
        // Half-stored content is worth nothing: the next request fetches again.
        if (!force || fetched) await this._removeStored(files);
      }
      return null;
    }
  }

  /**
   * Unpacks the archive aside and reads its "<uuid>/event.json": it must
   * decode, carry the same uuid and name only plain picture files. The
   * unpacked folder stays in the staging place for the caller; null (with the
   * staging place removed) for anything else.
   */
  private async _unpackChecked<T extends ContentRecord>(
    kind: ContentKind<T>,
    uuid: string,
    archive: AppPath,
    files: ContentFiles,
    expectVersion: string | null,
  ): Promise<T | null> {
    const fs = platform().files;
    try {
      if (!(await FileUtils.unzipFile(archive, files.staging)))
        throw new Error('the archive does not unpack');
      const path = `${files.staging.path}/${uuid}/event.json`;
      if (!(await fs.exists('temporary', path))) throw new Error(`the archive has no ${uuid}/event.json`);
      const record = this._checkedRecord(kind, uuid, await readUtf8('temporary', path));
      if (expectVersion !== null && record.ver !== expectVersion) {
        throw new Error(`the archive carries version ${record.ver}, not ${expectVersion}`);
      }
      return record;
    } catch (e) {
      Log.w(`content of ${uuid} refused: ${e instanceof Error ? e.message : String(e)}`, 'CDN');
      await remove(files.staging);
      return null;
    }
  }

  private _checkedRecord<T extends ContentRecord>(kind: ContentKind<T>, uuid: string, text: string): T {
    const record = kind.read(parseJsonObject(text));
    if (record.uuid !== uuid) throw new Error(`event.json names the uuid ${JSON.stringify(record.uuid)}`);
    const bad = kind.pictures(record).find((name) => name != null && name !== '' && !isPlainFileName(name));
    if (bad !== undefined) throw new Error(`event.json names the picture ${JSON.stringify(bad)}`);
    return record;
  }

  /** The kind's unpacked record of a uuid, as long as it still reads and is sound; else null. */
  async loadFromCache<T extends ContentRecord>(kind: ContentKind<T>, uuid: string): Promise<T | null> {
    if (!isEventUuid(uuid)) return null;
    try {
      const text = await LocalRepository.instance.getFileData(kind, `${uuid}/${uuid}`);
      if (text === null || text === '') return null;
      return this._checkedRecord(kind, uuid, text);
    } catch (e) {
      Log.w(`cached content of ${uuid} does not read: ${e instanceof Error ? e.message : String(e)}`, 'CDN');
      return null;
    }
  }

  /**
   * True when the working copy is in place and unpacked whole. A working
   * archive whose folder was cleared, or left part moved, is unpacked again,
   * and a cleared working copy is restored from the durable one, both without
   * any request; a copy that does not unpack to a sound record is deleted.
   */
  private async _checkZipExist<T extends ContentRecord>(
    kind: ContentKind<T>,
    uuid: string,
  ): Promise<boolean> {
    if (!isEventUuid(uuid)) return false;
    const files = await contentFiles(kind, uuid);
    const hasWorking = await files.working.exists();
    if (
      hasWorking &&
      (await files.whole.exists()) &&
      (await platform().files.exists('temporary', `${files.unpacked.path}/event.json`))
    ) {
      return true;
    }
    if (!hasWorking) {
      if (!(await files.durable.exists())) return false;
      await FileUtils.copyFile(files.durable, files.working);
    }
    const record = await this._unpackChecked(kind, uuid, files.working, files, null);
    if (record === null) {
      await this._removeStored(files);
      return false;
    }
    await placeUnpacked(files, uuid);
    return true;
  }

  private async _removeStored(files: ContentFiles): Promise<void> {
    await remove(files.whole);
    await remove(files.working);
    await remove(files.durable);
    await remove(files.unpacked);
  }
}

/** Reads the unpacked records. Holds no state. */
class LocalRepository {
  private static _instance: LocalRepository | null = null;

  static get instance(): LocalRepository {
    LocalRepository._instance ??= new LocalRepository();
    return LocalRepository._instance;
  }

  /** "event.json" inside the kind's temporary folder of that name ("uuid/uuid"). */
  async getEventFile(kind: ContentKind<ContentRecord>, folderName: string): Promise<AppPath> {
    return FileUtils.joinPathSegments(await kind.cacheDir(folderName), ['event.json']);
  }

  getActivityEventFile(folderName: string): Promise<AppPath> {
    return this.getEventFile(activityKind, folderName);
  }

  getRiskActivityEventFile(folderName: string): Promise<AppPath> {
    return this.getEventFile(riskKind, folderName);
  }

  /** The file's text, or null on any error. */
  async getFileData(kind: ContentKind<ContentRecord>, folderName: string): Promise<string | null> {
    try {
      const file = await this.getEventFile(kind, folderName);
      return (await file.exists()) ? await readUtf8(file.dir, file.path) : null;
    } catch {
      return null;
    }
  }

  getActivityFileData(folderName: string): Promise<string | null> {
    return this.getFileData(activityKind, folderName);
  }

  getRiskActivityFileData(folderName: string): Promise<string | null> {
    return this.getFileData(riskKind, folderName);
  }
}
