import { committed, reopeningDatabase, requested } from './indexed_db';
import type { Directory, FileStat, FileSystem } from './services';

// The database and layout of the Capacitor plugin's web version, so the files
// that builds before this one kept there are read as they are.
const DB_NAME = 'Disc';
const STORE = 'FileStorage';
const BY_FOLDER = 'by_folder';

const ROOTS: Record<Directory, string> = {
  documents: '/DOCUMENTS',
  temporary: '/CACHE',
  applicationSupport: '/LIBRARY',
  databases: '/DATA/databases',
};

/** One file or folder, under its full path. */
interface Entry {
  path: string;
  /** The full path of the folder that holds it. */
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  /**
   * Bytes as they are; text as it is when `text` is set. Older builds kept
   * text as it is and bytes as base64 text, both without the mark, and
   * downloads as blobs.
   */
  content?: string | Uint8Array | Blob;
  text?: boolean;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function base64ToBytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function bytesOf(entry: Entry): Promise<Uint8Array> {
  const content = entry.content;
  if (content instanceof Uint8Array) return content;
  if (content instanceof Blob) return new Uint8Array(await content.arrayBuffer());
  if (typeof content !== 'string') return new Uint8Array(0);
  // Text kept by an older build is told from its base64 bytes by its characters.
  if (!entry.text && content.length % 4 === 0 && BASE64.test(content)) return base64ToBytes(content);
  return utf8.encode(content);
}

async function textOf(entry: Entry): Promise<string> {
  const content = entry.content;
  if (typeof content === 'string') return content;
  if (content instanceof Uint8Array) return fromUtf8.decode(content);
  if (content instanceof Blob) return content.text();
  return '';
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The app's directories in the browser, in IndexedDB: one record per file or
 * folder, each change in one transaction, so a rename or a write is whole or
 * not at all. The database is given up when the browser closes it or another
 * tab deletes it, and opened again at the next call; `onLost` hears of it, as
 * the files held there are then gone.
 */
export function webFiles(factory: IDBFactory = indexedDB, onLost: () => void = () => {}): FileSystem {
  const database = reopeningDatabase(
    factory,
    DB_NAME,
    (db) => {
      if (!db.objectStoreNames.contains(STORE)) {
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(BY_FOLDER, 'folder');
      }
    },
    onLost,
  );

  /** Runs `work` in one transaction and resolves with its result once the transaction committed. */
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const tx = await database.begin(STORE, mode);
    const done = committed(tx);
    let result: T;
    try {
      result = await work(tx.objectStore(STORE));
    } catch (err) {
      try {
        tx.abort();
      } catch {
        // already ended
      }
      await done.catch(() => {});
      throw err;
    }
    await done;
    return result;
  };

  const at = (dir: Directory, path: string) => {
    const rel = path.replace(/^\/+|\/+$/g, '');
    return rel === '' ? ROOTS[dir] : `${ROOTS[dir]}/${rel}`;
  };

  const get = (store: IDBObjectStore, path: string) =>
    requested(store.get(path) as IDBRequest<Entry | undefined>);

  /** Makes the folders from below the root down to `folder`, as a write into it needs them. */
  const makeFolders = async (store: IDBObjectStore, dir: Directory, folder: string) => {
    const root = ROOTS[dir];
    const missing: string[] = [];
    for (let path = folder; path.length > root.length; path = parentOf(path)) {
      const found = await get(store, path);
      if (found?.type === 'directory') break;
      if (found) throw new Error(`${path} is a file`);
      missing.push(path);
    }
    const now = Date.now();
    for (const path of missing.reverse()) {
      store.put({ path, folder: parentOf(path), type: 'directory', size: 0, ctime: now, mtime: now });
    }
  };

  const write = (dir: Directory, path: string, content: string | Uint8Array) =>
    run('readwrite', async (store) => {
      const full = at(dir, path);
      const old = await get(store, full);
      if (old?.type === 'directory') throw new Error(`${full} is a folder`);
      await makeFolders(store, dir, parentOf(full));
      const now = Date.now();
      const entry: Entry = {
        path: full,
        folder: parentOf(full),
        type: 'file',
        size: content.length,
        ctime: old?.ctime ?? now,
        mtime: now,
        content,
      };
      if (typeof content === 'string') entry.text = true;
      store.put(entry);
    });

  const read = async <T>(dir: Directory, path: string, as: (entry: Entry) => Promise<T>) => {
    const entry = await run('readonly', (store) => get(store, at(dir, path)));
    if (entry?.type !== 'file') throw new Error(`File does not exist: ${path}`);
    return as(entry);
  };

  /** Every record at or below `path`. */
  const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

  const fs: FileSystem = {
    readText: (dir, path) => read(dir, path, textOf),
    readBytes: (dir, path) => read(dir, path, bytesOf),
    writeText: (dir, path, data) => write(dir, path, data),
    // (a copy: the caller keeps using its bytes)
    writeBytes: (dir, path, data) => write(dir, path, data.slice()),
    exists: async (dir, path) => (await fs.stat(dir, path)) !== null,
    stat: async (dir, path): Promise<FileStat | null> => {
      const entry = await run('readonly', (store) => get(store, at(dir, path)));
      return entry ? { type: entry.type, size: entry.size, mtime: entry.mtime } : null;
    },
    remove: (dir, path) =>
      run('readwrite', async (store) => {
        const full = at(dir, path);
        store.delete(below(full));
        store.delete(full);
      }),
    mkdir: (dir, path) =>
      run('readwrite', async (store) => {
        await makeFolders(store, dir, at(dir, path));
      }),
    list: (dir, path) =>
      run('readonly', async (store) => {
        const full = at(dir, path);
        const keys = await requested(store.index(BY_FOLDER).getAllKeys(IDBKeyRange.only(full)));
        return keys.map((key) => String(key).slice(full.length + 1));
      }),
    rename: (dir, from, to) =>
      run('readwrite', async (store) => {
        const source = at(dir, from);
        const target = at(dir, to);
        if (source === target) return;
        const entry = await get(store, source);
        if (!entry) throw new Error(`File does not exist: ${from}`);
        if ((await get(store, target))?.type === 'directory') throw new Error(`${target} is a folder`);
        await makeFolders(store, dir, parentOf(target));
        const moved = [entry];
        if (entry.type === 'directory') {
          moved.push(...(await requested(store.getAll(below(source)) as IDBRequest<Entry[]>)));
          store.delete(below(source));
        }
        store.delete(source);
        for (const e of moved) {
          const path = target + e.path.slice(source.length);
          store.put({ ...e, path, folder: parentOf(path) });
        }
      }),
    uri: async (dir, path) => at(dir, path),
  };
  return fs;
}
