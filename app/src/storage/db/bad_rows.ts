import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { Log } from '../../util/log/log';
import type { SqlRow } from './sql_driver';

/**
 * Turns rows into records one by one: a row that cannot be read is left out
 * and the rest go on. The reads of one operation send one crash report
 * between them, with the first error and the number of rows left out.
 */
export class BadRows {
  private _count = 0;
  private _first: unknown = null;

  constructor(private readonly _what: string) {}

  get count(): number {
    return this._count;
  }

  /** The value of `read`, or null when it threw. */
  attempt<T>(row: SqlRow, read: () => T): T | null {
    try {
      return read();
    } catch (err) {
      this.skip(row, err);
      return null;
    }
  }

  async attemptAsync<T>(row: SqlRow, read: () => Promise<T>): Promise<T | null> {
    try {
      return await read();
    } catch (err) {
      this.skip(row, err);
      return null;
    }
  }

  skip(row: SqlRow, err: unknown): void {
    if (this._count === 0) this._first = err;
    this._count++;
    Log.w(
      `${this._what}: skipped a row (${rowLabel(row)}): ${err instanceof Error ? err.message : String(err)}`,
    );
  }

  /** Sends the one report, when some row was left out. */
  report(): void {
    if (this._count === 0) return;
    CrashlyticsUtils.recordError(this._first, undefined, {
      reason: `${this._what}: skipped ${this._count} unreadable row(s)`,
    });
    this._count = 0;
    this._first = null;
  }
}

function rowLabel(row: SqlRow): string {
  for (const key of ['id', 'activity_uuid', 'day', 'puzzle_id']) {
    const value = row[key];
    if (value != null) return `${key} ${String(value).slice(0, 24)}`;
  }
  return 'no key';
}
