import type { RawConnection, RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';
import { SerialDatabase } from './sql_driver';
import type { DatabaseFileStore } from './sqljs_connection';

/** Messages to the SQLite worker; `handle` names one open database there. */
export type WorkerRequest = { id: number } & (
  | { op: 'open'; name: string; readOnly: boolean }
  | { op: 'run' | 'all'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'begin' | 'commit' | 'rollback' | 'committed' | 'flush' | 'close'; handle: number }
);

/** A reply to request `id`; id 0 carries a failure of a background save. */
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

type Op = WorkerRequest extends infer R ? (R extends { op: infer O } ? O : never) : never;

/** The page's side of the worker: one request at a time per database, answered in order. */
export class WorkerClient {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly _makeWorker: () => Promise<Worker>,
    private readonly _onBackgroundError: (message: string) => void,
  ) {}

  async request<T>(message: { op: Op } & { [key: string]: unknown }): Promise<T> {
    const worker = await this._ensure();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
  }

  private async _ensure(): Promise<Worker> {
    if (this._worker) return this._worker;
    const worker = await this._makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.id === 0) {
        if (!reply.ok) this._onBackgroundError(reply.error);
        return;
      }
      const waiting = this._pending.get(reply.id);
      if (!waiting) return;
      this._pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      const err = new Error(`database worker failed: ${event.message}`);
      for (const waiting of this._pending.values()) waiting.reject(err);
      this._pending.clear();
    };
    this._worker = worker;
    return worker;
  }
}

class WorkerConnection implements RawConnection {
  constructor(
    private readonly _client: WorkerClient,
    private readonly _handle: number,
  ) {}

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this._client.request({ op: 'run', handle: this._handle, sql, params });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._client.request({ op: 'all', handle: this._handle, sql, params });
  }

  async begin(): Promise<void> {
    await this._client.request({ op: 'begin', handle: this._handle });
  }

  async commit(): Promise<void> {
    await this._client.request({ op: 'commit', handle: this._handle });
  }

  async rollback(): Promise<void> {
    await this._client.request({ op: 'rollback', handle: this._handle });
  }

  committed(): void {
    this._client.request({ op: 'committed', handle: this._handle }).catch(() => {});
  }

  async flush(): Promise<void> {
    await this._client.request({ op: 'flush', handle: this._handle });
  }

  async close(): Promise<void> {
    await this._client.request({ op: 'close', handle: this._handle });
  }
}

/** SQLite in a worker; the files are whole databases in `store`, which the worker reads and writes too. */
export function workerSqlDriver(client: WorkerClient, store: DatabaseFileStore): SqlDriver {
  return {
    exists: (name) => store.exists(name),
    writeFile: (name, bytes) => store.write(name, bytes),
    open: async (name, options = {}) => {
      const handle = await client.request<number>({ op: 'open', name, readOnly: options.readOnly === true });
      return new SerialDatabase(name, new WorkerConnection(client, handle));
    },
  };
}
