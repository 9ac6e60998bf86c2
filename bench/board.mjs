// Board benchmark: whole games played by touch on the game page (the real app
// in its test build, which only adds a hook to read the solution), in chromium
// at a phone viewport with the CPU slowed 4×. For every digit entry it times
// the key's pointerup to the first painted frame that shows the digit. One
// Easy game and the daily Expert board (few givens, so nearly every cell is an
// entry) per repetition, interleaved with a peer app playing the same givens
// when one is given. A traced game of each counts frames, style
// recalculations and main-thread time per entry; the JS heap is read after a
// forced collection at the end of a game.
//
// Run: npm run bench:board
//      npm run bench:board -- --peer /path/to/peer/build   (a built SudokuExchange checkout, see README)
//      BENCH_BOARD_RUNS=7 for more repetitions (3 by default).
import { createReadStream } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { launchBrowser, PHONE, startTestPage } from '../tests/browser/harness.mjs';

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_BOARD_RUNS ?? 3);
// A player's pause between taps; background work of one entry may still run into the next.
const GAP_MS = 250;
// The 27th of a month is an Expert day of the daily challenge (puzzles of the daily table).
const EXPERT_DAY = '2026-01-27';

function peerDir() {
  const i = process.argv.indexOf('--peer');
  return i >= 0 ? resolve(process.argv[i + 1]) : (process.env.BENCH_BOARD_PEER ?? null);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Serves a built static site on a free loopback port. */
async function serveStatic(root) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root)) return res.writeHead(403).end();
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

// In every page before its scripts: the pointerup of a key starts the clock;
// the first mutation after which the armed check passes waits for the next
// frame, and a task posted from that frame's callback runs after its paint.
// The task is user-blocking, so it runs ahead of work the page itself queued
// for after that frame (our save after a move), which a plain message would
// wait behind although the digit is already painted.
function installProbe() {
  const probe = { pending: null };
  document.addEventListener(
    'pointerup',
    (e) => {
      if (probe.pending && probe.pending.t0 === null) probe.pending.t0 = e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const p = probe.pending;
    if (!p || p.t0 === null || p.seen || !p.check()) return;
    p.seen = true;
    requestAnimationFrame(() => {
      const done = () => p.done(performance.now() - p.t0);
      if (globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // What shows the digit: our cell's digit, or a new digit text on the peer's SVG grid.
  const checks = {
    Sumora: (r, c, d) => () =>
      document.querySelector(
        `[data-testid="route-layer"][data-state="top"] .board-cell[data-row="${r}"][data-col="${c}"] .board-digit`,
      )?.textContent === String(d),
    SudokuExchange: (_r, _c, d) => {
      const before = new Set(document.querySelectorAll('text.digit'));
      return () =>
        [...document.querySelectorAll('text.digit')].some(
          (t) => !before.has(t) && t.textContent === String(d),
        );
    },
  };
  probe.arm = (subject, r, c, d) => {
    probe.result = new Promise((done) => {
      probe.pending = { t0: null, seen: false, check: checks[subject](r, c, d), done };
    });
  };
  window.__probe = probe;
}

const TOP = '[data-testid="route-layer"][data-state="top"]';

/** Our game page: cells and keys are buttons; a cell shows its digit in `.board-digit`. */
const ours = {
  name: 'Sumora',
  async open(context, url, board) {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.game !== undefined);
    await page.evaluate(() => window.game.start());
    await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 30000 });
    await page.evaluate(
      (o) => window.game.open(o),
      board.kind === 'easy' ? { difficulty: 0 } : { daily: EXPERT_DAY },
    );
    await page.waitForFunction(() => window.game.ready(), null, { timeout: 30000 });
    await page.locator(`${TOP} .board-cell`).first().waitFor();
    // The rows' entrance and the first-open steps are over.
    await page.waitForTimeout(2500);
    return { page, puzzle: await page.evaluate(() => window.game.puzzle()) };
  },
  cell: (r, c) => `${TOP} .board-cell[data-row="${r}"][data-col="${c}"]`,
  key: (d) => `${TOP} .pad-key[data-digit="${d}"]`,
};

/** SudokuExchange: an SVG grid; a placed digit is a new `text.digit` element. */
const peer = {
  name: 'SudokuExchange',
  async open(context, url, board, givens) {
    const page = await context.newPage();
    await page.goto(`${url}?s=${givens.join('')}`);
    await page.locator('rect.cell-cover').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    // It warns that a killer's givens alone have many solutions; play on.
    const modal = page.locator('.modal-container');
    if (await modal.count()) {
      await modal.getByRole('button').first().click();
      await modal.waitFor({ state: 'detached' });
    }
    await page.waitForTimeout(500);
    return { page, puzzle: board.puzzle };
  },
  cell: (r, c) => `rect.cell-cover[data-cell-index="${r * 9 + c}"]`,
  key: (d) => `.vkbd rect[data-key-value="${d}"]`,
};

async function center(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`not on screen: ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A finger rests on the glass this long in a tap.
const TAP_MS = 60;

async function touchTap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((done) => setTimeout(done, TAP_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Plays every open cell, row by row, with its solution digit; per entry the pointerup-to-paint time. */
async function playGame(subject, page, puzzle) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const times = [];
  const cells = [];
  for (let i = 0; i < 81; i++) {
    if (puzzle.question[i]) continue;
    const r = Math.floor(i / 9);
    const c = i % 9;
    const digit = puzzle.solution[i];
    await touchTap(cdp, await center(page, subject.cell(r, c)));
    await page.waitForTimeout(GAP_MS);
    const key = await center(page, subject.key(digit));
    await page.evaluate(([name, r, c, d]) => window.__probe.arm(name, r, c, d), [subject.name, r, c, digit]);
    const renders = subject === ours ? await page.evaluate(() => window.game.cellRenders()) : 0;
    await touchTap(cdp, key);
    const ms = await page.evaluate(() =>
      Promise.race([window.__probe.result, new Promise((done) => setTimeout(() => done(null), 15000))]),
    );
    if (ms === null)
      throw new Error(`${subject.name}: ${digit} never showed at row ${r + 1}, column ${c + 1}`);
    times.push(ms);
    if (subject === ours) cells.push((await page.evaluate(() => window.game.cellRenders())) - renders);
    await page.waitForTimeout(GAP_MS);
  }
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  return { times, heap, cells };
}

/** Frames, style recalculations and busy time of the page's main thread over a traced game. */
async function traceCounts(tracePath, entries) {
  const trace = JSON.parse(await readFile(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const byThread = new Map();
  for (const e of events) {
    if (e.name === 'UpdateLayoutTree' || e.name === 'ProxyMain::BeginMainFrame') {
      const key = `${e.pid}:${e.tid}`;
      byThread.set(key, (byThread.get(key) ?? 0) + 1);
    }
  }
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const ofMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const count = (name) => ofMain.filter((e) => e.name === name).length;
  const ms = (names) => ofMain.filter((e) => names.includes(e.name)).reduce((s, e) => s + e.dur, 0) / 1000;
  return {
    frames: count('ProxyMain::BeginMainFrame') / entries,
    styles: count('UpdateLayoutTree') / entries,
    styleMs: ms(['UpdateLayoutTree']) / entries,
    paintMs: ms(['Paint', 'PaintImage', 'Layerize', 'UpdateLayer']) / entries,
    busyMs: ms(['RunTask', 'ThreadControllerImpl::RunTask']) / entries,
  };
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};

const peerRoot = peerDir();
const app = await startTestPage('game_page');
const appUrl = app.url;
const peerServer = peerRoot ? await serveStatic(peerRoot) : null;
const subjects = peerServer ? [ours, peer] : [ours];
const boards = [{ kind: 'easy' }, { kind: 'expert' }];
const results = new Map();
const browser = await launchBrowser();

async function oneGame(subject, board, { traced = false } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbe);
  try {
    const url = subject === ours ? appUrl : peerServer.url;
    const { page, puzzle } = await subject.open(context, url, board, board.puzzle?.question ?? []);
    if (subject === ours) board.puzzle ??= puzzle;
    let tracePath = null;
    if (traced) {
      tracePath = join(tmpdir(), `board-bench-${process.pid}.json`);
      await browser.startTracing(page, {
        path: tracePath,
        categories: ['toplevel', 'devtools.timeline', 'blink', 'cc', 'benchmark'],
      });
    }
    const game = await playGame(subject, page, board.puzzle);
    if (!traced) return game;
    await browser.stopTracing();
    const counts = await traceCounts(tracePath, game.times.length);
    await rm(tracePath, { force: true });
    return { ...game, counts };
  } finally {
    await context.close();
  }
}

try {
  for (let run = 0; run < RUNS; run++) {
    for (const board of boards) {
      for (const subject of subjects) {
        const game = await oneGame(subject, board);
        const key = `${subject.name}/${board.kind}`;
        const list = results.get(key) ?? [];
        list.push(game);
        results.set(key, list);
        process.stderr.write(`run ${run + 1} ${key}: median ${median(game.times).toFixed(1)} ms\n`);
      }
    }
  }
  for (const board of boards)
    for (const subject of subjects)
      results.get(`${subject.name}/${board.kind}`).traced = await oneGame(subject, board, { traced: true });
} finally {
  await browser.close();
  await app.close();
  peerServer?.close();
}

const f = (v, d = 1) => v.toFixed(d).padStart(7);
const heads = [
  'entries',
  'median',
  'p95',
  'first10',
  'last10',
  'frames',
  'styles',
  'styleMs',
  'paintMs',
  'busyMs',
  'heapMB',
  'cells',
];
console.log(
  `board benchmark: CPU slowed ${THROTTLE}×, ${PHONE.viewport.width}×${PHONE.viewport.height} touch, ${RUNS} interleaved repetitions`,
);
console.log(
  '  median, p95, first10, last10: pointerup → painted digit (ms); first10/last10: the median of the',
);
console.log(
  '  first and last ten entries of a game; frames, styles (recalculations) and their ms, paint ms and',
);
console.log(
  '  main-thread busy ms per entry from a traced game; heapMB: JS heap after the game; cells: cell',
);
console.log('  components rendered per entry (ours only)');
console.log(`${'game'.padEnd(24)} ${heads.map((h) => h.padStart(7)).join(' ')}`);
const summary = new Map();
for (const board of boards) {
  for (const subject of subjects) {
    const games = results.get(`${subject.name}/${board.kind}`);
    const all = games.flatMap((g) => g.times);
    const first = median(games.map((g) => median(g.times.slice(0, 10))));
    const last = median(games.map((g) => median(g.times.slice(-10))));
    const heap = median(games.map((g) => g.heap)) / 1024 / 1024;
    const cells = games.flatMap((g) => g.cells);
    const t = games.traced.counts;
    summary.set(`${subject.name}/${board.kind}`, { median: median(all), p95: p95(all) });
    const values = [median(all), p95(all), first, last, t.frames, t.styles, t.styleMs, t.paintMs, t.busyMs];
    console.log(
      `${`${subject.name} ${board.kind}`.padEnd(24)} ${String(games[0].times.length).padStart(7)} ${values.map((v) => f(v)).join(' ')} ${f(heap, 2)} ${cells.length ? f(median(cells), 0) : '      -'}`,
    );
  }
}
if (peerServer) {
  for (const board of boards) {
    const a = summary.get(`${ours.name}/${board.kind}`);
    const b = summary.get(`${peer.name}/${board.kind}`);
    console.log(
      `${board.kind}: ours / ${peer.name}: median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`,
    );
  }
}
