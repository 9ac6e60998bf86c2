// A static file server for the browser benchmarks: the same for our build and
// for a peer's, so bytes and times compare. Each folder is served as a static
// host serves a deployed build: from a process of its own (the benchmark's
// driver, busy with the browser's protocol, would otherwise hold answers
// back), every file read and gzipped (level 9) before the first request, and
// unknown paths answered with the folder's index.html, as hosts of
// single-page apps do. The browser tests serve the build in their own process
// with faults by path, as a bad network or a broken host answers
// (`serveWithFaults`).
import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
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
// Source maps are never asked for by a page.
const SKIPPED = /\.map$/;

/** Every file under `root`, read and compressed, by its path from the root with forward slashes. */
async function loadAll(root) {
  const files = new Map();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || SKIPPED.test(entry.name)) continue;
    const path = join(entry.parentPath ?? entry.path, entry.name);
    const body = await readFile(path);
    const ext = extname(path).toLowerCase();
    files.set(relative(root, path).split(sep).join('/'), {
      body,
      gzip: STORED.has(ext) ? null : gzipSync(body, { level: 9 }),
      type: TYPES[ext] ?? 'application/octet-stream',
    });
  }
  return files;
}

/**
 * How a faulty host answers a file, never compressed: `cut` sends its whole
 * length and then closes halfway, `truncated` sends the first half as if it
 * were all, `500` fails, `hang` never answers, and `{ trickle: n }` sends n
 * bytes a second. `sent` is told the bytes sent.
 */
async function answerWithFault(fault, res, entry, sent) {
  const { body, type } = entry;
  const headers = { 'content-type': type, 'cache-control': 'no-cache' };
  const half = body.subarray(0, Math.floor(body.length / 2));
  if (fault === 'hang') return;
  if (fault === 500) {
    res.writeHead(500, { 'content-type': 'text/plain' });
    res.end('broken');
  } else if (fault === 'cut') {
    res.writeHead(200, { ...headers, 'content-length': body.length });
    sent(half.length);
    res.write(half, () => res.destroy());
  } else if (fault === 'truncated') {
    res.writeHead(200, { ...headers, 'content-length': half.length });
    sent(half.length);
    res.end(half);
  } else if (typeof fault?.trickle === 'number') {
    res.writeHead(200, { ...headers, 'content-length': body.length });
    const step = Math.max(1, Math.floor(fault.trickle / 10));
    for (let at = 0; at < body.length && !res.destroyed; at += step) {
      const chunk = body.subarray(at, at + step);
      sent(chunk.length);
      res.write(chunk);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    res.end();
  } else {
    throw new Error(`unknown fault ${JSON.stringify(fault)}`);
  }
}

/**
 * Serves `root` on a free localhost port in this process; resolves to the
 * server and its address. A path of `faults` ("/databases/v_3.db") gets its
 * fault (see `answerWithFault`); every request goes into `requests` (path,
 * bytes sent, time).
 */
async function listen(root, { faults = new Map(), requests = [] } = {}) {
  const files = await loadAll(root);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let key = normalize(pathname).replace(/^([/\\]|\.\.[/\\])+/, '');
    if (key === '' || key.endsWith('/')) key += 'index.html';
    const entry = files.get(key) ?? files.get('index.html');
    if (!entry) {
      res.writeHead(404);
      res.end();
      return;
    }
    const request = { path: pathname, bytes: 0, at: Date.now() };
    requests.push(request);
    if (faults.has(pathname)) {
      answerWithFault(faults.get(pathname), res, entry, (n) => {
        request.bytes += n;
      }).catch(() => res.destroy());
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip : entry.body;
    res.writeHead(200, {
      'content-type': entry.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    request.bytes = req.method === 'HEAD' ? 0 : body.length;
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/**
 * Serves `root` in this process with faults by path (see `listen`); `faults`
 * may change while it runs. Resolves to its address, the requests so far
 * and a close function.
 */
export async function serveWithFaults(root, faults) {
  const requests = [];
  const { server, url } = await listen(root, { faults, requests });
  return {
    url,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        // A request left hanging must not hold the server open.
        server.closeAllConnections();
      }),
  };
}

/** Serves `root` from a server process of its own; resolves to its address and a close function. */
export async function serveStatic(root) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), root], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`static server for ${root} exited (${code})`)));
  });
  lines.close();
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode != null) resolve();
        else {
          child.once('exit', resolve);
          child.kill();
        }
      }),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { url } = await listen(process.argv[2]);
  process.stdout.write(`${url}\n`);
  // Stdin closes when the benchmark ends, however it ends: the server goes with it.
  process.stdin.on('end', () => process.exit(0)).resume();
}
