/**
 * A fixed-size ring that keeps the newest items: adding is constant time and
 * drops the oldest item once the ring is full. Read newest first.
 */
export class LogRing<T> {
  private readonly _items: (T | undefined)[];
  private _next = 0;
  private _size = 0;

  constructor(readonly limit: number) {
    this._items = new Array(limit);
  }

  get length(): number {
    return this._size;
  }

  addFirst(item: T): void {
    this._items[this._next] = item;
    this._next = (this._next + 1) % this.limit;
    if (this._size < this.limit) this._size++;
  }

  /** The items, newest first. */
  toList(): T[] {
    const out: T[] = [];
    for (let i = 1; i <= this._size; i++) {
      out.push(this._items[(this._next - i + this.limit) % this.limit] as T);
    }
    return out;
  }

  clear(): void {
    this._items.fill(undefined);
    this._next = 0;
    this._size = 0;
  }
}

/** One log line as kept in memory. */
export class LogRecord {
  constructor(
    readonly sequenceNumber: number,
    readonly time: Date,
    readonly tag: string | null,
    readonly message: string,
  ) {}
}

/** One line of a log dump: the record's number, tag and time, and its message. */
export interface LogDumpEntry {
  key: string;
  value: string;
}

export function dumpKey(record: LogRecord, time: string): string {
  const tag = record.tag != null ? `#${record.tag}#` : '';
  return `[${record.sequenceNumber}] ${tag} ${time}`;
}

/** Text of anything a caller hands the log; never throws. */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    if (value instanceof Error) return String(value);
    if (value !== null && typeof value === 'object') return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
