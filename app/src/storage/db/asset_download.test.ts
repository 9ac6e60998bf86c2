/*
 * Runs `downloadBytes` against a local HTTP server whose paths each answer in one way: whole, cut,
 * short, failing, silent or slow. The server starts before the tests and sets `base`, which `get`
 * puts before each path. `isWholeDatabase` is tried apart from it, on bytes exported from an
 * in-memory sql.js database.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetHttpError, downloadBytes, isWholeDatabase } from './asset_download';
import { loadSqlJs } from './fixture_databases.node';

/**
 * The pattern repeats every 251 bytes, so the 250-byte parts of `/trickle` all differ and a
 * swapped or lost one breaks the comparison.
 */
const body = new Uint8Array(4000).map((_, i) => i % 251);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const half = body.subarray(0, body.length / 2);
    switch (req.url) {
      case '/whole':
        res.writeHead(200, { 'content-length': body.length }).end(body);
        return;
      case '/cut':
        res.writeHead(200, { 'content-length': body.length });
        res.write(half, () => res.destroy());
        return;
      case '/truncated':
        // A well-formed response with an honest length of 2000: only the caller's `size` of 4000
        // shows that bytes are lacking.
        res.writeHead(200, { 'content-length': half.length }).end(half);
        return;
      case '/broken':
        res.writeHead(500).end('broken');
        return;
      case '/hang':
        return;
      case '/trickle':
        res.writeHead(200, { 'content-length': body.length });
        // Longer in all than the stall time, never that long between two parts.
        for (let at = 0; at < body.length; at += 250) {
          // 16 parts, 100 ms apart, take about 1600 ms against a stall time of 1000 ms, so this
          // passes only if each part restarts the timer.
          res.write(body.subarray(at, at + 250));
          await new Promise((r) => setTimeout(r, 100));
        }
        res.end();
        return;
    }
  });
  // Port 0 lets the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so open ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const STALL_MS = 1000;
const get = (path: string, size: number | null = body.length) =>
  downloadBytes(`${base}${path}`, () => {}, size, STALL_MS);

describe('a shipped file’s download', () => {
  it.each([
    ['whole', '/whole'],
    ['slow, as long as bytes keep coming', '/trickle'],
  ])('gives the file when it comes %s', async (_, path) => {
    expect(await get(path)).toEqual(body);
  });

  it.each([
    ['cut off halfway', '/cut', /./],
    ['shorter than its size', '/truncated', /2000 of 4000 bytes arrived/],
    ['never answered', '/hang', /no answer in 1000 ms/],
  ])('fails when the file is %s', async (_, path, message) => {
    await expect(get(path)).rejects.toThrow(message);
  });

  it('fails with the status of an HTTP error', async () => {
    const failed = await get('/broken').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AssetHttpError);
    expect(failed).toMatchObject({ status: 500 });
  });

  it('takes a shorter file as it is when its size is not known', async () => {
    expect((await get('/truncated', null)).length).toBe(2000);
  });
});

describe('a whole database file', () => {
  it('is told from one cut short and from other bytes', async () => {
    const SQL = await loadSqlJs();
    const db = new SQL.Database();
    db.run('CREATE TABLE t (a TEXT)');
    for (let i = 0; i < 200; i++) db.run('INSERT INTO t VALUES (?)', ['x'.repeat(100)]);
    const bytes = db.export();
    db.close();
    expect(isWholeDatabase(bytes)).toBe(true);
    // The first half keeps a valid header, whose page count then asks for more bytes than are
    // there.
    expect(isWholeDatabase(bytes.subarray(0, bytes.length / 2))).toBe(false);
    expect(isWholeDatabase(new TextEncoder().encode('<!doctype html><html></html>'))).toBe(false);
  });
});
