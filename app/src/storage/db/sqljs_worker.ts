// The browser's SQLite: sql.js in a worker, so that statements and the saves
// of whole database files to IndexedDB never hold up the page.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { indexedDbStore } from './db_file_store';
import type { SqlValue } from './sql_driver';
import { SqlJsConnection } from './sqljs_connection';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
const store = indexedDbStore();
const connections = new Map<number, SqlJsConnection>();
let nextHandle = 1;
let engine: ReturnType<typeof initSqlJs> | null = null;

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      engine ??= initSqlJs({ locateFile: () => wasmUrl });
      const SQL = await engine;
      const db = new SQL.Database(await store.read(request.name));
      const handle = nextHandle++;
      const conn = new SqlJsConnection(db, request.name, request.readOnly ? null : store, (err) =>
        scope.postMessage({ id: 0, ok: false, error: `saving ${request.name} failed: ${String(err)}` }),
      );
      connections.set(handle, conn);
      return handle;
    }
    case 'run':
      return connection(request.handle).run(request.sql, request.params as SqlValue[]);
    case 'all':
      return connection(request.handle).all(request.sql, request.params as SqlValue[]);
    case 'begin':
      return connection(request.handle).begin();
    case 'commit':
      return connection(request.handle).commit();
    case 'rollback':
      return connection(request.handle).rollback();
    case 'committed':
      return connection(request.handle).committed();
    case 'flush':
      return connection(request.handle).flush();
    case 'close': {
      await connection(request.handle).close();
      connections.delete(request.handle);
      return null;
    }
  }
}

function connection(handle: number): SqlJsConnection {
  const conn = connections.get(handle);
  if (!conn) throw new Error(`no open database ${handle}`);
  return conn;
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (err) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
      }),
  );
};
