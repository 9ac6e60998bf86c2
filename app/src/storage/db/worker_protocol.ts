import type { DownloadProgress } from './asset_download';
import type { MendReport } from './logged_connection';
import type { RawConnection, RunResult, SqlDriver, SqlRow, SqlValue } from './sql_driver';
import { SerialDatabase } from './sql_driver';

/** Where a player's file finds the tables that ship with the app. */
export interface ShippedSource {
  /** The address of the asset file that holds them. */
  url: string;
  tables: readonly string[];
  /** The build's copy of the asset file less those tables, with its size: a new player's part is made from it. */
  part: { url: string; size: number | null } | null;
  /** Whole copies of shipped files that an older build kept beside it, removed when it moves. */
  staleCopies: readonly string[];
}

/** Messages to the SQLite worker; `handle` names one open database there. */
export type WorkerRequest = { id: number } & (
  | { op: 'exists' | 'open' | 'warm'; name: string; shipped: ShippedSource | null }
  | { op: 'write'; name: string; bytes: Uint8Array; shipped: ShippedSource | null }
  | { op: 'copy'; name: string; from: string; shipped: ShippedSource | null }
  | { op: 'setAside'; name: string }
  | { op: 'openAsset'; url: string }
  | { op: 'run' | 'all'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'begin' | 'commit' | 'rollback' | 'flush' | 'keep' | 'close'; handle: number }
);

/**
 * A reply to request `id`; id 0 carries news from the background: a failure,
 * the store of the player's files taken away by the browser, or a damaged
 * store put right at its open.
 */
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string; name: string }
  | { id: 0; lost: true }
  | { id: 0; progress: DownloadProgress | null }
  | { id: 0; mended: MendReport };

type Op = WorkerRequest extends infer R ? (R extends { op: infer O } ? O : never) : never;

function replyError(reply: { error: string; name: string }): Error {
  const err = new Error(reply.error);
  // The kind survives the trip, so a full disk is told apart from other failures.
  err.name = reply.name;
  return err;
}

/** The page's side of the worker: one request at a time per database, answered in order. */
export class WorkerClient {
  private _worker: Promise<Worker> | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly _makeWorker: () => Promise<Worker>,
    private readonly _onBackgroundError: (err: Error) => void,
    private readonly _onLost: () => void = () => {},
    private readonly _onProgress: (progress: DownloadProgress | null) => void = () => {},
    private readonly _onMended: (report: MendReport) => void = () => {},
  ) {}

  async request<T>(message: { op: Op } & { [key: string]: unknown }): Promise<T> {
    const worker = await this._ensure();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
  }

  /** The one worker: requests made before it is up wait for it, in the order they were made. */
  private _ensure(): Promise<Worker> {
    this._worker ??= this._start().catch((err) => {
      this._worker = null;
      throw err;
    });
    return this._worker;
  }

  private async _start(): Promise<Worker> {
    const worker = await this._makeWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if ('lost' in reply) {
        this._onLost();
        return;
      }
      if ('progress' in reply) {
        this._onProgress(reply.progress);
        return;
      }
      if ('mended' in reply) {
        this._onMended(reply.mended);
        return;
      }
      if (reply.id === 0) {
        if (!reply.ok) this._onBackgroundError(replyError(reply));
        return;
      }
      const waiting = this._pending.get(reply.id);
      if (!waiting) return;
      this._pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(replyError(reply));
    };
    worker.onerror = (event) => {
      const err = new Error(`database worker failed: ${event.message}`);
      for (const waiting of this._pending.values()) waiting.reject(err);
      this._pending.clear();
    };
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

  async flush(): Promise<void> {
    await this._client.request({ op: 'flush', handle: this._handle });
  }

  async keep(): Promise<void> {
    await this._client.request({ op: 'keep', handle: this._handle });
  }

  async close(): Promise<void> {
    await this._client.request({ op: 'close', handle: this._handle });
  }
}

/** Which files ship with the app, and where the player's file finds its shipped tables. */
export interface WebDatabaseLayout {
  /** The address of a shipped file, null for a file of the player's. */
  assetUrl(name: string): string | null;
  shippedFor(name: string): ShippedSource | null;
}

/**
 * SQLite in a worker. Shipped files are read from their address and never
 * copied; a player's file lives in the worker's store, one entry per commit.
 */
export function workerSqlDriver(client: WorkerClient, layout: WebDatabaseLayout): SqlDriver {
  return {
    exists: async (name) =>
      layout.assetUrl(name) !== null ||
      client.request<boolean>({ op: 'exists', name, shipped: layout.shippedFor(name) }),
    writeFile: async (name, bytes) => {
      // A shipped file is always there already.
      if (layout.assetUrl(name) !== null) return;
      await client.request({ op: 'write', name, bytes, shipped: layout.shippedFor(name) });
    },
    warmUp: (name) => {
      if (layout.assetUrl(name) !== null) return;
      client.request({ op: 'warm', name, shipped: layout.shippedFor(name) }).catch(() => {});
    },
    copyShipped: async (name, shipped) => {
      if (layout.assetUrl(name) !== null) return;
      const from = layout.assetUrl(shipped);
      if (from === null) throw new Error(`${shipped} does not ship with the app`);
      await client.request({ op: 'copy', name, from, shipped: layout.shippedFor(name) });
    },
    setAside: async (name) => {
      if (layout.assetUrl(name) !== null) throw new Error(`${name} ships with the app`);
      await client.request({ op: 'setAside', name });
    },
    open: async (name) => {
      const url = layout.assetUrl(name);
      const handle =
        url !== null
          ? await client.request<number>({ op: 'openAsset', url })
          : await client.request<number>({ op: 'open', name, shipped: layout.shippedFor(name) });
      return new SerialDatabase(name, new WorkerConnection(client, handle));
    },
  };
}
