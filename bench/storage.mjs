// Storage benchmark: the database worker's memory once the shipped puzzles
// are open, for our production build and any other build of ours given with
// --build NAME=PATH, in one run, each visit in a fresh browser profile, the
// builds interleaved. See bench/README.md.
//
// Run: npm run build && npm run bench:storage [-- --build NAME=PATH …]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE } from '../tests/browser/harness.mjs';
import { rendererPss } from './peer_builds.mjs';
import { ours, whenStill } from './startup_apps.mjs';
import { serveStatic } from './static_server.mjs';

const RUNS = Number(process.env.BENCH_STORAGE_RUNS ?? 5);
const TOP = '[data-testid="route-layer"][data-state="top"]';

function buildsFromArgs(argv) {
  const builds = [{ name: 'this build', root: fileURLToPath(new URL('../app/dist/', import.meta.url)) }];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] === '--build' ? argv[++i] : argv[i].startsWith('--build=') ? argv[i].slice(8) : null;
    const [name, path] = arg?.split('=') ?? [];
    if (!name || !path) throw new Error(`unknown argument ${argv[i]}: --build NAME=PATH`);
    builds.push({ name, root: resolve(path) });
  }
  for (const b of builds) readFileSync(join(b.root, 'index.html'));
  return builds;
}

/**
 * Asks each worker of the browser for its heap: the JavaScript heap used and
 * the backing stores of its array buffers (its WebAssembly memory is in
 * neither; the renderer's memory holds it). Through the browser's session,
 * as the page's own session cannot reach a worker's.
 */
async function workerHeaps(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const out = [];
    for (const target of targetInfos.filter((t) => t.type === 'worker')) {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      const answer = new Promise((resolve) => {
        const onMessage = (event) => {
          if (event.sessionId !== sessionId) return;
          const message = JSON.parse(event.message);
          if (message.id !== 1) return;
          cdp.off('Target.receivedMessageFromTarget', onMessage);
          resolve(message.result);
        };
        cdp.on('Target.receivedMessageFromTarget', onMessage);
      });
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }),
      });
      const heap = await answer;
      await cdp.send('Target.detachFromTarget', { sessionId });
      out.push({ name: target.title, ...heap });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/**
 * A returning player's first visit in a fresh profile: a shared link's board,
 * then a new easy game from home, the casual boards of the home page and a
 * second new game, so the database has served puzzles of each shipped table;
 * then the workers at rest.
 */
async function visit(browser, build) {
  const context = await browser.newContext(PHONE);
  await ours.prepare(context);
  const page = await context.newPage();
  try {
    await page.goto(new URL(ours.linkPath(), build.url).href);
    await ours.boardOnScreen(page);
    await page.goto(build.url);
    const top = page.locator(TOP);
    const newGame = async () => {
      await top.getByTestId('home-page').waitFor({ timeout: 30_000 });
      await top.getByRole('button', { name: 'New Game' }).tap();
      await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
      await top.locator('.board-cell').first().waitFor({ timeout: 30_000 });
    };
    await newGame();
    await page.goto(new URL('home?tabIndex=2', build.url).href);
    await top
      .locator('.casual-page, [data-testid="casual-page"]')
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => {});
    await page.goto(build.url);
    await newGame();
    await whenStill(page);
    await page.waitForTimeout(3000);
    const workers = (await workerHeaps(browser)).filter((w) => w.name === 'sqlite');
    const sum = (key) => (workers.length ? workers.reduce((n, w) => n + (w[key] ?? 0), 0) : null);
    return {
      workers: workers.length,
      heap: sum('usedSize'),
      backing: sum('backingStorageSize'),
      pss: await rendererPss(browser),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const known = values.filter((v) => v != null).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : null;
};
const MB = (b) => (b == null ? '–' : `${(b / 1024 / 1024).toFixed(1)} MB`);

const builds = buildsFromArgs(process.argv.slice(2));
const servers = await Promise.all(builds.map((b) => serveStatic(b.root)));
builds.forEach((b, i) => {
  b.url = servers[i].url;
  b.runs = [];
});
const browser = await launchBrowser();
try {
  for (let run = 0; run < RUNS; run++) {
    for (let k = 0; k < builds.length; k++) {
      const build = builds[(run + k) % builds.length];
      build.runs.push(await visit(browser, build));
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const rows = [
  ['database workers', (b) => String(median(b.runs.map((r) => r.workers)))],
  ['database workers: JavaScript heap used', (b) => MB(median(b.runs.map((r) => r.heap)))],
  ['database workers: array buffers', (b) => MB(median(b.runs.map((r) => r.backing)))],
  ['renderer memory (PSS)', (b) => MB(median(b.runs.map((r) => r.pss)))],
];
console.log(`| ${RUNS} fresh profiles, medians | ${builds.map((b) => b.name).join(' | ')} |`);
console.log(`| --- | ${builds.map(() => '---').join(' | ')} |`);
for (const [label, cell] of rows) console.log(`| ${label} | ${builds.map(cell).join(' | ')} |`);
