import { cdnSettings } from '../../model/config/cdn_config';
import { appBaseUrl } from '../../util/app_base';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import {
  AppPath,
  DOWNLOAD_TIMEOUT,
  type DownloadLimits,
  FileUtils,
  withoutQuery,
} from '../../util/file_utils';
import { Log } from '../../util/log/log';
import { type PlatformServices, platform } from '../../util/platform/services';
import { RemoteConfigUtil } from '../../util/remote_config_util';

const MiB = 1024 * 1024;

/**
 * One mirror request. A request that does not end in time counts as that
 * mirror's failure, so a hanging mirror cannot hold the downloads behind it.
 */
export const contentDownloadLimits: Required<DownloadLimits> = { timeoutMs: 20_000, maxBytes: 16 * MiB };

/**
 * One archive through all mirrors together, and how long a mirror that let a
 * request run out of time is passed over. Downloads of a kind wait for one
 * another, so without them a server that never answers holds every download
 * queued behind it for a request's time limit each.
 */
export const contentDownloadTimes = { budgetMs: 30_000, unansweredPauseMs: 60_000 };

/** Until when each mirror that did not answer is passed over, per installed device services. */
const unanswered = new WeakMap<PlatformServices, Map<string, number>>();

function unansweredMirrors(): Map<string, number> {
  const services = platform();
  let mirrors = unanswered.get(services);
  if (!mirrors) {
    mirrors = new Map();
    unanswered.set(services, mirrors);
  }
  return mirrors;
}

/** The cloud-storage path of a kind of content. */
export type StoragePath = 'events' | 'risk';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length);
}

function tokenQuery(): string {
  return `?alt=media&token=${cdnSettings.downloadToken}`;
}

/** The cloud-storage address of one archive: base, path, "%2F", uuid, ".zip" and the token query. */
export function storageUrl(path: StoragePath, uuid: string): string {
  return `${cdnSettings.storageObjectBase}${path}%2F${uuid}.zip${tokenQuery()}`;
}

/** The address as it may be logged: the download token left out. */
function withoutToken(address: string): string {
  return address.split(cdnSettings.downloadToken).join('');
}

/**
 * The address to fetch from one mirror, or null when that mirror may not be
 * used: content comes over https, over http only from a loopback host or from
 * the app's own origin. A relative mirror is the app's own static files,
 * resolved against `appBase`; it and the https "cdn…" hosts serve plain
 * paths (base/path/uuid.zip), any other mirror the storage form.
 */
export function mirrorAddress(
  storage: string,
  prefix: string,
  mirror: string,
  appBase: string | null,
): string | null {
  let base = mirror;
  let bundled = false;
  if (!HAS_SCHEME.test(mirror)) {
    if (appBase === null) return null;
    try {
      base = new URL(mirror, appBase).href.replace(/\/+$/, '');
    } catch {
      return null;
    }
    bundled = true;
  }
  let address = replaceFirst(storage, prefix, base);
  if (bundled || /^https:\/\/cdn/.test(base)) {
    address = replaceFirst(address, '%2F', '/');
    address = replaceFirst(address, tokenQuery(), '');
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return isContentAddress(url, appBase) ? address : null;
}

/** Content comes over https; over http only from a loopback host or from the app's own origin. */
function isContentAddress(url: URL, appBase: string | null): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  if (LOOPBACK_HOSTS.has(url.hostname)) return true;
  return appBase !== null && URL.canParse(appBase) && new URL(appBase).origin === url.origin;
}

/** Where a mirror's redirect may lead: where a mirror itself may be, and never a reserved name. */
function redirectAllowed(url: URL, appBase: string | null): boolean {
  return isContentAddress(url, appBase) && !RESERVED_NAME.test(url.hostname);
}

/** Names that never resolve: the in-app mirrors stand on one until real hosts are configured. */
const RESERVED_NAME = /(^|\.)(example|invalid)\.?$/i;

/**
 * Why a request to this mirror address cannot be answered, or null when it
 * may be tried: a host under a reserved name, or an outside host while the
 * device is offline (the app's own files and loopback hosts stay reachable).
 * Such a mirror counts as failed without a request, so nothing reaches the console.
 */
export function unreachableReason(address: string, appBase: string | null, online: boolean): string | null {
  const url = new URL(address);
  if (RESERVED_NAME.test(url.hostname)) return 'a reserved name';
  if (online || LOOPBACK_HOSTS.has(url.hostname)) return null;
  if (appBase !== null && URL.canParse(appBase) && new URL(appBase).origin === url.origin) return null;
  return 'offline';
}

/** The address the app itself was loaded from, which serves its bundled mirror; none outside a page. */
function pageBase(): string | null {
  return appBaseUrl();
}

/** Builds storage addresses and fetches archives through the configured mirrors. Holds no state. */
export class RemoteRepository {
  private static _instance: RemoteRepository | null = null;

  /** Where relative mirrors point; a page's own address unless a test sets one. */
  appBase: () => string | null = pageBase;

  static get instance(): RemoteRepository {
    RemoteRepository._instance ??= new RemoteRepository();
    return RemoteRepository._instance;
  }

  /**
   * Fetches one archive of `path` into `target`. Each mirror's answer is
   * handed to `accept`; an answer it refuses (an error page, a broken or
   * foreign archive) counts as that mirror's failure and the next is tried.
   */
  downloadZipFile(
    uuid: string,
    target: AppPath,
    path: StoragePath,
    accept: (file: AppPath) => Promise<boolean>,
  ): Promise<AppPath | null> {
    return this._downloadFile(storageUrl(path, uuid), target, accept);
  }

  /**
   * The debug menu's content-server test: tries every mirror for the event
   * archive of `uuid`, logging each try under "CDN", and keeps nothing.
   */
  async downloadEventConfigFile(uuid: string): Promise<boolean> {
    const target = new AppPath('temporary', `cdn_test/${uuid}.zip`);
    const file = await this._downloadFile(storageUrl('events', uuid), target);
    await platform()
      .files.remove('temporary', 'cdn_test')
      .catch(() => {});
    return file !== null;
  }

  /** The mirror loop; the target file of the first accepted answer, or null. */
  async _downloadFile(
    storage: string,
    target: AppPath,
    accept: (file: AppPath) => Promise<boolean> = async () => true,
  ): Promise<AppPath | null> {
    const config = RemoteConfigUtil.getInstance().getCdnConfig();
    const prefix = config.prefix.find((p) => p !== '' && storage.startsWith(p));
    if (prefix === undefined) return null;
    const appBase = this.appBase();
    const paused = unansweredMirrors();
    const deadline = Date.now() + contentDownloadTimes.budgetMs;
    for (const mirror of config.cdn) {
      const address = mirrorAddress(storage, prefix, mirror, appBase);
      if (address === null) {
        Log.w(`startDownload #### skips the mirror ${withoutQuery(mirror)}`, 'CDN');
        continue;
      }
      const unreachable = unreachableReason(address, appBase, platform().device.online());
      if (unreachable !== null) {
        Log.d(`startDownload #### skips ${withoutToken(address)}: ${unreachable}`, 'CDN');
        continue;
      }
      if ((paused.get(mirror) ?? 0) > Date.now()) {
        Log.d(`startDownload #### skips ${withoutToken(address)}: not answering`, 'CDN');
        continue;
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        Log.w(`startDownload #### out of time before ${withoutToken(address)}`, 'CDN');
        break;
      }
      Log.d(`startDownload #### ${withoutToken(address)}`, 'CDN');
      const limits = { ...contentDownloadLimits, timeoutMs: Math.min(contentDownloadLimits.timeoutMs, left) };
      let file: AppPath | null = null;
      try {
        file = await FileUtils.downloadFile(
          address,
          target,
          limits,
          (hop) => redirectAllowed(hop, appBase),
          (error) => {
            if (error.name === DOWNLOAD_TIMEOUT) {
              paused.set(mirror, Date.now() + contentDownloadTimes.unansweredPauseMs);
            }
          },
        );
        if (file !== null && !(await accept(file))) {
          file = null;
          throw new Error('the answer is not the archive asked for');
        }
      } catch (e) {
        CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
          reason: `download url:${withoutQuery(address)}`,
        });
      }
      Log.d(`startDownload #### end ${file !== null}`, 'CDN');
      if (file !== null) return file;
      await platform()
        .files.remove(target.dir, target.path)
        .catch(() => {});
    }
    return null;
  }
}
