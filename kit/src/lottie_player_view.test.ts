/*
 * Runs animationData against a local HTTP server that records each requested path, which tells a
 * cached read from a new fetch. The server and its address serve all tests here, while the cache
 * and the record are emptied before each test, so every count starts from zero.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { animationData, clearLoadedAnimations } from './lottie_player_view';

let server: Server;
let base: string;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/missing.json') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"v":"5.7","layers":[{"nm":"ribbon"}]}');
  });
  // Port 0 lets the system pick a free port, so the address can only be built once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  clearLoadedAnimations();
  asked.length = 0;
});

describe('the shared cache of loaded animations', () => {
  it('reads an animation once for every player, each getting a copy of its own', async () => {
    // The second call finds the first one's pending promise in the cache and shares its fetch.
    const [a, b] = await Promise.all([
      animationData(`${base}/ribbon.json`),
      animationData(`${base}/ribbon.json`),
    ]);
    const c = (await animationData(`${base}/ribbon.json`)) as { layers: { nm: string }[] };
    expect(asked).toEqual(['/ribbon.json']);
    // Each result is its own structuredClone, so this write must not show in b or c.
    (a as { layers: { nm: string }[] }).layers[0].nm = 'played';
    expect([b, c]).toEqual([
      { v: '5.7', layers: [{ nm: 'ribbon' }] },
      { v: '5.7', layers: [{ nm: 'ribbon' }] },
    ]);
  });

  it('reads it again once emptied', async () => {
    await animationData(`${base}/ribbon.json`);
    clearLoadedAnimations();
    await animationData(`${base}/ribbon.json`);
    expect(asked).toEqual(['/ribbon.json', '/ribbon.json']);
  });

  it('keeps no failed read: the next player asks again', async () => {
    await expect(animationData(`${base}/missing.json`)).rejects.toThrow('HTTP 404');
    // The failed promise left the cache before the first rejection reached the test, so this call
    // fetches anew.
    await expect(animationData(`${base}/missing.json`)).rejects.toThrow('HTTP 404');
    expect(asked).toEqual(['/missing.json', '/missing.json']);
  });
});
