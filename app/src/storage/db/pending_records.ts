import type { JsonMap } from '@sumora/kit';
import { Log } from '../../util/log/log';
import type { KeyValueStore } from '../../util/platform/services';

/** The preference entry that holds the play rows written before the database opened. */
export const PENDING_RECORDS_KEY = 'pending_play_records';

/** A play-row write waiting for the database: `record` (a game's first input) or `update` (its save or result). */
export interface PendingRecord {
  kind: 'record' | 'update';
  /** The row map of `Record.toMap`. */
  row: JsonMap;
}

function isPending(value: unknown): value is PendingRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, row } = value as { kind?: unknown; row?: unknown };
  return (
    (kind === 'record' || kind === 'update') &&
    typeof row === 'object' &&
    row !== null &&
    typeof (row as JsonMap).puzzle_id === 'string'
  );
}

/**
 * Play rows written while the database is not open yet (on a first start in
 * the browser its file may still be downloading, or its download failed),
 * kept in the preference store so a reload keeps them too. The database
 * writes them, in order, when it opens, and from then on takes every row
 * itself: `seal` ends the holding.
 */
export class PendingRecords {
  private _held: PendingRecord[] | null = null;
  private _loading: Promise<PendingRecord[]> | null = null;
  private _sealed = false;
  private _saving: Promise<void> = Promise.resolve();

  constructor(private readonly _store: KeyValueStore) {}

  /**
   * Keeps a write until the database opens; true once it is stored, false
   * when holding has ended (the database is open) or the store refused it.
   * A later save of the same game replaces the earlier one.
   */
  async hold(kind: PendingRecord['kind'], row: JsonMap): Promise<boolean> {
    let held: PendingRecord[];
    try {
      held = await this._load();
    } catch (err) {
      Log.e('pending play rows cannot be read', err);
      return false;
    }
    if (this._sealed) return false;
    if (kind === 'update') {
      const earlier = held.findIndex((p) => p.kind === 'update' && p.row.puzzle_id === row.puzzle_id);
      if (earlier >= 0) held.splice(earlier, 1);
    }
    held.push({ kind, row });
    try {
      await this._save();
      return true;
    } catch (err) {
      Log.e('pending play row not stored', err);
      const at = held.findIndex((p) => p.row === row);
      if (at >= 0) held.splice(at, 1);
      return false;
    }
  }

  /** The writes held so far, oldest first; what cannot be read is left out. */
  async list(): Promise<readonly PendingRecord[]> {
    return [...(await this._load())];
  }

  /** Forgets the first `count` writes (they are in the database now). */
  async drop(count: number): Promise<void> {
    const held = await this._load();
    held.splice(0, count);
    await this._save();
  }

  /**
   * Ends the holding when nothing is held; from then on `hold` answers
   * false. Tested and set in one step, so no write slips in between.
   */
  sealIfEmpty(): boolean {
    if (this._held === null || this._held.length > 0) return false;
    this._sealed = true;
    return true;
  }

  /** Ends the holding; what is still held stays stored for the next start. */
  seal(): void {
    this._sealed = true;
  }

  private _load(): Promise<PendingRecord[]> {
    if (this._held) return Promise.resolve(this._held);
    this._loading ??= this._store.get(PENDING_RECORDS_KEY).then(
      (text) => {
        this._held ??= parse(text);
        return this._held;
      },
      (err) => {
        this._loading = null;
        throw err;
      },
    );
    return this._loading;
  }

  /** Stores what is held now; saves run one after the other, so the last one stores the latest list. */
  private _save(): Promise<void> {
    const run = this._saving.then(() => {
      const held = this._held ?? [];
      return held.length > 0
        ? this._store.set(PENDING_RECORDS_KEY, JSON.stringify(held))
        : this._store.remove(PENDING_RECORDS_KEY);
    });
    this._saving = run.catch(() => {});
    return run;
  }
}

function parse(text: string | null): PendingRecord[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('not a list');
    const kept = value.filter(isPending);
    if (kept.length < value.length)
      Log.e(`pending play rows: ${value.length - kept.length} unreadable left out`);
    return kept;
  } catch (err) {
    Log.e('pending play rows unreadable', err);
    return [];
  }
}
