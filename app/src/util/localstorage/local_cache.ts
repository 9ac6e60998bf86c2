import { logger } from '@sumora/kit';
import { map, type Observable } from 'rxjs';
import { platform } from '../platform/services';
import { StorageLoss } from '../storage_loss';
import { StorageNotices } from '../storage_notice';
import { JobQueue } from './job_queue';
import { Microtask } from './microtask';
import { describeError, StorageImpl } from './storage_impl';

// Caches belong to the installed device services, so one container name has
// one cache per process, and a test that installs fresh services starts clean.
const caches = new WeakMap<object, Map<string, LocalCache>>();

/**
 * The in-memory side of one JSON-file container: changes land in the map at
 * once and reach the file in one flush per event-loop turn, through a queue
 * that never runs two flushes at a time.
 */
export class LocalCache {
  readonly initStorage: Promise<boolean>;
  private readonly concrete: StorageImpl;
  private readonly microtask = new Microtask();
  private readonly queue = new JobQueue();

  static of(name: string): LocalCache {
    const services = platform();
    let byName = caches.get(services);
    if (!byName) {
      byName = new Map();
      caches.set(services, byName);
    }
    let cache = byName.get(name);
    if (!cache) {
      cache = new LocalCache(name);
      byName.set(name, cache);
    }
    return cache;
  }

  private constructor(name: string) {
    this.concrete = new StorageImpl(name);
    this.initStorage = this.init();
    // The whole map is in memory: a store that lost its file writes it again.
    StorageLoss.keep(async () => {
      await this.initStorage;
      this.addToQueue();
      await this.whenWritten();
    });
  }

  get name(): string {
    return this.concrete.name;
  }

  write(key: string, value: unknown): void {
    this.writeInMemory(key, value);
    this.tryFlush();
  }

  writeInMemory(key: string, value: unknown): void {
    this.concrete.write(key, value);
  }

  remove(key: string): void {
    this.concrete.remove(key);
    this.tryFlush();
  }

  read(key: string): unknown {
    return this.concrete.read(key);
  }

  /** The key's value now and after every change of the map. */
  observeKey(key: string): Observable<unknown> {
    return this.concrete.map.pipe(map((m) => m[key] ?? null));
  }

  /** Resolves when every change made so far is on disk, or its flush has failed. */
  async whenWritten(): Promise<void> {
    await this.initStorage;
    // Lets a flush scheduled in this turn enter the queue first.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await this.queue.whenIdle();
  }

  private async init(): Promise<boolean> {
    try {
      if (await this.concrete.init()) this.addToQueue();
    } catch (e) {
      logger.w(`record error! reason:localStorage _init===> ${describeError(e)}`);
    }
    return true;
  }

  private tryFlush(): void {
    this.microtask.exec(() => this.addToQueue());
  }

  private addToQueue(): void {
    // Nobody awaits a flush; its failure is printed and the next change retries.
    this.queue.add(() => this.flush()).catch(() => {});
  }

  private async flush(): Promise<void> {
    try {
      await this.concrete.flush();
    } catch (e) {
      StorageNotices.reportIfFull(e);
      logger.w(
        `LocalCache _flush error! ===> ${describeError(e)}`,
        null,
        e instanceof Error ? e.stack : null,
      );
      throw e;
    }
  }
}
