import { mkdirSync, mkdtempSync } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import type { Directory, FileSystem } from './services';

const DIRECTORIES: Directory[] = ['documents', 'temporary', 'applicationSupport', 'databases'];

/**
 * A fresh folder for one set of app directories; under a test run, inside the
 * run's own folder, which goes when the run ends. Tests start writes they do
 * not await, so a folder removed right after its test could meet a late write.
 */
function temporaryRoot(): string {
  return mkdtempSync(join(process.env.SUMORA_TEST_TMP ?? tmpdir(), 'sumora-'));
}

/** The four app directories as folders under `root` (a fresh temporary folder by default). */
export function nodeFiles(root: string = temporaryRoot()): FileSystem & { root: string } {
  for (const d of DIRECTORIES) mkdirSync(join(root, d), { recursive: true });

  const full = (dir: Directory, path: string): string => {
    const base = join(root, dir);
    const target = resolve(base, path.replace(/^\/+/, ''));
    if (target !== base && !target.startsWith(base + sep)) throw new Error(`path escapes ${dir}: ${path}`);
    return target;
  };

  const fs: FileSystem & { root: string } = {
    root,
    readText: (dir, path) => fsp.readFile(full(dir, path), 'utf8'),
    writeText: async (dir, path, data) => {
      await fsp.mkdir(dirname(full(dir, path)), { recursive: true });
      await fsp.writeFile(full(dir, path), data, 'utf8');
    },
    readBytes: async (dir, path) => new Uint8Array(await fsp.readFile(full(dir, path))),
    writeBytes: async (dir, path, data) => {
      await fsp.mkdir(dirname(full(dir, path)), { recursive: true });
      await fsp.writeFile(full(dir, path), data);
    },
    exists: async (dir, path) => (await fs.stat(dir, path)) !== null,
    stat: async (dir, path) => {
      try {
        const s = await fsp.stat(full(dir, path));
        return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs };
      } catch {
        return null;
      }
    },
    remove: (dir, path) => fsp.rm(full(dir, path), { recursive: true, force: true }),
    mkdir: async (dir, path) => {
      await fsp.mkdir(full(dir, path), { recursive: true });
    },
    list: async (dir, path) => {
      try {
        return await fsp.readdir(full(dir, path));
      } catch {
        return [];
      }
    },
    rename: async (dir, from, to) => {
      await fsp.mkdir(dirname(full(dir, to)), { recursive: true });
      await fsp.rename(full(dir, from), full(dir, to));
    },
    uri: async (dir, path) => `file://${full(dir, path)}`,
  };
  return fs;
}
