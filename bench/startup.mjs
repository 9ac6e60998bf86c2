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
import { ours, PEERS, whenStill } from './startup_apps.mjs';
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
 * board (nothing for a link); the board's figures, then, for a link, the
 * memory after the entries.
 */
async function visit(browser, app, url, toBoard, out, withEntries) {
  const { context, page } = await freshPage(browser, app);
  try {
    const network = watchRequests(page);
    await page.goto(url);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const fcp = within(firstContentfulPaint(page), 'first contentful paint');
    if (toBoard) out.home.push(await within(toBoard(page), 'home page'));
    const onScreen = await within(app.boardOnScreen(page), 'board');
    const settled = await within(whenStill(page), 'settled board');
    out.fcp.push(await fcp);
    out.onScreen.push(onScreen);
    out.settled.push(settled);
    out.longTasks.push(await longTaskMs(page, onScreen));
    await network.settled();
    out.before.push(network.bytes(origin + onScreen));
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

const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const figures = () => ({
  fcp: [],
  home: [],
  onScreen: [],
  settled: [],
  longTasks: [],
  before: [],
  all: [],
  memory: [],
  failures: [],
});

const servers = await Promise.all(apps.map((app) => serveStatic(app.root)));
const browser = await launchBrowser();
// Ours twice: from a link, and from the menu; each peer from its link.
const columns = [
  { app: 0, name: `${apps[0].name}, link`, ...figures() },
  { app: 0, name: `${apps[0].name}, menu`, menu: true, ...figures() },
  ...apps.slice(1).map((a, i) => ({ app: i + 1, name: a.name, ...figures() })),
];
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
        else await visit(browser, app, new URL(app.linkPath(), url).href, null, column, true);
      } catch (e) {
        column.failures.push(e.message.split('\n')[0]);
      }
    }
    process.stderr.write(`round ${run + 1}/${RUNS} done\n`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const ms = (v) => (v == null ? '–' : `${v.toFixed(0)} ms`);
const kB = (v) => (v == null ? '–' : `${(v / 1024).toFixed(0)} kB`);
const MB = (v) => (v == null ? '–' : `${(v / 1024 / 1024).toFixed(0)} MB`);
const total = (b) => Object.values(b).reduce((s, v) => s + v, 0);
const rows = [
  ['first contentful paint', (c) => ms(median(c.fcp))],
  ['home page on top, splash gone', (c) => ms(median(c.home))],
  ['board on screen', (c) => ms(median(c.onScreen))],
  ['board settled (playable)', (c) => ms(median(c.settled))],
  ['long-task time before the board', (c) => ms(median(c.longTasks))],
  ['all bytes before the board', (c) => kB(median(c.before.map(total)))],
  ['JS before the board, gzip', (c) => kB(median(c.before.map((b) => b.JS ?? 0)))],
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
if (se?.settled.length) {
  const base = median(se.settled);
  const ratio = (c, key) => (c[key].length ? `${(median(c[key]) / base).toFixed(2)}×` : '–');
  console.log(`\nagainst SudokuExchange's playable board (${ms(base)}):`);
  for (const c of columns.slice(0, 2))
    console.log(`  ${c.name}: on screen ${ratio(c, 'onScreen')}, settled ${ratio(c, 'settled')}`);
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
