interface Item {
  job: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Runs asynchronous jobs one at a time, in the order they were added. */
export class JobQueue {
  private readonly items: Item[] = [];
  private busy = false;
  private idle: Promise<void> = Promise.resolve();
  private markIdle: () => void = () => {};

  add<T>(job: () => Promise<T>): Promise<T> {
    const done = new Promise<T>((resolve, reject) => {
      this.items.push({ job, resolve: resolve as (value: unknown) => void, reject });
    });
    void this.check();
    return done;
  }

  /** Resolves once every job added so far has ended, whatever its outcome. */
  whenIdle(): Promise<void> {
    return this.busy || this.items.length > 0 ? this.idle : Promise.resolve();
  }

  private async check(): Promise<void> {
    if (this.busy || this.items.length === 0) return;
    this.busy = true;
    this.idle = new Promise((resolve) => {
      this.markIdle = resolve;
    });
    while (this.items.length > 0) {
      const item = this.items.shift()!;
      try {
        item.resolve(await item.job());
      } catch (e) {
        item.reject(e);
      }
    }
    this.busy = false;
    this.markIdle();
  }
}
