/*
 * Implements a file system for the web on top of IndexedDB. Each file or directory is one record
 * whose key is its full path, with the parent's path in an indexed field, so folders are listed by
 * lookup and not by walking a tree. Public methods turn a directory and a path into a key with
 * getPath, check existing records, then write through dbRequest; listings go through
 * dbIndexRequest. The database is opened on first use and kept for later calls. Moving and copying
 * are built from the other methods.
 */
import { a as e, t as n, i as t } from './index-BwH3_IRP.js';
/**
 * Resolves '.' and '..' in a path without touching storage: 'a/./b/../c' becomes 'a/c'. A '..'
 * with nothing before it to cancel is kept, so '../x' stays as it is.
 */
function r(e) {
  const t = e.split(`/`).filter((e) => e !== `.`),
    n = [];
  return (
    t.forEach((e) => {
      e === `..` && n.length > 0 && n[n.length - 1] !== `..` ? n.pop() : n.push(e);
    }),
    n.join(`/`)
  );
}
var i = class i extends t {
  constructor() {
    super(...arguments),
      (this.DB_VERSION = 1),
      (this.DB_NAME = `Disc`),
      (this._writeCmds = [`add`, `put`, `delete`]),
      (this.downloadFile = async (t) => {
        // Without progress the body is taken as one Blob. With it, the stream is read chunk by
        // chunk and listeners get the running byte total; contentLength is 0 when the server sends
        // no such header.
        let n = e(t, t.webFetchExtra),
          r = await fetch(t.url, n),
          i;
        if (!t.progress) i = await r.blob();
        else if (!r?.body) i = new Blob();
        else {
          let e = r.body.getReader(),
            n = 0,
            a = [],
            o = r.headers.get(`content-type`),
            s = parseInt(r.headers.get(`content-length`) || `0`, 10);
          for (;;) {
            const { done: r, value: i } = await e.read();
            if (r) break;
            a.push(i), (n += i?.length || 0);
            const o = { url: t.url, bytes: n, contentLength: s };
            this.notifyListeners(`progress`, o);
          }
          // The total is known now, so one buffer is allocated and filled by offset: chunks of 3
          // and 5 bytes go to positions 0 and 3 of an 8-byte array.
          let c = new Uint8Array(n),
            l = 0;
          for (const e of a) e !== void 0 && (c.set(e, l), (l += e.length));
          i = new Blob([c.buffer], { type: o || void 0 });
        }
        // Stored as a Blob, so writeFile skips its base64 check.
        return {
          path: (
            await this.writeFile({
              path: t.path,
              directory: t.directory ?? void 0,
              recursive: t.recursive ?? !1,
              data: i,
            })
          ).uri,
          blob: i,
        };
      });
  }
  readFileInChunks(e, t) {
    throw this.unavailable(`Method not implemented.`);
  }
  /**
   * Gives the cached connection when there is one. Otherwise the open request is wrapped in a
   * promise, and a needed upgrade runs before success is reported.
   */
  async initDb() {
    if (this._db !== void 0) return this._db;
    if (!(`indexedDB` in window)) throw this.unavailable(`This browser doesn't support IndexedDB`);
    return new Promise((e, t) => {
      const n = indexedDB.open(this.DB_NAME, this.DB_VERSION);
      (n.onupgradeneeded = i.doUpgrade),
        (n.onsuccess = () => {
          (this._db = n.result), e(n.result);
        }),
        (n.onerror = () => t(n.error)),
        (n.onblocked = () => {
          console.warn(`db blocked`);
        });
    });
  }
  /**
   * Drops the store and builds it again, so raising DB_VERSION discards the files already stored.
   * The folder index is what readdir and deleteFile use to find children.
   */
  static doUpgrade(e) {
    const t = e.target.result;
    e.oldVersion,
      t.objectStoreNames.contains(`FileStorage`) && t.deleteObjectStore(`FileStorage`),
      t.createObjectStore(`FileStorage`, { keyPath: `path` }).createIndex(`by_folder`, `folder`);
  }
  /**
   * Takes the name of an object store method and its argument list. Names in _writeCmds get a
   * readwrite transaction; others, such as get, run readonly, so a new writing command must be
   * added to that list.
   */
  async dbRequest(e, t) {
    const n = this._writeCmds.indexOf(e) === -1 ? `readonly` : `readwrite`;
    return this.initDb().then(
      (r) =>
        new Promise((i, a) => {
          const o = r
            .transaction([`FileStorage`], n)
            .objectStore(`FileStorage`)
            [e](...t);
          (o.onsuccess = () => i(o.result)), (o.onerror = () => a(o.error));
        }),
    );
  }
  /**
   * Same scheme as dbRequest, but the method is called on the named index.
   */
  async dbIndexRequest(e, t, n) {
    const r = this._writeCmds.indexOf(t) === -1 ? `readonly` : `readwrite`;
    return this.initDb().then(
      (i) =>
        new Promise((a, o) => {
          const s = i
            .transaction([`FileStorage`], r)
            .objectStore(`FileStorage`)
            .index(e)
            [t](...n);
          (s.onsuccess = () => a(s.result)), (s.onerror = () => o(s.error));
        }),
    );
  }
  /**
   * Builds the record key: directory 'DATA' with path '/a/b/' gives '/DATA/a/b'. Outer slashes are
   * stripped so that different spellings meet at one key.
   */
  getPath(e, t) {
    let n = t === void 0 ? `` : t.replace(/^[/]+|[/]+$/g, ``),
      r = ``;
    return (e !== void 0 && (r += `/` + e), t !== `` && (r += `/` + n), r);
  }
  async clear() {
    (await this.initDb()).transaction([`FileStorage`], `readwrite`).objectStore(`FileStorage`).clear();
  }
  async readFile(e) {
    const t = this.getPath(e.directory, e.path),
      n = await this.dbRequest(`get`, [t]);
    if (n === void 0) throw Error(`File does not exist.`);
    return { data: n.content ? n.content : `` };
  }
  async writeFile(e) {
    let t = this.getPath(e.directory, e.path),
      n = e.data,
      r = e.encoding,
      i = e.recursive,
      a = await this.dbRequest(`get`, [t]);
    if (a && a.type === `directory`) throw Error(`The supplied path is a directory.`);
    // The parent's key: '/DATA/a/b.txt' gives '/DATA/a'.
    const o = t.substr(0, t.lastIndexOf(`/`));
    if ((await this.dbRequest(`get`, [o])) === void 0) {
      // The second slash ends the directory name, so '/DATA/a' is passed to mkdir as '/a'. A
      // parent such as '/DATA' has no second slash; roots get no record and none is created.
      const t = o.indexOf(`/`, 1);
      if (t !== -1) {
        const n = o.substr(t);
        await this.mkdir({ path: n, directory: e.directory, recursive: i });
      }
    }
    // Text without an encoding must be base64. A data URL is cut at the comma first, so
    // 'data:text/plain;base64,SGk=' is stored as 'SGk='. Blobs and encoded text skip the check.
    if (
      !r &&
      !(n instanceof Blob) &&
      ((n = n.indexOf(`,`) >= 0 ? n.split(`,`)[1] : n), !this.isBase64String(n))
    )
      throw Error(`The supplied data is not valid base64 content.`);
    // Both times are set to now, even when a file is overwritten; a move puts the old ones back
    // afterwards.
    const s = Date.now(),
      c = {
        path: t,
        folder: o,
        type: `file`,
        size: n instanceof Blob ? n.size : n.length,
        ctime: s,
        mtime: s,
        content: n,
      };
    return (await this.dbRequest(`put`, [c]), { uri: c.path });
  }
  /**
   * Appends to a file or creates it, making missing parents as it goes. An existing file keeps its
   * creation time.
   */
  async appendFile(e) {
    let t = this.getPath(e.directory, e.path),
      n = e.data,
      r = e.encoding,
      i = t.substr(0, t.lastIndexOf(`/`)),
      a = Date.now(),
      o = a,
      s = await this.dbRequest(`get`, [t]);
    if (s && s.type === `directory`) throw Error(`The supplied path is a directory.`);
    if ((await this.dbRequest(`get`, [i])) === void 0) {
      const t = i.indexOf(`/`, 1);
      if (t !== -1) {
        const n = i.substr(t);
        await this.mkdir({ path: n, directory: e.directory, recursive: !0 });
      }
    }
    if (!r && !this.isBase64String(n)) throw Error(`The supplied data is not valid base64 content.`);
    if (s !== void 0) {
      if (s.content instanceof Blob)
        throw Error(`The occupied entry contains a Blob object which cannot be appended to.`);
      // Base64 pieces can't simply be joined because of their padding, so both are decoded first:
      // 'SGk=' plus 'IQ==' becomes 'SGkh'. With an encoding the texts are joined as they are.
      (n = s.content !== void 0 && !r ? btoa(atob(s.content) + atob(n)) : s.content + n), (o = s.ctime);
    }
    const c = { path: t, folder: i, type: `file`, size: n.length, ctime: o, mtime: a, content: n };
    await this.dbRequest(`put`, [c]);
  }
  async deleteFile(e) {
    const t = this.getPath(e.directory, e.path);
    if ((await this.dbRequest(`get`, [t])) === void 0) throw Error(`File does not exist.`);
    // Records that name this key as their folder are its children; deleting it would leave them
    // without a parent.
    if ((await this.dbIndexRequest(`by_folder`, `getAllKeys`, [IDBKeyRange.only(t)])).length !== 0)
      throw Error(`Folder is not empty.`);
    await this.dbRequest(`delete`, [t]);
  }
  /**
   * Depth is judged by counting slashes: '/DATA' has one and is a root, '/DATA/a' has two and lies
   * directly under it. A root has no record, so the parent check is skipped at depth two.
   */
  async mkdir(e) {
    const t = this.getPath(e.directory, e.path),
      n = e.recursive,
      r = t.substr(0, t.lastIndexOf(`/`)),
      i = (t.match(/\//g) || []).length,
      a = await this.dbRequest(`get`, [r]),
      o = await this.dbRequest(`get`, [t]);
    if (i === 1) throw Error(`Cannot create Root directory`);
    if (o !== void 0) throw Error(`Current directory does already exist.`);
    if (!n && i !== 2 && a === void 0) throw Error(`Parent directory must exist`);
    if (n && i !== 2 && a === void 0) {
      // Creates the missing parent first, and through it any missing ancestors, so records are
      // written from the outermost folder inwards.
      const t = r.substr(r.indexOf(`/`, 1));
      await this.mkdir({ path: t, directory: e.directory, recursive: n });
    }
    const s = Date.now(),
      c = { path: t, folder: r, type: `directory`, size: 0, ctime: s, mtime: s };
    await this.dbRequest(`put`, [c]);
  }
  /**
   * Children are removed before the folder's own record, and a folder with content is refused
   * unless recursive is set.
   */
  async rmdir(e) {
    const { path: t, directory: n, recursive: r } = e,
      i = this.getPath(n, t),
      a = await this.dbRequest(`get`, [i]);
    if (a === void 0) throw Error(`Folder does not exist.`);
    if (a.type !== `directory`) throw Error(`Requested path is not a directory`);
    const o = await this.readdir({ path: t, directory: n });
    if (o.files.length !== 0 && !r) throw Error(`Folder is not empty`);
    for (const e of o.files) {
      const i = `${t}/${e.name}`;
      (await this.stat({ path: i, directory: n })).type === `file`
        ? await this.deleteFile({ path: i, directory: n })
        : await this.rmdir({ path: i, directory: n, recursive: r });
    }
    await this.dbRequest(`delete`, [i]);
  }
  async readdir(e) {
    const t = this.getPath(e.directory, e.path),
      n = await this.dbRequest(`get`, [t]);
    if (e.path !== `` && n === void 0) throw Error(`Folder does not exist.`);
    // The index holds the immediate parent, so this finds direct children and not deeper
    // descendants.
    const r = await this.dbIndexRequest(`by_folder`, `getAllKeys`, [IDBKeyRange.only(t)]);
    return {
      files: await Promise.all(
        r.map(async (e) => {
          let n = await this.dbRequest(`get`, [e]);
          return (
            n === void 0 && (n = await this.dbRequest(`get`, [e + `/`])),
            {
              name: e.substring(t.length + 1),
              type: n.type,
              size: n.size,
              ctime: n.ctime,
              mtime: n.mtime,
              uri: n.path,
            }
          );
        }),
      ),
    };
  }
  /**
   * Doesn't fail for a missing entry: the computed key is returned, so a caller can learn a path
   * before writing to it.
   */
  async getUri(e) {
    let t = this.getPath(e.directory, e.path),
      n = await this.dbRequest(`get`, [t]);
    return (n === void 0 && (n = await this.dbRequest(`get`, [t + `/`])), { uri: n?.path || t });
  }
  async stat(e) {
    let t = this.getPath(e.directory, e.path),
      n = await this.dbRequest(`get`, [t]);
    if ((n === void 0 && (n = await this.dbRequest(`get`, [t + `/`])), n === void 0))
      throw Error(`Entry does not exist.`);
    return {
      name: n.path.substring(t.length + 1),
      type: n.type,
      size: n.size,
      ctime: n.ctime,
      mtime: n.mtime,
      uri: n.path,
    };
  }
  async rename(e) {
    await this._copy(e, !0);
  }
  async copy(e) {
    return this._copy(e, !1);
  }
  /**
   * The data lives in IndexedDB, which needs no permission prompt for this, so the answer is
   * fixed.
   */
  async requestPermissions() {
    return { publicStorage: `granted` };
  }
  async checkPermissions() {
    return { publicStorage: `granted` };
  }
  /**
   * Copies, or moves when the second argument is true. Directories are handled by calling itself
   * for each child with the same flag.
   */
  async _copy(e, t = !1) {
    let { toDirectory: i } = e,
      { to: a, from: o, directory: s } = e;
    if (!a || !o) throw Error(`Both to and from must be provided`);
    i ||= s;
    let c = this.getPath(s, o),
      l = this.getPath(i, a),
      u;
    // Must come before any work, as a move onto itself would otherwise delete the source on the
    // way.
    if (c === l) return { uri: l };
    if (
      ((e, t) => {
        // Compared by segment after resolving dots: '/D/a' can't go into '/D/a/b', while '/D/ab'
        // is allowed although the text starts the same.
        (e = r(e)), (t = r(t));
        const n = e.split(`/`),
          i = t.split(`/`);
        return e !== t && n.every((e, t) => e === i[t]);
      })(c, l)
    )
      throw Error(`To path cannot contain the from path`);
    try {
      // A failing stat means that the target is free, so the catch checks its parent instead; a
      // missing parent makes that second stat throw.
      u = await this.stat({ path: a, directory: i });
    } catch {
      const e = a.split(`/`);
      e.pop();
      const t = e.join(`/`);
      if (e.length > 0 && (await this.stat({ path: t, directory: i })).type !== `directory`)
        throw Error(`Parent directory of the to path is a file`);
    }
    if (u && u.type === `directory`) throw Error(`Cannot overwrite a directory with a file`);
    const d = await this.stat({ path: o, directory: s }),
      f = async (e, t, n) => {
        // Writes the times into the finished record, since writeFile and mkdir stamp the current
        // time. It is used for moves, so a copy keeps its new times.
        const r = this.getPath(i, e),
          a = await this.dbRequest(`get`, [r]);
        (a.ctime = t), (a.mtime = n), await this.dbRequest(`put`, [a]);
      },
      p = d.ctime ? d.ctime : Date.now();
    switch (d.type) {
      case `file`: {
        let e = await this.readFile({ path: o, directory: s }),
          r;
        // The content is already in memory when a move deletes the source. Text that isn't base64
        // gets the UTF8 encoding, or writeFile would reject it.
        t && (await this.deleteFile({ path: o, directory: s })),
          !(e.data instanceof Blob) && !this.isBase64String(e.data) && (r = n.UTF8);
        const c = await this.writeFile({ path: a, directory: i, data: e.data, encoding: r });
        return (t && (await f(a, p, d.mtime)), c);
      }
      case `directory`: {
        if (u) throw Error(`Cannot move a directory over an existing object`);
        try {
          await this.mkdir({ path: a, directory: i, recursive: !1 }), t && (await f(a, p, d.mtime));
        } catch {}
        const e = (await this.readdir({ path: o, directory: s })).files;
        for (const n of e)
          await this._copy({ from: `${o}/${n.name}`, to: `${a}/${n.name}`, directory: s, toDirectory: i }, t);
        // By now a move has taken the children away, so the source folder is empty and can be
        // removed without recursive.
        t && (await this.rmdir({ path: o, directory: s }));
      }
    }
    return { uri: l };
  }
  isBase64String(e) {
    try {
      // Decoding and encoding again must give the same text, which also rejects loose forms: 'SGk'
      // decodes but comes back as 'SGk='. Input that can't be decoded throws and counts as false.
      return btoa(atob(e)) == e;
    } catch {
      return !1;
    }
  }
};
i._debug = !0;
export { i as FilesystemWeb };
