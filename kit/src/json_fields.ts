/**
 * Type-checked reads of decoded JSON. Stored and remote JSON is only ever
 * parsed with JSON.parse and then read through these, so a value of the wrong
 * type fails here with a TypeError instead of travelling into the app.
 * A missing key and a JSON null both give the caller's default.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a text that must hold one JSON object. */
export function parseJsonObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('JSON text is not an object');
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}" should be ${expected}, got ${got}`);
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'boolean') throw wrongType(key, 'a bool', v);
  return v;
}

/** A whole number; JSON 4.0 parses to 4 and so is accepted. */
export function readInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function readIntOrNull(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : readInt(map, key, 0);
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * A whole number written as a decimal text ("12") taken as its number; any
 * other value unchanged. Saved games written by other tools carry their
 * counters that way: the same record in a looser form.
 */
export function looseInt(value: unknown): unknown {
  if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) return value;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}

/** `readInt` that also takes a decimal text. */
export function readLooseInt(map: JsonMap, key: string, fallback: number): number {
  return readInt({ [key]: looseInt(map[key]) }, key, fallback);
}

export function readLooseIntOrNull(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : readLooseInt(map, key, 0);
}

export function readNum(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

export function readString(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function readStringOrNull(map: JsonMap, key: string): string | null {
  return map[key] == null ? null : readString(map, key, '');
}

export function readList<T>(
  map: JsonMap,
  key: string,
  item: (value: unknown, key: string) => T,
  fallback: () => T[],
): T[] {
  const v = map[key];
  if (v == null) return fallback();
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((entry, i) => item(entry, `${key}[${i}]`));
}

export function readMapOrNull(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v == null) return null;
  if (!isJsonMap(v)) throw wrongType(key, 'an object', v);
  return v;
}

/**
 * A stored count read leniently, as preference values and SQL cells come: a
 * number as it is, a numeric text or bigint as its number, anything else 0.
 */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'bigint') {
    const n = Number(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** Item readers for `readList`. */
export function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function asString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}
