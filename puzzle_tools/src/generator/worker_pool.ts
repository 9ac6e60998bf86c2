/*
 * Spreads requests over worker threads, one request per worker at a time. `run` queues a request
 * and calls `pump`, which pairs idle workers with the oldest waiting requests and records each
 * pair in `pending`. A reply reaches `done`, which settles the promise, frees the worker and pumps
 * again. As a worker holds at most one request, the worker itself identifies the job and replies
 * need no request id.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { WorkRequest, WorkResponse } from './work.ts';

/**
 * A fixed set of worker threads that run `work.ts` requests. The workers
 * load TypeScript through the same runner as the main thread.
 */
export class WorkerPool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly waiting: Array<{
    request: WorkRequest;
    resolve: (r: WorkResponse) => void;
    reject: (e: unknown) => void;
  }> = [];
  private readonly pending = new Map<
    Worker,
    { resolve: (r: WorkResponse) => void; reject: (e: unknown) => void }
  >();

  constructor(readonly size = Math.max(1, availableParallelism())) {
    const entry = new URL('./work_entry.ts', import.meta.url).href;
    const loader = import.meta.resolve('tsx/esm/api');
    // The bootstrap is plain JavaScript that loads the TypeScript entry through tsx;
    // JSON.stringify turns both URLs into quoted string literals.
    const code = `import { tsImport } from ${JSON.stringify(loader)}; await tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)});`;
    for (let i = 0; i < size; i++) {
      const w = new Worker(code, { eval: true });
      w.on('message', (r: WorkResponse) => this.done(w, r));
      w.on('error', (e) => this.fail(w, e));
      this.workers.push(w);
      this.idle.push(w);
    }
  }

  run(request: WorkRequest): Promise<WorkResponse> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ request, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }

  private pump(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const w = this.idle.pop()!;
      const job = this.waiting.shift()!;
      this.pending.set(w, job);
      w.postMessage(job.request);
    }
  }

  private done(w: Worker, r: WorkResponse): void {
    const job = this.pending.get(w);
    this.pending.delete(w);
    this.idle.push(w);
    job?.resolve(r);
    this.pump();
  }

  /**
   * An error event means the thread has ended on an uncaught exception, so the worker is not put
   * back into `idle`.
   */
  private fail(w: Worker, e: unknown): void {
    const job = this.pending.get(w);
    this.pending.delete(w);
    job?.reject(e);
  }
}
