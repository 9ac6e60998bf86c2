// A static file server for the start-up benchmark: the same for our build and
// for a peer's, so bytes and times compare. Answers gzip when asked (level 9,
// made once per file), and unknown paths with the folder's index.html, as the
// static hosts of single-page apps do.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.db': 'application/octet-stream',
  '.zip': 'application/zip',
  '.webmanifest': 'application/manifest+json',
};

// Already compressed: gzip would only cost time.
const STORED = new Set(['.png', '.jpg', '.woff', '.woff2', '.mp3', '.zip', '.ico']);

/** Serves `root` on a free localhost port; resolves to its address and a close function. */
export async function serveStatic(root) {
  const cache = new Map();
  const load = async (path) => {
    let entry = cache.get(path);
    if (!entry) {
      const body = await readFile(path);
      const ext = extname(path).toLowerCase();
      entry = { body, gzip: STORED.has(ext) ? null : gzipSync(body, { level: 9 }), type: TYPES[ext] };
      cache.set(path, entry);
    }
    return entry;
  };
  const isFile = async (path) => (await stat(path).catch(() => null))?.isFile() === true;

  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let path = join(root, normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
      if (pathname.endsWith('/')) path = join(path, 'index.html');
      if (!(await isFile(path))) path = join(root, 'index.html');
      const entry = await load(path);
      const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? entry.gzip : entry.body;
      res.writeHead(200, {
        'content-type': entry.type ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (e) {
      res.writeHead(500);
      res.end(String(e));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
