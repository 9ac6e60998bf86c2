/*
 * Stores the encoded entries of named boxes durably, either in files or in IndexedDB, behind one
 * load and put interface. Values are opaque bytes here; only names, keys and the file layout are
 * checked. The file form keeps a shared map per box and rewrites the whole file on each put, one
 * write after another. The IndexedDB form keeps no copy and touches one record per put.
 * boxStorageFor chooses between them by platform kind.
 */
import { indexedDbObjectStore } from '../platform/indexed_db';
import type { Directory, FileSystem, PlatformServices } from '../platform/services';
import { StorageLoss } from '../storage_loss';
import { BinaryReader, BinaryWriter } from './binary';

export type BoxKey = number | string;

/** Where boxes keep their entries: encoded values by key, written one key at a time. */
export interface BoxStorage {
  /**
   * The result is a map of the caller's own; adding or removing entries in it does not change the
   * stored box.
   */
  load(box: string): Promise<Map<BoxKey, Uint8Array>>;
  put(box: string, key: BoxKey, value: Uint8Array): Promise<void>;
}

/**
 * The name becomes part of a file name, so dots and path separators are excluded.
 */
const BOX_NAME = /^[A-Za-z0-9_]{1,64}$/;

function checkName(box: string): void {
  if (!BOX_NAME.test(box)) throw new Error(`invalid box name ${JSON.stringify(box.slice(0, 80))}`);
}

/**
 * Accepts whole numbers from 0 up and texts of 1 to 255 UTF-16 units; -1, 1.5 and '' throw.
 */
export function checkKey(key: BoxKey): void {
  const ok =
    typeof key === 'number' ? Number.isSafeInteger(key) && key >= 0 : key.length > 0 && key.length <= 255;
  if (!ok) throw new TypeError(`invalid box key ${JSON.stringify(key)}`);
}

const MAGIC = [0x53, 0x42, 0x58, 0x01]; // "SBX", format 1
const KEY_INT = 0;
const KEY_STRING = 1;

/**
 * After the four magic bytes, each entry is the key kind, the key, the value length and the value.
 * Key 1 with a 3-byte value takes 1 + 8 + 4 + 3 = 16 bytes, making a file of 20.
 */
function encodeBoxFile(entries: Map<BoxKey, Uint8Array>): Uint8Array {
  const writer = new BinaryWriter();
  for (const byte of MAGIC) writer.writeByte(byte);
  for (const [key, value] of entries) {
    if (typeof key === 'number') {
      writer.writeByte(KEY_INT);
      writer.writeDouble(key);
    } else {
      writer.writeByte(KEY_STRING);
      writer.writeString(key);
    }
    writer.writeUint32(value.length);
    writer.writeBytes(value);
  }
  return writer.toBytes();
}

function decodeBoxFile(bytes: Uint8Array): Map<BoxKey, Uint8Array> {
  const reader = new BinaryReader(bytes);
  for (const byte of MAGIC) {
    if (reader.readByte() !== byte) throw new Error('not a box file');
  }
  const entries = new Map<BoxKey, Uint8Array>();
  // There is no entry count: the file must end exactly after an entry, and a cut one makes the
  // reader throw, failing the whole load.
  while (reader.remaining > 0) {
    const kind = reader.readByte();
    if (kind !== KEY_INT && kind !== KEY_STRING) throw new Error(`bad box key kind ${kind}`);
    const key = kind === KEY_INT ? reader.readDouble() : reader.readString();
    // The same rule as in put, so damaged key bytes are caught here.
    checkKey(key);
    entries.set(key, reader.readBytes(reader.readUint32()));
  }
  return entries;
}

/**
 * One file per box ("<name>.box"), rewritten whole on every put through a
 * temporary file and a rename, so the file is always one complete state.
 */
export function fileBoxStorage(files: FileSystem, dir: Directory = 'documents'): BoxStorage {
  // Holds promises rather than maps, so overlapping first loads of a box share one read and one
  // map.
  const boxes = new Map<string, Promise<Map<BoxKey, Uint8Array>>>();
  // The last write queued for each box; the next one waits for it, since both use the same
  // temporary file.
  const writes = new Map<string, Promise<void>>();

  const load = (box: string) => {
    checkName(box);
    let loading = boxes.get(box);
    if (!loading) {
      loading = (async () => {
        const path = `${box}.box`;
        // A box never written is empty, not an error.
        if (!(await files.exists(dir, path))) return new Map<BoxKey, Uint8Array>();
        return decodeBoxFile(await files.readBytes(dir, path));
      })();
      // A failed load may be tried again.
      loading.catch(() => boxes.delete(box));
      boxes.set(box, loading);
    }
    return loading;
  };

  return {
    // Copied, because the cached map is what put writes to the file.
    load: async (box) => new Map(await load(box)),
    put: async (box, key, value) => {
      checkKey(key);
      const entries = await load(box);
      entries.set(key, value);
      // A failed earlier write is swallowed here only to let the queue go on; its own caller still
      // gets the rejection. The map is encoded when the write's turn comes, so it also holds
      // entries put meanwhile or left over from a failed write.
      const write = (writes.get(box) ?? Promise.resolve())
        .catch(() => {})
        .then(async () => {
          const path = `${box}.box`;
          // The box file is replaced only by the rename, after the temporary file has been written
          // in full.
          await files.writeBytes(dir, `${path}.tmp`, encodeBoxFile(entries));
          await files.rename(dir, `${path}.tmp`, path);
        });
      writes.set(box, write);
      await write;
    },
  };
}

const IDB_NAME = 'sumora_boxes';
const IDB_STORE = 'entries';

/** Boxes in IndexedDB, one record per entry under the key [box, key]. */
export function indexedDbBoxStorage(factory: IDBFactory = indexedDB): BoxStorage {
  // The callback reports a loss of the database to StorageLoss, where BoxStore registers each open
  // box for writing back.
  const { transaction } = indexedDbObjectStore(factory, IDB_NAME, IDB_STORE, () =>
    StorageLoss.noticed('boxes'),
  );

  return {
    load: async (box) => {
      checkName(box);
      const entries = new Map<BoxKey, Uint8Array>();
      // The map is returned once this promise resolves, so it has to cover the whole cursor walk.
      await transaction('readonly', (store) => {
        // [box] sorts before every [box, key], and [box, []] after them.
        const cursor = store.openCursor(IDBKeyRange.bound([box], [box, []]));
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          // The record key is the pair [box, key]; callers get the second part.
          const key = (at.key as [string, BoxKey])[1];
          const value = at.value as unknown;
          if (value instanceof Uint8Array) entries.set(key, value);
          else if (value instanceof ArrayBuffer) entries.set(key, new Uint8Array(value));
          // Triggers onsuccess again with the next record, or with null at the end of the range.
          at.continue();
        };
      });
      return entries;
    },
    put: async (box, key, value) => {
      checkName(box);
      checkKey(key);
      await transaction('readwrite', (store) => {
        store.put(value, [box, key]);
      });
    },
  };
}

/** The durable store of the platform kind: IndexedDB in the browser, files elsewhere. */
export function boxStorageFor(services: PlatformServices): BoxStorage {
  return services.kind === 'web' ? indexedDbBoxStorage() : fileBoxStorage(services.files);
}
