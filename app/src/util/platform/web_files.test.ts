/*
 * Runs `webFiles` on an in-memory IndexedDB, whose `auto` import also supplies globals such as
 * `IDBKeyRange` that the code under test uses. Each test calls `profile` for a factory of its own,
 * so no files carry over between tests. The files get a wrapped factory that notes their
 * connections, while tests use the plain one to seed older records or to act as another tab. The
 * cases go from ordinary use through older content to losing the database.
 */
import 'fake-indexeddb/auto';
import { forceCloseDatabase } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { webFiles } from './web_files';

// (its typing asks for the class, not a connection)
const closeAsTheBrowserDoes = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

/** A browser profile's IndexedDB, with the connections the files open, so a test can close them as the browser does. */
function profile() {
  const factory = new IDBFactory();
  const connections: IDBDatabase[] = [];
  const watched = {
    // The connection is noted on success, so `connections` lists them in the order they opened;
    // the plain factory's own connections stay out of it.
    open: (name: string, version?: number) => {
      const req = factory.open(name, version);
      req.addEventListener('success', () => connections.push(req.result));
      return req;
    },
    deleteDatabase: (name: string) => factory.deleteDatabase(name),
  } as unknown as IDBFactory;
  let lost = 0;
  const files = webFiles(watched, () => lost++);
  // `lost` is a function because a plain number would stay at the 0 it had when the object was
  // made.
  return { factory, files, connections, lost: () => lost };
}

function done(req: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Only a transaction has `oncomplete`, so for one this waits for the commit, and for a request
    // just for its own success.
    if ('oncomplete' in req) req.oncomplete = () => resolve();
    else req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** Puts entries into the files database as the Capacitor plugin's web version made them. */
async function seedAsOlderBuild(factory: IDBFactory, entries: object[]): Promise<void> {
  // Database, store, key path and index carry the names `webFiles` uses, so it finds the store in
  // place and creates nothing.
  const open = factory.open('Disc', 1);
  open.onupgradeneeded = () =>
    open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
  await done(open);
  const tx = open.result.transaction('FileStorage', 'readwrite');
  for (const entry of entries) tx.objectStore('FileStorage').put(entry);
  await done(tx);
  // A connection left open here could hold up a later deletion or version change of the database.
  open.result.close();
}

/**
 * Leaves out the `text` mark, as older builds did, so `bytesOf` has to judge by the content. The
 * folder is cut from the path, '/LIBRARY/activities/e.zip' giving '/LIBRARY/activities', because
 * `list` searches by that field.
 */
const file = (path: string, content: unknown) => ({
  path,
  folder: path.slice(0, path.lastIndexOf('/')),
  type: 'file',
  size: 1,
  ctime: 1,
  mtime: 1,
  content,
});

describe('the browser’s files', () => {
  it('keep text, bytes and folders; list, move and remove them', async () => {
    const { files } = profile();
    await files.writeText('documents', 'a/b/note.txt', 'grüße');
    await files.writeBytes('temporary', 'x.bin', new Uint8Array([0, 255, 7]));
    expect(await files.readText('documents', 'a/b/note.txt')).toBe('grüße');
    // Text read as bytes comes back in UTF-8: 7 bytes for these 5 characters, as ü and ß take two
    // each.
    expect([...(await files.readBytes('documents', 'a/b/note.txt'))]).toEqual([
      ...new TextEncoder().encode('grüße'),
    ]);
    expect([...(await files.readBytes('temporary', 'x.bin'))]).toEqual([0, 255, 7]);
    // Writing the note also made records for `a` and `a/b`; `list` shows direct children only, so
    // the root has just `a`.
    expect(await files.list('documents', '')).toEqual(['a']);
    expect(await files.list('documents', 'a')).toEqual(['b']);
    expect((await files.stat('documents', 'a'))?.type).toBe('directory');
    expect(await files.exists('temporary', 'a')).toBe(false);

    // Moving a folder rewrites the path and the folder of each record below it, so the note is
    // found under `c/b` and no longer under `a/b`.
    await files.rename('documents', 'a', 'c');
    expect(await files.readText('documents', 'c/b/note.txt')).toBe('grüße');
    expect(await files.exists('documents', 'a/b/note.txt')).toBe(false);
    await files.writeText('documents', 'c/b/other.txt', 'x');
    // The target file is replaced, since both records would have the same key; one name remains in
    // the list.
    await files.rename('documents', 'c/b/other.txt', 'c/b/note.txt');
    expect(await files.list('documents', 'c/b')).toEqual(['note.txt']);
    expect(await files.readText('documents', 'c/b/note.txt')).toBe('x');

    await files.remove('documents', 'c');
    expect(await files.list('documents', '')).toEqual([]);
    await files.remove('documents', 'never');
    await expect(files.readText('documents', 'c/b/note.txt')).rejects.toThrow(/does not exist/);
    // `c` is free again after the removal and becomes a file, so making `c/d` meets a file where
    // it needs a folder.
    await expect(
      files.writeText('documents', 'c', 'x').then(() => files.mkdir('documents', 'c/d')),
    ).rejects.toThrow(/is a file/);
  });

  it('read what older builds kept: text as it is, bytes as base64, downloads as blobs', async () => {
    const { factory, files } = profile();
    // Six bytes give 8 base64 characters, a multiple of 4 within the alphabet, so the unmarked
    // text is decoded. The JSON's braces and quotes fall outside that alphabet, and it is encoded
    // as plain text instead.
    const zip = new Uint8Array([80, 75, 3, 4, 0, 9]);
    await seedAsOlderBuild(factory, [
      file('/DOCUMENTS/sudo_local_cache', '{"user_account":{"auth":1}}'),
      { ...file('/LIBRARY/activities', undefined), type: 'directory' },
      file('/LIBRARY/activities/e.zip', btoa(String.fromCharCode(...zip))),
      file('/CACHE/d.png', new Blob([zip])),
    ]);
    // The JSON store reads its file as bytes.
    expect(new TextDecoder().decode(await files.readBytes('documents', 'sudo_local_cache'))).toBe(
      '{"user_account":{"auth":1}}',
    );
    expect(await files.readText('documents', 'sudo_local_cache')).toBe('{"user_account":{"auth":1}}');
    expect([...(await files.readBytes('applicationSupport', 'activities/e.zip'))]).toEqual([...zip]);
    expect([...(await files.readBytes('temporary', 'd.png'))]).toEqual([...zip]);
    expect(await files.list('applicationSupport', 'activities')).toEqual(['e.zip']);
  });

  it('open the database again when the browser closes it, and tell that it was lost', async () => {
    const { files, connections, lost } = profile();
    await files.writeText('documents', 'lastgame.dat', 'one');
    closeAsTheBrowserDoes(connections[0]);
    // The loss is counted as soon as the connection closes, before any further call on the files.
    expect(lost()).toBe(1);
    await files.writeText('documents', 'lastgame.dat', 'two');
    expect(await files.readText('documents', 'lastgame.dat')).toBe('two');
    // The second write opened one new connection and the read after it used the same one.
    expect(connections).toHaveLength(2);
  });

  it('make way for another tab that deletes the database, and start again empty', async () => {
    const { factory, files, lost } = profile();
    await files.writeText('documents', 'lastgame.dat', 'one');
    // Would wait for ever if this tab kept its connection open.
    await done(factory.deleteDatabase('Disc'));
    expect(lost()).toBe(1);
    // This call opens a new database, whose upgrade step creates the store again, so the look
    // finds no file instead of failing.
    expect(await files.exists('documents', 'lastgame.dat')).toBe(false);
    await files.writeText('documents', 'lastgame.dat', 'two');
    expect(await files.readText('documents', 'lastgame.dat')).toBe('two');
  });
});
