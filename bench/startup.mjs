// Start-up benchmark: our production build beside the built checkouts of
// open-source web sudoku apps, in one run, in chromium at a phone viewport
// with the CPU slowed 4×, each visit in a fresh browser profile, the apps
// interleaved. Per app, from a shared link (and for ours also from
// home → New Game → Easy): the first contentful paint, when the board is on
// screen and when it is settled (nothing animating), the long-task time and
// the bytes asked for before the board, all bytes of the first load, and the
// renderer's memory after 40 digit entries. See bench/README.md.
//
// Run: npm run build && npm run bench:startup
//      (peers are looked for under BENCH_PEERS, /work/peers by default;
//      --peer KIND=PATH names a built folder instead, KIND one of PEERS;
//      BENCH_OURS=PATH measures that build of ours in place of app/dist)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE } from '../tests/browser/harness.mjs';
import { peersOf, rendererPss } from './peer_builds.mjs';
import { markOf, ours, PEERS, watchMarks, whenStill } from './startup_apps.mjs';
import { serveStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const ENTRIES = Number(process.env.BENCH_STARTUP_ENTRIES ?? 40);
const THROTTLE = 4;
const TIMEOUT_MS = 30_000;
const args = process.argv.slice(2);
// BENCH_OURS names another build of ours to measure in place of app/dist.
const oursRoot = process.env.BENCH_OURS ?? fileURLToPath(new URL('../app/dist/', import.meta.url));
const apps = [{ ...ours, root: resolve(oursRoot) }];
apps.push(...peersOf(args, PEERS));
readFileSync(join(apps[0].root, 'index.html')); // run `npm run build` first

const within = (promise, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no answer in ${TIMEOUT_MS} ms`)), TIMEOUT_MS),
    ),
  ]);

/** A fresh profile at the phone viewport with the CPU slowed, long tasks recorded from the start. */
async function freshPage(browser, app) {
  const context = await browser.newContext(PHONE);
  await app.prepare(context);
  await watchMarks(context, app.checks);
  await context.addInitScript(() => {
    const tasks = [];
    Object.defineProperty(window, '__benchLongTasks', { value: tasks });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** Main-thread long-task time before `until` (ms since navigation), the task running across it cut there. */
const longTaskMs = (page, until) =>
  page.evaluate(
    (end) =>
      window.__benchLongTasks.reduce(
        (sum, [start, duration]) => sum + Math.max(0, Math.min(start + duration, end) - start),
        0,
      ),
    until,
  );

const KINDS = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['wasm', /\.wasm$/],
  ['database', /\.db$/],
  ['sounds', /\.(mp3|ogg|wav|m4a)$/],
  ['images', /\.(png|jpe?g|svg|webp|gif|ico)$/],
  ['JSON', /\.json$/],
  ['HTML', /(\.html|\/)$/],
];

function kindOf(url, type) {
  const path = new URL(url).pathname;
  for (const [kind, pattern] of KINDS) if (pattern.test(path)) return kind;
  if (type === 'document') return 'HTML';
  if (type === 'script') return 'JS';
  return 'other';
}

/**
 * Every request of the page and its workers: when it was asked for (epoch
 * ms) and the bytes received for it (compressed where the server compressed
 * them), by kind.
 */
function watchRequests(page) {
  const done = [];
  let last = performance.now();
  let open = 0;
  page.on('request', () => {
    open++;
    last = performance.now();
  });
  const finish = () => {
    open--;
    last = performance.now();
  };
  page.on('requestfailed', finish);
  page.on('requestfinished', async (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url)) {
      const { responseBodySize } = await request.sizes().catch(() => ({ responseBodySize: 0 }));
      done.push({
        kind: kindOf(url, request.resourceType()),
        at: request.timing().startTime,
        bytes: responseBodySize,
      });
    }
    finish();
  });
  return {
    /** Bytes by kind of the requests asked for up to `until` (epoch ms), all of them without. */
    bytes(until = Number.POSITIVE_INFINITY) {
      const out = {};
      for (const r of done) if (r.at <= until) out[r.kind] = (out[r.kind] ?? 0) + r.bytes;
      return out;
    },
    /** Resolves once no request was open or finished for `quietMs`. */
    async settled(quietMs = 1500, capMs = 10_000) {
      const start = performance.now();
      while ((open > 0 || performance.now() - last < quietMs) && performance.now() - start < capMs)
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/**
 * One visit in a fresh profile: `toBoard` leads from the opened address to a
 * board (a link may need none); the board's figures, then, for a link, the
 * memory after the entries. The times are the page's own marks (see
 * `watchMarks`), read once they are there.
 */
async function visit(browser, app, url, toBoard, out, withEntries) {
  const { context, page } = await freshPage(browser, app);
  try {
    const network = watchRequests(page);
    await page.goto(url);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const fcp = within(firstContentfulPaint(page), 'first contentful paint');
    if (toBoard) await within(toBoard(page), 'the way to the board');
    const onScreen = await within(markOf(page, 'board'), 'board');
    const settled = await within(markOf(page, 'settled'), 'settled board');
    out.fcp.push(await fcp);
    if (app.checks.home && toBoard) out.home.push(await markOf(page, 'home'));
    if (app.checks.gameOnTop) out.gameOnTop.push(await markOf(page, 'gameOnTop'));
    out.onScreen.push(onScreen);
    out.settled.push(settled);
    out.longTasks.push(await longTaskMs(page, onScreen));
    await network.settled();
    out.before.push(network.bytes(origin + onScreen));
    out.beforeSettled.push(network.bytes(origin + settled));
    out.all.push(network.bytes());
    if (!withEntries) return;
    for (let n = 0; n < ENTRIES; n++) await app.enter(page, n);
    await whenStill(page);
    await page.waitForTimeout(1000);
    out.memory.push(await rendererPss(browser));
  } finally {
    await context.close();
  }
}

/** The first script the document names: the entry chunk. */
async function entryScriptOf(url) {
  const html = await (await fetch(url)).text();
  const src = /<script\b[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  return src ? new URL(src, url).href : null;
}

/** Characters of `length` that ran, from V8's block coverage of one script: inner ranges override outer ones. */
function ranOf(functions, length) {
  const ran = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran.reduce((sum, v) => sum + v, 0);
}

/**
 * A visit of its own, not timed (coverage slows the page): how much of the
 * entry chunk ran by the board's frame.
 */
async function entryCoverage(browser, app, url, toBoard, out) {
  const entry = await entryScriptOf(url);
  if (!entry) return;
  const source = await (await fetch(entry)).text();
  const { context, page } = await freshPage(browser, app);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await page.goto(url);
    if (toBoard) await within(toBoard(page), 'the way to the board');
    await within(markOf(page, 'board'), 'board');
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const functions = result.filter((s) => s.url === entry).flatMap((s) => s.functions);
    out.coverage = { ran: ranOf(functions, source.length), length: source.length };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const figures = () => ({
  fcp: [],
  home: [],
  gameOnTop: [],
  onScreen: [],
  settled: [],
  longTasks: [],
  before: [],
  beforeSettled: [],
  all: [],
  memory: [],
  failures: [],
});

const servers = await Promise.all(apps.map((app) => serveStatic(app.root)));
const browser = await launchBrowser();
// Each app from its link; ours (and another build of ours) also from the menu.
const columns = apps.flatMap((a, i) => [
  { app: i, name: a.toMenuBoard ? `${a.name}, link` : a.name, ...figures() },
  ...(a.toMenuBoard ? [{ app: i, name: `${a.name}, menu`, menu: true, ...figures() }] : []),
]);
try {
  for (const [i, app] of apps.entries()) await app.setUp?.(browser, servers[i].url, PHONE);
  for (let run = 0; run < RUNS; run++) {
    // A different column goes first each round, so none always meets a cold machine.
    for (let k = 0; k < columns.length; k++) {
      const column = columns[(run + k) % columns.length];
      const app = apps[column.app];
      const { url } = servers[column.app];
      try {
        if (column.menu) await visit(browser, app, url, app.toMenuBoard, column, false);
        else await visit(browser, app, new URL(app.linkPath(), url).href, app.toBoard, column, true);
      } catch (e) {
        column.failures.push(e.message.split('\n')[0]);
      }
    }
    process.stderr.write(`round ${run + 1}/${RUNS} done\n`);
  }
  for (const column of columns) {
    const app = apps[column.app];
    const { url } = servers[column.app];
    const start = column.menu ? url : new URL(app.linkPath(), url).href;
    await entryCoverage(browser, app, start, column.menu ? app.toMenuBoard : app.toBoard, column).catch((e) =>
      column.failures.push(`coverage: ${e.message.split('\n')[0]}`),
    );
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const ms = (v) => (v == null ? '–' : `${v.toFixed(0)} ms`);
const kB = (v) => (v == null ? '–' : `${(v / 1024).toFixed(0)} kB`);
const MB = (v) => (v == null ? '–' : `${(v / 1024 / 1024).toFixed(0)} MB`);
const total = (b) => Object.values(b).reduce((s, v) => s + v, 0);
const pct = (v) => (v == null ? '–' : `${(v * 100).toFixed(1)} %`);
const gap = (c, from) =>
  c[from].length === c.onScreen.length && c[from].length
    ? ms(median(c.onScreen.map((t, i) => t - c[from][i])))
    : null;
const rows = [
  ['first contentful paint', (c) => ms(median(c.fcp))],
  ['home page on top, splash gone', (c) => ms(median(c.home))],
  ['game page on top', (c) => ms(median(c.gameOnTop))],
  ['board drawn', (c) => ms(median(c.onScreen))],
  ['game page on top → board drawn', (c) => gap(c, 'gameOnTop') ?? '–'],
  ['board settled', (c) => ms(median(c.settled))],
  ['long-task time before the board', (c) => ms(median(c.longTasks))],
  ['all bytes before the board', (c) => kB(median(c.before.map(total)))],
  ['all bytes before the board settles', (c) => kB(median(c.beforeSettled.map(total)))],
  ['JS before the board, gzip', (c) => kB(median(c.before.map((b) => b.JS ?? 0)))],
  [
    'database (SQL wasm, .db files) before the board',
    (c) => kB(median(c.before.map((b) => (b.wasm ?? 0) + (b.database ?? 0)))),
  ],
  [
    'entry chunk run before the board',
    (c) => (c.coverage ? `${pct(c.coverage.ran / c.coverage.length)} of ${kB(c.coverage.length)}` : '–'),
  ],
  ['all bytes of the first load', (c) => kB(median(c.all.map(total)))],
  [`renderer memory (PSS) after ${ENTRIES} entries`, (c) => MB(median(c.memory))],
];
const table = (title, lines) => {
  console.log(`\n${title}\n`);
  console.log(`| figure | ${columns.map((c) => c.name).join(' | ')} |`);
  console.log(`| --- |${columns.map(() => ' --- |').join('')}`);
  for (const [name, cell] of lines) console.log(`| ${name} | ${columns.map(cell).join(' | ')} |`);
};
table(`start-up, CPU slowed ${THROTTLE}×, ${RUNS} interleaved rounds, medians`, rows);

const kinds = [...new Set(columns.flatMap((c) => c.before.flatMap((b) => Object.keys(b))))].sort();
table(
  'bytes asked for before the board, by kind (median of each kind)',
  kinds.map((kind) => [kind, (c) => kB(median(c.before.map((b) => b[kind] ?? 0)))]),
);

const se = columns.find((c) => c.name === PEERS.sudokuexchange.name);
if (se?.onScreen.length) {
  const ratio = (c, key) => (c[key].length ? `${(median(c[key]) / median(se[key])).toFixed(2)}×` : '–');
  console.log(
    `\nagainst SudokuExchange's board (drawn ${ms(median(se.onScreen))}, settled ${ms(median(se.settled))}):`,
  );
  for (const c of columns.filter((c) => apps[c.app].toMenuBoard))
    console.log(`  ${c.name}: drawn ${ratio(c, 'onScreen')}, settled ${ratio(c, 'settled')}`);
}

for (const c of columns) {
  if (c.failures.length)
    console.log(`\n${c.name}: ${c.failures.length} failed visit(s):\n  ${c.failures.join('\n  ')}`);
  const spread = (name, values) =>
    values.length ? `${name} ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms` : null;
  console.log(
    `${c.name} spread: ${[spread('fcp', c.fcp), spread('on screen', c.onScreen), spread('settled', c.settled)].filter(Boolean).join(', ')}`,
  );
}
