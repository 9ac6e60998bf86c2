/*
 * Gives the app file access by named directory and relative path. The browser gets a store on
 * IndexedDB; phones go through the Filesystem plugin, where a helper first turns each directory
 * and path into the plugin's own pair. There, stat answers null on failure, and exists, remove,
 * mkdir and the fallback in rename rely on that.
 */
import { Capacitor } from '@capacitor/core';
import { Directory as CapDirectory, Encoding, Filesystem } from '@capacitor/filesystem';
import { StorageLoss } from '../storage_loss';
import type { Directory, FileSystem } from './services';
import { webFiles } from './web_files';

// Capacitor has no databases folder of its own; the SQLite plugin keeps its
// files apart, so plain file access to databases goes under the data folder.
const ROOTS: Record<Directory, { directory: CapDirectory; prefix: string }> = {
  documents: { directory: CapDirectory.Documents, prefix: '' },
  temporary: { directory: CapDirectory.Cache, prefix: '' },
  applicationSupport: { directory: CapDirectory.Library, prefix: '' },
  databases: { directory: CapDirectory.Data, prefix: 'databases/' },
};

/**
 * Leading slashes are dropped, so "/a.txt" and "a.txt" name the same file. For databases, "/x.db"
 * becomes "databases/x.db" under the data folder.
 */
function at(dir: Directory, path: string) {
  const root = ROOTS[dir];
  return { directory: root.directory, path: root.prefix + path.replace(/^\/+/, '') };
}

function base64ToBytes(data: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255, so each code can be stored directly.
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Spreading passes every byte as an argument, and engines limit how many a call may take. 70000
  // bytes therefore go in three pieces of 32768, 32768 and 4464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  // Encoded once over the whole string: 32768 is not a multiple of 3, so encoding piece by piece
  // would put padding in the middle.
  return btoa(bin);
}

/** The device's directories: the Capacitor plugin on phones, IndexedDB in the browser. */
export function capacitorFiles(): FileSystem {
  if (Capacitor.getPlatform() === 'web') return webFiles(indexedDB, () => StorageLoss.noticed('files'));
  const fs: FileSystem = {
    readText: async (dir, path) => {
      // Naming the encoding makes the plugin return text; without it, as in readBytes, phones
      // return base64.
      const r = await Filesystem.readFile({ ...at(dir, path), encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    },
    writeText: async (dir, path, data) => {
      // recursive creates missing parent folders, so callers need no mkdir first.
      await Filesystem.writeFile({ ...at(dir, path), data, encoding: Encoding.UTF8, recursive: true });
    },
    readBytes: async (dir, path) => {
      const r = await Filesystem.readFile(at(dir, path));
      if (typeof r.data === 'string') return base64ToBytes(r.data);
      return new Uint8Array(await r.data.arrayBuffer());
    },
    writeBytes: async (dir, path, data) => {
      await Filesystem.writeFile({ ...at(dir, path), data: bytesToBase64(data), recursive: true });
    },
    exists: async (dir, path) => (await fs.stat(dir, path)) !== null,
    stat: async (dir, path) => {
      try {
        const s = await Filesystem.stat(at(dir, path));
        return { type: s.type === 'directory' ? 'directory' : 'file', size: s.size, mtime: s.mtime };
      } catch {
        return null;
      }
    },
    remove: async (dir, path) => {
      const s = await fs.stat(dir, path);
      // Removing a missing path is no error. The type is needed because the plugin deletes folders
      // and files through different calls.
      if (!s) return;
      if (s.type === 'directory') await Filesystem.rmdir({ ...at(dir, path), recursive: true });
      else await Filesystem.deleteFile(at(dir, path));
    },
    mkdir: async (dir, path) => {
      // The plugin rejects a folder that already exists, so repeated calls return early.
      if (await fs.exists(dir, path)) return;
      await Filesystem.mkdir({ ...at(dir, path), recursive: true });
    },
    list: async (dir, path) => {
      try {
        return (await Filesystem.readdir(at(dir, path))).files.map((f) => f.name);
      } catch {
        // A folder that is missing or cannot be read lists as empty.
        return [];
      }
    },
    rename: async (dir, from, to) => {
      const src = at(dir, from);
      const dst = at(dir, to);
      const move = () =>
        Filesystem.rename({
          from: src.path,
          to: dst.path,
          directory: src.directory,
          toDirectory: dst.directory,
        });
      // The first error is rethrown unless the target is a file and the source still exists.
      // Without the source check, a rename from a missing name would delete the target and have
      // nothing to put there.
      try {
        await move();
      } catch (e) {
        // Some platforms refuse to move onto an existing file; replacing it is what callers mean.
        if ((await fs.stat(dir, to))?.type !== 'file' || !(await fs.exists(dir, from))) throw e;
        // From here until the second move succeeds, the data exists only under the old name; if
        // that move fails, its error reaches the caller.
        await Filesystem.deleteFile(dst);
        await move();
      }
    },
    uri: async (dir, path) => (await Filesystem.getUri(at(dir, path))).uri,
  };
  return fs;
}
