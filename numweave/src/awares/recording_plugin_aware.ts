import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { KeyValueStore } from '../utils/local_storage';
import { type EventParams, type NumweaveDialog, PluginAware } from './plugin_aware';

/** The host's JSON store as the tests need it: in memory, JSON in and out, every change published. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new BehaviorSubject<ReadonlyMap<string, unknown>>(new Map());

  async read<T>(key: string, fromJson: (json: never) => T): Promise<T | null> {
    const value = this.values.value.get(key) ?? null;
    if (value !== null && typeof value === 'object') return fromJson(structuredClone(value) as never);
    return value as T | null;
  }

  async write(key: string, value: unknown): Promise<void> {
    const next = new Map(this.values.value);
    if (value == null) next.delete(key);
    else next.set(key, structuredClone(value));
    this.values.next(next);
  }

  observeKey(key: string): Observable<unknown> {
    return this.values.pipe(map((values) => values.get(key) ?? null));
  }

  async whenWritten(): Promise<void> {}
}

/** A bridge for tests: a fixed remote setting, a store in memory, and every call it receives kept in order. */
export class RecordingPluginAware extends PluginAware {
  readonly events: [string, EventParams | undefined][] = [];
  readonly fbEvents: string[] = [];
  readonly errors: string[] = [];
  readonly navigations: string[] = [];
  /** What the rewarded video grants. */
  reward = true;

  /** `store` is shared by the bridges given it, as the host's container is by every page. */
  constructor(
    public config = '',
    readonly store = new MemoryStore(),
  ) {
    super();
  }

  async getRemoteConfig(): Promise<string> {
    return this.config;
  }

  logEvent(name: string, params?: EventParams): void {
    this.events.push([name, params]);
  }

  logFbEvent(name: string): void {
    this.fbEvents.push(name);
  }

  async watchReward(): Promise<boolean> {
    return this.reward;
  }

  async navigateToNumweaveList(): Promise<unknown> {
    this.navigations.push('list');
    return null;
  }

  async navigateToNumweave(_context: unknown, round: number, isFirst: boolean): Promise<unknown> {
    this.navigations.push(`game ${round} ${isFirst}`);
    return null;
  }

  async watchInterstitial(): Promise<boolean> {
    return false;
  }

  recordError(_error: unknown, _stack: string | null, reason: string): void {
    this.errors.push(reason);
  }

  /** Shows nothing: the dialog answers as one closed by the back action. */
  async showDialog(_dialog: NumweaveDialog): Promise<unknown> {
    return null;
  }

  localStore(): MemoryStore {
    return this.store;
  }
}
