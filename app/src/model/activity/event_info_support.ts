import { DateUtil } from '../../util/date_util';
import { asMap, type JsonMap, readList, readString } from '../../util/json_fields';
import { isPlainFileName } from './event_uuid';

/** What the timed events and the adventures store alike. */
interface EventInfoFields {
  uuid: string;
  /** Local date-time "yyyy-MM-dd HH:mm:ss"; may be empty. */
  startDate: string;
  endDate: string;
  toJson(): JsonMap;
}

/** A text that must be present; fails when the key is missing or null. */
export function readRequiredString(json: JsonMap, key: string): string {
  if (json[key] == null) throw new TypeError(`"${key}" is required`);
  return readString(json, key, '');
}

/** "level_origin": a list of objects, each read by `fromJson`; none when absent. */
export function readLevelOrigin<T>(json: JsonMap, fromJson: (json: JsonMap) => T): T[] {
  return readList(
    json,
    'level_origin',
    (v, key) => fromJson(asMap(v, key)),
    () => [],
  );
}

/** The stored row of an event: the `activity` and `risk` tables share its columns. */
export function eventTableRow(info: EventInfoFields): JsonMap {
  return {
    activity_uuid: info.uuid,
    activity_start: DateUtil.date2TimeStamp(info.startDate),
    activity_end: DateUtil.date2TimeStamp(info.endDate),
    activity_info: JSON.stringify(info.toJson()),
  };
}

/**
 * Path of one of an event's pictures in the temporary directory; empty until
 * the pictures are unpacked, and for a name that is not a plain file name.
 */
export function eventImagePath(imageDir: string, fileName: string | null): string {
  if (!isPlainFileName(fileName) || imageDir === '') return '';
  return imageDir.endsWith('/') ? `${imageDir}${fileName}` : `${imageDir}/${fileName}`;
}
