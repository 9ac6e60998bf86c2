// The browser's SQLite: sql.js in a worker, so that statements and the
// writes to IndexedDB never hold up the page.
import initSqlJs, { type Database } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { AssetHttpError, downloadBytes, isDatabase, isWholeDatabase } from './asset_download';
import { indexedDbStore } from './db_file_store';
import { LoggedConnection } from './logged_connection';
import { playerPartOf } from './player_part';
import { PlayerDatabaseStore } from './player_store';
import { PLAYER_TABLES } from './schema';
import { shippedAnswers } from './shipped_answers';
import { servedPuzzleIndex, servedPuzzleOrder } from './shipped_puzzle_index';
import type { RawConnection, SqlValue } from './sql_driver';
import { SqlJsConnection } from './sqljs_connection';
import type { ShippedSource, WorkerReply, WorkerRequest } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
// The page writes the player's databases back (`keep`) when the browser took the store away.
const players = new PlayerDatabaseStore(indexedDB, () => scope.postMessage({ id: 0, lost: true }));
// Where whole files were kept before the player's part got a store of its own.
const legacy = indexedDbStore();
const connections = new Map<number, RawConnection>();
const assets = new Map<string, Promise<Database>>();
let nextHandle = 1;
let engine: ReturnType<typeof initSqlJs> | null = null;

const sqlJs = () => {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  return engine;
};

function reportInBackground(err: unknown): void {
  scope.postMessage({ id: 0, ok: false, error: String(err), name: errorName(err) });
}

// A shipped file's bytes while both a first copy and its readers may still need them.
const assetFetches = new Map<string, Promise<Uint8Array>>();

/** A shipped file's bytes, fetched once while wanted; the page hears how far the download is. */
function assetBytes(url: string, size: number | null = null): Promise<Uint8Array> {
  let bytes = assetFetches.get(url);
  if (!bytes) {
    bytes = downloadBytes(url, (progress) => scope.postMessage({ id: 0, progress }), size);
    bytes.catch(() => {
      assetFetches.delete(url);
      // Given up: the page's bar goes, whether or not an open waits on this download.
      scope.postMessage({ id: 0, progress: null });
    });
    assetFetches.set(url, bytes);
  }
  return bytes;
}

/** A shipped database's bytes, refused when they arrived cut short. */
async function wholeDatabase(url: string, size: number | null = null): Promise<Uint8Array> {
  const bytes = await assetBytes(url, size);
  if (isDatabase(bytes) && !isWholeDatabase(bytes)) {
    assetFetches.delete(url);
    throw new Error(`database asset ${url}: arrived cut short (${bytes.length} bytes)`);
  }
  return bytes;
}

/**
 * The bytes a new player's part is made from: the build's copy of the shipped
 * file less its shipped tables, else (a development server has no such copy
 * and answers with its page, or not at all) the shipped file. A part whose
 * download failed fails the copy: the shipped file would fail the same way,
 * at ten times the bytes. Neither is kept afterwards.
 */
async function newPlayerPart(shipped: ShippedSource | null, from: string): Promise<Uint8Array> {
  const part = shipped?.part;
  let bytes: Uint8Array | null = null;
  if (part) {
    try {
      bytes = await wholeDatabase(part.url, part.size);
    } catch (err) {
      if (!(err instanceof AssetHttpError && err.status === 404)) throw err;
    } finally {
      assetFetches.delete(part.url);
    }
  }
  if (!bytes || !isDatabase(bytes)) {
    try {
      bytes = await wholeDatabase(from);
    } finally {
      assetFetches.delete(from);
    }
  }
  return bytes;
}

/** The shipped tables of a player's file: answered from the build's small files, else by the shipped file. */
function shippedTablesOf(shipped: ShippedSource) {
  const databases = new URL('.', shipped.url).href;
  return {
    tables: shipped.tables,
    answer: shippedAnswers(servedPuzzleIndex(databases), servedPuzzleOrder(databases)),
    load: () => asset(shipped.url),
  };
}

/** A shipped file, fetched once per worker and shared by every reader. */
function asset(url: string): Promise<Database> {
  let db = assets.get(url);
  if (!db) {
    db = (async () => {
      const [SQL, bytes] = await Promise.all([sqlJs(), wholeDatabase(url)]);
      const opened = new SQL.Database(bytes);
      // The open file holds its own copy.
      assetFetches.delete(url);
      return opened;
    })();
    db.catch(() => assets.delete(url));
    assets.set(url, db);
  }
  return db;
}

/**
 * A player's file kept whole by an older build moves into the player store:
 * its shipped tables are dropped (they are read from the assets), the rest
 * becomes the first snapshot. A file that cannot be read moves as it is, so
 * the open finds the damage and deals with it.
 */
async function moveLegacyFile(name: string, shipped: ShippedSource | null): Promise<void> {
  if ((await players.exists(name)) || !(await legacy.exists(name))) return;
  const bytes = await legacy.read(name);
  if (!bytes) return;
  let part: Uint8Array = bytes;
  try {
    part = playerPartOf(await sqlJs(), bytes, shipped?.tables ?? []);
  } catch {
    // kept whole
  }
  await players.replace(name, part);
  await legacy.remove(name);
  // The shipped copies it kept beside are not needed any more.
  for (const copy of shipped?.staleCopies ?? []) await legacy.remove(copy).catch(() => {});
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      await moveLegacyFile(request.name, request.shipped);
      return players.exists(request.name);
    case 'warm': {
      // Reads only: the open that follows does the moving and the copying.
      sqlJs().catch(() => {});
      const shipped = request.shipped;
      const part = shipped?.part;
      if (part && !(await players.exists(request.name)) && !(await legacy.exists(request.name)))
        assetBytes(part.url, part.size).catch(() => {});
      return null;
    }
    case 'write': {
      const part = playerPartOf(await sqlJs(), request.bytes, request.shipped?.tables ?? []);
      await players.replace(request.name, part);
      return null;
    }
    case 'copy': {
      const [SQL, bytes] = await Promise.all([sqlJs(), newPlayerPart(request.shipped, request.from)]);
      await players.replace(request.name, playerPartOf(SQL, bytes, request.shipped?.tables ?? []));
      return null;
    }
    case 'setAside':
      return players.setAside(request.name);
    case 'open': {
      await moveLegacyFile(request.name, request.shipped);
      const shipped = request.shipped;
      const SQL = await sqlJs();
      const conn = await LoggedConnection.open(
        SQL,
        request.name,
        players,
        shipped ? shippedTablesOf(shipped) : null,
        reportInBackground,
        () => scope.postMessage({ id: 0, lost: true }),
        shipped && {
          // What a new player's file is made from, and its log replayed on it.
          base: async () => playerPartOf(SQL, await newPlayerPart(shipped, shipped.url), shipped.tables),
          tables: PLAYER_TABLES,
          onMended: (mended) => scope.postMessage({ id: 0, mended }),
        },
      );
      return keep(conn);
    }
    case 'openAsset':
      return keep(new SqlJsConnection(await asset(request.url), request.url, null));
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
    case 'flush':
      return connection(request.handle).flush?.();
    case 'keep':
      return connection(request.handle).keep?.();
    case 'close': {
      const conn = connection(request.handle);
      connections.delete(request.handle);
      // Shipped files stay open for the next reader.
      if (conn instanceof LoggedConnection) await conn.close();
      else await conn.flush?.();
      return null;
    }
  }
}

function keep(conn: RawConnection): number {
  const handle = nextHandle++;
  connections.set(handle, conn);
  return handle;
}

function connection(handle: number): RawConnection {
  const conn = connections.get(handle);
  if (!conn) throw new Error(`no open database ${handle}`);
  return conn;
}

function errorName(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.name : 'Error';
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
        name: errorName(err),
      }),
  );
};
