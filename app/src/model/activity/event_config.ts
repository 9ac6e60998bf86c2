import { asMap, isJsonMap, type JsonMap, readString, readStringOrNull } from '@sumora/kit';

/** Events of one remote list that are loaded; more are left out. */
export const MAX_LISTED_EVENTS = 20;

/** One entry of the remote event list: which event, and which version of its content. */
export class EventConfig {
  constructor(
    readonly ver: string = '1',
    readonly uuid: string | null = null,
    readonly begin: string | null = null,
    readonly end: string | null = null,
  ) {}

  static fromJson(json: JsonMap): EventConfig {
    return new EventConfig(
      readString(json, 'ver', '1'),
      readStringOrNull(json, 'uuid'),
      readStringOrNull(json, 'begin'),
      readStringOrNull(json, 'end'),
    );
  }

  /**
   * The remote list: a JSON array of entries (one entry alone stands for a
   * list of one); an empty text is no entries. An entry that does not read,
   * or names no uuid, is left out and told to `skipped`; the rest stay.
   * Text that is no JSON at all fails.
   */
  static listFromText(text: string, skipped: (why: Error) => void = () => {}): EventConfig[] {
    if (text.trim() === '') return [];
    const value: unknown = JSON.parse(text);
    const entries: unknown[] = Array.isArray(value) ? value : isJsonMap(value) ? [value] : [];
    if (entries.length === 0 && !Array.isArray(value)) skipped(new TypeError('the event list is no list'));
    const out: EventConfig[] = [];
    entries.forEach((entry, i) => {
      try {
        const config = EventConfig.fromJson(asMap(entry, `[${i}]`));
        if (config.uuid === null || config.uuid === '') throw new TypeError(`[${i}] has no uuid`);
        out.push(config);
      } catch (e) {
        skipped(e instanceof Error ? e : new Error(String(e)));
      }
    });
    return out;
  }

  /**
   * The events a remote list names, the first entry of each uuid, in list
   * order and at most `MAX_LISTED_EVENTS` of them: a list of thousands must
   * not turn into thousands of downloads and folders. What was left out is
   * told to `skipped` once, with the first reason and the count; a list of
   * which nothing can be used fails as a whole.
   */
  static listedEvents(text: string, skipped: (why: Error) => void = () => {}): Map<string, EventConfig> {
    let left = 0;
    let firstReason: Error | null = null;
    const skip = (why: Error) => {
      left++;
      firstReason ??= why;
    };
    const first = new Map<string, EventConfig>();
    for (const config of EventConfig.listFromText(text, skip)) {
      const uuid = config.uuid as string;
      if (first.has(uuid)) continue;
      if (first.size === MAX_LISTED_EVENTS) {
        skip(new RangeError(`the list names more than ${MAX_LISTED_EVENTS} events`));
        continue;
      }
      first.set(uuid, config);
    }
    if (firstReason !== null) {
      const why = new Error(
        `${left} event list entries left out, the first: ${(firstReason as Error).message}`,
      );
      // Nothing usable at all: the list itself is broken, and the events shown stay.
      if (first.size === 0) throw why;
      skipped(why);
    }
    return first;
  }

  toJson(): JsonMap {
    return { ver: this.ver, uuid: this.uuid, begin: this.begin, end: this.end };
  }

  toString(): string {
    return `EventConfig{uuid: ${this.uuid}, ver: ${this.ver}, begin: ${this.begin}, end: ${this.end}}`;
  }
}

/** One medal on the awards shelf. */
export class AwardItem {
  constructor(
    readonly name: string | null,
    /** The picture's path in the temporary directory. */
    readonly imagePath: string,
    /** "yyyy-MM-dd". */
    readonly date: string | null,
  ) {}

  toString(): string {
    return `AwardItem{name: ${this.name}, imagePath: ${this.imagePath}, date: ${this.date}}`;
  }
}

export enum ActivityDateState {
  UnStarted = 'UnStarted',
  Running = 'Running',
  Expired = 'Expired',
}

export enum LoadingStatus {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}
