import { parseIso8601 } from '../util/date_format';

/** Why a route's query cannot make its page. */
export class RouteArgError extends Error {
  constructor(
    readonly key: string,
    readonly problem: 'missing' | 'not a number' | 'out of range',
    readonly value?: string,
  ) {
    super(`query key "${key}" ${problem}${value === undefined ? '' : `: ${JSON.stringify(value)}`}`);
    this.name = 'RouteArgError';
  }
}

/** A route text split into its path and its query, every value percent-decoded. */
export interface ParsedRoute {
  path: string;
  query: RouteQuery;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" that starts no escape is kept as written.
    return spaced;
  }
}

const DECIMAL = /^[+-]?\d+$/;

function decimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The query of a route as the handlers read it: a key given twice keeps both
 * values and every reader takes the first. Readers that must fail throw
 * `RouteArgError`, so the push can refuse the page instead of building a blank one.
 */
export class RouteQuery {
  constructor(readonly values: ReadonlyMap<string, readonly string[]>) {}

  static parse(query: string): RouteQuery {
    const values = new Map<string, string[]>();
    for (const part of query.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decode(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decode(part.slice(eq + 1));
      const list = values.get(key);
      if (list) list.push(value);
      else values.set(key, [value]);
    }
    return new RouteQuery(values);
  }

  /** The first value of the key, or null when absent. */
  first(key: string): string | null {
    return this.values.get(key)?.[0] ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** True only when the first value is exactly "true". */
  flag(key: string): boolean {
    return this.first(key) === 'true';
  }

  text(key: string, fallback: string): string {
    return this.first(key) ?? fallback;
  }

  textOrNull(key: string): string | null {
    return this.first(key);
  }

  /** A decimal integer; absent or not a number gives the fallback. */
  number<F extends number | null>(key: string, fallback: F): number | F {
    const value = this.first(key);
    return value === null ? fallback : (decimal(value) ?? fallback);
  }

  /** A decimal integer that must parse when present; absent gives the fallback. */
  strictNumber<F extends number | null>(key: string, fallback: F): number | F {
    const value = this.first(key);
    if (value === null) return fallback;
    const n = decimal(value);
    if (n === null) throw new RouteArgError(key, 'not a number', value);
    return n;
  }

  /** A position in a list of `length` entries, counted from 0. */
  index<F extends number | null>(key: string, length: number, fallback: F): number | F {
    const n = this.strictNumber(key, fallback);
    if (n !== null && (n < 0 || n >= length)) throw new RouteArgError(key, 'out of range', String(n));
    return n;
  }

  /** The key must be present; its value may be empty. */
  required(key: string): string {
    const value = this.first(key);
    if (value === null) throw new RouteArgError(key, 'missing');
    return value;
  }

  /** A date or date-time text; null when absent or not a date. */
  date(key: string): Date | null {
    const value = this.first(key);
    if (value === null) return null;
    const ms = parseIso8601(value);
    return ms === null ? null : new Date(ms);
  }
}

/** Splits a route text at its first "?"; a "#" part is not a route's business and is dropped. */
export function parseRoute(text: string): ParsedRoute {
  const hash = text.indexOf('#');
  const bare = hash < 0 ? text : text.slice(0, hash);
  const q = bare.indexOf('?');
  const path = q < 0 ? bare : bare.slice(0, q);
  return { path: path === '' ? '/' : path, query: RouteQuery.parse(q < 0 ? '' : bare.slice(q + 1)) };
}

/** A value written into a route text by the helpers. */
export function encodeValue(value: string): string {
  return encodeURIComponent(value);
}
