import { asMap, type JsonMap, readString, readStringOrNull } from '../../util/json_fields';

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

  /** The remote list: a JSON array of entries; an empty text is no entries, anything else fails. */
  static listFromText(text: string): EventConfig[] {
    if (text === '') return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('the event list is not a JSON array');
    return value.map((entry, i) => EventConfig.fromJson(asMap(entry, `[${i}]`)));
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
