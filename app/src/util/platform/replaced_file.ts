import type { Directory, FileSystem } from './services';

/**
 * Files rewritten whole: the new text goes to "<path>.tmp", which is then
 * renamed over the file, so the file always holds one complete text. Where the
 * platform's rename deletes the old file before moving the new one in, a crash
 * in between leaves only the ".tmp" copy, already complete; readers take it
 * then. Every store that writes this way reads back by the same rule.
 */
export function tmpPathOf(path: string): string {
  return `${path}.tmp`;
}

export async function replaceText(
  files: FileSystem,
  dir: Directory,
  path: string,
  text: string,
): Promise<void> {
  const tmp = tmpPathOf(path);
  await files.writeText(dir, tmp, text);
  await files.rename(dir, tmp, path);
}

/**
 * The file to read: the file itself, else its ".tmp" copy, else null. A copy
 * found alone is the last complete write, except when the very first write
 * was cut short; callers check what they read and treat a damaged text as
 * no file.
 */
export async function replacedFileToRead(
  files: FileSystem,
  dir: Directory,
  path: string,
): Promise<string | null> {
  const tmp = tmpPathOf(path);
  // Both asked at once: in the browser each look is a round trip to IndexedDB.
  const [file, copy] = await Promise.all([files.exists(dir, path), files.exists(dir, tmp)]);
  if (file) return path;
  return copy ? tmp : null;
}
