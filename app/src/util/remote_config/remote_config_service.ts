import { isJsonMap } from '@sumora/kit';
import { Log } from '../log/log';
import type { FileSystem, RemoteConfigSource } from '../platform/services';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefault = string | number | boolean;

/** The last activated values, kept so the next start reads them before any fetch. */
const ACTIVE_FILE = 'remote_config_active.json';

function sameValues(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`remote config fetch timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The remote-configuration service: fetch settings, in-app defaults, the
 * activated values and change notification, over any source of remote values.
 * Every value is a text; a key reads its activated value, else its default,
 * else the empty text.
 */
export class RemoteConfigService {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 3600_000,
  };
  private readonly _defaults = new Map<string, string>();
  private _active = new Map<string, string>();
  private _lastFetchAt = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _ready: Promise<void>;

  constructor(
    private readonly _source: RemoteConfigSource,
    private readonly _files: FileSystem,
    private readonly _now: () => number = Date.now,
  ) {
    this._ready = this._restore();
  }

  get settings(): RemoteConfigSettings {
    return { ...this._settings };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await this._ready;
    this._settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    await this._ready;
    this._defaults.clear();
    for (const [k, v] of Object.entries(defaults)) this._defaults.set(k, String(v));
  }

  /**
   * Fetches unless the last fetch is younger than the minimum interval, then
   * activates. True when the activated values changed. Listeners hear of every
   * completed call; a failed fetch changes nothing and throws.
   */
  async fetchAndActivate(): Promise<boolean> {
    await this._ready;
    const now = this._now();
    let changed = false;
    if (this._lastFetchAt === 0 || now - this._lastFetchAt >= this._settings.minimumFetchIntervalMillis) {
      const fetched = await withTimeout(this._source.fetch(), this._settings.fetchTimeoutMillis);
      const values = new Map<string, string>();
      for (const [k, v] of Object.entries(fetched)) if (typeof v === 'string') values.set(k, v);
      this._lastFetchAt = now;
      changed = !sameValues(values, this._active);
      if (changed) this._active = values;
      await this._persist();
    }
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        Log.e('remote config listener failed', e);
      }
    }
    return changed;
  }

  getString(key: string): string {
    return this._active.get(key) ?? this._defaults.get(key) ?? '';
  }

  /** The in-app default of a key, or null when it has none. */
  getDefault(key: string): string | null {
    return this._defaults.get(key) ?? null;
  }

  /** Every key with a value: the defaults in their order, then keys only fetched. */
  getAll(): [string, string][] {
    const keys = [...this._defaults.keys()];
    for (const k of this._active.keys()) if (!this._defaults.has(k)) keys.push(k);
    return keys.map((k) => [k, this.getString(k)]);
  }

  /** Called after every completed fetch-and-activate; returns the unsubscribe. */
  onConfigUpdated(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _restore(): Promise<void> {
    try {
      if (!(await this._files.exists('applicationSupport', ACTIVE_FILE))) return;
      const saved: unknown = JSON.parse(await this._files.readText('applicationSupport', ACTIVE_FILE));
      if (!isJsonMap(saved) || !isJsonMap(saved.values)) return;
      const values = new Map<string, string>();
      for (const [k, v] of Object.entries(saved.values)) if (typeof v === 'string') values.set(k, v);
      this._active = values;
      if (typeof saved.fetched_at === 'number' && saved.fetched_at <= this._now()) {
        this._lastFetchAt = saved.fetched_at;
      }
    } catch (e) {
      Log.w(`remote config: the saved values could not be read, starting from the defaults (${String(e)})`);
    }
  }

  private async _persist(): Promise<void> {
    const body = JSON.stringify({ fetched_at: this._lastFetchAt, values: Object.fromEntries(this._active) });
    try {
      await this._files.writeText('applicationSupport', ACTIVE_FILE, body);
    } catch (e) {
      Log.w(`remote config: the activated values could not be saved (${String(e)})`);
    }
  }
}
