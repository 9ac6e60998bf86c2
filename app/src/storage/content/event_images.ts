import type { ActivityInfo } from '../../model/activity/activity_info';
import { isEventUuid, isPlainFileName } from '../../model/activity/event_uuid';
import { AppPath, FileUtils } from '../../util/file_utils';
import { platform } from '../../util/platform/services';
import { DataService } from './data_service';

/** The unpacked picture folder of a timed event, in the temporary directory. */
export function activityImageFolder(uuid: string): string {
  return `activities/${uuid}/${uuid}`;
}

/**
 * One picture of a timed event. A missing picture asks for the event's content
 * first (read again from a kept archive, fetched only when none is kept).
 * Null for a name that is not a plain file name or a uuid that is not one.
 */
export async function getActivityImageFile(name: string | null, uuid: string): Promise<AppPath | null> {
  if (!isPlainFileName(name) || !isEventUuid(uuid)) return null;
  const file = new AppPath('temporary', `${activityImageFolder(uuid)}/${name}`);
  if (await file.exists()) {
    const durable = await FileUtils.getActivityDataSecondCacheFile(uuid, `${uuid}.zip`);
    const working = await FileUtils.getActivityDataFile(uuid, `${uuid}.zip`);
    if (!(await durable.exists()) && (await working.exists())) await FileUtils.copyFile(working, durable);
  } else {
    await DataService.instance.downloadActivityData(uuid, `image_${name}`);
  }
  return file;
}

/** The pictures the screens need; the medal of every level that has one. */
function requiredPictures(info: ActivityInfo): string[] {
  const a = info.assets;
  const names = [a?.entryBackground, a?.smallIcon, a?.largeIcon, a?.activityBackground, a?.medal];
  names.push(...info.levelOrigin.map((l) => l.medal));
  return names.filter((n): n is string => n != null);
}

/** Sets `imageDir` when every picture of the record is present, and clears it otherwise. */
export async function checkImageFiles(info: ActivityInfo): Promise<void> {
  const names = requiredPictures(info);
  const present = await Promise.all(
    names.map(async (name) => (await getActivityImageFile(name, info.uuid))?.exists() ?? false),
  );
  if (isEventUuid(info.uuid) && present.every(Boolean)) {
    const folder = activityImageFolder(info.uuid);
    await platform().files.mkdir('temporary', folder);
    info.imageDir = folder;
  } else {
    info.imageDir = '';
  }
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
