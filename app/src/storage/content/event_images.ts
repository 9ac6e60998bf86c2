import type { ActivityInfo } from '../../model/activity/activity_info';
import { isEventUuid, isPlainFileName } from '../../model/activity/event_uuid';
import { AppPath, FileUtils } from '../../util/file_utils';
import { platform } from '../../util/platform/services';
import { activityKind, type ContentKind, type ContentRecord, imageFolder } from './content_kind';
import { DataService } from './data_service';

/**
 * One picture of a kind's content. A missing picture asks for the content
 * first (read again from a kept archive, fetched only when none is kept).
 * Null for a name that is not a plain file name or a uuid that is not one.
 */
async function getEventImageFile(
  kind: ContentKind<ContentRecord>,
  name: string | null,
  uuid: string,
): Promise<AppPath | null> {
  const file = picturePath(kind, name, uuid);
  if (file !== null && (await pictureThere(kind, file, name, uuid))) await keepDurableCopy(kind, uuid);
  return file;
}

function picturePath(kind: ContentKind<ContentRecord>, name: string | null, uuid: string): AppPath | null {
  if (!isPlainFileName(name) || !isEventUuid(uuid)) return null;
  return new AppPath('temporary', `${imageFolder(kind, uuid)}/${name}`);
}

/** Whether the picture is there, once the content has been asked for when it was missing. */
async function pictureThere(
  kind: ContentKind<ContentRecord>,
  file: AppPath,
  name: string | null,
  uuid: string,
): Promise<boolean> {
  if (await file.exists()) return true;
  await DataService.instance.download(kind, uuid, `image_${name}`);
  return file.exists();
}

/** A working archive whose durable copy has gone is copied back. */
async function keepDurableCopy(kind: ContentKind<ContentRecord>, uuid: string): Promise<void> {
  const archive = `${uuid}.zip`;
  const durable = FileUtils.joinPathSegments(await kind.fileDir(uuid), [archive]);
  const working = FileUtils.joinPathSegments(await kind.cacheDir(uuid), [archive]);
  if (!(await durable.exists()) && (await working.exists())) await FileUtils.copyFile(working, durable);
}

/** Sets `imageDir` when every picture the screens need is present, and clears it otherwise. */
export async function checkEventImageFiles<T extends ContentRecord>(
  kind: ContentKind<T>,
  info: T,
): Promise<void> {
  // Each file is looked at once: a record is checked on every list, and file
  // look-ups queue behind those of the other records being loaded.
  const names = [...new Set(kind.requiredPictures(info))];
  const present = await Promise.all(
    names.map((name) => {
      const file = picturePath(kind, name, info.uuid);
      return file !== null && pictureThere(kind, file, name, info.uuid);
    }),
  );
  if (present.some(Boolean)) await keepDurableCopy(kind, info.uuid);
  if (isEventUuid(info.uuid) && present.every(Boolean)) {
    const folder = imageFolder(kind, info.uuid);
    await platform().files.mkdir('temporary', folder);
    info.imageDir = folder;
  } else {
    info.imageDir = '';
  }
}

/** An address an image element can show for one of a kind's pictures; empty while it is missing. */
export async function eventImageUrl(
  kind: ContentKind<ContentRecord>,
  name: string | null,
  uuid: string,
): Promise<string> {
  const file = await getEventImageFile(kind, name, uuid);
  return file === null ? '' : imageUrlOf(file.path);
}

/** One picture of a timed event (see `getEventImageFile`). */
export function getActivityImageFile(name: string | null, uuid: string): Promise<AppPath | null> {
  return getEventImageFile(activityKind, name, uuid);
}

export function checkImageFiles(info: ActivityInfo): Promise<void> {
  return checkEventImageFiles(activityKind, info);
}

const MIME: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const imageUrls = new Map<string, { size: number; mtime: number; url: string }>();

/**
 * An address an image element can show for a file of the temporary directory:
 * an object URL over its bytes where the page has them (the web build keeps
 * files in IndexedDB), else the file's own location. Empty when it is missing.
 */
export async function imageUrlOf(path: string): Promise<string> {
  if (path === '') return '';
  const files = platform().files;
  const stat = await files.stat('temporary', path);
  if (stat === null || stat.type !== 'file') return '';
  const known = imageUrls.get(path);
  if (known && known.size === stat.size && known.mtime === stat.mtime) return known.url;
  if (typeof URL.createObjectURL !== 'function' || typeof Blob !== 'function')
    return files.uri('temporary', path);
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const bytes = await files.readBytes('temporary', path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: MIME[extension] ?? '' }));
  if (known) URL.revokeObjectURL(known.url);
  imageUrls.set(path, { size: stat.size, mtime: stat.mtime, url });
  return url;
}
