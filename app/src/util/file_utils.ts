import { logger } from '@sumora/kit';
import { type Unzipped, unzipSync } from 'fflate';
import { CrashlyticsUtils } from './crashlytics_utils';
import { DevicesUtils } from './devices_utils';
import { type Directory, platform } from './platform/services';

/** A file or folder inside one of the app's directories; `path` is relative to it. */
export class AppPath {
  constructor(
    readonly dir: Directory,
    readonly path: string,
  ) {}

  /** The last path segment. */
  get name(): string {
    const parts = this.path.split('/');
    return parts[parts.length - 1];
  }

  exists(): Promise<boolean> {
    return platform().files.exists(this.dir, this.path);
  }

  readText(): Promise<string> {
    return platform().files.readText(this.dir, this.path);
  }

  readBytes(): Promise<Uint8Array> {
    return platform().files.readBytes(this.dir, this.path);
  }

  /** Where a URL loader or native code can find it. */
  uri(): Promise<string> {
    return platform().files.uri(this.dir, this.path);
  }
}

/** An HTTP answer other than 200; names the address without its query. */
class HttpException extends Error {
  override name = 'HttpException';
  constructor(
    message: string,
    readonly uri: string,
  ) {
    super(message);
  }
}

export interface DownloadLimits {
  /** For the whole request, answer and body included. */
  timeoutMs?: number;
  maxBytes?: number;
}

export interface UnzipLimits {
  maxArchiveBytes?: number;
  maxEntries?: number;
  maxEntryBytes?: number;
  maxTotalBytes?: number;
  /** Unpacked size over packed size, checked for entries of at least `ratioFloorBytes`. */
  maxRatio?: number;
  ratioFloorBytes?: number;
}

const MiB = 1024 * 1024;

const defaultDownloadLimits: Required<DownloadLimits> = { timeoutMs: 30_000, maxBytes: 64 * MiB };

const defaultUnzipLimits: Required<UnzipLimits> = {
  maxArchiveBytes: 64 * MiB,
  maxEntries: 1000,
  maxEntryBytes: 16 * MiB,
  maxTotalBytes: 64 * MiB,
  maxRatio: 100,
  ratioFloorBytes: MiB,
};

// Folder names from outside (event uuids, and "uuid/uuid" for an unpacked
// archive) and picture file names must never lead a path out of its folder.
const FOLDER_SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

function quoted(value: string): string {
  return JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value);
}

function checkFolderName(name: string): void {
  if (name !== '' && !name.split('/').every((s) => FOLDER_SEGMENT.test(s))) {
    throw new Error(`invalid folder name ${quoted(name)}`);
  }
}

function checkFileName(name: string): void {
  if (!FILE_NAME.test(name)) throw new Error(`invalid file name ${quoted(name)}`);
}

/** The address as it may appear in logs and crash reports: everything from "?" on left out. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** A copy of the error whose texts no longer hold the address's query. */
function scrubbed(error: unknown, address: string): Error {
  const query = address.includes('?') ? address.slice(address.indexOf('?')) : '';
  const clean = (text: string) => {
    let out = text.split(address).join(withoutQuery(address));
    if (query.length > 1) out = out.split(query).join('');
    return out;
  };
  const original = error instanceof Error ? error : new Error(String(error));
  const copy = original instanceof HttpException ? new HttpException('', original.uri) : new Error();
  copy.name = original.name;
  copy.message = clean(original.message);
  copy.stack = clean(original.stack ?? '');
  return copy;
}

/** Hops of one redirect chain that are followed. */
const MAX_REDIRECTS = 5;

/** The name of the error of a download that did not end within its time limit. */
export const DOWNLOAD_TIMEOUT = 'TimeoutError';

/** A redirect's next address, checked by `allowRedirect`; null when the answer is no redirect. */
async function redirectTarget(
  response: Response,
  from: URL,
  allowRedirect: (url: URL) => boolean,
): Promise<URL | null> {
  // A browser hides where a redirect leads, so it cannot be checked: refused.
  if (response.type === 'opaqueredirect') throw new Error('a redirect whose target cannot be checked');
  if (response.status < 300 || response.status > 399 || response.status === 304) return null;
  await response.body?.cancel().catch(() => {});
  const location = response.headers.get('location');
  let next: URL;
  try {
    next = new URL(location ?? '', from);
  } catch {
    throw new Error(`a redirect without a usable address (status ${response.status})`);
  }
  if (location === null || !allowRedirect(next)) {
    throw new Error(`a redirect to an address that may not be used: ${withoutQuery(next.href)}`);
  }
  return next;
}

async function fetchBody(
  url: URL,
  userAgent: string,
  limits: Required<DownloadLimits>,
  allowRedirect: (url: URL) => boolean,
): Promise<Uint8Array> {
  const shown = withoutQuery(url.href);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    // Every hop of a redirect must be an address the first one could have been.
    let hop = url;
    let response: Response;
    for (let hops = 0; ; hops++) {
      // A compressed body is decoded by the runtime, which accepts a cut-off
      // stream as complete; only a plain body can be checked against its length.
      response = await fetch(hop, {
        headers: { 'user-agent': userAgent, 'accept-encoding': 'identity' },
        signal: controller.signal,
        redirect: 'manual',
      });
      const next = await redirectTarget(response, hop, allowRedirect);
      if (next === null) break;
      if (hops === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
      hop = next;
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      throw new HttpException(`Invalid statusCode:${response.status}`, shown);
    }
    const encoding = response.headers.get('content-encoding');
    if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') {
      await response.body?.cancel().catch(() => {});
      throw new Error(`download answered with a ${encoding} body that cannot be checked for completeness`);
    }
    const header = response.headers.get('content-length');
    const declared = header === null ? null : Number(header);
    if (declared !== null && declared > limits.maxBytes) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`download of ${declared} bytes is over the limit of ${limits.maxBytes}`);
    }
    const chunks: Uint8Array[] = [];
    let total = 0;
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > limits.maxBytes) {
        await reader.cancel().catch(() => {});
        throw new Error(`download is over the limit of ${limits.maxBytes} bytes`);
      }
      chunks.push(value);
    }
    if (declared !== null && total !== declared) {
      throw new Error(`download ended after ${total} of ${declared} bytes`);
    }
    const body = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return body;
  } catch (e) {
    if (controller.signal.aborted) {
      const timeout = new Error(`download timed out after ${limits.timeoutMs} ms`);
      timeout.name = DOWNLOAD_TIMEOUT;
      throw timeout;
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

interface PlannedEntry {
  name: string;
  /** Normalised path below the destination. */
  path: string;
  isFolder: boolean;
}

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

/** The entry's path below the destination, or an error for a name that could leave it. */
function entryPath(name: string): { path: string; isFolder: boolean } {
  if (name.includes('\0')) throw new Error('zip entry name holds a NUL character');
  const slashed = name.replace(/\\/g, '/');
  if (slashed.startsWith('/') || /^[A-Za-z]:/.test(slashed)) {
    throw new Error(`zip entry ${quoted(name)} has an absolute path`);
  }
  const parts = slashed.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`zip entry ${quoted(name)} leads outside the folder`);
  if (parts.length === 0) throw new Error(`zip entry ${quoted(name)} has no name`);
  return { path: parts.join('/'), isFolder: slashed.endsWith('/') };
}

/** Checks every entry before anything is unpacked; one bad entry refuses the archive. */
function readArchive(
  bytes: Uint8Array,
  limits: Required<UnzipLimits>,
): { plan: PlannedEntry[]; data: Unzipped } {
  const plan: PlannedEntry[] = [];
  const seen = new Set<string>();
  let total = 0;
  const data = unzipSync(bytes, {
    filter: (info) => {
      if (plan.length >= limits.maxEntries) throw new Error(`zip has more than ${limits.maxEntries} entries`);
      const { path, isFolder } = entryPath(info.name);
      if (((info.attrs >>> 16) & S_IFMT) === S_IFLNK)
        throw new Error(`zip entry ${quoted(info.name)} is a link`);
      if (seen.has(path)) throw new Error(`zip entry ${quoted(path)} appears twice`);
      seen.add(path);
      if (info.originalSize > limits.maxEntryBytes) {
        throw new Error(`zip entry ${quoted(path)} unpacks to more than ${limits.maxEntryBytes} bytes`);
      }
      total += info.originalSize;
      if (total > limits.maxTotalBytes)
        throw new Error(`zip unpacks to more than ${limits.maxTotalBytes} bytes`);
      if (
        info.originalSize >= limits.ratioFloorBytes &&
        info.originalSize > limits.maxRatio * Math.max(info.size, 1)
      ) {
        throw new Error(`zip entry ${quoted(path)} is packed more than ${limits.maxRatio} times`);
      }
      if (info.compression === 0 && info.size !== info.originalSize) {
        throw new Error(`zip entry ${quoted(path)} declares two sizes`);
      }
      plan.push({ name: info.name, path, isFolder });
      return !isFolder;
    },
  });
  return { plan, data };
}

/**
 * Folders and files of event content, downloads over HTTP and unpacking of
 * zip archives. Static helpers only.
 */
export class FileUtils {
  static async getCacheDir(): Promise<AppPath> {
    return new AppPath('temporary', '');
  }

  static async getFileDir(): Promise<AppPath> {
    return new AppPath('applicationSupport', '');
  }

  static generateActivityRelativePath(uuid: string): string {
    checkFolderName(uuid);
    return uuid === '' ? '/activities' : `/activities/${uuid}`;
  }

  static generateRiskActivityRelativePath(uuid: string): string {
    checkFolderName(uuid);
    return uuid === '' ? '/risk' : `/risk/${uuid}`;
  }

  static async getActivityCacheDir(uuid: string): Promise<AppPath> {
    return FileUtils.folder(await FileUtils.getCacheDir(), FileUtils.generateActivityRelativePath(uuid));
  }

  static async getActivityFileDir(uuid: string): Promise<AppPath> {
    return FileUtils.folder(await FileUtils.getFileDir(), FileUtils.generateActivityRelativePath(uuid));
  }

  static async getRiskActivityCacheDir(uuid: string): Promise<AppPath> {
    return FileUtils.folder(await FileUtils.getCacheDir(), FileUtils.generateRiskActivityRelativePath(uuid));
  }

  static async getRiskActivityFileDir(uuid: string): Promise<AppPath> {
    return FileUtils.folder(await FileUtils.getFileDir(), FileUtils.generateRiskActivityRelativePath(uuid));
  }

  static async getActivityDataFile(uuid: string, fileName: string): Promise<AppPath> {
    checkFileName(fileName);
    return FileUtils.joinPathSegments(await FileUtils.getActivityCacheDir(uuid), [fileName]);
  }

  static async getActivityDataSecondCacheFile(uuid: string, fileName: string): Promise<AppPath> {
    checkFileName(fileName);
    return FileUtils.joinPathSegments(await FileUtils.getActivityFileDir(uuid), [fileName]);
  }

  static async getRiskActivityDataFile(uuid: string, fileName: string): Promise<AppPath> {
    checkFileName(fileName);
    return FileUtils.joinPathSegments(await FileUtils.getRiskActivityCacheDir(uuid), [fileName]);
  }

  static async getRiskActivityDataSecondCacheFile(uuid: string, fileName: string): Promise<AppPath> {
    checkFileName(fileName);
    return FileUtils.joinPathSegments(await FileUtils.getRiskActivityFileDir(uuid), [fileName]);
  }

  /** The path below `folder` that joins the segments; a ".." segment is refused. */
  static joinPathSegments(folder: AppPath, segments: string[]): AppPath {
    const parts = [folder.path, ...segments].flatMap((s) => s.split('/')).filter((p) => p !== '');
    if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
      throw new Error(`invalid path segments ${quoted(segments.join('/'))}`);
    }
    return new AppPath(folder.dir, parts.join('/'));
  }

  /** Copies the source's bytes over the target (created when missing) and returns the target. */
  static async copyFile(source: AppPath, target: AppPath): Promise<AppPath> {
    const files = platform().files;
    const bytes = await files.readBytes(source.dir, source.path);
    const part = `${target.path}.copying`;
    // Aside first, so a crash never leaves the target half copied.
    await files.writeBytes(target.dir, part, bytes);
    await files.rename(target.dir, part, target.path);
    return target;
  }

  /** The base name without its extension when the file exists, else "". */
  static async getFileName(file: AppPath): Promise<string> {
    if (!(await file.exists())) return '';
    const name = file.name;
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(0, dot) : name;
  }

  /**
   * GETs the address into the target file. The body goes to a file aside and
   * replaces the target only after a complete 200 answer, so a failure leaves
   * the target as it was. Network failures, time-outs, bad statuses and
   * oversized bodies are reported to crash reporting and give null; a bad
   * address or a failed file write reaches the caller.
   */
  /**
   * Fetches `address` into `target` (status 200 only). A redirect is followed
   * only to an address `allowRedirect` accepts (by default one over https or
   * on the address's own origin). `onFailure` hears the failure that gave
   * null, so a caller can tell a server that never answered (`DOWNLOAD_TIMEOUT`).
   */
  static async downloadFile(
    address: string,
    target: AppPath,
    limits: DownloadLimits = {},
    allowRedirect?: (url: URL) => boolean,
    onFailure?: (error: Error) => void,
  ): Promise<AppPath | null> {
    const all = { ...defaultDownloadLimits, ...limits };
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`invalid download address ${quoted(withoutQuery(address))}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`invalid download address ${quoted(withoutQuery(address))}`);
    }
    const userAgent = await DevicesUtils.getUserAgent();
    let body: Uint8Array;
    try {
      const origin = url.origin;
      body = await fetchBody(
        url,
        userAgent,
        all,
        allowRedirect ?? ((next) => next.protocol === 'https:' || next.origin === origin),
      );
    } catch (e) {
      const error = scrubbed(e, address);
      CrashlyticsUtils.recordError(error, error.stack, { reason: `download url:${withoutQuery(address)}` });
      onFailure?.(error);
      return null;
    }
    const files = platform().files;
    const part = `${target.path}.download`;
    try {
      await files.writeBytes(target.dir, part, body);
      await files.rename(target.dir, part, target.path);
    } catch (e) {
      await files.remove(target.dir, part).catch(() => {});
      throw e;
    }
    return target;
  }

  /**
   * Unpacks the archive into the destination folder. Every entry is checked
   * first; the files are written into a folder aside that replaces the
   * destination only when all of them are written. Resolves true on success;
   * on any failure the destination is left as it was and false is returned.
   */
  static async unzipFile(archive: AppPath, destination: AppPath, limits: UnzipLimits = {}): Promise<boolean> {
    const all = { ...defaultUnzipLimits, ...limits };
    const files = platform().files;
    const { dir } = destination;
    const staging = `${destination.path}.unzipping`;
    try {
      if (destination.path.split('/').filter((p) => p !== '').length === 0) {
        throw new Error('cannot unpack over a whole app directory');
      }
      const size = (await files.stat(archive.dir, archive.path))?.size ?? 0;
      if (size > all.maxArchiveBytes) throw new Error(`archive of ${size} bytes is over the limit`);
      const { plan, data } = readArchive(await files.readBytes(archive.dir, archive.path), all);
      await files.remove(dir, staging);
      await files.mkdir(dir, staging);
      for (const entry of plan) {
        const path = `${staging}/${entry.path}`;
        if (entry.isFolder) await files.mkdir(dir, path);
        else await files.writeBytes(dir, path, data[entry.name]);
      }
      await FileUtils.replaceFolder(dir, staging, destination.path);
      logger.d('unzip success');
      return true;
    } catch (e) {
      logger.d(`unzipFile error=${e instanceof Error ? e.message : String(e)}`);
      await files.remove(dir, staging).catch(() => {});
      return false;
    }
  }

  /**
   * Puts the staged folder in the place of the target. The old target moves
   * aside first and comes back when the new one cannot be moved in, so either
   * the old or the new folder is in place, never neither.
   */
  static async replaceFolder(dir: Directory, staged: string, target: string): Promise<void> {
    const files = platform().files;
    const previous = `${target}.previous`;
    await files.remove(dir, previous);
    const hadTarget = await files.exists(dir, target);
    if (hadTarget) await files.rename(dir, target, previous);
    try {
      await files.rename(dir, staged, target);
    } catch (e) {
      if (hadTarget) await files.rename(dir, previous, target);
      throw e;
    }
    await files.remove(dir, previous).catch(() => {});
  }

  private static async folder(root: AppPath, relative: string): Promise<AppPath> {
    const folder = new AppPath(root.dir, (root.path + relative).replace(/^\/+/, ''));
    await platform().files.mkdir(folder.dir, folder.path);
    return folder;
  }
}
