/**
 * The platform store keeps texts only; the preference store needs bools,
 * integers, reals, texts and text lists that read back with the type they were
 * written with. Each stored text is a one-letter type tag, ":" and the value.
 */

export type PrefValueType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export interface PrefValueOf {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

const TYPE_OF_TAG: Record<string, PrefValueType> = {
  b: 'bool',
  i: 'int',
  d: 'double',
  s: 'string',
  l: 'stringList',
};

export function encodePrefValue<T extends PrefValueType>(type: T, value: PrefValueOf[T]): string {
  switch (type) {
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError('bool preference needs a bool');
      return `b:${value}`;
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError('int preference needs a whole number');
      }
      return `i:${value}`;
    case 'double':
      if (typeof value !== 'number') throw new TypeError('double preference needs a number');
      return `d:${value}`;
    case 'string':
      if (typeof value !== 'string') throw new TypeError('text preference needs a text');
      return `s:${value}`;
    default:
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
        throw new TypeError('list preference needs a list of texts');
      }
      return `l:${JSON.stringify(value)}`;
  }
}

/** The stored type of a raw text, or null when the text is not in our form. */
function storedType(raw: string): PrefValueType | null {
  return raw.charAt(1) === ':' ? (TYPE_OF_TAG[raw.charAt(0)] ?? null) : null;
}

/** A stored text that is not a value of ours at all: no type tag, or a body its tag cannot hold. */
export class DamagedPrefError extends TypeError {
  override name = 'DamagedPrefError';
}

/**
 * Decodes a stored text. A value of another of our types fails with a
 * TypeError, as a wrong accessor should; a damaged text fails with a
 * `DamagedPrefError`.
 */
export function decodePrefValue<T extends PrefValueType>(key: string, type: T, raw: string): PrefValueOf[T] {
  const found = storedType(raw);
  if (found === null) throw new DamagedPrefError(`preference "${key}" holds an unknown value`);
  if (found !== type) throw new TypeError(`preference "${key}" holds ${found}, not ${type}`);
  const body = raw.slice(2);
  switch (type) {
    case 'bool':
      if (body !== 'true' && body !== 'false') break;
      return (body === 'true') as PrefValueOf[T];
    case 'int': {
      const n = Number(body);
      if (body === '' || !Number.isInteger(n)) break;
      return n as PrefValueOf[T];
    }
    case 'double': {
      const n = Number(body);
      if (body === '') break;
      return n as PrefValueOf[T];
    }
    case 'string':
      return body as PrefValueOf[T];
    default: {
      let list: unknown;
      try {
        list = JSON.parse(body);
      } catch {
        break;
      }
      if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) break;
      return list as PrefValueOf[T];
    }
  }
  throw new DamagedPrefError(`preference "${key}" holds a damaged ${type}`);
}
