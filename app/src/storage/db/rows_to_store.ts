import type { JsonMap } from '@sumora/kit';
import { Log } from '../../util/log/log';
import type { PreferencesUtil } from '../preference/preferences_util';

/**
 * One write of a play row or a day row, as `PlayRecords` does it: a game's
 * first play row (`Record.toMap`) inserted unless its puzzle has one, a play
 * row written over its puzzle's rows, a day written unless that would undo
 * its completion, a day deleted unless it is complete.
 */
export type RowWrite =
  | { kind: 'record'; row: JsonMap }
  | { kind: 'update'; row: JsonMap }
  | { kind: 'day'; row: { day: string; puzzle_id: string; status: string; progress: number } }
  | { kind: 'dayGone'; day: string };

/** The writes of one transaction, kept until it commits. */
export interface RowEntry {
  readonly writes: readonly RowWrite[];
  /**
   * It waits for the database to be written before the next write: held
   * before the open, kept by an earlier run, or its transaction failed (a
   * full disk).
   */
  waits: boolean;
  inFlight: boolean;
}

function targetOf(write: RowWrite): string {
  if (write.kind === 'record' || write.kind === 'update') return `record ${String(write.row.puzzle_id)}`;
  return `day ${write.kind === 'day' ? write.row.day : write.day}`;
}

/** A committed `newer` makes `older` needless: same rows, and a first row's insert never stands in for a save. */
function supersedes(newer: RowWrite, older: RowWrite): boolean {
  return targetOf(newer) === targetOf(older) && (newer.kind !== 'record' || older.kind === 'record');
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null;

function isRowWrite(value: unknown): value is RowWrite {
  if (!isMap(value)) return false;
  const { kind, row, day } = value as { kind?: unknown; row?: unknown; day?: unknown };
  if (kind === 'record' || kind === 'update') return isMap(row) && typeof row.puzzle_id === 'string';
  if (kind === 'day') return isMap(row) && typeof row.day === 'string';
  return kind === 'dayGone' && typeof day === 'string';
}

/** The one save of a game's play row an entry holds, or null. */
function saveOf(entry: { writes: readonly RowWrite[] }): string | null {
  const [only] = entry.writes;
  return entry.writes.length === 1 && only.kind === 'update' ? String(only.row.puzzle_id) : null;
}

/**
 * The play and day rows waiting for the database, oldest first: those
 * written before it opened (on a first start in the browser its file may
 * still be downloading, or its download failed), and those asked for and not
 * committed yet. A page that goes away cannot wait for the database (its
 * worker goes with it), and a full disk refuses the write; so from the first
 * row held before the open, the moment a page leaves or a write fails, the
 * list is also kept in the preference store, which an unloading page writes
 * at once. The open writes what waits, in order, before anything is read,
 * and from then on the database takes every row itself (`seal`); a failed
 * write is tried again before the next one. A committed write drops itself
 * and the older writes of the same rows, so a copy never goes back behind
 * what the database holds.
 */
export class RowsToStore {
  private _entries: RowEntry[] = [];
  /** The list is kept in the preference store too, from now on. */
  private _kept = false;
  private _loading: Promise<void> | null = null;
  private _loaded = false;
  private _sealed = false;

  constructor(private readonly _prefs: () => PreferencesUtil) {}

  /**
   * Keeps a write until the database opens; true once it is stored, false
   * when the database has taken over (it is open) or the store refused it.
   * A later save of the same game replaces the earlier one.
   */
  async hold(write: RowWrite): Promise<boolean> {
    try {
      await this.load();
    } catch {
      return false;
    }
    if (this._sealed) return false;
    const save = saveOf({ writes: [write] });
    if (save !== null)
      this._entries = this._entries.filter((e) => !(e.waits && !e.inFlight && saveOf(e) === save));
    const entry: RowEntry = { writes: [write], waits: true, inFlight: false };
    this._entries.push(entry);
    this._kept = true;
    try {
      await this._write();
      return true;
    } catch (err) {
      Log.e('row to store not held', err);
      this._entries = this._entries.filter((e) => e !== entry);
      return false;
    }
  }

  /** Takes the writes of one transaction, at once, before anything is awaited. */
  add(writes: readonly RowWrite[]): RowEntry {
    const entry: RowEntry = { writes, waits: false, inFlight: false };
    this._entries.push(entry);
    if (this._kept) this._keepNow();
    // Read what an earlier run kept now, so that keeping this one later need not wait for it.
    else if (!this._loaded) this.load().catch(() => {});
    return entry;
  }

  /** Waiting writes not being tried, oldest first, that came before `before` (all without it). */
  waiting(before?: RowEntry): RowEntry[] {
    const end = before ? this._entries.indexOf(before) : this._entries.length;
    return this._entries.slice(0, end < 0 ? this._entries.length : end).filter((e) => e.waits && !e.inFlight);
  }

  landed(entry: RowEntry): void {
    const at = this._entries.indexOf(entry);
    if (at < 0) return;
    this._entries = this._entries.filter(
      (e, i) =>
        i > at ||
        (e !== entry && !e.writes.every((older) => entry.writes.some((newer) => supersedes(newer, older)))),
    );
    if (this._kept) this._keepNow();
  }

  failed(entry: RowEntry): void {
    entry.waits = true;
    this.keep();
  }

  /** Forgets an entry that can never be written (its row cannot be read). */
  drop(entry: RowEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    if (this._kept) this._keepNow();
  }

  /** Keeps the list in the preference store now and from now on: the page is going away. */
  keep(): void {
    this._kept = true;
    this._keepNow();
  }

  /** The database is open and takes every row itself: `hold` answers false from now on. */
  seal(): void {
    this._sealed = true;
  }

  /**
   * Reads, once, the writes an earlier run kept and did not commit, ahead of
   * this run's; they wait, to be written first. What cannot be read is left
   * out.
   */
  load(): Promise<void> {
    this._loading ??= this._prefs()
      .getRowsToStore()
      .then(
        (text) => {
          this._loaded = true;
          if (text === null) return;
          const kept = parse(text);
          this._entries = [
            ...kept.map((writes) => ({ writes, waits: true, inFlight: false })),
            ...this._entries,
          ];
          this._kept = true;
          // (what was left out goes from the store too)
          if (kept.length === 0) this._keepNow();
        },
        (err) => {
          Log.e('rows to store not read', err);
          this._loading = null;
          throw err;
        },
      );
    return this._loading;
  }

  /** Stores the list as it stands when the write starts; the store takes its writes in order. */
  private _write(): Promise<boolean> {
    // Never over an earlier run's list not read yet.
    if (!this._loaded) return this.load().then(() => this._write());
    const text = this._entries.length === 0 ? null : JSON.stringify(this._entries.map((e) => e.writes));
    return this._prefs().setRowsToStore(text);
  }

  private _keepNow(): void {
    this._write().catch((err) => Log.e('rows to store not kept', err));
  }
}

function parse(text: string): RowWrite[][] {
  let lists: unknown;
  try {
    lists = JSON.parse(text);
  } catch {
    lists = null;
  }
  if (!Array.isArray(lists)) {
    Log.e('rows to store unreadable, dropped');
    return [];
  }
  const kept = lists.filter(
    (writes): writes is RowWrite[] => Array.isArray(writes) && writes.length > 0 && writes.every(isRowWrite),
  );
  if (kept.length < lists.length) Log.e(`rows to store: ${lists.length - kept.length} unreadable left out`);
  return kept;
}
