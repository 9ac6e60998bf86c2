import type { JsonMap } from '@sumora/kit';
import { Log } from '../../util/log/log';
import type { PreferencesUtil } from '../preference/preferences_util';

/**
 * One write of a play row or a day row, as `PlayRecords` does it: a play
 * row (`Record.toMap`) written over its puzzle's rows, a day written unless
 * that would undo its completion, a day deleted unless it is complete.
 */
export type RowWrite =
  | { kind: 'record'; row: JsonMap }
  | { kind: 'day'; row: { day: string; puzzle_id: string; status: string; progress: number } }
  | { kind: 'dayGone'; day: string };

/** The writes of one transaction, kept until it commits. */
export interface RowEntry {
  readonly writes: readonly RowWrite[];
  /** Its transaction failed (a full disk): it waits for the next write to try again. */
  failed: boolean;
  inFlight: boolean;
}

function targetOf(write: RowWrite): string {
  if (write.kind === 'record') return `record ${String(write.row.puzzle_id)}`;
  return `day ${write.kind === 'day' ? write.row.day : write.day}`;
}

function isRowWrite(value: unknown): value is RowWrite {
  if (typeof value !== 'object' || value === null) return false;
  const { kind } = value as { kind?: unknown };
  return kind === 'record' || kind === 'day' || kind === 'dayGone';
}

/**
 * The play and day rows asked for and not yet committed, oldest first. A
 * page that goes away cannot wait for the database (its worker goes with
 * it), and a full disk refuses the write; so from the moment a page leaves
 * or a write fails, the list is also kept in the preference store, which an
 * unloading page writes at once. The next open writes them before anything
 * is read; a failed write is tried again before the next one. A committed
 * write drops itself and the older writes of the same rows, so a copy never
 * goes back behind what the database holds.
 */
export class RowsToStore {
  private _entries: RowEntry[] = [];
  /** The list is kept in the preference store too, from now on. */
  private _kept = false;

  constructor(private readonly _prefs: () => PreferencesUtil) {}

  /** Takes the writes of one transaction, at once, before anything is awaited. */
  add(writes: readonly RowWrite[]): RowEntry {
    const entry: RowEntry = { writes, failed: false, inFlight: false };
    this._entries.push(entry);
    if (this._kept) this._write();
    return entry;
  }

  /** Failed writes not being tried, oldest first, that came before `before` (all without it). */
  waiting(before?: RowEntry): RowEntry[] {
    const end = before ? this._entries.indexOf(before) : this._entries.length;
    return this._entries
      .slice(0, end < 0 ? this._entries.length : end)
      .filter((e) => e.failed && !e.inFlight);
  }

  landed(entry: RowEntry): void {
    const at = this._entries.indexOf(entry);
    if (at < 0) return;
    const covered = new Set(entry.writes.map(targetOf));
    this._entries = this._entries.filter(
      (e, i) => i > at || (e !== entry && !e.writes.every((w) => covered.has(targetOf(w)))),
    );
    if (this._kept) this._write();
  }

  failed(entry: RowEntry): void {
    entry.failed = true;
    this.keep();
  }

  /** Keeps the list in the preference store now and from now on: the page is going away. */
  keep(): void {
    this._kept = true;
    this._write();
  }

  /**
   * Takes the writes an earlier run kept and did not commit, ahead of this
   * run's; they count as failed, to be written first.
   */
  async takeKept(): Promise<RowEntry[]> {
    let text: string | null;
    try {
      text = await this._prefs().getRowsToStore();
    } catch (err) {
      Log.e('rows to store not read', err);
      return [];
    }
    if (text === null) return [];
    let lists: unknown;
    try {
      lists = JSON.parse(text);
    } catch {
      lists = null;
    }
    if (!Array.isArray(lists)) {
      Log.w('rows to store unreadable, dropped');
      this._write();
      return [];
    }
    const kept = lists
      .filter((writes): writes is RowWrite[] => Array.isArray(writes) && writes.every(isRowWrite))
      .map((writes) => ({ writes, failed: true, inFlight: false }));
    this._entries = [...kept, ...this._entries];
    this._kept = true;
    return kept;
  }

  private _write(): void {
    const text = this._entries.length === 0 ? null : JSON.stringify(this._entries.map((e) => e.writes));
    this._prefs()
      .setRowsToStore(text)
      .catch((err) => Log.e('rows to store not kept', err));
  }
}
