import { type JsonMap, readInt, readNum } from '@sumora/kit';
import { Log } from '../log/log';

/** What a remote number may be. */
export interface RemoteRange {
  holds(value: number): boolean;
  text: string;
}

/** A whole count or a duration: `min` up to `max`. */
export function between(min: number, max = Number.MAX_SAFE_INTEGER): RemoteRange {
  return { holds: (v) => v >= min && v <= max, text: `${min} to ${max}` };
}

export const aboveZero: RemoteRange = { holds: (v) => v > 0 && Number.isFinite(v), text: 'above 0' };

/** Values already told, so a setting decoded at every read is logged once a run. */
const told = new Set<string>();

/** Logs a fault of a remote value the first time it is seen. */
export function warnOnce(text: string): void {
  if (told.has(text)) return;
  told.add(text);
  Log.w(text, 'RemoteConfig');
}

/**
 * A remote number inside its range, else the setting's default: a negative
 * gap or limit would turn a rule meant to hold something back into one that
 * never does.
 */
export function inRange(name: string, value: number, fallback: number, range: RemoteRange): number {
  if (range.holds(value)) return value;
  warnOnce(`remote config ${name} ${value} is outside ${range.text}; ${fallback} is used`);
  return fallback;
}

/** `readInt` of a remote record's key, kept to its range. */
export function readRangedInt(
  record: string,
  json: JsonMap,
  key: string,
  fallback: number,
  range: RemoteRange,
): number {
  return inRange(`${record}.${key}`, readInt(json, key, fallback), fallback, range);
}

/** `readNum` of a remote record's key, kept to its range. */
export function readRangedNum(
  record: string,
  json: JsonMap,
  key: string,
  fallback: number,
  range: RemoteRange,
): number {
  return inRange(`${record}.${key}`, readNum(json, key, fallback), fallback, range);
}
