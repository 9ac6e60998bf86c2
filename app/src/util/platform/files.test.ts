// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles } from './files';
import { replacedFileToRead } from './replaced_file';

/**
 * Lets the next change to the browser's file store through and fails every
 * one after it, as a tab closed right after that change would leave things.
 */
function closeTabAfterNextChange(): void {
  // One flag serves all three methods, so the first change of whichever kind passes and the next
  // one fails. With a put followed by a delete, the put goes through and the delete throws.
  let changed = false;
  for (const method of ['put', 'delete', 'add'] as const) {
    // Taken before the spy replaces it on the prototype; the mock calls it with the store it was
    // invoked on.
    const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      if (changed) throw new DOMException('the tab is gone', 'InvalidStateError');
      changed = true;
      return original.apply(this, args);
    });
  }
}

// The spies sit on a shared prototype, so a case that fails before its own restore would otherwise
// break the store for the next one.
afterEach(() => vi.restoreAllMocks());

describe('capacitorFiles on the web', () => {
  // Each case uses its own names: the browser's file store outlives a test.
  it.each([
    ['onto a new name', 'first.dat', null, 'newest'],
    ['over an older file', 'second.dat', 'older', 'older'],
  ])(
    'changes nothing when the tab closes during a rename %s, so a whole text is read',
    async (_, name, older, read) => {
      const files = capacitorFiles();
      if (older !== null) await files.writeText('documents', name, older);
      await files.writeText('documents', `${name}.tmp`, 'newest');
      closeTabAfterNextChange();
      // The error comes from the second change, which proves that the rename had already made its
      // first one.
      await expect(files.rename('documents', `${name}.tmp`, name)).rejects.toThrow('the tab is gone');
      vi.restoreAllMocks();
      // The temporary name still holds its whole text, although one change was let through.
      expect(await files.readText('documents', `${name}.tmp`)).toBe('newest');
      // With no older file the temporary one is chosen and gives "newest"; in the second row the
      // untouched "older" file under the final name wins.
      const found = await replacedFileToRead(files, 'documents', name);
      expect(found === null ? null : await files.readText('documents', found)).toBe(read);
    },
  );

  it('moves a file over another, leaving nothing at the old name', async () => {
    const files = capacitorFiles();
    await files.writeText('documents', 'third.dat', 'older');
    await files.writeText('documents', 'third.dat.tmp', '{"puzzle":"x"}');
    await files.rename('documents', 'third.dat.tmp', 'third.dat');
    expect(await files.readText('documents', 'third.dat')).toBe('{"puzzle":"x"}');
    expect(await files.exists('documents', 'third.dat.tmp')).toBe(false);
  });
});
