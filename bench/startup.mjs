// Start-up benchmark: our production build beside the built checkouts of
// open-source web sudoku apps, in one run, in chromium at a phone viewport
// with the CPU slowed 4×, each visit in a fresh browser profile, the apps
// interleaved. Per app: the first contentful paint, the playable board from a
// shared link, ours also from home → New Game → Easy, the bytes of the link's
// first load by kind, and the renderer's memory after 40 digit entries.
// Run: npm run build && npm run bench:startup -- --peer jonasgeiler=PATH --peer sudokuexchange=PATH
// (PATH: a peer's built folder; the README's Start-up speed says how to make one.)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE } from '../tests/browser/harness.mjs';
import { ours, PEERS, whenInPage } from './startup_apps.mjs';
import { serveStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const ENTRIES = 40;
const THROTTLE = 4;
const TIMEOUT_MS = 30_000;

function peersFromArgs(argv) {
  const peers = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] === '--peer' ? argv[++i] : argv[i].startsWith('--peer=') ? argv[i].slice(7) : null;
    if (arg == null) throw new Error(`unknown argument ${argv[i]}`);
    const [kind, path] = arg.split('=');
    if (!PEERS[kind] || !path) throw new Error(`--peer takes KIND=PATH, KIND one of ${Object.keys(PEERS)}`);
    peers.push({ ...PEERS[kind], root: resolve(path) });
  }
  return peers;
}

const apps = [{ ...ours, root: fileURLToPath(new URL('../app/dist/', import.meta.url)) }];
apps.push(...peersFromArgs(process.argv.slice(2)));
readFileSync(`${apps[0].root}index.html`); // run `npm run build` first

const within = (promise, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no answer in ${TIMEOUT_MS} ms`)), TIMEOUT_MS),
    ),
  ]);

/** A fresh profile at the phone viewport with the CPU slowed. */
async function freshPage(browser, app) {
  const context = await browser.newContext(PHONE);
  await app.prepare(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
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

const KINDS = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['wasm', /\.wasm$/],
  ['database', /\.db$/],
  ['sounds', /\.(mp3|ogg|wav|m4a)$/],
  ['images', /\.(png|jpe?g|svg|webp|gif|ico)$/],
  ['HTML', /(\.html|\/)$/],
];

function kindOf(url, type) {
  const path = new URL(url).pathname;
  for (const [kind, pattern] of KINDS) if (pattern.test(path)) return kind;
  if (type === 'document') return 'HTML';
  if (type === 'script') return 'JS';
  return 'other';
}

/** Bytes received over the network (compressed where the server compressed them), by kind; workers' too. */
function countBytes(page) {
  const bytes = {};
  let last = performance.now();
  let open = 0;
  page.on('request', () => {
    open++;
    last = performance.now();
  });
  const done = () => {
    open--;
    last = performance.now();
  };
  page.on('requestfailed', done);
  page.on('requestfinished', async (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url)) {
      const { responseBodySize } = await request.sizes().catch(() => ({ responseBodySize: 0 }));
      const kind = kindOf(url, request.resourceType());
      bytes[kind] = (bytes[kind] ?? 0) + responseBodySize;
    }
    done();
  });
  return {
    bytes,
    /** Resolves once no request was open or finished for `quietMs`. */
    async settled(quietMs = 1500, capMs = 10_000) {
      const start = performance.now();
      while ((open > 0 || performance.now() - last < quietMs) && performance.now() - start < capMs)
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/** The proportional set size of the busiest renderer process: the page's, the only one working. */
async function rendererPss(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    const renderer = processInfo
      .filter((p) => p.type === 'renderer')
      .sort((a, b) => b.cpuTime - a.cpuTime)[0];
    const rollup = readFileSync(`/proc/${renderer.id}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)[1]) * 1024;
  } finally {
    await session.detach();
  }
}

/** Opens the app's start address: its first contentful paint, and for ours the way to a new Easy game. */
async function rootVisit(browser, app, url, out) {
  const { context, page } = await freshPage(browser, app);
  try {
    await page.goto(url);
    out.fcp.push(await within(firstContentfulPaint(page), 'first contentful paint'));
    if (app.menuPlayable) {
      const { home, playable } = await within(app.menuPlayable(page), 'menu board');
      out.home.push(home);
      out.menu.push(playable);
    }
  } finally {
    await context.close();
  }
}

/** Opens a shared puzzle: when its board is playable, the bytes loaded, and memory after 40 entries. */
async function linkVisit(browser, app, url, out) {
  const { context, page } = await freshPage(browser, app);
  try {
    const network = countBytes(page);
    await page.goto(new URL(app.linkPath, url).href);
    out.link.push(await within(app.linkPlayable(page), 'link board'));
    await network.settled();
    out.bytes.push({ ...network.bytes });
    for (let n = 0; n < ENTRIES; n++) await app.enter(page, n);
    await whenInPage(page, () => !document.getAnimations().some((a) => a.playState === 'running'));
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

const servers = await Promise.all(apps.map((app) => serveStatic(app.root)));
const browser = await launchBrowser();
const results = apps.map(() => ({
  fcp: [],
  home: [],
  menu: [],
  link: [],
  bytes: [],
  memory: [],
  failures: [],
}));
try {
  for (let run = 0; run < RUNS; run++) {
    // A different app goes first each round, so no app always meets a cold machine.
    for (let k = 0; k < apps.length; k++) {
      const i = (run + k) % apps.length;
      for (const visit of [rootVisit, linkVisit]) {
        try {
          await visit(browser, apps[i], servers[i].url, results[i]);
        } catch (e) {
          results[i].failures.push(`${visit.name}: ${e.message.split('\n')[0]}`);
        }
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
  ['first contentful paint', (r) => ms(median(r.fcp))],
  ['playable board, from a shared link', (r) => ms(median(r.link))],
  ['playable board, home → New Game → Easy', (r) => ms(median(r.menu))],
  ['home page on top, splash gone', (r) => ms(median(r.home))],
  ['JS on first load (compressed)', (r) => kB(median(r.bytes.map((b) => b.JS ?? 0)))],
  ['all bytes on first load', (r) => kB(median(r.bytes.map(total)))],
  [`renderer memory (PSS) after ${ENTRIES} entries`, (r) => MB(median(r.memory))],
];
console.log(`\nstart-up, CPU slowed ${THROTTLE}×, ${RUNS} interleaved rounds, medians\n`);
console.log(`| figure | ${apps.map((a) => a.name).join(' | ')} |`);
console.log(`| --- |${apps.map(() => ' --- |').join('')}`);
for (const [name, cell] of rows) console.log(`| ${name} | ${results.map(cell).join(' | ')} |`);

console.log("\nbytes of the link's first load by kind (median of each kind):");
const kinds = [...new Set(results.flatMap((r) => r.bytes.flatMap((b) => Object.keys(b))))].sort();
console.log(`| kind | ${apps.map((a) => a.name).join(' | ')} |`);
console.log(`| --- |${apps.map(() => ' --- |').join('')}`);
for (const kind of kinds)
  console.log(
    `| ${kind} | ${results.map((r) => kB(median(r.bytes.map((b) => b[kind] ?? 0)))).join(' | ')} |`,
  );

for (const [i, r] of results.entries()) {
  if (r.failures.length)
    console.log(`\n${apps[i].name}: ${r.failures.length} failed visit(s):\n  ${r.failures.join('\n  ')}`);
  const spread = (name, values) =>
    values.length ? `${name} ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms` : null;
  console.log(
    `${apps[i].name} spread: ${[spread('fcp', r.fcp), spread('link', r.link), spread('menu', r.menu)].filter(Boolean).join(', ')}`,
  );
}
